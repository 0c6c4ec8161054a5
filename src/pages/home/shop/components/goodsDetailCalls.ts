// The server calls of the variant popup on the goods detail pages.
import { addShopGoods, attrValToSpec, shopGoodsList } from '@/api/mall'
import { startCut } from '@/api/order_mall_cut'
import { isTransportFailure } from '@/request'
import { useStore } from '@/store'
import { cartAddOnce, type CartAddData } from './cartAddOnce'
import type { SpecificationPopupCalls } from './useSpecificationPopup'

const CART_PAGE_SIZE = 15

/** The pieces of one variant in the user's cart, looked for page by page of shop groups. */
async function cartCount(data: CartAddData): Promise<number> {
  for (let pageNo = 1; ; pageNo++) {
    const reply = await shopGoodsList({ pageNo, pageSize: CART_PAGE_SIZE })
    const groups = Array.isArray(reply?.data) ? reply.data : []
    const rows = groups.filter((g) => data.shopId === undefined || String(g.objId) === String(data.shopId)).flatMap((g) => (Array.isArray(g.goods) ? g.goods : []))
    const row = rows.find((r) => String(r.objId) === String(data.goodsId) && String(r.goodsSpecId) === String(data.goodsSpecId))
    if (row) return Number(row.goodsNum) || 0
    if (groups.length === 0 || pageNo >= Number(reply?.pages)) return 0
  }
}

const addToCart = cartAddOnce({
  add: (data) => addShopGoods(data),
  count: cartCount,
  user: () => useStore().userInfo.uid,
  isLost: isTransportFailure,
})

export const goodsDetailCalls: SpecificationPopupCalls = {
  attrValToSpec: (data) => attrValToSpec(data),
  addShopCar: addToCart,
  startCut: (data) => startCut(data),
}

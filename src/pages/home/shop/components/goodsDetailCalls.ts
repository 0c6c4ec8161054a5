// The server calls of the variant popup on the goods detail pages.
import { addShopGoods, attrValToSpec, shopGoodsList } from '@/api/mall'
import { startCut } from '@/api/order_mall_cut'
import { isTransportFailure } from '@/request'
import { useStore } from '@/store'
import { cartAddOnce, type CartAddData, type CartAddOptions } from './cartAddOnce'
import type { SpecificationPopupCalls } from './useSpecificationPopup'

const CART_PAGE_SIZE = 15
// However many pages the server announces (or repeats), the count is not worth more asks than this.
const CART_MAX_PAGES = 20

/**
 * The pieces of one variant in the user's cart, looked for page by page of shop groups. Read quietly:
 * it only helps the add, whose own failure is what the shopper hears of.
 */
export async function cartCount(data: CartAddData, { page }: CartAddOptions = {}): Promise<number> {
  for (let pageNo = 1; pageNo <= CART_MAX_PAGES; pageNo++) {
    const reply = await shopGoodsList({ pageNo, pageSize: CART_PAGE_SIZE }, { isPrompt: false, page })
    const groups = Array.isArray(reply?.data) ? reply.data : []
    const rows = groups.filter((g) => data.shopId === undefined || String(g.objId) === String(data.shopId)).flatMap((g) => (Array.isArray(g.goods) ? g.goods : []))
    const row = rows.find((r) => String(r.objId) === String(data.goodsId) && String(r.goodsSpecId) === String(data.goodsSpecId))
    if (row) return Number(row.goodsNum) || 0
    // A reply without a page count is the last page.
    if (groups.length === 0 || !(pageNo < Number(reply?.pages))) return 0
  }
  throw new Error('cart too long to count')
}

const addToCart = cartAddOnce({
  add: (data, { page }) => addShopGoods(data, { page }),
  count: cartCount,
  user: () => useStore().userInfo.uid,
  isLost: isTransportFailure,
})

export const goodsDetailCalls: SpecificationPopupCalls = {
  attrValToSpec: (data) => attrValToSpec(data),
  addShopCar: addToCart,
  startCut: (data) => startCut(data),
}

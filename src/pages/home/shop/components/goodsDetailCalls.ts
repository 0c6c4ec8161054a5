// The server calls of the variant popup on the goods detail pages.
import { addShopGoods, attrValToSpec } from '@/api/mall'
import { startCut } from '@/api/order_mall_cut'
import type { SpecificationPopupCalls } from './useSpecificationPopup'

export const goodsDetailCalls: SpecificationPopupCalls = {
  attrValToSpec: (data) => attrValToSpec(data),
  addShopCar: (data) => addShopGoods(data),
  startCut: (data) => startCut(data),
}

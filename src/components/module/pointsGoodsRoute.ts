// Every points goods card opens the points goods detail, never the catalogue's.
import type { PointsGoodsRecord } from '@/api/types'
import { usePageNav } from '@/utils/navigation'
import { buildRoute } from '@/utils/route'

export const pointsGoodsRoute = (goods: Pick<PointsGoodsRecord, 'objId'>) => buildRoute('/pages/integral/goodsDetail', { objId: goods.objId })

/** A card's tap: opens its points goods; a card without an id yet opens nothing. */
export function usePointsGoodsOpen() {
  const { navTo } = usePageNav()
  return (goods: Partial<Pick<PointsGoodsRecord, 'objId'>>) => {
    if (goods.objId === undefined || goods.objId === '') return
    void navTo(pointsGoodsRoute({ objId: goods.objId }))
  }
}

// Every points goods card opens the points goods detail, never the catalogue's.
import type { PointsGoodsRecord } from '@/api/types'
import { buildRoute } from '@/utils/route'

export const pointsGoodsRoute = (goods: Pick<PointsGoodsRecord, 'objId'>) => buildRoute('/pages/integral/goodsDetail', { objId: goods.objId })

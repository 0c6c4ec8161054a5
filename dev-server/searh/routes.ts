// Search words by placement.
import { LocatType } from '../../src/api/types/goods'
import type { FamilyRoutes } from '../endpoints'
import { pageOf } from '../mall/goodsQuery'

/** The hot words: the home tab's search box turns through them all on its first screen. */
export const HOT_WORDS = ['高山乌龙茶', '蓝牙耳机', '纯棉T恤', '冰糖心苹果', '保温杯', '羊绒围巾']

export const searhRoutes: FamilyRoutes = (api, ctx) => {
  api.post('api/searh/v1/list', 'public', (c) => {
    const data = ctx.data(c)
    return ctx.ok(pageOf(Number(data.locatType) === LocatType.hotSearch ? HOT_WORDS : [], data))
  })
}

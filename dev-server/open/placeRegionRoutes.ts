// The region a point lies in, for the sample places of the place searches: each place is known by
// its coordinates, and the exhibition centre, where the mall takes no shops, is refused.
import type { PlaceRegion } from '../../src/api/types'
import type { FamilyRoutes } from '../endpoints'
import { SAMPLE_PLACES } from './placeData'

const CITY = { cityId: 440300, provinceName: '广东省', cityName: '深圳市' }
const AREAS: Record<string, number> = { 福田区: 440304, 罗湖区: 440303 }
export const REFUSED_PLACE = '会展中心'

const key = (longitude: unknown, latitude: unknown) => `${Number(longitude).toFixed(6)},${Number(latitude).toFixed(6)}`

/** The region of every sample place with a location, by its coordinates; null for the one refused. */
export function regionTable(): Map<string, PlaceRegion | null> {
  const table = new Map<string, PlaceRegion | null>()
  for (const place of SAMPLE_PLACES) {
    if (!place.location) continue
    const [lng, lat] = place.location.split(',')
    table.set(key(lng, lat), place.name === REFUSED_PLACE ? null : { ...CITY, areaId: AREAS[place.district ?? '福田区'] ?? AREAS['福田区'] })
  }
  return table
}

export const openPlaceRegionRoutes: FamilyRoutes = (api, ctx) => {
  const table = regionTable()
  api.get('api/open/v1/get_region', 'public', (c) => {
    const { longitude, latitude } = ctx.data(c)
    if (!Number.isFinite(Number(longitude)) || !Number.isFinite(Number(latitude)) || longitude === '' || latitude === '') return ctx.refuse('缺少位置信息')
    const region = table.get(key(longitude, latitude))
    if (region === null) return ctx.refuse('该位置暂不支持入驻')
    if (!region) return ctx.refuse('未找到该位置所在地区')
    return ctx.ok(region)
  })
}

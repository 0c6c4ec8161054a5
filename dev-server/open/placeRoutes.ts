// The map picker's searches: places around a point and places matching keywords, nearest first,
// as bare pages (a short page is the last), and where the caller's network address is.
import type { IpLocation, PlaceRecord } from '../../src/api/types'
import { DevRefusal, type ApiData } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { IP_POINT, SAMPLE_PLACES } from './placeData'

const MAX_PAGE_SIZE = 50

function pointOf(data: ApiData): { longitude: number; latitude: number } {
  const longitude = Number(data.longitude)
  const latitude = Number(data.latitude)
  const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
  if (!given(data.longitude) || !given(data.latitude) || !(Math.abs(longitude) <= 180) || !(Math.abs(latitude) <= 90)) throw new DevRefusal('缺少位置信息')
  return { longitude, latitude }
}

function distance(place: PlaceRecord, from: { longitude: number; latitude: number }): number {
  const [lng, lat] = (place.location ?? '').split(',').map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return Infinity
  return Math.hypot((lng - from.longitude) * Math.cos((from.latitude * Math.PI) / 180), lat - from.latitude)
}

/** One page of the places, nearest to the point first (those without a location last). */
export function placePage(places: readonly PlaceRecord[], data: ApiData): PlaceRecord[] {
  const from = pointOf(data)
  const pageNo = Math.max(1, Math.floor(Number(data.pageNo)) || 1)
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(Number(data.pageSize)) || 15))
  const sorted = places
    .map((place, i) => ({ place, i, d: distance(place, from) }))
    .sort((a, b) => a.d - b.d || a.i - b.i)
    .map((e) => e.place)
  return sorted.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/** Places whose name, district or address holds every word of the keywords; blank keywords match all. */
export function matching(places: readonly PlaceRecord[], keywords: string): PlaceRecord[] {
  const words = keywords.trim().split(/\s+/).filter(Boolean)
  return places.filter((p) => words.every((w) => `${p.name}${p.district ?? ''}${p.address}`.includes(w)))
}

export const openPlaceRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/open/v1/gaode_around', 'public', (c) => ctx.ok(placePage(SAMPLE_PLACES, ctx.data(c))))

  api.get('api/open/v1/gaode_keywords', 'public', (c) => {
    const data = ctx.data(c)
    if (typeof data.keywords !== 'string') return ctx.refuse('缺少关键字')
    return ctx.ok(placePage(matching(SAMPLE_PLACES, data.keywords), data))
  })

  // The provider is asked here, with our key and the caller's address; every caller of the dev
  // server is put in the same place.
  api.get('api/open/v1/ip_location', 'public', () => ctx.ok({ content: { point: { ...IP_POINT } } } satisfies IpLocation))
}

// What the map place picker makes of a place: where it is, the record the store is given, and how
// a bare page of places becomes a page of the list loader.
import type { PickedPlace, PlaceRecord } from '@/api/types'
import { pointOf, type GeoPoint } from '@/platform/location'
import type { PageResult } from '@/utils/useListLoader'

export const PLACE_PAGE_SIZE = 15

/** `searchType`: places around the map centre, or places matching the keywords near it. */
export const SearchType = { nearby: 1000, keywords: 2000 } as const
export type SearchTypeValue = (typeof SearchType)[keyof typeof SearchType]

/** The two texts of a place's `location`, longitude first, and the point they name; null when it has no usable one. */
export function placeLocation(place: PlaceRecord | undefined): { longitude: string; latitude: string; point: GeoPoint } | null {
  const parts = typeof place?.location === 'string' ? place.location.split(',') : []
  if (parts.length !== 2) return null
  const [longitude, latitude] = parts.map((p) => p.trim())
  const point = pointOf(longitude, latitude)
  return point ? { longitude, latitude, point } : null
}

/** What `selectAddress` is given for a place, or null for a place that cannot be confirmed. */
export function pickedPlace(place: PlaceRecord | undefined): PickedPlace | null {
  const at = place && placeLocation(place)
  if (!place || !at) return null
  return { longitude: at.longitude, latitude: at.latitude, name: String(place.name ?? ''), address: String(place.address ?? ''), type: 3 }
}

/** A place is told from another by all it shows and where it is. */
export const placeKey = (place: PlaceRecord) => JSON.stringify([place.name, place.district ?? '', place.address, place.location ?? ''])

/** A bare page as the list loader reads it: a full page means one more may follow. */
export function asPage(places: unknown, pageNo: number, pageSize = PLACE_PAGE_SIZE): PageResult<PlaceRecord> {
  const rows: unknown[] = Array.isArray(places) ? places : []
  const data = rows.filter((p): p is PlaceRecord => typeof p === 'object' && p !== null)
  return { data, pages: rows.length >= pageSize ? pageNo + 1 : pageNo, count: 0 }
}

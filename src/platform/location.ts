// The device's position through navigator.geolocation, behind the location permission notice.
// Coordinates handed on are always finite and in range.
import { beforePermission } from './permission'

export interface GeoPoint {
  longitude: number
  latitude: number
}

export interface LocationFailure {
  errMsg: string
}

export const isLatitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 90
export const isLongitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 180

/** A point from two values (numbers or decimal texts), or null when either is not a usable coordinate. */
export function pointOf(longitude: unknown, latitude: unknown): GeoPoint | null {
  const number = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const lng = number(longitude)
  const lat = number(latitude)
  return isLongitude(lng) && isLatitude(lat) ? { longitude: lng, latitude: lat } : null
}

const fail = (reason: string): LocationFailure => ({ errMsg: `getLocation:fail ${reason}` })

/** Resolves with the device's position; rejects with `errMsg` when the browser has none or it is refused. */
export function getLocation(): Promise<GeoPoint> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return Promise.reject(fail('not supported'))
  beforePermission('getLocation')
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => {
        const point = pointOf(coords.longitude, coords.latitude)
        if (point) resolve(point)
        else reject(fail('invalid position'))
      },
      (error) => reject(fail(error?.code === 1 ? 'auth deny' : 'no position')),
      { timeout: 10000, maximumAge: 60000 },
    )
  })
}

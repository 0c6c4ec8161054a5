/*
 * Checks how coordinates are parsed and how a position request settles, without asking a real
 * device. pointOf runs directly on a table of values, while getLocation runs against a stubbed
 * navigator whose getCurrentPosition answers at once through its success or error callback. The
 * permission notice is mocked so its call can be observed, and the stubbed global and recorded
 * calls are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { beforePermission } from './permission'
import { getLocation, pointOf } from './location'

vi.mock('./permission', () => ({ beforePermission: vi.fn() }))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

/**
 * Passing undefined leaves geolocation undefined, the case getLocation answers with "not
 * supported".
 */
const withGeolocation = (getCurrentPosition: Geolocation['getCurrentPosition'] | undefined) =>
  vi.stubGlobal('navigator', { ...navigator, geolocation: getCurrentPosition && { getCurrentPosition } })

describe('pointOf', () => {
  // The empty text must give null and not 0: Number('') is 0, a valid longitude, so pointOf checks
  // for blank text before converting.
  it.each([
    ['numbers', 114.05, 22.54, { longitude: 114.05, latitude: 22.54 }],
    ['decimal texts', '114.05', ' 22.54', { longitude: 114.05, latitude: 22.54 }],
    ['an empty text', '', 22.54, null],
    ['a word', '东经', 22.54, null],
    ['a latitude out of range', 114.05, 91, null],
    ['a longitude out of range', -180.5, 22.54, null],
    ['Infinity', Infinity, 22.54, null],
    ['nothing', undefined, null, null],
  ])('%s', (_, lng, lat, point) => {
    expect(pointOf(lng, lat)).toEqual(point)
  })
})

describe('getLocation', () => {
  it('resolves with the device position after the permission notice', async () => {
    withGeolocation((ok) => ok({ coords: { latitude: 22.54, longitude: 114.05 } } as GeolocationPosition))
    await expect(getLocation()).resolves.toEqual({ longitude: 114.05, latitude: 22.54 })
    expect(beforePermission).toHaveBeenCalledWith('getLocation')
  })

  // Only error code 1 becomes "auth deny"; code 3 stands here for the others. The NaN latitude
  // arrives through the success callback and is turned down by pointOf.
  it.each([
    ['refused', (_ok: PositionCallback, err?: PositionErrorCallback | null) => err?.({ code: 1 } as GeolocationPositionError), 'getLocation:fail auth deny'],
    ['without a fix', (_ok: PositionCallback, err?: PositionErrorCallback | null) => err?.({ code: 3 } as GeolocationPositionError), 'getLocation:fail no position'],
    ['reporting nonsense', (ok: PositionCallback) => ok({ coords: { latitude: NaN, longitude: 114 } } as GeolocationPosition), 'getLocation:fail invalid position'],
    ['absent', undefined, 'getLocation:fail not supported'],
  ])('rejects when the browser is %s', async (_, impl, errMsg) => {
    withGeolocation(impl)
    await expect(getLocation()).rejects.toEqual({ errMsg })
  })
})

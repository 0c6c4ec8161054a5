/*
 * Drives the place searches and the IP location over real HTTP, through the app's own client,
 * against one dev server shared by the tests. Every test starts after a reset of that server.
 * Searches are centred on the sample IP point unless a test passes its own centre, so the expected
 * page sizes and order depend on the sample places and that point.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { failNext, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import type { IpLocation, PlaceRecord } from '../../src/api/types'
import { IP_POINT } from './placeData'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())
beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
})

const quiet = { isPrompt: false, load: false }
/**
 * A function, because `dev.url` is known only once `beforeAll` has run.
 */
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const at = { longitude: Number(IP_POINT.x), latitude: Number(IP_POINT.y) }
const around = (pageNo: number) => http().get<PlaceRecord[]>('api/open/v1/gaode_around', { pageNo, pageSize: 15, ...at }, quiet)
const keywords = (words: string, pageNo = 1) => http().get<PlaceRecord[]>('api/open/v1/gaode_keywords', { pageNo, pageSize: 15, ...at, keywords: words }, quiet)

describe('place searches', () => {
  // Each list holds the expected length of successive pages of 15: [15, 3] means 18 matches, and
  // [15, 0] exactly 15, with an empty page after them.
  it.each([
    ['咖啡', [15, 0]],
    ['便利店', [15, 3]],
    ['海底两万里', [0]],
  ])('"%s" pages as %j', async (words, sizes) => {
    const pages = await Promise.all(sizes.map((_, i) => keywords(words, i + 1)))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    for (const place of pages.flat()) expect(`${place.name}${place.district ?? ''}${place.address}`).toContain(words)
  })

  // 15 + 15 + 11 makes 41 places. The one without a location gets the distance Infinity on the
  // server, which sorts it last.
  it('pages every place around a point nearest first, the place without a location last, no place twice', async () => {
    const pages = [await around(1), await around(2), await around(3), await around(4)]
    expect(pages.map((p) => p.length)).toEqual([15, 15, 11, 0])
    const all = pages.flat()
    expect(new Set(all.map((p) => p.name)).size).toBe(all.length)
    expect(all.at(-1)).toEqual({ name: '岗厦北地铁站B出口', district: '福田区', address: '深南大道与彩田路交汇处' })
    const far = (p: PlaceRecord) => {
      const [lng, lat] = p.location!.split(',').map(Number)
      return Math.hypot(lng - at.longitude, lat - at.latitude)
    }
    // Only the first place and the 31st are compared, because `far` leaves out the latitude
    // scaling the server sorts by.
    expect(far(all[0])).toBeLessThan(far(all[30]))
    // Another centre, another order.
    const elsewhere = await http().get<PlaceRecord[]>('api/open/v1/gaode_around', { pageNo: 1, pageSize: 15, longitude: 114.0857, latitude: 22.5464 }, quiet)
    expect(elsewhere[0].name).toBe('华强北步行街')
  })

  it.each([
    ['no centre', 'api/open/v1/gaode_around', { pageNo: 1, pageSize: 15 }, '缺少位置信息'],
    ['a centre out of range', 'api/open/v1/gaode_around', { pageNo: 1, pageSize: 15, longitude: 200, latitude: 22 }, '缺少位置信息'],
    ['no keywords', 'api/open/v1/gaode_keywords', { pageNo: 1, pageSize: 15, ...at }, '缺少关键字'],
  ])('refuses %s', async (_, path, data, info) => {
    await expect(http().get(path, data, quiet)).rejects.toMatchObject({ info })
  })

  // An empty string still counts as given keywords; it splits into no words, so no place is
  // filtered out.
  it('matches every place for blank keywords', async () => {
    expect(await keywords('')).toEqual(await around(1))
  })
})

describe('IP location', () => {
  // The normal reply is read first, since the failure set up afterwards hits the next call.
  it('answers a point in the datum of the searches, and fails when told to', async () => {
    const reply = await http().get<IpLocation>('api/open/v1/ip_location', {}, quiet)
    expect(reply).toEqual({ content: { point: { x: IP_POINT.x, y: IP_POINT.y } } })
    await failNext(dev, 'api/open/v1/ip_location', '定位失败')
    await expect(http().get('api/open/v1/ip_location', {}, quiet)).rejects.toMatchObject({ info: '定位失败' })
  })
})

/*
 * Runs the voucher endpoints over HTTP, with the app's own request layer and store talking to one
 * dev server that all the tests share. Signing in puts a token into the store, and later requests
 * act as that user, so `as` has to come before the calls meant for that user. Before each test the
 * server state is reset and the store's user is emptied.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, loginAs } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const quiet = { isPrompt: false, load: false }
const as = async (phone?: string) => useStore().setUserInfo({ token: (await loginAs(dev, phone)).token })
const collect = (objId: number) => http().get('api/open/v1/receive_discount_voucher', { objId }, quiet)

beforeEach(async () => {
  // Collected vouchers live in server state: without the reset, 701 collected in one test would be
  // refused in the next.
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({})
})

describe('home vouchers', () => {
  it('collects a voucher once per user, and refuses an unknown one', async () => {
    await as()
    await collect(701)
    await expect(collect(701)).rejects.toMatchObject({ info: '您已领取过该优惠券' })
    await expect(collect(999)).rejects.toMatchObject({ info: '优惠券不存在' })
    await as('13800000002')
    // Collections are kept by uid, so 701 is still open to the second user after the first took
    // it.
    await expect(collect(701)).resolves.toBeNull()
  })

  it('offers the popup voucher to one sample user only, until it is collected', async () => {
    await as()
    expect(await http().get('api/open/v1/bullet_box', {}, quiet)).toBeNull()
    await as('13800000002')
    const offer = await http().get<{ voucherId: number; img: string }>('api/open/v1/bullet_box', {}, quiet)
    expect(offer.voucherId).toBe(801)
    await collect(offer.voucherId)
    expect(await http().get('api/open/v1/bullet_box', {}, quiet)).toBeNull()
    await fetch(`${dev.url}/__dev/reset`)
    await as('13800000002')
    expect(await http().get('api/open/v1/bullet_box', {}, quiet)).toMatchObject({ voucherId: 801 })
  })

  it('needs a user to collect or to be offered', async () => {
    await expect(collect(701)).rejects.toMatchObject({ code: 401 })
    await expect(http().get('api/open/v1/bullet_box', {}, quiet)).rejects.toMatchObject({ code: 401 })
  })
})

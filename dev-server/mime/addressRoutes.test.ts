/*
 * Drives the address book and the region lists over HTTP against one dev server shared by the
 * whole file. Before each test the server is reset and the first sample user logged in, so the ids
 * and counts of the sample data hold whatever an earlier test changed. Requests act for the user
 * whose token is in the store, and a test that needs another user replaces that token. Most
 * changes are checked by reading the list again, not by the reply of the call that made them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, loginAs } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { AddressRecord, PageResult, RegionRecord } from '../../src/api/types'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

/**
 * A function, because `dev.url` exists only once `beforeAll` has run.
 */
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const quiet = { isPrompt: false, load: false }
/**
 * A page of 50 holds the whole book of 18, so lengths and marks are judged over all rows.
 */
const list = async () => (await http().post<PageResult<AddressRecord>>('api/mime/address/v1/list', { pageNo: 1, pageSize: 50 }, quiet)).data
/**
 * Gives every marked id, so a second default would show up as a longer array.
 */
const defaults = async () => (await list()).filter((a) => a.isDefault).map((a) => a.objId)

/**
 * The spaces round the name and the address are there to be trimmed. Without an `objId` the call
 * adds a row.
 */
const NEW = { receiveName: ' 小明 ', phone: '13312345678', address: ' 深南大道 1 号 ', areaId: 440304, sexMan: true, isDefault: false }

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({ token: (await loginAs(dev)).token })
})

describe('address book', () => {
  it('pages 18 addresses of the rich user with 501 the one default, and none for the new user', async () => {
    const first = await http().post<PageResult<AddressRecord>>('api/mime/address/v1/list', { pageNo: 1, pageSize: 15 }, quiet)
    // 18 rows at 15 a page make 2 pages; `count` is the whole list, not this page.
    expect(first).toMatchObject({ pages: 2, count: 18 })
    expect(first.data[0]).toMatchObject({ objId: 501, receiveName: '林小满', region: '广东省深圳市南山区', areaId: 440305, isDefault: true })
    expect(await defaults()).toEqual([501])
    // From here on the calls act for the second user, who has no addresses.
    useStore().setUserInfo({ token: (await loginAs(dev, '13800000002')).token })
    expect(await http().post('api/mime/address/v1/list', { pageNo: 1, pageSize: 15 }, quiet)).toEqual({ data: [], pages: 0, count: 0 })
    expect(await http().get('api/mime/address/v1/get_default', {}, quiet)).toBeNull()
  })

  it('moves the default mark to one address and get_default follows it', async () => {
    await http().get('api/mime/address/v1/set_default', { objId: 507 }, quiet)
    expect(await defaults()).toEqual([507])
    expect(await http().get('api/mime/address/v1/get_default', {}, quiet)).toMatchObject({ objId: 507 })
  })

  it('adds a new address at the head with the region of its county, trimmed, and a default one takes the mark', async () => {
    await http().post('api/mime/address/v1/edit', NEW, quiet)
    const [added] = await list()
    expect(added).toMatchObject({ receiveName: '小明', address: '深南大道 1 号', provinceId: 44, cityId: 4403, areaId: 440304, areaName: '福田区', region: '广东省深圳市福田区', isDefault: false })
    // The added row came with `isDefault: false`, so 501 keeps the mark.
    expect(await defaults()).toEqual([501])
    await http().post('api/mime/address/v1/edit', { ...NEW, isDefault: true }, quiet)
    // The second addition now heads the list, so its id is read from there; 501 must have lost the
    // mark.
    expect(await defaults()).toEqual([(await list())[0].objId])
  })

  it('changes an address in place by its objId', async () => {
    await http().post('api/mime/address/v1/edit', { ...NEW, objId: 505, isDefault: true }, quiet)
    expect(await http().get('api/mime/address/v1/info', { objId: 505 }, quiet)).toMatchObject({ objId: 505, receiveName: '小明', areaId: 440304 })
    // Still 18 rows: the edit rewrote 505 and added none.
    expect(await list()).toHaveLength(18)
    expect(await defaults()).toEqual([505])
  })

  it('deletes an address', async () => {
    await http().get('api/mime/address/v1/del', { objId: 503 }, quiet)
    expect((await list()).map((a) => a.objId)).not.toContain(503)
    expect(await list()).toHaveLength(17)
  })

  it.each([
    ['a blank name', { receiveName: '   ' }, '请输入姓名'],
    ['a phone not starting with 1', { phone: '23312345678' }, '手机号格式不正确'],
    ['a prefecture in place of a county', { areaId: 4403 }, '请选择位置'],
    ['an unknown county', { areaId: 999999 }, '请选择位置'],
    ['a blank address', { address: ' ' }, '请输入详细地址'],
    ["another user's address", { objId: 9999 }, '地址不存在'],
  ])('refuses an edit with %s and changes nothing', async (_, change, info) => {
    // Each case spoils one field of an otherwise valid form, so the message can only come from
    // that field.
    await expect(http().post('api/mime/address/v1/edit', { ...NEW, ...change }, quiet)).rejects.toMatchObject({ info })
    expect(await list()).toHaveLength(18)
  })

  it("does not let one user reach another's address", async () => {
    useStore().setUserInfo({ token: (await loginAs(dev, '13800000002')).token })
    for (const path of ['info', 'set_default', 'del']) {
      // 501 exists, but it is looked up only among the caller's own rows, so the answer is the
      // same as for an id that does not exist.
      await expect(http().get(`api/mime/address/v1/${path}`, { objId: 501 }, quiet)).rejects.toMatchObject({ info: '地址不存在' })
    }
  })
})

describe('region levels', () => {
  const region = (pid: number | string) => http().get<RegionRecord[]>('api/open/v1/region', { pid }, quiet)

  it('serves the provinces for 0, then children by objId, and nothing below a county', async () => {
    const provinces = await region(0)
    expect(provinces).toHaveLength(31)
    expect(provinces[0]).toEqual({ objId: 11, name: '北京市' })
    expect((await region(44)).find((r) => r.name === '深圳市')).toEqual({ objId: 4403, name: '深圳市' })
    expect(await region(4403)).toContainEqual({ objId: 440305, name: '南山区' })
    // 440305 is a county, the lowest level, so it answers with an empty list and not an error.
    expect(await region(440305)).toEqual([])
    expect(await region(71)).toEqual([])
  })
})

/*
 * Checks account deletion and the saving of preference tags over HTTP. Each test starts from a
 * reset server with the first sample user's token in the store, so a deleted account or a saved
 * choice does not carry over to the next test.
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

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({ token: (await loginAs(dev)).token })
})

describe('account deletion', () => {
  it("refuses the deleted user's token afterwards, keeps the other user, and a reset brings it back", async () => {
    // Only fetches the second user's token; the store still holds the first user's, so the
    // deletion below hits the first.
    const { token: otherToken } = await loginAs(dev, '13800000002')
    await http().get('api/mime/v1/del_mime', {}, quiet)
    await expect(http().get('api/mime/v1/like_type', {}, quiet)).rejects.toMatchObject({ code: 401 })
    useStore().setUserInfo({ token: otherToken })
    await expect(http().get('api/mime/v1/like_type', {}, quiet)).resolves.toHaveLength(3)
    await fetch(`${dev.url}/__dev/reset`)
    expect((await loginAs(dev)).token).toBeTruthy()
  })
})

describe('preference tags', () => {
  type Group = { childType: { objId: number; isChecked: boolean }[] }
  // Collects the checked ids in the order the groups list them, so a save of [301, 101] reads back
  // as [101, 301].
  const checked = async () =>
    (await http().get<Group[]>('api/mime/v1/like_type', {}, quiet)).flatMap((g) => g.childType.filter((t) => t.isChecked).map((t) => t.objId))

  it('reports a save as checked, and refuses unknown tags without changing the choice', async () => {
    expect(await checked()).toEqual([102, 203])
    await http().post('api/mime/v1/like_save', { objIds: [301, 101] }, quiet)
    expect(await checked()).toEqual([101, 301])
    // 101 is a known tag, but 999 refuses the whole save; nothing is stored in part.
    await expect(http().post('api/mime/v1/like_save', { objIds: [101, 999] }, quiet)).rejects.toMatchObject({ info: '偏好标签不存在' })
    await expect(http().post('api/mime/v1/like_save', { objIds: '101' }, quiet)).rejects.toMatchObject({ info: '请选择偏好' })
    expect(await checked()).toEqual([101, 301])
  })
})

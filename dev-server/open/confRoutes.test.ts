/*
 * Checks the public configuration and the feedback endpoint against one running dev server.
 * Blanked fields stay blank on the server from one request to the next, so every test begins with
 * a reset and with no user in the store. Tests that need a user log in themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, loginAs } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { OpenConfig } from '../../src/api/types/orderRecord'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const quiet = { isPrompt: false, load: false }
const control = (query: string) => fetch(`${dev.url}/__dev/conf?${query}`)
const conf = () => http().get<OpenConfig>('api/open/v1/conf', {}, quiet)

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  useStore().setUserInfo({})
})

describe('the open configuration', () => {
  it('blanks the fields it is told, adds to them, and gives all back on an empty list', async () => {
    await control('blank=aboubUs.logo,serverPhone')
    // A second call adds to the first, so all three fields must come back empty.
    await control('blank=aboubUs.officialEmail')
    const blanked = await conf()
    expect([blanked.aboubUs?.logo, blanked.serverPhone, blanked.aboubUs?.officialEmail]).toEqual(['', '', ''])
    expect(blanked.aboubUs?.officialAddress).toBe('https://www.example.com')
    await control('phone=none')
    expect(await conf()).toMatchObject({ serverPhone: '', aboubUs: { serverPhone: '', servicePhone: '' } })
    // An empty list clears the whole set, the phones blanked by the call before included.
    await control('blank=')
    expect((await conf()).aboubUs?.logo).toMatch(/^http/)
  })
})

describe('feedback', () => {
  const send = (data: Record<string, unknown>) => http().post('api/open/v1/feedback', { feedbackType: '功能建议', content: '好用', img: [], ...data }, quiet)

  // Each case spoils one field of an otherwise valid feedback, so the message can be traced to
  // that check. 256 characters and six pictures are each one over the limit.
  it.each([
    ['an empty text', { content: '' }, '请输入反馈内容'],
    ['a text over 255 characters', { content: '长'.repeat(256) }, '反馈内容不能超过255字'],
    ['a type by its index', { feedbackType: 0 }, '请选择反馈类型'],
    ['six pictures', { img: Array.from({ length: 6 }, (_, i) => `https://img.example/${i}.png`) }, '图片有误'],
  ])('refuses %s', async (_name, data, info) => {
    useStore().setUserInfo({ token: (await loginAs(dev)).token })
    await expect(send(data)).rejects.toMatchObject({ info })
  })

  it('takes 255 characters and spaces only, and needs a user', async () => {
    // Has to come before the login, while the store is still empty.
    await expect(send({})).rejects.toMatchObject({ code: 401 })
    useStore().setUserInfo({ token: (await loginAs(dev)).token })
    await expect(send({ content: '长'.repeat(255) })).resolves.toBeNull()
    // The text is not trimmed, so three spaces count as content.
    await expect(send({ content: '   ', img: ['https://img.example/a.png'] })).resolves.toBeNull()
  })
})

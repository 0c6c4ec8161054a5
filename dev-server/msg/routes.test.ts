/*
 * Drives the notice, chat and emoji endpoints of a running dev server over HTTP, mostly through
 * the app's own request client. One server serves all the tests, and its reset address is called
 * before each of them, so notices read or deleted in one do not upset the counts in the next. The
 * acting user is whoever's token sits in the shared store, so a test signs in before it calls and
 * signs in again to change user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, loginAs } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { ChatMessage, MessageCounts, NoticeRecord, PageResult } from '../../src/api/types'

let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())

/**
 * A function, because dev has no value until beforeAll has run.
 */
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
const quiet = { isPrompt: false, load: false }
const notices = (orderMsg: boolean, pageNo = 1) => http().post<PageResult<NoticeRecord>>('api/msg/v1/list', { pageNo, pageSize: 15, orderMsg }, quiet)
const delRead = (messageIds: number[], del: boolean) => http().post('api/msg/v1/del_read', { messageIds, del }, quiet)
const counts = () => http().get<MessageCounts>('api/im/session/v1/messageNum', {}, quiet)
const signAs = async (phone: string) => {
  const user = await loginAs(dev, phone)
  useStore().setUserInfo({ token: user.token })
  return user
}

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
})

describe('notices', () => {
  it('pages the user\'s own notices of each kind, and the counts follow what is read and deleted', async () => {
    await signAs('13800000001')
    // 18 order notices at 15 a page give 15 and then 3; the 5 system notices fit on one page.
    expect([(await notices(true)).data.length, (await notices(true, 2)).data.length, (await notices(false)).data.length]).toEqual([15, 3, 5])
    expect(await counts()).toMatchObject({ orderMsgNum: 3, sysMsgNum: 2 })
    // 7001 is one of the three unread order notices and 8001 one of the two unread system ones, so
    // reading the first and deleting the second each lower their count by one.
    await delRead([7001], false)
    await delRead([8001], true)
    expect(await counts()).toMatchObject({ orderMsgNum: 2, sysMsgNum: 1 })
    expect((await notices(true)).data[0]).toMatchObject({ objId: 7001, readed: true })
    expect((await notices(false)).data.map((n) => n.objId)).not.toContain(8001)
  })

  it('refuses another user\'s notice, and needs a user', async () => {
    await signAs('13800000002')
    expect((await notices(true)).data).toEqual([])
    // The second user's list is empty, so none of the one requested id matches and the whole
    // request is refused.
    await expect(delRead([7001], true)).rejects.toMatchObject({ info: '消息不存在' })
    await signAs('13800000001')
    // The count covers all pages, so 18 shows that the refused delete removed nothing.
    expect((await notices(true)).count).toBe(18)
    useStore().emptyUserInfo()
    await expect(notices(true)).rejects.toMatchObject({ code: 401 })
  })
})

describe('chat history and sends', () => {
  // The query is spread last, so a test can replace the default room; the chat token travels in
  // its own header.
  const record = (imToken: string, query: Record<string, unknown> = {}) =>
    http().post<PageResult<ChatMessage>>('api/im/session/v1/record', { pageNo: 1, pageSize: 10, shopId: '201', shopType: '1501', receiveUid: '30001', ...query }, { ...quiet, header: { im_token: imToken } })
  const send = (message: Record<string, unknown>) => http().post('api/im/send', message, quiet)

  it('gives the history newest first only with the caller\'s own token as im_token', async () => {
    const me = await signAs('13800000001')
    const page1 = await record(me.token)
    // 23 messages at 10 a page make 3 pages; the times are compared as text.
    expect([page1.pages, page1.count, String(page1.data[0]?.messageTime) > String(page1.data[9]?.messageTime)]).toEqual([3, 23, true])
    await expect(record('')).rejects.toMatchObject({ info: '聊天凭证无效' })
    // Uses loginAs alone, which leaves the first user in the store: the other token is a real one,
    // yet it does not fit the caller.
    const other = await loginAs(dev, '13800000002')
    await expect(record(other.token)).rejects.toMatchObject({ info: '聊天凭证无效' })
    expect((await record(me.token, { receiveUid: '', shopId: '201' })).count).toBe(3)
    // This room starts empty, which the next test relies on when it expects exactly one message.
    expect((await record(me.token, { receiveUid: '30002', shopId: '202' })).count).toBe(0)
  })

  it('keeps a send in its room with the token\'s user as sender, and refuses an empty one', async () => {
    const me = await signAs('13800000001')
    // The userUid sent here is a false one; the record read back must carry 10001, the user of the
    // token.
    await send({ toShopId: '202', toShopType: 1501, messageType: 'service', content: [{ type: 'txt', txt: '在吗' }], contentType: 'txt', receiveUid: '30002', userUid: 99999 })
    await expect(send({ toShopId: '202', messageType: 'service', content: [], contentType: 'txt', receiveUid: '30002' })).rejects.toMatchObject({ info: '消息内容不能为空' })
    const { data } = await record(me.token, { receiveUid: '30002', shopId: '202' })
    expect(data).toHaveLength(1)
    expect(data[0]).toMatchObject({ userUid: 10001, self: true, content: [{ type: 'txt', txt: '在吗' }] })
  })
})

describe('the emoji pictures', () => {
  // The pictures run from 0 to 71, so 72 is the first number past the end.
  it.each([
    ['0.gif', 200],
    ['71.gif', 200],
    ['72.gif', 404],
    ['x.gif', 404],
  ])('%s answers %i', async (file, status) => {
    const res = await fetch(`${dev.url}/__emoji/${file}`)
    expect(res.status).toBe(status)
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/gif')
      // The first six bytes are the GIF signature, so the body is checked and not just its header.
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 6).toString()).toBe('GIF89a')
    }
  })
})

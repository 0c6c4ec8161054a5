import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { FakeWebSocket, mountTestApp } from './liveDelivery.fixtures'

const get = vi.fn((..._args: unknown[]) => Promise.resolve())
vi.mock('@/request', () => ({ $http: { get: (...a: unknown[]) => get(...a), post: () => Promise.resolve() } }))

const { useChatRoomSlot } = await import('./chatRoomSlot')
const { pushClient } = await import('./push')
const { socketClient } = await import('./socket')
const { back, open, usePage } = await import('@/platform/runtime')
const { useStore } = await import('@/store')

const shown: { room: string; id: unknown }[] = []

const chatRoom = defineComponent({
  setup() {
    const { query } = usePage()
    useChatRoomSlot(query.receiveUid || query.objId, (m) => shown.push({ room: query.roomName, id: m.id }))
    return () => h('div', 'room')
  },
})

let app: VueWrapper
let server: FakeWebSocket

function pushIm(im: Record<string, unknown>) {
  pushClient.onMessage({ type: 'receive', data: { payload: { jumpType: 'im', im } } })
}

beforeEach(async () => {
  vi.stubGlobal('WebSocket', FakeWebSocket)
  FakeWebSocket.reset()
  shown.length = 0
  get.mockClear()
  app = await mountTestApp({ 'pages/message/serviceChat': chatRoom })
  useStore().setUserInfo({ token: 'tok-1', uid: 10001 })
  socketClient.init()
  server = FakeWebSocket.last()
  server.accept()
})

afterEach(() => {
  socketClient.stop()
  app.unmount()
  vi.unstubAllGlobals()
})

describe('useChatRoomSlot', () => {
  it('points both clients at the room while it is loaded, and lets go on unload', async () => {
    await open('/pages/message/serviceChat?objId=12&receiveUid=1001&roomName=A')
    expect([pushClient.receiveUid, socketClient.receiveUid]).toEqual(['1001', '1001'])
    pushIm({ userUid: 1001, id: 'm1' })
    server.frame({ toShopId: 1001, id: 'm2' })
    expect(shown).toEqual([{ room: 'A', id: 'm1' }, { room: 'A', id: 'm2' }])
    await back()
    expect([pushClient.receiveUid, socketClient.receiveUid, pushClient.getPageReceive, socketClient.getPageReceive]).toEqual(['', '', null, null])
    pushIm({ userUid: 1001, id: 'm3' })
    expect(shown).toHaveLength(2)
  })

  it('without a receiveUid the room is the shop of its route', async () => {
    await open('/pages/message/serviceChat?objId=12&roomName=A')
    expect(pushClient.receiveUid).toBe('12')
  })

  it('a message that comes by push and by socket is shown once', async () => {
    await open('/pages/message/serviceChat?receiveUid=1001&roomName=A')
    pushIm({ userUid: 1001, id: 77 })
    server.frame({ toShopId: 1001, id: '77' })
    pushIm({ userUid: 1001 })
    pushIm({ userUid: 1001 })
    expect(shown).toEqual([
      { room: 'A', id: 77 },
      { room: 'A', id: undefined },
      { room: 'A', id: undefined },
    ])
  })

  it('a room opened over another gives the first room back when it closes', async () => {
    await open('/pages/message/serviceChat?receiveUid=1001&roomName=A')
    await open('/pages/message/serviceChat?receiveUid=2002&roomName=B')
    pushIm({ userUid: 2002, id: 1 })
    await back()
    expect(pushClient.receiveUid).toBe('1001')
    pushIm({ userUid: 1001, id: 2 })
    expect(shown).toEqual([{ room: 'B', id: 1 }, { room: 'A', id: 2 }])
  })
})

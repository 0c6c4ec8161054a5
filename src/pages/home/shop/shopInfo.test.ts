import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'
import { loginAs, startTestServer } from '../../../../dev-server/testing'
import type { DevServer } from '../../../../dev-server/server'
import { createHttp } from '@/request'

// The app's calls go to this test's dev server.
let http: ReturnType<typeof createHttp>
// While set, the shop record's reply waits for it.
let recordHeld: Promise<void> | null = null
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  $http: {
    get: async (...a: Parameters<typeof http.get>) => {
      if (recordHeld && String(a[0]).includes('api/mall/shop/v1/info')) await recordHeld
      return http.get(...a)
    },
    post: (...a: Parameters<typeof http.post>) => http.post(...a),
  },
}))

const { getTopPage, relaunch, uncheckedRoute } = await import('@/platform/runtime')
const { mountRuntime, stackPaths } = await import('@/utils/testing/runtimeFixture')
const { useStore } = await import('@/store')
const { default: ShopInfo } = await import('./shopInfo.vue')
const { default: NavBar } = await import('@/components/navBar.vue')
const { default: PublicModule } = await import('@/components/publicModule.vue')

config.global.components = { 'nav-bar': NavBar, 'public-module': PublicModule }

const INFO = 'pages/home/shop/shopInfo'
const CHAT = 'pages/message/serviceChat'

let dev: DevServer
let shell: VueWrapper

beforeAll(async () => {
  dev = await startTestServer()
  http = createHttp(`${dev.url}/quonel_ruoyi/`)
})
afterAll(() => dev.close())

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  shell = mountRuntime({ [INFO]: ShopInfo, [CHAT]: { name: CHAT, render: () => CHAT } })
})
afterEach(() => {
  recordHeld = null
  shell.unmount()
  useStore().setUserInfo({})
})

async function openInfo(objId: number) {
  await relaunch(uncheckedRoute(`/${INFO}?objId=${objId}`))
  for (let i = 0; i < 200 && !shell.find('.shop-info__name').exists(); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

const serviceButton = () => shell.findAll('.shop-info__button').find((b) => b.text() === '客服')!

describe('shop info customer service', () => {
  it('opens the chat of the shop, its hostile name whole in roomName', async () => {
    useStore().setUserInfo(await loginAs(dev))
    await openInfo(204)
    await serviceButton().trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual([INFO, CHAT])
    expect(getTopPage()!.query).toEqual({ shopType: '1501', objId: '204', roomName: 'A&shopType=1101' })
  })

  it('opens nothing for a signed-out shopper', async () => {
    await openInfo(204)
    await serviceButton().trigger('click')
    // The login gate's dialog comes instead.
    for (let i = 0; i < 200 && !document.querySelector('.van-dialog'); i++) await new Promise((r) => setTimeout(r, 10))
    expect(document.querySelector('.van-dialog')?.textContent).toContain('此时此刻需要您登录喔~')
    expect(stackPaths()).toEqual([INFO])
  })
})

describe('before the shop record has come', () => {
  const collectButton = () => shell.findAll('.shop-info__button').find((b) => b.text() === '收藏')!
  const collectCalls = () =>
    fetch(`${dev.url}/__dev/received?path=${encodeURIComponent('api/collect/v1/operate_data')}`).then((r) => r.json() as Promise<unknown[]>)

  it('offers neither collect nor chat, and both work once it is there', async () => {
    useStore().setUserInfo(await loginAs(dev))
    let release = () => {}
    recordHeld = new Promise((r) => (release = r))
    await relaunch(uncheckedRoute(`/${INFO}?objId=204`))
    await flushPromises()
    expect(shell.find('.record-end--loading').exists()).toBe(true)
    expect(shell.findAll('.shop-info__button')).toEqual([])

    release()
    for (let i = 0; i < 200 && !shell.find('.shop-info__name').exists(); i++) await new Promise((r) => setTimeout(r, 10))
    await collectButton().trigger('click')
    for (let i = 0; i < 200 && !(await collectCalls()).length; i++) await new Promise((r) => setTimeout(r, 10))
    expect(await collectCalls()).toHaveLength(1)
    await serviceButton().trigger('click')
    await flushPromises()
    expect(getTopPage()!.query).toMatchObject({ objId: '204', roomName: 'A&shopType=1101' })
  })
})

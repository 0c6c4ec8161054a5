import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'
import { loginAs, startTestServer } from '../../../../dev-server/testing'
import type { DevServer } from '../../../../dev-server/server'
import { createHttp } from '@/request'

// The app's calls go to this test's dev server.
let http: ReturnType<typeof createHttp>
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  $http: { get: (...a: Parameters<typeof http.get>) => http.get(...a), post: (...a: Parameters<typeof http.post>) => http.post(...a) },
}))

// The login gate's dialog is looked at as a call, answered "再逛会".
const modal = vi.fn()
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<object>()), modal: (...a: unknown[]) => modal(...a) }))

// The 3D view is looked at as calls; the browser flows draw it.
vi.mock('@/platform/viewer3d', () => ({ mount3dViewer: vi.fn(async () => 'mounted') }))

const { back, getTopPage, open, relaunch } = await import('@/platform/runtime')
const { mount3dViewer } = await import('@/platform/viewer3d')
const { mountRuntime, stackPaths } = await import('@/utils/testing/runtimeFixture')
const { useStore } = await import('@/store')
const { default: GoodsDetail3d } = await import('./goodsDetail3d.vue')
const { default: NavBar } = await import('@/components/navBar.vue')
const { default: PublicModule } = await import('@/components/publicModule.vue')

config.global.components = { 'nav-bar': NavBar, 'public-module': PublicModule }

const DETAIL_3D = 'pages/home/shop/goodsDetail3d'
const SHOP = 'pages/home/shop/shop'
const SERVICE = 'pages/message/serviceChat'
const POSTER = 'pages/home/shop/goodsPoster'
const CONFIRM = 'pages/shopCar/confirmOrder'
const REAL_NAME = 'pagesMy/my/authAuthentication'

let dev: DevServer
let shell: VueWrapper

beforeAll(async () => {
  dev = await startTestServer()
  http = createHttp(`${dev.url}/quonel_ruoyi/`)
})
afterAll(() => dev.close())

beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
  modal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
  vi.mocked(mount3dViewer).mockClear()
  useStore().setUserInfo(await loginAs(dev))
  shell = mountRuntime({ [DETAIL_3D]: GoodsDetail3d, [SHOP]: blank(SHOP), [SERVICE]: blank(SERVICE), [POSTER]: blank(POSTER), [CONFIRM]: blank(CONFIRM), [REAL_NAME]: blank(REAL_NAME) })
})
afterEach(() => shell.unmount())

function blank(path: string) {
  return { name: path, render: () => path }
}

async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200; i++) {
    await flushPromises()
    if (check()) return
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`never: ${what}`)
}

const host = () => shell.findAll('.page-host').find((h) => h.find('.goods-detail3d').exists())!
const goodsCalls = async () => ((await (await fetch(`${dev.url}/__dev/received`)).json()) as { path: string }[]).filter((c) => c.path === 'api/mall/goods/v2/info')

async function openGoods(objId: number) {
  await relaunch(`/pages/home/shop/goodsDetail3d?objId=${objId}`)
  await until(() => host()?.find('.goods-detail__name').exists(), `goods ${objId} drawn`)
}

function tap(text: string) {
  const found = host().findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found.trigger('click')
}

describe('the 3D detail\'s shop entries', () => {
  it('"客服" opens the shop\'s service chat with the whole shop name as the room name', async () => {
    await openGoods(3601)
    await tap('客服')
    await until(() => getTopPage()?.path === SERVICE, 'service chat on top')
    expect(getTopPage()?.query).toEqual({ shopType: '1501', objId: '202', roomName: 'A&shopType=1101 陶艺' })
    expect(stackPaths()).toEqual([DETAIL_3D, SERVICE])
  })

  it('"客服" asks a signed-out shopper to log in and opens nothing', async () => {
    await openGoods(3601)
    useStore().emptyUserInfo()
    await tap('客服')
    await until(() => modal.mock.calls.length > 0, 'login dialog')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '此时此刻需要您登录喔~' }))
    await flushPromises()
    expect(stackPaths()).toEqual([DETAIL_3D])
  })

  it.each(['进店逛逛', '店铺'])('"%s" opens the shop page', async (text) => {
    await openGoods(3601)
    await tap(text)
    await until(() => getTopPage()?.path === SHOP, 'shop on top')
    expect(getTopPage()?.query).toEqual({ objId: '202' })
  })
})

describe('loading and the 3D view', () => {
  it('loads the goods once and mounts the view into its own banner box on every show', async () => {
    await openGoods(3601)
    await until(() => vi.mocked(mount3dViewer).mock.calls.length === 1, 'view mounted')
    const [id, address, options] = vi.mocked(mount3dViewer).mock.calls[0]
    expect(id).toBe('banner_swiper')
    expect(address).toMatch(/^http:\/\/[^/]+\/__assets\/viewer3d\/goods\.json$/)
    expect((options?.root as HTMLElement).querySelector('#banner_swiper')).not.toBeNull()
    await open(`/${POSTER}?objId=3601`)
    await back()
    await until(() => vi.mocked(mount3dViewer).mock.calls.length === 2, 'view mounted again')
    expect(await goodsCalls()).toHaveLength(1)
  })
})

describe('buying from the 3D detail', () => {
  const sheetText = () => host().find('.variant-sheet__chosen').text()
  const tapIn = (selector: string, text: string) => host().findAll(selector).find((b) => b.text() === text)!.trigger('click')

  it('a goods that needs the real-name check opens the real-name page in place of the sheet', async () => {
    await openGoods(3404)
    await tapIn('.goods-detail__bar-button', '立即购买')
    await until(() => getTopPage()?.path === REAL_NAME, 'real-name page on top')
    expect(stackPaths()).toEqual([DETAIL_3D, REAL_NAME])
  })

  it('a presale goods past its deposit period buys with "立即购买" and "确定", without a variant chosen at load', async () => {
    await openGoods(3301)
    expect(host().findAll('.goods-detail__bar-button').map((b) => b.text())).toEqual(['加入购物车', '立即购买'])
    await tapIn('.goods-detail__bar-button', '立即购买')
    expect(sheetText()).toBe('选择 规格 数量')
    await tapIn('.variant-sheet__chip', '标准装')
    expect(sheetText()).toBe('选择规格 ”标准装“')
    await tapIn('.variant-sheet__action', '确定')
    await until(() => getTopPage()?.path === CONFIRM, 'confirm order on top')
    expect(JSON.parse(JSON.stringify(useStore().preOrderData))).toEqual({ goods: [{ goodsId: 3301, goodsNum: 1, goodsSpecId: 33011 }], shopId: 201, shoppingCart: false })
  })
})

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'
import { loginAs, startTestServer } from '../../../../dev-server/testing'
import type { DevServer } from '../../../../dev-server/server'
import { createHttp } from '@/request'
import type { PreOrderData } from '@/api/types'

// The app's calls go to this test's dev server.
let http: ReturnType<typeof createHttp>
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  $http: { get: (...a: Parameters<typeof http.get>) => http.get(...a), post: (...a: Parameters<typeof http.post>) => http.post(...a) },
}))

// The toasts are looked at as calls: a toast on screen closes by itself.
vi.mock('@/platform/ui', async (original) => {
  const real = await original<typeof import('@/platform/ui')>()
  const textToast = vi.fn((title: string, duration?: number) => real.textToast(title, duration))
  return { ...real, textToast, usePageUi: () => ({ ...real.usePageUi(), textToast }) }
})

const { getTopPage, relaunch } = await import('@/platform/runtime')
const { textToast } = await import('@/platform/ui')
const { mountRuntime, stackPaths } = await import('@/utils/testing/runtimeFixture')
const { useStore } = await import('@/store')
const { default: GoodsDetail } = await import('./goodsDetail.vue')
const { default: NavBar } = await import('@/components/navBar.vue')
const { default: PublicModule } = await import('@/components/publicModule.vue')

config.global.components = { 'nav-bar': NavBar, 'public-module': PublicModule }

const DETAIL = 'pages/home/shop/goodsDetail'
const CONFIRM = 'pages/shopCar/confirmOrder'
const BARGAIN = 'pages/bargain/bargainInitiate'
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
  useStore().setUserInfo(await loginAs(dev))
  const blank = (path: string) => ({ name: path, render: () => path })
  shell = mountRuntime({ [DETAIL]: GoodsDetail, [CONFIRM]: blank(CONFIRM), [BARGAIN]: blank(BARGAIN), [REAL_NAME]: blank(REAL_NAME) })
})
afterEach(() => shell.unmount())

async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200; i++) {
    await flushPromises()
    if (check()) return
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`never: ${what}`)
}

const detailHost = () => shell.findAll('.page-host').find((h) => h.find('.goods-detail').exists())!
/** The goods name, once the record is drawn ('' before). */
const goodsName = () => {
  const name = detailHost()?.find('.goods-detail__name')
  return name?.exists() ? name.text() : ''
}
const sheet = () => detailHost().find('.variant-sheet')
const sheetShown = () => sheet().exists() && (sheet().element as HTMLElement).style.display !== 'none'

async function openGoods(objId: number) {
  await relaunch(`/pages/home/shop/goodsDetail?objId=${objId}`)
  await until(() => goodsName() !== '', `goods ${objId} drawn`)
}

/** The calls the server has received so far. */
const calls = async () => (await (await fetch(`${dev.url}/__dev/received`)).json()) as { path: string }[]

function tapText(root: ReturnType<VueWrapper['find']>, selector: string, text: string | RegExp) {
  const found = root.findAll(selector).find((b) => (typeof text === 'string' ? b.text() === text : text.test(b.text())))
  if (!found) throw new Error(`no ${selector} "${text}" in: ${root.findAll(selector).map((b) => b.text())}`)
  return found.trigger('click')
}
const bar = (text: string | RegExp) => tapText(detailHost(), '.goods-detail__bar-button', text)
const action = (text: string | RegExp) => tapText(detailHost(), '.variant-sheet__action', text)
const chip = (text: string) => tapText(detailHost(), '.variant-sheet__chip', text)
const plus = () => detailHost().find('.variant-sheet__step[aria-label="增加"]').trigger('click')
const closeSheet = () => detailHost().find('.variant-sheet__close').trigger('click')
const groupRow = (objId: number) =>
  detailHost()
    .findAll('.goods-detail__groups .fight-row')
    .find((r) => r.find('.fight-row__name').text() !== '' && r.html().includes(`head-group-${objId}`))!
    .trigger('click')

const preOrder = () => JSON.parse(JSON.stringify(useStore().preOrderData)) as PreOrderData

async function confirmOrderOpened() {
  await until(() => getTopPage()?.path === CONFIRM, 'confirm order on top')
  expect(stackPaths()).toEqual([DETAIL, CONFIRM])
  expect(getTopPage()?.query).toEqual({})
}

describe('checkout hand-over from the goods detail', () => {
  it.each<[string, number, () => Promise<void>, PreOrderData]>([
    [
      'buy with a variant and quantity 2',
      1004,
      async () => {
        await bar('立即购买')
        await plus()
        await action('确定')
      },
      { goods: [{ goodsId: 1004, goodsNum: 2, goodsSpecId: 10041 }], shopId: 201, shoppingCart: false },
    ],
    [
      '"发起拼团"',
      1002,
      async () => {
        await bar(/^发起拼团/)
        await action('确定')
      },
      { goods: [{ goodsId: 1002, goodsNum: 1, goodsSpecId: 10021 }], shopId: 201, shoppingCart: false, orderMallPtId: 0, fightBuy: true },
    ],
    [
      'a group row of id 77',
      1002,
      async () => {
        await groupRow(77)
        await action('确定')
      },
      { goods: [{ goodsId: 1002, goodsNum: 1, goodsSpecId: 10021 }], shopId: 201, shoppingCart: false, orderMallPtId: 77, fightBuy: true },
    ],
    [
      'a row tapped, the sheet closed, then "发起拼团"',
      1002,
      async () => {
        await groupRow(77)
        await closeSheet()
        await bar(/^发起拼团/)
        await action('确定')
      },
      { goods: [{ goodsId: 1002, goodsNum: 1, goodsSpecId: 10021 }], shopId: 201, shoppingCart: false, orderMallPtId: 0, fightBuy: true },
    ],
    [
      'a quantity lowered by a variant change',
      1005,
      async () => {
        await bar('立即购买')
        await chip('M')
        for (let i = 0; i < 7; i++) await plus()
        await chip('L')
        await action('确定')
      },
      { goods: [{ goodsId: 1005, goodsNum: 5, goodsSpecId: 10053 }], shopId: 201, shoppingCart: false },
    ],
  ])('%s', async (_, objId, steps, expected) => {
    await openGoods(objId)
    // The shop's goods are asked as the detail opens; their reply ends the grid's wait.
    await until(() => !detailHost().find('.shop-grid__pending').exists(), 'shop goods answered')
    if (objId === 1002) await until(() => detailHost().findAll('.goods-detail__groups .fight-row').length > 0, 'groups drawn')
    useStore().setPreOrderData({} as PreOrderData)
    const before = (await calls()).length
    await steps()
    await confirmOrderOpened()
    expect(preOrder()).toEqual(expected)
    expect(sheetShown()).toBe(false)
    // Confirm order prices and submits; nothing went to the server on the way.
    expect((await calls()).slice(before)).toEqual([])
  })

  it('opens confirm order once for a double tap', async () => {
    await openGoods(1004)
    await bar('立即购买')
    const commit = vi.spyOn(useStore(), 'setPreOrderData')
    const confirm = detailHost().findAll('.variant-sheet__action').find((b) => b.text() === '确定')!
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await confirmOrderOpened()
    expect(commit).toHaveBeenCalledTimes(1)
  })
})

describe('bargain start and the real-name check', () => {
  it('starts a bargain and opens the bargain page with its number', async () => {
    await openGoods(1003)
    await bar('发起砍价')
    await action('确定')
    await until(() => getTopPage()?.path === BARGAIN, 'bargain page on top')
    expect(getTopPage()?.query.cutNo).toMatch(/^CUT\d+$/)
    // Beside the sample bargains, the one just started.
    const starts = dev.state.order_mall_cut.cuts.filter((c) => /^CUT\d+$/.test(c.cutNo))
    expect(starts.map((c) => [c.goodsId, c.specId, c.cutNo])).toEqual([[1003, 10031, getTopPage()?.query.cutNo]])
    expect(stackPaths()).toEqual([DETAIL, BARGAIN])
  })

  it('opens the real-name page in place of the sheet, and the sheet stays closed', async () => {
    await openGoods(3404)
    await bar('立即购买')
    await until(() => getTopPage()?.path === REAL_NAME, 'real-name page on top')
    expect(getTopPage()?.query).toEqual({})
    expect(sheetShown()).toBe(false)
  })
})

describe('opened without a goods id', () => {
  afterEach(() => vi.useRealTimers())

  it('looks in the store every 500 ms and loads the goods once an id is there', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await relaunch('/pages/home/shop/goodsDetail')
    await flushPromises()
    vi.advanceTimersByTime(1500)
    useStore().chatScenesInfo = { objId: 1004 }
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await until(() => goodsName() === '会员专享 羊绒围巾', 'goods 1004 drawn')
    expect(stackPaths()).toEqual([DETAIL])
  })

  it('an id already in the store loads the goods once', async () => {
    useStore().chatScenesInfo = { objId: 1004 }
    await relaunch('/pages/home/shop/goodsDetail')
    await until(() => goodsName() === '会员专享 羊绒围巾', 'goods 1004 drawn')
    await new Promise((r) => setTimeout(r, 50))
    expect((await calls()).filter((c) => c.path === 'api/mall/goods/v2/info')).toHaveLength(1)
  })

  it('gives up after 10 s with "商品不存在" and goes to the home tab when it is the only page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await relaunch('/pages/home/shop/goodsDetail')
    await flushPromises()
    vi.advanceTimersByTime(9500)
    expect(stackPaths()).toEqual([DETAIL])
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await until(() => getTopPage()?.path === 'pagesTabbar/home', 'home tab in front')
    expect(vi.mocked(textToast).mock.calls.map((c) => c[0])).toEqual(['商品不存在'])
    // The looking has stopped: an id now opens nothing.
    useStore().chatScenesInfo = { objId: 1004 }
    await new Promise((r) => setTimeout(r, 600))
    expect(stackPaths()).toEqual(['pagesTabbar/home'])
  })
})

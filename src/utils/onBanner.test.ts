/*
 * Runs onBanner against a mounted runtime and the store, and judges each tap by the page on top,
 * its query, the stored web address and the video callback. Every case starts on pages/a, so a tap
 * that should do nothing is seen by that page staying in front. The tables cover the banners that
 * open a page and those that are ignored; single cases cover the store hand-over, video and a host
 * with its own navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { BannerRecord } from '@/api/types'
import { getTopPage, relaunch, uncheckedRoute } from '@/platform/runtime'
import { useStore } from '@/store'
import { mountRuntime } from './testing/runtimeFixture'
import { onBanner } from './onBanner'

/**
 * The pages a banner may open here. They are registered as loaders of an empty component, since
 * only the route reached matters.
 */
const LATER_PAGES = ['pages/home/webView', 'pages/home/shop/shop', 'pages/home/shop/goodsDetail', 'pagesMy/my/about']

let shell: VueWrapper | undefined
beforeEach(async () => {
  shell = mountRuntime({}, Object.fromEntries(LATER_PAGES.map((p) => [p, async () => ({ default: { render: () => null } })])))
  await relaunch(uncheckedRoute('/pages/a'))
})
afterEach(() => {
  shell?.unmount()
  shell = undefined
})

const VIDEO = 'https://cdn.example.com/a.mp4'

describe('onBanner', () => {
  // Each row gives the banner, the path it should reach and the query found there. Ids come out as
  // text because they travel in the route, so 201 arrives as '201'. The id '7&objId=8#x' has to be
  // escaped on the way, or it would break apart at the & and the #.
  it.each<[string, BannerRecord, string, Record<string, string>]>([
    ['1201 with an https address opens the web view', { imgUrl: '', jumpType: 1201, jumpRecord: { webViewUrl: 'https://example.com/x?a=1' } }, 'pages/home/webView', {}],
    ['1501 opens the shop', { imgUrl: '', jumpType: 1501, jumpRecord: { id: 201 } }, 'pages/home/shop/shop', { objId: '201' }],
    ['1502 opens the goods', { imgUrl: '', jumpType: 1502, jumpRecord: { id: 1001 } }, 'pages/home/shop/goodsDetail', { objId: '1001' }],
    ['"1502" as text opens the goods', { imgUrl: '', jumpType: '1502', jumpRecord: { id: '1002' } }, 'pages/home/shop/goodsDetail', { objId: '1002' }],
    ['an id that tries a query key arrives whole', { imgUrl: '', jumpType: 1502, jumpRecord: { id: '7&objId=8#x' } }, 'pages/home/shop/goodsDetail', { objId: '7&objId=8#x' }],
    ['1601 opens about', { imgUrl: '', jumpType: 1601 }, 'pagesMy/my/about', {}],
  ])('%s', async (_name, banner, path, query) => {
    const playVideo = vi.fn()
    await onBanner(banner, { playVideo })
    // Lets promise work still pending after the tap settle before the top page is read.
    await flushPromises()
    expect(getTopPage()?.path).toBe(path)
    expect(getTopPage()?.query).toEqual(query)
    expect(playVideo).not.toHaveBeenCalled()
  })

  it('1201 hands the address to the web view through the store', async () => {
    await onBanner({ imgUrl: '', jumpType: 1201, jumpRecord: { webViewUrl: 'https://example.com/x' } }, { playVideo: vi.fn() })
    expect(useStore().webViewUrl).toBe('https://example.com/x')
  })

  // Rejected addresses, missing ids and unknown types all end without a page, a video or an error;
  // a null jumpRecord is read as an empty record.
  it.each<[string, BannerRecord]>([
    ['1201 with a script address', { imgUrl: '', jumpType: 1201, jumpRecord: { webViewUrl: 'javascript:alert(1)' } }],
    ['1201 without an address', { imgUrl: '', jumpType: 1201, jumpRecord: {} }],
    ['1301 with a script address', { imgUrl: '', jumpType: 1301, jumpRecord: { videoUrl: 'javascript:alert(1)' } }],
    ['1501 without an id', { imgUrl: '', jumpType: 1501, jumpRecord: null }],
    ['an unknown type', { imgUrl: '', jumpType: 42, jumpRecord: { id: 1001 } }],
    ['no type', { imgUrl: '', jumpType: '' }],
  ])('%s does nothing', async (_name, banner) => {
    const playVideo = vi.fn()
    await onBanner(banner, { playVideo })
    await flushPromises()
    expect(getTopPage()?.path).toBe('pages/a')
    expect(playVideo).not.toHaveBeenCalled()
    // The address is stored only after safeWebUrl has accepted it, so a refused one must not show
    // up here either.
    expect(useStore().webViewUrl).toBe('')
  })

  it('1301 with an http(s) video plays it in the page and opens nothing', async () => {
    const playVideo = vi.fn()
    // The type is given as text here, which onBanner turns into a number before choosing the case.
    await onBanner({ imgUrl: '', jumpType: '1301', jumpRecord: { videoUrl: VIDEO } }, { playVideo })
    expect(playVideo).toHaveBeenCalledWith(VIDEO)
    expect(getTopPage()?.path).toBe('pages/a')
  })

  it("opens through the host's own navigation when it brings one", async () => {
    const navTo = vi.fn(async () => undefined)
    await onBanner({ imgUrl: '', jumpType: 1502, jumpRecord: { id: 1001 } }, { playVideo: vi.fn(), navTo })
    await flushPromises()
    expect(navTo).toHaveBeenCalledWith('/pages/home/shop/goodsDetail?objId=1001')
    // The host's navTo is a mock that opens nothing, so pages/a staying on top shows that the
    // default navigation did not run as well.
    expect(getTopPage()?.path).toBe('pages/a')
  })
})

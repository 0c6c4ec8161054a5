/* eslint-disable vue/one-component-per-file -- each test draws its own small pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, onShare, onShareTimeline, open, pageShare, pageShareTimeline, relaunch, type EventChannel, uncheckedRoute } from '@/platform/runtime'
import { base } from '@/config/base'
import { $navBackAndEvent, $navToAndEvent, $pageEvent, wxShare } from './pagePlugin'
import { mountRuntime, stackPaths } from './testing/runtimeFixture'

/**
 * Kept outside the tests so that afterEach can unmount whichever runtime the test mounted, even
 * when an expectation failed halfway.
 */
let shell: VueWrapper | undefined

afterEach(() => shell?.unmount())

describe('$navToAndEvent and $pageEvent', () => {
  it('hands data to the opened page and a picked record back to the opener', async () => {
    let chooserChannel: EventChannel | undefined
    const received: unknown[] = []
    const chooser = defineComponent({
      setup() {
        // Taken during setup because $pageEvent looks up the current page at the moment it is
        // called; the test needs this same channel later to answer the opener.
        chooserChannel = $pageEvent()
        // The listener is attached in setup, so it is in place by the time the opener's data is
        // expected.
        chooserChannel.on('navData', (d) => received.push(d))
        return () => h('div', 'chooser')
      },
    })
    shell = mountRuntime({ 'pages/activity/goods': chooser })
    // Gives the chooser a page to be opened from and to go back to.
    await relaunch(uncheckedRoute('/pages/a'))
    const picked = vi.fn()
    await $navToAndEvent('/pages/activity/goods', { from: 'publish' }, picked)
    expect(received).toEqual([{ from: 'publish' }])

    // One call does two things, checked in turn below: the record reaches the opener's callback,
    // and the chooser leaves the stack.
    await $navBackAndEvent(chooserChannel!, { goodsId: 7 })
    expect(picked).toHaveBeenCalledExactlyOnceWith({ goodsId: 7 })
    expect(stackPaths()).toEqual(['pages/a'])
  })

  it("gives each page its own opener's channel, also when it is not in front", async () => {
    const channels: Record<string, EventChannel> = {}
    const page = (name: string) =>
      defineComponent({
        setup() {
          // Stored by name so that the test can emit on the lower page's channel after another
          // page has covered it.
          channels[name] = $pageEvent()
          return () => h('div', name)
        },
      })
    shell = mountRuntime({ 'pages/one': page('one'), 'pages/two': page('two') })
    await relaunch(uncheckedRoute('/pages/a'))
    const back = vi.fn()
    await $navToAndEvent(uncheckedRoute('/pages/one'), null, back)
    // Opened with plain open, so no callback is tied to this page's channel.
    await open(uncheckedRoute('/pages/two'))
    channels.one.emit('backData', 'from one')
    channels.two.emit('backData', 'from two')
    // Page two is in front when both emit. If the pages shared a channel, or the channel followed
    // the front page, the callback would also get 'from two'.
    expect(back).toHaveBeenCalledExactlyOnceWith('from one')
  })
})

describe('wxShare', () => {
  it("defaults to the configured title and image and the current page's route", async () => {
    shell = mountRuntime()
    // The name is percent-encoded on purpose: the shared path must carry the query exactly as it
    // was opened, not decoded.
    await relaunch(uncheckedRoute('/pages/a?objId=3&name=%E5%95%86'))
    expect(wxShare()).toEqual({ title: base.share.title, path: '/pages/a?objId=3&name=%E5%95%86', imageUrl: base.share.imgUrl })
  })

  it('lets each option replace its field alone', async () => {
    shell = mountRuntime()
    await relaunch(uncheckedRoute('/pages/a'))
    expect(wxShare({ title: '好物' })).toEqual({ title: '好物', path: '/pages/a', imageUrl: base.share.imgUrl })
  })

  it('keeps the default of a field passed without a value', async () => {
    shell = mountRuntime()
    await relaunch(uncheckedRoute('/pages/a'))
    // Spreading the options unfiltered would overwrite the default image with undefined, so
    // wxShare drops such fields first.
    expect(wxShare({ title: '好物', imageUrl: undefined })).toEqual({ title: '好物', path: '/pages/a', imageUrl: base.share.imgUrl })
  })

  it("is what a page without a share hook shares; a page's own descriptor wins", async () => {
    const own = defineComponent({
      setup() {
        onShare(() => wxShare({ title: '店铺' }))
        return () => h('div', 'own')
      },
    })
    shell = mountRuntime({ 'pages/own': own })
    await relaunch(uncheckedRoute('/pages/a?objId=5'))
    await open(uncheckedRoute('/pages/own'))
    // The stack is listed from the bottom up: the relaunched page first, the one opened on top of
    // it second.
    const [plain, withOwn] = getCurrentPages()
    // This page is covered by the other one, so its path has to come from its own route rather
    // than from the page in front.
    expect(pageShare(plain)).toEqual({ title: base.share.title, path: '/pages/a?objId=5', imageUrl: base.share.imgUrl })
    expect(pageShare(withOwn)).toEqual({ title: '店铺', path: '/pages/own', imageUrl: base.share.imgUrl })
  })

  it('a page registered without sharing offers the share menu nothing', async () => {
    shell = mountRuntime()
    await relaunch(uncheckedRoute('/pages/a'))
    const [page] = getCurrentPages()
    // Works on a copy with share switched off, leaving the registered definition as it was. The
    // answer is undefined, not the default descriptor.
    expect(pageShare({ ...page, definition: { ...page.definition, share: false } })).toBeUndefined()
  })

  it('a page answers the moments hook only with its own descriptor, apart from the chat one', async () => {
    const own = defineComponent({
      setup() {
        onShare(() => wxShare({ title: '聊天' }))
        onShareTimeline(() => ({ title: '朋友圈', query: 'objId=5' }))
        return () => h('div', 'own')
      },
    })
    shell = mountRuntime({ 'pages/own': own })
    await relaunch(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/own'))
    const [plain, withOwn] = getCurrentPages()
    // Unlike the chat share, the moments share has no default to fall back on.
    expect(pageShareTimeline(plain)).toBeUndefined()
    expect(pageShareTimeline(withOwn)).toEqual({ title: '朋友圈', query: 'objId=5' })
    expect(pageShare(withOwn)).toMatchObject({ title: '聊天' })
  })

  it('a share hook of a page under another shares its own page', async () => {
    const own = defineComponent({
      setup() {
        onShare(() => wxShare({ title: '店铺' }))
        return () => h('div', 'own')
      },
    })
    shell = mountRuntime({ 'pages/own': own })
    await relaunch(uncheckedRoute('/pages/own?objId=9'))
    await open(uncheckedRoute('/pages/a'))
    // The hook passes no path, so wxShare takes it from currentPage(). With /pages/a in front, the
    // result is right only if currentPage() gives the hook's own page while the hook runs.
    expect(pageShare(getCurrentPages()[0])).toEqual({ title: '店铺', path: '/pages/own?objId=9', imageUrl: base.share.imgUrl })
  })
})

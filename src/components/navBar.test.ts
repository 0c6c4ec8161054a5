/*
 * Mounts the navigation bar inside a real page stack and checks what it draws and where its
 * controls lead. `barOn` builds the stack first, since the choice between back and home depends on
 * whether a page lies beneath. The tests then read the bar through its classes and inline styles:
 * a main layer, and in one mode an overlay layer that trades opacity with it as the page scrolls.
 * Scrolling is simulated by calling the bar's `pageScroll` method, and a tick must pass before the
 * styles are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type VNode } from 'vue'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { open, relaunch, uncheckedRoute } from '@/platform/runtime'
import { getSystemInfoSync } from '@/platform/system'
import NavBar from './navBar.vue'
import { mountRuntime, stackPaths } from '@/utils/testing/runtimeFixture'

let shell: VueWrapper

const styleOf = (w: DOMWrapper<Element>) => (w.element as HTMLElement).style

// There is no check for a missing mount, because each test calls `barOn`. A test that calls it
// more than once unmounts the earlier shells itself, since `shell` holds only the latest.
afterEach(() => shell.unmount())

/** Mounts a page drawing the bar, opened over the entry page or (alone) by relaunch. */
async function barOn(
  props: Record<string, unknown>,
  { alone = false, slots, path = 'pages/withBar' }: { alone?: boolean; slots?: Record<string, () => VNode>; path?: string } = {},
) {
  const page = defineComponent({ setup: () => () => h('div', [h(NavBar, props, slots)]) })
  shell = mountRuntime({ [path]: page })
  // A relaunched page is the only one on the stack. The entry page takes this branch too, as it
  // cannot be opened over itself here.
  if (alone || path === 'pagesTabbar/index') await relaunch(uncheckedRoute('/' + path))
  else {
    await relaunch('/pagesTabbar/index')
    // The stacked case opens this fixed path, so another `path` goes together with `alone`, or is
    // the entry page.
    await open(uncheckedRoute('/pages/withBar'))
  }
  // The last bar in the tree is taken, which keeps the lookup on the top page even if a page
  // beneath draws a bar as well.
  const bar = shell.findAllComponents(NavBar).at(-1)!
  // `layer` searches again at each call, so it sees the current DOM and can also report that a
  // layer does not exist.
  return { bar, layer: (name: 'main' | 'overlay') => bar.find(`.nav-bar__${name}`) }
}

describe('nav-bar modes', () => {
  it('"fixed" draws one solid layer that takes its own room', async () => {
    const { bar, layer } = await barOn({ title: '我的订单', type: 'fixed', bgColor: '#f5f5f5' })
    expect(bar.classes()).toContain('nav-bar--fixed')
    expect(layer('overlay').exists()).toBe(false)
    expect(layer('main').attributes('style')).toContain('opacity: 1')
    expect(styleOf(layer('main')).background).toBe('#f5f5f5')
    expect(layer('main').classes()).toContain('nav-bar__main--shadow')
    expect(bar.find('.nav-bar__title').text()).toBe('我的订单')
    expect((bar.element as HTMLElement).style.getPropertyValue('--nav-status')).toBe(`${getSystemInfoSync().statusBarHeight}px`)
  })

  it('a bar without a type is fixed; "themeBgColor" and shadow false apply', async () => {
    // "themeBgColor" is a keyword and not a CSS colour; it has to come out as the theme variable.
    const { bar, layer } = await barOn({ title: 't', bgColor: 'themeBgColor', shadow: false })
    expect(bar.classes()).toContain('nav-bar--fixed')
    expect(styleOf(layer('main')).background).toBe('var(--theme-color)')
    expect(layer('main').classes()).not.toContain('nav-bar__main--shadow')
  })

  it('"transparent" lies over the content with no background of its own', async () => {
    // The background colour is passed on purpose, to show that this mode ignores it.
    const { bar, layer } = await barOn({ title: 't', type: 'transparent', bgColor: '#fff' })
    expect(bar.classes()).toContain('nav-bar--transparent')
    expect(bar.classes()).not.toContain('nav-bar--fixed')
    expect(styleOf(layer('main')).background).toBe('transparent')
    expect(layer('overlay').exists()).toBe(false)
  })

  it('"transparentFixed" fades the solid layer in as the page scrolls', async () => {
    const { bar, layer } = await barOn(
      { title: '店铺', type: 'transparentFixed', fontColor: '#000', transparentFixedFontColor: '#fff' },
      { slots: { transparentFixedRight: () => h('i', { class: 'share' }) } },
    )
    const opacity = (name: 'main' | 'overlay') => Number((layer(name).element as HTMLElement).style.opacity)
    expect(bar.classes()).toContain('nav-bar--transparentFixed')
    expect([opacity('main'), opacity('overlay')]).toEqual([0, 1])
    expect(layer('overlay').find('.share').exists()).toBe(true)
    // The transparent layer takes the taps while it is the one showing.
    expect(layer('main').classes()).toContain('nav-bar__layer--inactive')

    // The method is typed by hand because the wrapper's `vm` type does not carry it.
    const vm = bar.vm as unknown as { pageScroll: (e: { scrollTop: number }) => void }
    // One unit of scroll must already give a value strictly between the two ends, so the fade is
    // gradual and not a switch at some threshold.
    vm.pageScroll({ scrollTop: 1 })
    await nextTick()
    expect(opacity('main')).toBeGreaterThan(0)
    expect(opacity('main')).toBeLessThan(1)
    // The two opacities complement each other; the comparison is approximate because they are
    // parsed fractions whose sum may miss 1 by a rounding error.
    expect(opacity('main') + opacity('overlay')).toBeCloseTo(1)
    // This lies far past the end of the fade, so the opacity must stop at exactly 1 and not grow
    // with the scroll.
    vm.pageScroll({ scrollTop: 5000 })
    await nextTick()
    expect([opacity('main'), opacity('overlay')]).toEqual([1, 0])
    expect(layer('overlay').classes()).toContain('nav-bar__layer--inactive')
    vm.pageScroll({ scrollTop: 0 })
    await nextTick()
    expect(opacity('main')).toBe(0)
  })

  // `fontColor` alone picks box and icons: white gives a dark box with white icons, the other two
  // colours a light box with black icons. The first two rows pair it with an opposite layer
  // colour, so a mix-up of the two properties would show.
  it.each([
    // fontColor, transparentFixedFontColor, box, icons
    ['#FFF', '#000', 'dark', '#FFFFFF'],
    ['#000', '#fff', 'light', '#000000'],
    ['#333333', '#FFFFFF', 'light', '#000000'],
  ])('"transparentFixed" with font colour %s and layer colour %s: %s box, %s icons', async (fontColor, layerColor, box, icon) => {
    const { layer } = await barOn({ title: '店铺', type: 'transparentFixed', fontColor, transparentFixedFontColor: layerColor })
    const overlay = layer('overlay')
    expect(overlay.find(`.nav-bar__box--${box}`).exists()).toBe(true)
    expect(styleOf(overlay.find('.nav-bar__back .nav-icon')).color).toBe(icon)
    expect(styleOf(layer('main').find('.nav-bar__back .nav-icon')).color).toBe(icon)
    // The layer colour is the transparent layer's title colour and nothing else.
    expect(styleOf(overlay.find('.nav-bar__title')).color).toBe(layerColor)
  })

  it('pageScroll leaves a bar of another mode solid', async () => {
    // A scroll position of 0 is the telling one, as it would make the main layer of a
    // "transparentFixed" bar fully see-through.
    const { bar, layer } = await barOn({ title: 't', type: 'fixed' })
    ;(bar.vm as unknown as { pageScroll: (e: { scrollTop: number }) => void }).pageScroll({ scrollTop: 0 })
    await nextTick()
    expect(layer('main').attributes('style')).toContain('opacity: 1')
  })
})

describe('nav-bar controls', () => {
  it('a page over another offers back, which goes back one page', async () => {
    const { bar } = await barOn({ title: 't' })
    expect(bar.find('.nav-bar__home').exists()).toBe(false)
    await bar.find('.nav-bar__back').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pagesTabbar/index'])
  })

  it('a page alone offers home, which switches to the home tab', async () => {
    // Alone on the stack there is nothing to go back to, so home takes the place of back.
    const { bar } = await barOn({ title: 't' }, { alone: true })
    expect(bar.find('.nav-bar__back').exists()).toBe(false)
    await bar.find('.nav-bar__home').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pagesTabbar/home'])
  })

  // The value may come as a number or as a string, and both must count; `%j` keeps them apart in
  // the test names.
  it.each([2000, '2000'])('backState %j draws no control', async (backState) => {
    const { bar } = await barOn({ title: 't', backState })
    expect(bar.find('.nav-bar__control').exists()).toBe(false)
  })

  it('slots replace the title and the left group and fill the right end', async () => {
    // The page lies over another and would normally show back, so its absence below is due to the
    // left slot. The title is passed to show that the default slot wins over it.
    const { bar } = await barOn(
      { title: 'ignored', titleCenter: false },
      { slots: { default: () => h('b', '搜索'), left: () => h('i', { class: 'mine' }), right: () => h('i', { class: 'more' }) } },
    )
    expect(bar.find('.nav-bar__title').text()).toBe('搜索')
    expect(bar.find('.nav-bar__title').classes()).not.toContain('nav-bar__title--center')
    expect(bar.find('.nav-bar__back').exists()).toBe(false)
    expect(bar.find('.mine').exists()).toBe(true)
    expect(bar.find('.more').exists()).toBe(true)
  })

  it("takes the page's registry title when it is given none, and an empty title as none", async () => {
    // Leaving the title out and passing an empty one are different cases: only the first falls
    // back to the registry, which holds the path as this page's title.
    const given = await barOn({ titleCenter: false })
    expect(given.bar.find('.nav-bar__title').text()).toBe('pages/withBar')
    shell.unmount()
    const empty = await barOn({ title: '' })
    expect(empty.bar.find('.nav-bar__title').exists()).toBe(false)
    shell.unmount()
    // The entry page has no registry title.
    const entry = await barOn({}, { path: 'pagesTabbar/index' })
    expect(entry.bar.find('.nav-bar__title').exists()).toBe(false)
  })

  // White is recognised by how it is written and not by the colour it yields: the `rgba` form of
  // pure white gets black icons, as does the near-white `#fefefe`.
  it.each([
    ['#FFFFFF', 'white', '#FFFFFF'],
    ['white', 'white', '#FFFFFF'],
    ['#fefefe', 'black', '#000000'],
    ['rgba(255, 255, 255, 1)', 'black', '#000000'],
  ])('font colour %s gives the %s icons', async (fontColor, _set, icon) => {
    const { bar } = await barOn({ title: 't', fontColor })
    expect(styleOf(bar.find('.nav-bar__back .nav-icon')).color).toBe(icon)
  })
})

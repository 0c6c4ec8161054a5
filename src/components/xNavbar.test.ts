/*
 * Checks the navigation bar's emitted section widths, its control (home, back or none), its
 * heights and its colours. The control depends on the page stack, so those tests go through
 * barAfter, which mounts a runtime, runs the navigation steps and returns the bar of the page
 * opened last. Other tests mount a bar by itself beside a runtime. Screen width and status-bar
 * height are put on window before each test, ahead of any mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { open, relaunch, switchTab, uncheckedRoute } from '@/platform/runtime'
import XNavbar from './xNavbar.vue'
import { mountRuntime, stackPaths } from '@/utils/testing/runtimeFixture'

interface BarApi {
  back: () => Promise<void>
  height: number
  statusBarHeight: number
}

let shell: VueWrapper | undefined

beforeEach(() => {
  // The expected widths and heights below are worked out from these two numbers.
  window.__SYSTEM_INFO__ = { screenWidth: 375, statusBarHeight: 24 }
})

afterEach(() => {
  delete window.__SYSTEM_INFO__
  shell?.unmount()
  shell = undefined
})

describe('xNavbar itemWidthMode', () => {
  it('sends both layouts once at mount, from backSize in units', () => {
    shell = mountRuntime()
    const wrapper = mount(XNavbar)
    // In both modes the widths add up to 351, which is 24 less than the screen: 29 + 322 + 0 and
    // 29 + 293 + 29. mode2 makes the right section as wide as the left and takes that room from
    // the middle.
    expect(wrapper.emitted('itemWidthMode')).toEqual([[{ mode1: [29, 322, 0], mode2: [29, 293, 29] }]])
    wrapper.unmount()
  })

  it('follows a larger backSize', () => {
    shell = mountRuntime()
    const wrapper = mount(XNavbar, { props: { backSize: 60 } })
    // The left section grows by 6, from 29 to 35. The middle gives up 6 in mode1 and 12 in mode2,
    // where the right section grows too, so the sum stays 351.
    expect(wrapper.emitted('itemWidthMode')?.[0]).toEqual([{ mode1: [35, 316, 0], mode2: [35, 281, 35] }])
    wrapper.unmount()
  })
})

const barPage = (name: string) => defineComponent({ name, setup: () => () => h('div', [h(XNavbar, { height: 50 })]) })

async function barAfter(steps: () => Promise<unknown>) {
  shell = mountRuntime({ 'pages/x': barPage('X'), 'pagesTabbar/home': barPage('Home') })
  await steps()
  await flushPromises()
  // Covered pages may hold a bar as well, so the last one found is taken.
  const bar = shell.findAllComponents(XNavbar).at(-1)!
  return { bar, api: bar.vm as unknown as BarApi }
}

describe('xNavbar and the page stack', () => {
  it('a page opened alone from outside shows home, which relaunches at the entry page', async () => {
    const { bar, api } = await barAfter(() => relaunch(uncheckedRoute('/pages/x?objId=1')))
    expect(bar.find('.x-navbar__home').exists()).toBe(true)
    expect(bar.find('.x-navbar__back').exists()).toBe(false)
    await api.back()
    // The lone page is replaced and not kept below the entry page.
    expect(stackPaths()).toEqual(['pagesTabbar/index'])
  })

  it('two instances of one page count as one: the bar leads home', async () => {
    const { bar } = await barAfter(async () => {
      await relaunch(uncheckedRoute('/pages/x?objId=1'))
      // The stack now has two entries that differ only in objId, and the control is still the home
      // one.
      await open(uncheckedRoute('/pages/x?objId=2'))
    })
    expect(bar.find('.x-navbar__home').exists()).toBe(true)
  })

  it('a page over another shows the back arrow, which goes back one page', async () => {
    const { bar } = await barAfter(async () => {
      await relaunch('/pagesTabbar/index')
      await open(uncheckedRoute('/pages/x'))
    })
    expect(bar.find('.x-navbar__home').exists()).toBe(false)
    await bar.find('.x-navbar__back').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pagesTabbar/index'])
  })

  it('a tab page alone shows nothing and back does nothing', async () => {
    const { bar, api } = await barAfter(() => switchTab('/pagesTabbar/home'))
    expect(bar.find('.x-navbar__control').exists()).toBe(false)
    await api.back()
    expect(stackPaths()).toEqual(['pagesTabbar/home'])
  })

  it('backHide and the left slot take the control away', async () => {
    shell = mountRuntime()
    // A bar on this page, opened alone, would show the home control, so its absence below is due
    // to the prop and to the slot.
    await relaunch(uncheckedRoute('/pages/a'))
    const hidden = mount(XNavbar, { props: { backHide: true } })
    const slotted = mount(XNavbar, { slots: { left: () => h('i', { class: 'mine' }) } })
    expect(hidden.find('.x-navbar__control').exists()).toBe(false)
    expect(slotted.find('.x-navbar__control').exists()).toBe(false)
    expect(slotted.find('.mine').exists()).toBe(true)
    hidden.unmount()
    slotted.unmount()
  })

  it('exposes its height and the status-bar height, and draws them', async () => {
    const { bar, api } = await barAfter(() => relaunch(uncheckedRoute('/pages/x')))
    expect(api.height).toBe(50)
    expect(api.statusBarHeight).toBe(24)
    // 50 for the bar plus 24 for the status bar; the 24 is drawn as padding at the top of the
    // inner bar.
    expect((bar.element as HTMLElement).style.height).toBe('74px')
    expect((bar.find('.x-navbar__bar').element as HTMLElement).style.paddingTop).toBe('24px')
  })

  it('takes no room without placeholder and lays the section widths out', async () => {
    shell = mountRuntime()
    const wrapper = mount(XNavbar, { props: { placeholder: false, itemWidth: [29, 322, 0] } })
    // Without the placeholder the outer element has no height, while the sections inside still get
    // the widths from itemWidth.
    expect((wrapper.element as HTMLElement).style.height).toBe('0px')
    const widths = wrapper.findAll('.x-navbar__section').map((s) => (s.element as HTMLElement).style.width)
    expect(widths).toEqual(['29px', '322px', '0px'])
    wrapper.unmount()
  })
})

describe('xNavbar colours', () => {
  // The red is recognised in either letter case, and the theme variable counts as red too.
  // backColor replaces the icon colour only: in the fourth row the icons turn #333 while the title
  // stays white.
  it.each([
    // bgColor, backColor, icon colour, white title
    ['#E6332B', undefined, '#fff', true],
    ['#e6332b', undefined, '#fff', true],
    ['var(--theme-color)', undefined, '#fff', true],
    ['#E6332B', '#333', '#333', true],
    ['#fff', undefined, '#000', false],
    ['transparent', undefined, '#000', false],
  ])('on %s with backColor %s: icons %s', async (bgColor, backColor, icon, whiteTitle) => {
    shell = mountRuntime()
    // The icon colour is read from the home control, which the bar shows only on a page like this
    // one, opened alone.
    await relaunch(uncheckedRoute('/pages/a'))
    const wrapper = mount(XNavbar, { props: { bgColor, backColor }, slots: { default: () => '消息' } })
    await flushPromises()
    expect((wrapper.find('.x-navbar__home .nav-icon').element as HTMLElement).style.color).toBe(icon)
    expect(wrapper.find('.x-navbar__center').classes('x-navbar__center--on-red')).toBe(whiteTitle)
    wrapper.unmount()
  })
})

/* eslint-disable vue/one-component-per-file -- each case draws its own small pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uncheckedRoute } from './registry'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { getRegistry, setRegistry, type PageDefinition } from './registry'
import { back, fireHook, getCurrentPages, getTopPage, open, redirect, relaunch, resetRuntime, switchTab, type PageInstance } from './stack'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from './hooks'
import { resetTabBar, setTabBarBadge, showTabBarRedDot, tabBarState } from './tabBar'

/**
 * Every test page writes its hooks here, so one list shows their order across pages.
 */
let log: string[] = []

/**
 * Makes a page that logs each hook as "name.hook". The query is added to the load line only when
 * it has keys, so a plain open logs "a.load" and one with an id logs `a.load{"id":"7"}`.
 */
function page(name: string) {
  return defineComponent({
    name: `TestPage_${name}`,
    setup() {
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      const ctx = usePage()
      onPullDownRefresh(() => {
        log.push(`${name}.pullDownRefresh`)
        // Only page b ends its own refresh, which lets the pull-down test see the refreshing state
        // go back to false.
        if (name === 'b') ctx.stopPullDownRefresh()
      })
      onReachBottom(() => log.push(`${name}.reachBottom`))
      // Answers over the same channel, so one message from the opener proves both directions.
      ctx.eventChannel.on('navData', (d) => ctx.eventChannel.emit('backData', { echo: d }))
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}

/**
 * Shared by all tests and changed by some: a test that adds a page here has to take it off again.
 * "pages/missing" is registered but gets no loader, and "pagesTabbar/index" is no tab despite its
 * folder.
 */
const defs: PageDefinition[] = [
  { path: 'pagesTabbar/index', title: '', group: 'main', root: true },
  { path: 'pagesTabbar/home', title: '首页', group: 'main', root: true, tab: true },
  { path: 'pagesTabbar/my', title: '我的', group: 'main', root: true, tab: true },
  { path: 'pages/a', title: 'A', group: 'pages' },
  { path: 'pages/b', title: 'B', group: 'pages', enablePullDownRefresh: true },
  { path: 'pages/c', title: 'C', group: 'pages' },
  { path: 'pages/missing', title: 'no file yet', group: 'pages' },
]

const short = (p: string) => p.split('/').pop()!

function installRegistry() {
  const loaders: Record<string, () => Promise<{ default: ReturnType<typeof page> }>> = {}
  // Loaders are built from `defs` as it stands now, so a page added later needs another call of
  // this function.
  for (const d of defs) if (d.path !== 'pages/missing') loaders[d.path] = async () => ({ default: page(short(d.path)) })
  setRegistry({
    pages: defs,
    entryPagePath: 'pagesTabbar/index',
    tabBar: {
      color: '#4D4D4D',
      selectedColor: '#E6332B',
      backgroundColor: '#FFF',
      height: 50,
      list: [
        { pagePath: 'pagesTabbar/home', text: '首页', iconPath: 'a.png', selectedIconPath: 'a_c.png' },
        { pagePath: 'pagesTabbar/my', text: '我的', iconPath: 'b.png', selectedIconPath: 'b_c.png' },
      ],
    },
    loaders,
  })
}

/**
 * The object the registry in force holds, not a copy: putting a loader in it changes what the next
 * navigation loads.
 */
const getRegistryLoaders = () => getRegistry().loaders
const appName = 'VeltrinMALL'
let wrapper: VueWrapper

beforeEach(async () => {
  // Set before the registry is installed, because the registry takes the app's name from the
  // document at that moment.
  document.title = appName
  installRegistry()
  resetRuntime()
  resetTabBar()
  // Attached to the document because the back tests look pages up through `document`, and a click
  // reaches the capture listeners on the window only from an element inside it.
  wrapper = mount(AppShell, { attachTo: document.body })
  await relaunch('/pagesTabbar/index')
  // Cleared after the entry page has come up, so each test starts with the index page shown and no
  // hooks logged for it.
  log = []
})

afterEach(() => {
  // Takes the page hosts out of the body again, so a lookup by page path in the next test cannot
  // find an old one.
  wrapper.unmount()
})

const stack = () => getCurrentPages().map((p) => short(p.path))
/**
 * Reads the drawn result rather than the stack, so a page left visible beneath the top one shows
 * up as a second entry.
 */
const visible = () => wrapper.findAll('.page-host').filter((w) => w.isVisible()).map((w) => w.text())

/**
 * Steps are functions because the table is built while the file loads, before any registry is set;
 * each navigation starts only when its turn comes.
 */
type Step = () => Promise<unknown>
/**
 * The hook lists start from the index page already in front. A page that is closed while in front
 * logs only its unload, with no hide before it, and several closed at once go from the top down. A
 * tab page left for another tab logs a hide instead, and its second visit logs a show without a
 * load, although the stack lists only the tab in front.
 */
const cases: { name: string; steps: Step[]; stack: string[]; hooks: string[] }[] = [
  {
    name: 'open loads with the query, then shows; the page below hides',
    steps: [() => open(uncheckedRoute('/pages/a?id=7&name=%E5%A5%BD'))],
    stack: ['index', 'a'],
    hooks: ['index.hide', 'a.load{"id":"7","name":"好"}', 'a.show'],
  },
  {
    name: 'back unloads the top page and shows the one below',
    steps: [() => open(uncheckedRoute('/pages/a')), () => open(uncheckedRoute('/pages/b')), () => back()],
    stack: ['index', 'a'],
    hooks: ['index.hide', 'a.load', 'a.show', 'a.hide', 'b.load', 'b.show', 'b.unload', 'a.show'],
  },
  {
    name: 'back(delta) closes several pages, top first',
    steps: [() => open(uncheckedRoute('/pages/a')), () => open(uncheckedRoute('/pages/b')), () => back(2)],
    stack: ['index'],
    hooks: ['index.hide', 'a.load', 'a.show', 'a.hide', 'b.load', 'b.show', 'b.unload', 'a.unload', 'index.show'],
  },
  {
    name: 'redirect replaces the top page',
    steps: [() => open(uncheckedRoute('/pages/a')), () => redirect(uncheckedRoute('/pages/b'))],
    stack: ['index', 'b'],
    hooks: ['index.hide', 'a.load', 'a.show', 'a.unload', 'b.load', 'b.show'],
  },
  {
    name: 'switchTab closes every non-tab page',
    steps: [() => open(uncheckedRoute('/pages/a')), () => switchTab('/pagesTabbar/home')],
    stack: ['home'],
    hooks: ['index.hide', 'a.load', 'a.show', 'a.unload', 'index.unload', 'home.load', 'home.show'],
  },
  {
    name: 'a tab page opened before stays loaded and is only shown again',
    steps: [() => switchTab('/pagesTabbar/home'), () => switchTab('/pagesTabbar/my'), () => switchTab('/pagesTabbar/home')],
    stack: ['home'],
    hooks: ['index.unload', 'home.load', 'home.show', 'home.hide', 'my.load', 'my.show', 'my.hide', 'home.show'],
  },
  {
    name: 'relaunch unloads every page, tab pages included',
    steps: [() => switchTab('/pagesTabbar/home'), () => open(uncheckedRoute('/pages/a')), () => relaunch(uncheckedRoute('/pages/b'))],
    stack: ['b'],
    hooks: ['index.unload', 'home.load', 'home.show', 'home.hide', 'a.load', 'a.show', 'a.unload', 'home.unload', 'b.load', 'b.show'],
  },
  {
    name: 'switching to the tab in front alone does nothing',
    steps: [() => switchTab('/pagesTabbar/home'), () => switchTab('/pagesTabbar/home')],
    stack: ['home'],
    hooks: ['index.unload', 'home.load', 'home.show'],
  },
]

describe('page stack and hook order', () => {
  it.each(cases)('$name', async ({ steps, stack: expectedStack, hooks }) => {
    for (const step of steps) await step()
    // The stack is right as soon as the step resolves, but the page hosts are checked in the DOM,
    // which Vue updates on the next tick.
    await nextTick()
    expect(stack()).toEqual(expectedStack)
    expect(log).toEqual(hooks)
    expect(visible()).toEqual([expectedStack[expectedStack.length - 1]])
  })

  it('keeps pages below mounted with their state while another is on top', async () => {
    await open(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/b'))
    await nextTick()
    // Every host is counted here, hidden ones too: the lower pages are still in the DOM, in stack
    // order.
    expect(wrapper.findAll('.page-host').map((w) => w.text())).toEqual(['index', 'a', 'b'])
  })
})

describe('refusals', () => {
  // The messages carry the mini-program names of the calls: `open` reports as navigateTo,
  // `redirect` as redirectTo and `back` as navigateBack. The rejection is compared as a plain
  // object with `errMsg`.
  it.each([
    ['an unknown path', () => open(uncheckedRoute('/pages/nowhere')), 'navigateTo:fail page "pages/nowhere" is not found'],
    ['a registered page whose file does not exist', () => open(uncheckedRoute('/pages/missing')), 'navigateTo:fail page "pages/missing" is not found'],
    ['a tab page opened', () => open('/pagesTabbar/home'), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['a tab page redirected to', () => redirect('/pagesTabbar/my'), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['a non-tab page switched to', () => switchTab(uncheckedRoute('/pages/a')), 'switchTab:fail can not switch to no-tabBar page'],
    ['back from the only page', () => back(), 'navigateBack:fail cannot navigate back at first page.'],
  ])('%s is refused and the current page stays in front', async (_name, step, errMsg) => {
    await expect(step()).rejects.toEqual({ errMsg })
    await nextTick()
    expect(stack()).toEqual(['index'])
    // An empty log shows that the refusal comes before the current page is told to hide.
    expect(log).toEqual([])
    expect(visible()).toEqual(['index'])
  })

  // The next navigation has to run although the one before it rejected.
  it('a refusal does not block the navigations after it', async () => {
    await expect(open('/pagesTabbar/home')).rejects.toBeTruthy()
    await open(uncheckedRoute('/pages/a'))
    expect(stack()).toEqual(['index', 'a'])
  })
})

describe('event channels', () => {
  it('delivers events both ways between opener and opened page', async () => {
    const received: unknown[] = []
    const { eventChannel } = await open(uncheckedRoute('/pages/a'), { events: { backData: (d) => received.push(d) } })
    eventChannel.emit('navData', { id: 1 })
    // Checked without waiting: the message to the page and its answer to the opener's `backData`
    // handler both run inside the `emit` call.
    expect(received).toEqual([{ echo: { id: 1 } }])
  })
})

describe('tab bar', () => {
  // The badge goes to the second item and the dot to the first, so a mix-up of indexes would fail.
  // The bar must be gone once a page that is no tab lies on top.
  it('draws under tab pages only, with badge and red dot per item', async () => {
    await switchTab('/pagesTabbar/home')
    setTabBarBadge({ index: 1, text: '99+' })
    showTabBarRedDot({ index: 0 })
    await nextTick()
    const items = wrapper.findAll('.tab-bar__item')
    expect(items.map((i) => i.find('.tab-bar__text').text())).toEqual(['首页', '我的'])
    expect(items[1].find('[data-testid="tab-badge"]').text()).toBe('99+')
    expect(items[0].find('[data-testid="tab-dot"]').exists()).toBe(true)
    expect(items[0].attributes('aria-selected')).toBe('true')
    await open(uncheckedRoute('/pages/a'))
    await nextTick()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it('refuses an index outside the bar', () => {
    // The bar has two items, so index 5 is out of range; the call throws at once rather than
    // returning a rejected promise, and leaves no badge behind.
    expect(() => setTabBarBadge({ index: 5, text: '1' })).toThrow()
    expect(tabBarState.items.every((i) => !i.badge)).toBe(true)
  })
})

describe('page scrolling', () => {
  // The heights are set by hand so that the sums do not depend on layout. They are configurable
  // because a test calls this twice on one host to make its content grow, and a fixed property
  // could not be defined again.
  function scroller(scrollHeight: number) {
    const el = wrapper.findAll('.page-host').at(-1)!.element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    return (scrollTop: number) => {
      el.scrollTop = scrollTop
      el.dispatchEvent(new Event('scroll'))
    }
  }

  it('fires reach-bottom once per arrival within 50 px of the end, again after the content grew', async () => {
    await open(uncheckedRoute('/pages/a'))
    log = []
    // With a height of 2000 the zone starts at 1950. Scrolling to 1400 ends at 1900 and fires
    // nothing; 1460 ends at 1960 and fires; 1470 and 1500 are still the same arrival.
    const scrollTo = scroller(2000)
    scrollTo(1400)
    scrollTo(1460)
    scrollTo(1470)
    scrollTo(1500)
    expect(log).toEqual(['a.reachBottom'])
    // The content grows to 3000, so the zone now starts at 2950: 1600 ends at 2100, outside it,
    // and 2460 ends at 2960 and fires a second time. The earlier `scrollTo` still works, as it
    // holds the same element.
    scroller(3000)
    scrollTo(1600)
    scrollTo(2460)
    expect(log).toEqual(['a.reachBottom', 'a.reachBottom'])
  })

  it('pull-down refresh only where the registry enables it, and the page ends it', async () => {
    await open(uncheckedRoute('/pages/a'))
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).exists()).toBe(false)
    await open(uncheckedRoute('/pages/b'))
    log = []
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    // These two events are what the pull component emits when a shopper pulls: first its model
    // turns true, then it asks for the refresh.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await nextTick()
    expect(log).toEqual(['b.pullDownRefresh'])
    expect(getCurrentPages().at(-1)!.view.refreshing).toBe(false)
  })
})

describe('hooks of components inside a page', () => {
  // Kept outside the page component so that a test can change what an open page draws.
  const childShown = ref(true)
  const Card = defineComponent({
    props: { n: { type: Number, required: true } },
    setup(props) {
      onShow(() => log.push(`card${props.n}.show`))
      onReachBottom(() => log.push(`card${props.n}.reachBottom`))
      return () => h('i', props.n)
    },
  })
  const cards = ref([1, 2, 3])
  const ListPage = defineComponent({
    // The cards are keyed by number, so emptying the list and filling it again destroys the old
    // cards and sets up new ones.
    setup: () => () => h('div', [childShown.value ? h(Card, { n: 0 }) : null, ...cards.value.map((n) => h(Card, { n, key: n }))]),
  })

  beforeEach(() => {
    childShown.value = true
    cards.value = [1, 2, 3]
    // Added before the registry is installed again, which then makes a logging page for it; the
    // next lines put the list page in its place.
    defs.push({ path: 'pages/list', title: 'List', group: 'pages' })
    installRegistry()
    getRegistryLoaders()['pages/list'] = async () => ({ default: ListPage })
  })
  afterEach(() => void defs.pop())

  // Each redraw sets up three new cards whose hooks register with the same page. Hooks left over
  // from destroyed cards would each log one more line, so after five redraws the three lines
  // expected below mean that only the living cards are still registered.
  it('stop firing once their component is gone, and fire once each when drawn again', async () => {
    await open(uncheckedRoute('/pages/list'))
    childShown.value = false
    // The list drawn anew many times, as a reload does.
    for (let i = 0; i < 5; i++) {
      cards.value = []
      await nextTick()
      cards.value = [1, 2, 3]
      await nextTick()
    }
    await open(uncheckedRoute('/pages/a'))
    log = []
    // Coming back to the list page fires its show hooks; card 0 is not drawn at this point and
    // must stay silent.
    await back()
    expect(log.filter((l) => l.startsWith('card'))).toEqual(['card1.show', 'card2.show', 'card3.show'])
    childShown.value = true
    await nextTick()
    log = []
    fireHook(getTopPage()!, 'reachBottom')
    // Sorted because card 0 was drawn last and the order among the cards is not what is checked
    // here.
    expect(log.sort()).toEqual(['card0.reachBottom', 'card1.reachBottom', 'card2.reachBottom', 'card3.reachBottom'])
  })
})

describe('startPullDownRefresh', () => {
  // The throwing hook is registered first, so the second one runs only if the fault of the first
  // is caught between them.
  it('runs every refresh hook even when one of them throws', async () => {
    const seen: string[] = []
    const Page = defineComponent({
      setup() {
        const ctx = usePage()
        onPullDownRefresh(() => {
          throw new Error('first hook fault')
        })
        onPullDownRefresh(() => seen.push('second'))
        return () => h('button', { class: 'refresh', onClick: () => ctx.startPullDownRefresh() })
      },
    })
    defs.push({ path: 'pages/refresh', title: 'R', group: 'pages', enablePullDownRefresh: true })
    installRegistry()
    getRegistryLoaders()['pages/refresh'] = async () => ({ default: Page })
    // Keeps the expected fault out of the test output and lets the test check that it was
    // reported, not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      await open(uncheckedRoute('/pages/refresh'))
      await wrapper.find('.refresh').trigger('click')
      expect(seen).toEqual(['second'])
      expect(error).toHaveBeenCalled()
    } finally {
      // Done even when an expectation fails, or the extra page would stay in `defs` for the tests
      // after this one.
      defs.pop()
      error.mockRestore()
    }
  })
})

describe('quick opens', () => {
  it('two opens of one route while the first is on its way open one page', async () => {
    const [first, second] = [open(uncheckedRoute('/pages/a?id=1')), open(uncheckedRoute('/pages/a?id=1'))]
    const [r1, r2] = await Promise.all([first, second])
    expect(stack()).toEqual(['index', 'a'])
    // The same channel object, not an equal one: the second caller is handed the page the first
    // one opened, and its load hook ran once.
    expect(r2.eventChannel).toBe(r1.eventChannel)
    expect(log.filter((l) => l.endsWith('.load{"id":"1"}'))).toHaveLength(1)
  })

  // The clock is set by hand: 300 ms after the first open the same route counts as a repeat of the
  // tap, 2000 ms after it as a wish for a second page.
  it('a second tap just after the page opened opens nothing more; a later open of the same route does', async () => {
    const now = vi.spyOn(Date, 'now')
    try {
      now.mockReturnValue(10_000)
      await open(uncheckedRoute('/pages/a'))
      now.mockReturnValue(10_300)
      await open(uncheckedRoute('/pages/a'))
      expect(stack()).toEqual(['index', 'a'])
      now.mockReturnValue(12_000)
      await open(uncheckedRoute('/pages/a'))
      expect(stack()).toEqual(['index', 'a', 'a'])
    } finally {
      now.mockRestore()
    }
  })

  it('a back queued before a second open is done first, so the open is a new one', async () => {
    await open(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/b'))
    // When the open is called, page b is still in front and was opened a moment ago, so it looks
    // like a repeat. It must be judged at its turn, after the back has closed b.
    await Promise.all([back(), open(uncheckedRoute('/pages/b'))])
    expect(stack()).toEqual(['index', 'a', 'b'])
  })

  // The open follows the relaunch at once and names the same route, yet it adds a page: only an
  // earlier `open` makes a later one a repeat.
  it('a page put in front otherwise than by open is no first tap', async () => {
    await relaunch(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/a'))
    expect(stack()).toEqual(['a', 'a'])
  })

  it('opens of different routes all open', async () => {
    // The query is part of the route, so page a with id 1 and with id 2 are two pages.
    await Promise.all([open(uncheckedRoute('/pages/a?id=1')), open(uncheckedRoute('/pages/a?id=2')), open(uncheckedRoute('/pages/b'))])
    expect(stack()).toEqual(['index', 'a', 'a', 'b'])
  })
})

describe('quick backs', () => {
  /** A tap on the page in front whose handler goes back, as its bar's back control does. */
  function tapBack(at = { x: 20, y: 30 }): Promise<void> {
    const el = document.querySelector<HTMLElement>(`.page-host[data-page="${getTopPage()!.path}"] .test-page`)!
    // `dispatchEvent` runs the handler before it returns, so `asked` holds the promise of the back
    // by the time it is handed out. The call has to come from inside the handler, because the page
    // and the point of a tap can be read only while its event is being dispatched.
    let asked: Promise<void> = Promise.resolve()
    const handler = () => (asked = back())
    // Removed after one tap: page a stays mounted between tests' taps, and a handler left on it
    // would go back once more.
    el.addEventListener('click', handler, { once: true })
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: at.x, clientY: at.y }))
    return asked
  }

  // The first tap is at (20, 30) at 10,000 ms. The second is dropped only when it is both soon and
  // near: 250 ms later and 4 px to the side it is dropped, while 600 ms later at the same spot, or
  // 250 ms later at (180, 400), it closes another page.
  it.each([
    ['a second tap within the window, on the page the first showed, closes nothing more', 10_250, { x: 24, y: 28 }, ['index', 'a']],
    ['a second tap after the window is a back of its own', 10_600, { x: 20, y: 30 }, ['index']],
    ['a second tap within the window on another control (a row that hands back) is a back of its own', 10_250, { x: 180, y: 400 }, ['index']],
  ])('%s', async (_name, secondAt, spot, after) => {
    await open(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/b'))
    const now = vi.spyOn(Date, 'now')
    try {
      now.mockReturnValue(10_000)
      await tapBack()
      expect(stack()).toEqual(['index', 'a'])
      now.mockReturnValue(secondAt)
      await tapBack(spot)
      expect(stack()).toEqual(after)
    } finally {
      now.mockRestore()
    }
  })

  it('two taps queued before the first lands close one page', async () => {
    await open(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/b'))
    // Both taps are sent before either back is awaited, so they are asked from the same page b,
    // and page a must stay.
    await Promise.all([tapBack(), tapBack()])
    expect(stack()).toEqual(['index', 'a'])
  })

  it("a back the page below asks in its own code, just after the first landed, is a back of its own", async () => {
    await open(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/b'))
    await tapBack()
    // No event is being handled any more, so this back has no tap to compare with the one before
    // it, however soon it comes.
    await back(1, { onlyFrom: getTopPage() })
    expect(stack()).toEqual(['index'])
  })
})

describe('navigation owned by a page', () => {
  // The back is asked while its owner is in front but waits behind the open of c. When its turn
  // comes c is on top, and without the owner check it would close c, a page that never asked for
  // it.
  it('is refused when the page is no longer in front by its turn, also behind a slow open', async () => {
    let arrive = () => {}
    getRegistryLoaders()['pages/c'] = () => new Promise((resolve) => (arrive = () => resolve({ default: page('c') })))
    await open(uncheckedRoute('/pages/a'))
    const owner = getTopPage()!
    const opening = open(uncheckedRoute('/pages/c'))
    const backing = back(1, { onlyFrom: owner })
    // Lets the queued open reach the loader, which puts the real resolver into `arrive`. Calling
    // it sooner would run the empty function and leave the open waiting for good.
    await flushPromises()
    arrive()
    await opening
    await expect(backing).rejects.toEqual({ errMsg: 'navigateBack:fail the page that asked is no longer in front' })
    expect(stack()).toEqual(['index', 'a', 'c'])
  })

  // The counterpart of the refusal: with the owner still on top each kind of navigation goes
  // through as it would without one.
  it.each([
    ['open', (p: PageInstance) => open(uncheckedRoute('/pages/b'), { onlyFrom: p }), ['index', 'a', 'b']],
    ['redirect', (p: PageInstance) => redirect(uncheckedRoute('/pages/b'), { onlyFrom: p }), ['index', 'b']],
    ['back', (p: PageInstance) => back(1, { onlyFrom: p }), ['index']],
    ['switchTab', (p: PageInstance) => switchTab('/pagesTabbar/my', { onlyFrom: p }), ['my']],
    ['relaunch', (p: PageInstance) => relaunch(uncheckedRoute('/pages/b'), { onlyFrom: p }), ['b']],
  ])('%s runs while the page is in front', async (_name, go, after) => {
    await open(uncheckedRoute('/pages/a'))
    await go(getTopPage()!)
    expect(stack()).toEqual(after)
  })
})

describe('window title', () => {
  // The index page has an empty title, so the last back has to bring the app's name in place of
  // the "A" left by the page just closed.
  it("shows the registry title of the page in front, the app's name for a page without one", async () => {
    await open(uncheckedRoute('/pages/a'))
    expect(document.title).toBe('A')
    await open(uncheckedRoute('/pages/b'))
    expect(document.title).toBe('B')
    await back()
    expect(document.title).toBe('A')
    await back()
    expect(document.title).toBe(appName)
  })

  it("takes the app's name from when the registry was set, not from the first page without a title", async () => {
    document.title = 'MALL'
    installRegistry()
    // Page a writes its own title to the document first. Were the name read only when the index
    // page needs it, it would come out as "A".
    await relaunch(uncheckedRoute('/pages/a'))
    await open('/pagesTabbar/index')
    expect(document.title).toBe('MALL')
  })
})

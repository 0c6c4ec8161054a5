/*
 * Follows a first-frame carousel from its first drawing to the moment the real one replaces it.
 * The first group checks the frame itself and when the replacement may happen; the second drags
 * the frame while the carousel code is held back; the third holds back the drag code instead.
 * Tests reset the modules and load them afresh so that they can decide when that code arrives, and
 * pin the item size and the clock so that distances and speeds come out exact. A turn made on the
 * first frame must survive the handover: the carousel starts on that item and the change is told
 * once.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import * as firstFrame from './firstFrameSwipe'

/**
 * Takes the components from the module passed in, so a test that has reset the modules draws with
 * its own fresh copy; the others use the one imported at the top.
 */
const carousel = (props: Record<string, unknown>, n: number, { FirstFrameSwipe, FirstFrameSwipeItem } = firstFrame) =>
  mount({
    render: () => h(FirstFrameSwipe, { class: 'ads', ...props }, () => Array.from({ length: n }, (_, i) => h(FirstFrameSwipeItem, { key: i, class: `slide-${i}` }, () => `第${i + 1}张`))),
  })

describe('carousel of a first screen', () => {
  // The options come in kebab case in one row and in camel case in another, since a template may
  // write them either way.
  it.each([
    ['with its dots, the first lit in the given colour', { 'indicator-color': '#fff' }, 3, 3],
    ['without dots when told so', { showIndicators: false }, 3, 0],
    ['without dots for a single slide', {}, 1, 0],
  ])('draws its first frame in the carousel boxes %s', (_name, props, slides, dots) => {
    const w = carousel(props, slides)
    expect(w.find('.van-swipe.ads > .van-swipe__track').findAll('.van-swipe-item').map((i) => i.text())).toEqual(Array.from({ length: slides }, (_, i) => `第${i + 1}张`))
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(dots)
    if (dots) expect(w.find('.van-swipe__indicator--active').attributes('style')).toContain('background-color: #fff')
    w.unmount()
  })

  // Replaced under the finger the tap's click would be lost, and under the focus the focus dropped.
  it.each([
    ['a touch, once the finger is up', 'pointerdown', () => window.dispatchEvent(new Event('pointerup'))],
    ['the focus, once it has left', 'focusin', (w: ReturnType<typeof carousel>) => w.find('.van-swipe').trigger('focusout')],
  ])('hands over to the carousel itself, its slides and classes kept, after %s', async (_name, start, end) => {
    // Each case from a first screen whose carousel code has not come yet.
    vi.resetModules()
    // The reset makes this a new copy with no carousel code loaded, so the first frame is what
    // gets drawn.
    const fresh = await import('./firstFrameSwipe')
    const w = carousel({ autoplay: 3000 }, 2, fresh)
    await w.find('.van-swipe').trigger(start)
    // Imported after the same reset, this is the copy of the module that the fresh carousel uses.
    // Waiting for it proves the next check: the code is there, and only the finger or the focus
    // holds the replacement back.
    await (await import('@/platform/ui')).loadSwipe()
    await flushPromises()
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    await end(w)
    await vi.waitFor(() => expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(true))
    await flushPromises()
    expect(w.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(3000)
    expect(w.findAll('.van-swipe-item').map((i) => i.classes().find((c) => c.startsWith('slide-')))).toEqual(['slide-0', 'slide-1'])
    w.unmount()
  })

  // Set up in the task that draws the page, its measure would force the whole page's layout there.
  it('told to take over after its first paint, is its first frame in the task that draws it, the code at hand, and the carousel after', async () => {
    // Loaded before the mount, so the wait checked below comes from `takeOver` and not from
    // missing code.
    await (await import('@/platform/ui')).loadSwipe()
    const w = carousel({ takeOver: 'after-paint', autoplay: 3000 }, 2)
    await flushPromises()
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(w.findAll('.van-swipe-item')).toHaveLength(2)
    // A timeout set inside a frame callback runs once that frame is done, so the first paint lies
    // behind it.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    await flushPromises()
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(swipe.exists()).toBe(true)
    expect(swipe.props('autoplay')).toBe(3000)
    // The option is the first frame's own and must not end up as an attribute on the carousel's
    // element.
    expect(swipe.attributes('take-over')).toBeUndefined()
    w.unmount()
  })
})

describe('a finger drag on the first frame', () => {
  const WIDTH = 300
  /** A first screen whose carousel code comes when `arrive` is called. */
  async function heldFirstScreen(offline = false) {
    vi.resetModules()
    // Set inside the promise's executor, which runs at once, so it is there before anyone can call
    // it; the compiler cannot see that, hence the `!`.
    let arrive!: () => void
    const code = new Promise<void>((r) => (arrive = r))
    // Unlike `vi.mock` this is not hoisted, so the factory can use `code` and `offline`; it holds
    // for imports made after it, which is why the carousel is imported last.
    vi.doMock('@/platform/ui', () => ({
      loadSwipe: async () => {
        if (offline) throw new TypeError('Failed to fetch dynamically imported module')
        await code
        // Once released, the real carousel components are handed over, so the takeover is tested
        // against their own props and boxes.
        const [s, i] = await Promise.all([import('vant/es/swipe'), import('vant/es/swipe-item')])
        return { Swipe: s.Swipe, SwipeItem: i.SwipeItem }
      },
    }))
    // The drag code at hand, as it is once the page has been idle.
    await import('./firstFrameDrag')
    const fresh = await import('./firstFrameSwipe')
    // Flushes promises, lets one task pass and flushes again, so a takeover that waits for a later
    // task has had its chance before the test looks.
    return { fresh, arrive: async () => (arrive(), await flushPromises(), await new Promise((r) => setTimeout(r)), await flushPromises()) }
  }
  /** The touch events of a drag by (dx, dy) taking `ms`; returns the last move, which says whether the page may scroll. */
  function dragBy(el: Element, dx: number, dy: number, ms: number) {
    // The clock stands at 1000 during the moves and at 1000 + `ms` when the finger lifts, so the
    // drag's speed is exactly its distance over `ms`.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000)
    const fire = (type: string, x: number, y: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // As in a browser, `touches` lists the fingers still down, so it is empty at the end and the
      // lifted finger is found in `changedTouches` alone.
      const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch], changedTouches: [touch] })
      el.dispatchEvent(event)
      return event
    }
    fire('touchstart', 260, 200)
    let last!: TouchEvent
    // Four equal steps: with dx -200 the finger goes from 260 to 210, 160, 110 and 60.
    for (let i = 1; i <= 4; i++) last = fire('touchmove', 260 + (dx * i) / 4, 200 + (dy * i) / 4)
    return {
      move: last,
      end: () => {
        now.mockReturnValue(1000 + ms)
        fire('touchend', 260 + dx, 200 + dy)
        now.mockRestore()
      },
    }
  }
  type Drawn = Pick<VueWrapper, 'find' | 'findAll'>
  const track = (w: Drawn) => w.find('.van-swipe__track')
  // Fired on the track itself: the drag ignores a transition end that bubbles up from an element
  // inside it.
  const turnEnds = (w: Drawn) => track(w).trigger('transitionend')
  /** Slides from a compiled template, on the carousel of the first screen last held. */
  const slideRow = async (props: { count: number; loop?: boolean }) => {
    // Imported at the call, after the modules were reset, so the row is built on the same fresh
    // copy; a static import would tie it to the old one.
    const { default: Row } = await import('./firstFrameSwipe.fixture.vue')
    return mount(Row, { props })
  }
  /** Where each slide is drawn, from the carousel's left edge: the one at 0 is on show. */
  const drawnAt = (w: Drawn) => {
    const shift = (el: Element) => Number(/translateX\((-?[\d.]+)px\)/.exec(el.getAttribute('style') ?? '')?.[1] ?? 0)
    // Adds the track's shift, the item's place in the row and the item's own shift, which a loop
    // gives to its end items. An element without a transform counts as 0.
    return w.findAll('.van-swipe-item').map((item, i) => shift(track(w).element) + i * WIDTH + shift(item.element))
  }
  const activeDot = (w: Drawn) => w.findAll('.van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'))
  /** A touch on `target` at the carousel's centre, with `others` fingers down as well. */
  const fire = (el: Element, type: string, target: Element, others: Element[] = []) => {
    const touch = (t: Element, identifier: number) => new Touch({ identifier, target: t, clientX: 150, clientY: 100 })
    const down = others.map((t, i) => touch(t, i + 2))
    // At a touch end only the `others` are still down; before that the touching finger is listed
    // with them.
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? down : [touch(target, 1), ...down], changedTouches: [touch(target, 1)] }))
  }

  // The two drags of 40 px are both under half an item (150 px) and differ only in speed: 0.5 px
  // per ms turns, about 0.07 snaps back. The drags of 200 px are past half an item in any case.
  it.each([
    // name, carousel props, drag (dx, dy, ms), track follows the finger, item it turns to
    ['a swipe towards the end turns to the next item', {}, [-200, 0, 300], true, 1],
    ['a quick short flick turns too', {}, [-40, 0, 80], true, 1],
    ['a short slow drag snaps back', {}, [-40, 0, 600], true, 0],
    ['a swipe towards the start of a loop turns to the last item', { loop: true }, [200, 0, 300], true, 2],
    ['a swipe towards the start without a loop moves nothing', { loop: false }, [200, 0, 300], false, 0],
    ['a drag up is the page scrolling', {}, [8, -160, 300], false, 0],
    ['a carousel that takes no touch moves nothing', { touchable: false }, [-200, 0, 300], false, 0],
    ['a vertical carousel turns on a swipe up', { vertical: true }, [0, -200, 300], true, 1],
  ] as const)('%s, and the carousel takes over on that item', async (_name, props, [dx, dy, ms], follows, to) => {
    // The drag reads the item size from these properties when the finger goes down; pinned at 300
    // they give every expected offset below.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(WIDTH)
    const { fresh, arrive } = await heldFirstScreen()
    const onChange = vi.fn()
    const w = carousel({ ...props, onChange }, 3, fresh)
    const gesture = dragBy(w.find('.van-swipe').element, dx, dy, ms)
    // A move the carousel takes for itself is prevented, which keeps the page from scrolling; a
    // move left to the page must not be.
    expect(gesture.move.defaultPrevented).toBe(follows)
    await flushPromises()
    const axis = 'vertical' in props ? 'Y' : 'X'
    if (follows) expect(track(w).attributes('style')).toContain(`translate${axis}(${axis === 'X' ? dx : dy}px)`)
    else expect(track(w).attributes('style') ?? '').not.toMatch(/translate[XY]\(-?[1-9]/)
    gesture.end()
    await flushPromises()
    // An expected item of 0 means that nothing turned, so no change may be told.
    expect(onChange.mock.calls).toEqual(to ? [[to]] : [])
    expect(w.findAll('.van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'))).toBe(to)

    await arrive()
    // Until the track has come to rest the first frame stays, even with the code at hand, so the
    // end of the transition has to be fired first.
    await turnEnds(w)
    await vi.waitFor(() => expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(true))
    expect(Number(w.findComponent({ name: 'van-swipe' }).props('initialSwipe'))).toBe(to)
    // The carousel starts on the turned item without telling the change a second time.
    expect(onChange).toHaveBeenCalledTimes(to ? 1 : 0)
    w.unmount()
  })

  it('stays its first frame while the finger is down and the turn runs, when the code comes during the touch', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
    const { fresh, arrive } = await heldFirstScreen()
    const w = carousel({ loop: true }, 3, fresh)
    // 120 px is under half an item, but over 100 ms it is a flick, so it turns.
    const gesture = dragBy(w.find('.van-swipe').element, 120, 0, 100)
    await arrive()
    await flushPromises()
    // Off the loop's start the last item is drawn before the first.
    expect(w.find('.slide-2').attributes('style')).toContain('translateX(-900px)')
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    gesture.end()
    await new Promise((r) => setTimeout(r))
    await flushPromises()
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    // The track rests one place before the row, at +300, where the last item is drawn shifted by
    // three widths, -900. The carousel then starts on that item by its index, 2.
    expect(track(w).attributes('style')).toContain('translateX(300px)')
    await turnEnds(w)
    await vi.waitFor(() => expect(Number(w.findComponent({ name: 'van-swipe' }).props('initialSwipe'))).toBe(2))
    w.unmount()
  })

  it('keeps turning while its code cannot come, and a later swipe starts from the item shown', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
    const { fresh } = await heldFirstScreen(true)
    const onChange = vi.fn()
    const w = carousel({ loop: true, onChange }, 3, fresh)
    // The first swipe leaves the track one place before the row, on item 2. The next touch first
    // moves it to that item's own place, so the same swipe leads to item 1, at -300.
    for (let i = 0; i < 2; i++) {
      const gesture = dragBy(w.find('.van-swipe').element, 200, 0, 300)
      gesture.end()
      await flushPromises()
      await turnEnds(w)
    }
    // Round the start to the last item, then one back from it.
    expect(onChange.mock.calls).toEqual([[2], [1]])
    expect(track(w).attributes('style')).toContain('translateX(-300px)')
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    w.unmount()
  })

  // In the first case the track rests at +300 with the last slide shifted by -900: 300 + 0, 300 +
  // 300 and 300 + 600 - 900 give 300, 600, 0. The next touch moves the track to -600 and drops the
  // shift, giving -600, -300, 0: the slide on show stays at 0, so nothing is seen to jump. In the
  // second case 60 px in 600 ms is too short and too slow to turn.
  it.each([
    // name, drag to the right (px, ms), where the slides are drawn once the finger is up, and with it down again
    ['round the loop\'s start: the last slide stays where the track shows it', [200, 300], [300, 600, 0], [-600, -300, 0]],
    ['a snap back off the start: the last slide stays beside the first until the track is home', [60, 600], [0, 300, -300], [0, 300, -300]],
  ] as const)('in a compiled row of slides, %s', async (_name, [dx, ms], released, again) => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
    await heldFirstScreen(true)
    const w = await slideRow({ count: 3 })
    const box = w.find('.van-swipe').element
    dragBy(box, dx, 0, ms).end()
    await flushPromises()
    expect(drawnAt(w)).toEqual(released)
    await turnEnds(w)
    // A touch that does not move is enough to bring the track back inside the row.
    fire(box, 'touchstart', box)
    await flushPromises()
    expect(drawnAt(w)).toEqual(again)
    fire(box, 'touchend', box)
    await flushPromises()
    expect(drawnAt(w)).toEqual(again)
    w.unmount()
  })

  it.each([
    ['elsewhere on the page takes no part: the carousel takes over once the finger on it is up', () => document.body, true],
    ['on the carousel too holds its first frame until that one is up as well', (box: Element) => box.querySelector('.slide-1')!, false],
  ])('a second finger %s', async (_name, where, takesOver) => {
    const { fresh, arrive } = await heldFirstScreen()
    const w = carousel({}, 3, fresh)
    const box = w.find('.van-swipe').element
    const second = where(box)
    const first = box.querySelector('.slide-0')!
    fire(box, 'touchstart', first)
    // Only a finger inside the box sends it a touch start; the one elsewhere is known to the
    // carousel just from the list of fingers still down.
    if (box.contains(second)) fire(box, 'touchstart', second, [first])
    fire(box, 'touchend', first, [second])
    await arrive()
    await new Promise((r) => setTimeout(r))
    await flushPromises()
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(takesOver)
    if (!takesOver) {
      fire(box, 'touchend', second)
      await vi.waitFor(() => expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(true))
    }
    w.unmount()
  })

  it.each([
    ['a loop, as the carousel does, shows its new last slide', true, 1, [-300, 0]],
    ['a closed row shows its new last slide', false, 1, [-300, 0]],
  ])('when slides go while a later one is on show, %s', async (_name, loop, kept, drawn) => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
    const { arrive } = await heldFirstScreen()
    const w = await slideRow({ count: 3, loop })
    // Two swipes towards the end bring the third slide on show, the one that is taken away next.
    for (let i = 0; i < 2; i++) {
      dragBy(w.find('.van-swipe').element, -200, 0, 300).end()
      await flushPromises()
      await turnEnds(w)
    }
    expect(activeDot(w)).toBe(2)
    await w.setProps({ count: 2 })
    expect(activeDot(w)).toBe(kept)
    // With two slides left the track stands at -300, so the first is drawn at -300 and the second,
    // now on show, at 0.
    expect(drawnAt(w)).toEqual(drawn)
    await arrive()
    await vi.waitFor(() => expect(Number(w.findComponent({ name: 'van-swipe' }).props('initialSwipe'))).toBe(kept))
    w.unmount()
  })
})

describe('a touch made before the drag code has come', () => {
  const WIDTH = 300
  /** A first screen whose carousel code is at hand and whose drag code comes when `arrive` is called. */
  async function heldDrag() {
    vi.resetModules()
    // Resetting the modules keeps the mocks registered, so the held carousel code of the group
    // above has to be taken back by name.
    vi.doUnmock('@/platform/ui')
    let arrive!: () => void
    const code = new Promise<void>((r) => (arrive = r))
    // Imported before the mock below is registered; after it this import would itself wait for
    // `arrive`.
    const actual = await import('./firstFrameDrag')
    // The comma expression waits for the release and then yields the real module, so the drag code
    // arrives late but unchanged.
    vi.doMock('./firstFrameDrag', async () => (await code, actual))
    // With the carousel code loaded first, the drag code is all that is still to come, and a first
    // frame that stays is staying for the touch.
    await (await import('@/platform/ui')).loadSwipe()
    const fresh = await import('./firstFrameSwipe')
    return { fresh, arrive: async () => (arrive(), await vi.dynamicImportSettled(), await flushPromises()) }
  }
  const fire = (el: Element, type: string, x: number, y = 100) => {
    const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch], changedTouches: [touch] })
    el.dispatchEvent(event)
    return event
  }
  const track = (w: VueWrapper) => w.find('.van-swipe__track')
  const swiped = (w: VueWrapper) => w.findComponent({ name: 'van-swipe' }).exists()

  // Negative values stand for a scroll: the finger goes to x 262 and from y 100 up to 20, 80 px up
  // against 2 sideways. The first case is a swipe of -200 px, past half an item; the second stops
  // at 140, which is -120 from the start.
  it.each([
    // name, moves (x from 260), finger up before the code comes, track drawn once it comes, item turned to
    ['a swipe ended before it comes turns when it comes', [200, 60], true, 'translateX(-300px)', 1],
    ['a finger still down is drawn where it is when it comes', [200, 140], false, 'translateX(-120px)', 0],
    ['a scroll ended before it comes moves nothing', [-1, -1], true, undefined, 0],
  ] as const)('%s, the first frame held for it', async (_name, xs, upFirst, drawn, to) => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000)
    const { fresh, arrive } = await heldDrag()
    const onChange = vi.fn()
    const w = carousel({ onChange }, 3, fresh)
    const box = w.find('.van-swipe').element
    fire(box, 'touchstart', 260)
    // The page is told at once whether the move is the carousel's or a scroll.
    const moves = xs.map((x) => (x < 0 ? fire(box, 'touchmove', 262, 20) : fire(box, 'touchmove', x)))
    expect(moves.at(-1)!.defaultPrevented).toBe(xs[0] >= 0)
    // The finger lifts 200 ms after it went down. That is recorded while the drag code is away, so
    // its later arrival must not make the swipe look slower.
    now.mockReturnValue(1200)
    if (upFirst) fire(box, 'touchend', xs.at(-1)!)
    await new Promise((r) => setTimeout(r))
    await flushPromises()
    // Nothing moved yet, and the carousel, its code at hand, waits for the touch to be decided.
    expect(track(w).attributes('style')).toBeUndefined()
    expect(swiped(w)).toBe(false)
    await arrive()
    now.mockRestore()
    if (drawn) expect(track(w).attributes('style')).toContain(drawn)
    else expect(track(w).attributes('style') ?? '').not.toMatch(/translateX\(-?[1-9]/)
    expect(onChange.mock.calls).toEqual(to ? [[to]] : [])
    // The real clock is back, so this drag counts as very long and slow, and its 120 px are under
    // half an item: it snaps back to item 0.
    if (!upFirst) fire(box, 'touchend', 140)
    await new Promise((r) => setTimeout(r))
    await track(w).trigger('transitionend')
    await vi.waitFor(() => expect(swiped(w)).toBe(true))
    expect(Number(w.findComponent({ name: 'van-swipe' }).props('initialSwipe') ?? 0)).toBe(to)
    w.unmount()
  })

  // `arrive` is never called here. One second after the swipe the first frame still waits; by 3.5
  // seconds it has given up, and the carousel starts on item 0, the swipe of 200 px dropped with
  // the touch.
  it('lets a touch go when the drag code neither comes nor fails, so the carousel takes over', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
    const { fresh } = await heldDrag()
    const w = carousel({}, 3, fresh)
    const box = w.find('.van-swipe').element
    // Switched on only after the mount, so just the waiting that the touch sets off runs on the
    // faked clock.
    vi.useFakeTimers()
    try {
      fire(box, 'touchstart', 260)
      fire(box, 'touchmove', 200)
      fire(box, 'touchend', 60)
      await vi.advanceTimersByTimeAsync(1000)
      expect(swiped(w)).toBe(false)
      await vi.advanceTimersByTimeAsync(2500)
    } finally {
      // Restored even when a check fails, since the waiting below and the tests after it need real
      // timers.
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(swiped(w)).toBe(true))
    expect(Number(w.findComponent({ name: 'van-swipe' }).props('initialSwipe') ?? 0)).toBe(0)
    w.unmount()
  })
})

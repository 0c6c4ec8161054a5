/*
 * Drives the sign-in week at three levels: a single day cell, a page that holds the week through
 * useSignWeek, and PopupSgin with its own props and events. The mocked $http.get looks each path
 * up in replies, which a test may overwrite before or between its steps. Popups and cells are
 * searched in the whole document, not in a wrapper, so the document body is emptied after each
 * test. The timing tests switch to fake timers only once the week has been mounted and loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { SignInDay, SignInWeek as Week } from '@/api/types'
import { useStore, type UserRecord } from '@/store'
import { useSignWeek } from '@/utils/useSignWeek'
import { mountRuntime, stackPaths } from '@/utils/testing/runtimeFixture'
import { open, relaunch, switchTab, uncheckedRoute } from '@/platform/runtime'

/**
 * vi.mock is hoisted above this line, so its factories may run before get and modal exist. That is
 * why they wrap them in arrow functions, which read the variable only when a call is made.
 */
const get = vi.fn()
vi.mock('@/request', () => ({ $http: { get: (...a: unknown[]) => get(...a), post: vi.fn() } }))
const modal = vi.fn()
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<object>()), modal: (...a: unknown[]) => modal(...a) }))

/**
 * Imported here and not at the top, so that the components load after the two mocks above have
 * been created.
 */
const { default: SignInWeek } = await import('./signInWeek.vue')
const { default: SignInDayCell } = await import('./signInDayCell.vue')
const { default: PopupSgin } = await import('./popupSgin.vue')

const LIST = 'api/sign_in/v1/list'
const CLOCK_IN = 'api/sign_in/v1/clock_in'

/**
 * Day d is worth d * 10 points, so day(3) is drawn as "30积分". The state is spread last and wins
 * over these defaults.
 */
const day = (d: number, state: Partial<SignInDay> = {}): SignInDay => ({ day: d, rewardType: true, integral: d * 10, discountTitle: '', ...state })
/**
 * Two signed days, one on offer at index 2 and four to come. Days 4 and 7 carry a voucher, one
 * with rewardType false and the other with 0, so that both forms occur.
 */
const WEEK: Week = {
  signInNum: 2,
  signInInfoBO: [
    day(1, { flag: true }),
    day(2, { flag: true }),
    day(3, { isSignIn: true }),
    day(4, { rewardType: false, discountTitle: '<b>满50减5</b>' }),
    day(5),
    day(6),
    day(7, { rewardType: 0, discountTitle: '满200减30' }),
  ],
}
/**
 * The day on offer, at index 1, carries a voucher, so signing it leads to the voucher picture
 * instead of the coins.
 */
const VOUCHER_WEEK: Week = { signInNum: 2, signInInfoBO: [day(1, { flag: true }), day(2, { isSignIn: true, rewardType: false, discountTitle: '满50减5' })] }

/** Replies by path: a week, a refusal or anything for the clock-in. */
let replies: Record<string, () => Promise<unknown>>
beforeEach(() => {
  replies = { [LIST]: async () => WEEK, [CLOCK_IN]: async () => null }
  // The path is looked up at each call, so an entry changed halfway through a test counts from the
  // next request on. mockReset also drops the recorded calls, which lets calls() start from zero
  // in each test.
  get.mockReset().mockImplementation((path: string) => replies[path]())
  // The prompt is answered as cancelled by default.
  modal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const calls = (path: string) => get.mock.calls.filter(([p]) => p === path).length
const popup = (name: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`)
/**
 * A closed popup may stay in the document, so being found is not enough: its own inline display
 * must not be "none" either.
 */
const shown = (name: string) => {
  const el = popup(name)
  return !!el && el.style.display !== 'none'
}
const cells = () => [...document.querySelectorAll<HTMLElement>('.sign-day')]
const signIn = () => ({ token: 't', thirdLoginSuccess: true })

describe('signInDayCell', () => {
  // The last column says whether a click must emit signIn, which holds for the signable form
  // alone. The first row sets both flags to pin down that isSignIn is looked at before flag.
  it.each<[string, Partial<SignInDay>, string, string, boolean]>([
    ['signable wins over signed', { isSignIn: true, flag: true }, 'signable', '30积分', true],
    ['signed', { flag: true }, 'signed', '30积分', false],
    ['a day to come', {}, 'waiting', '30积分', false],
    ['a voucher day shows its title as text', { rewardType: false, discountTitle: '<img src=x>' }, 'waiting', '<img src=x>', false],
  ])('%s', async (_, state, form, reward, taps) => {
    const w = mount(SignInDayCell, { props: { day: day(3, state) } })
    expect(w.classes()).toContain(`sign-day--${form}`)
    expect(w.find('.sign-day__label').text()).toBe('3天')
    expect(w.find('.sign-day__reward').text()).toBe(reward)
    expect(w.find('.sign-day__mark').exists()).toBe(form === 'signed')
    // The voucher title looks like markup; it has to appear letter for letter, with no img element
    // made from it.
    expect(w.find('.sign-day__reward img').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('signIn')?.length ?? 0).toBe(taps ? 1 : 0)
  })
})

describe('a page that carries the week', () => {
  let shell: VueWrapper
  let week: ReturnType<typeof useSignWeek>
  const host = defineComponent({
    setup() {
      // Handed to the outer variable so that the tests can read signPopup and coinPopup and call
      // change, onSign and signIn without going through the DOM.
      week = useSignWeek()
      return () => h('div', [h(SignInWeek, { week })])
    },
  })
  afterEach(() => shell.unmount())

  // An empty user skips setUserInfo, which is the signed-out case. User and flag are stored before
  // the page is shown, because the week decides at that moment whether to open.
  async function showHost(user: UserRecord, asked: boolean) {
    if (Object.keys(user).length) useStore().setUserInfo(user)
    useStore().setSignPopup(asked)
    shell = mountRuntime({ 'pagesTabbar/home': host, 'pages/user/protocol': { render: () => h('div') } })
    await switchTab('/pagesTabbar/home')
    await flushPromises()
  }

  it('signed in and asked: opens the week at once and loads it; closing clears the flag and no show reopens it', async () => {
    await showHost(signIn(), true)
    expect(shown('每日签到')).toBe(true)
    expect(calls(LIST)).toBe(1)
    expect(popup('每日签到')!.querySelector('.sign-week__title')!.textContent).toBe('已累计签到 2 天')
    // Cuts the form out of the class name: "sign-day--signed" gives "signed".
    expect(cells().map((c) => c.className.match(/sign-day--(\w+)/)![1])).toEqual(['signed', 'signed', 'signable', 'waiting', 'waiting', 'waiting', 'waiting'])

    week.change(false)
    await flushPromises()
    expect(useStore().signPopupShow).toBe(false)
    // Leaving the tab and coming back shows the page again; the list count still at 1 below means
    // that this show loaded nothing.
    await relaunch('/pagesTabbar/index')
    await switchTab('/pagesTabbar/home')
    await flushPromises()
    expect(calls(LIST)).toBe(1)
  })

  it('signed out and asked: the login prompt, the week stays closed and the flag is kept', async () => {
    await showHost({}, true)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '此时此刻需要您登录喔~' }))
    expect(shown('每日签到')).toBe(false)
    expect(calls(LIST)).toBe(0)
    expect(useStore().signPopupShow).toBe(true)
  })

  it('not asked: nothing opens and nothing is loaded', async () => {
    await showHost(signIn(), false)
    expect(shown('每日签到')).toBe(false)
    expect(calls(LIST)).toBe(0)
  })

  it('asks the week again at every opening, keeping the old one while it comes', async () => {
    await showHost(signIn(), false)
    week.onSign()
    await flushPromises()
    // This reply never settles, so the second load stays on its way and the seven cells counted
    // below must come from the first one.
    replies[LIST] = () => new Promise(() => undefined)
    week.change(false)
    week.onSign()
    await flushPromises()
    expect(calls(LIST)).toBe(2)
    expect(cells()).toHaveLength(7)
  })

  it('"活动规则" opens the sign-in rules over the page and leaves the popup open', async () => {
    await showHost(signIn(), true)
    ;(popup('每日签到')!.querySelector('.sign-week__rules') as HTMLElement).click()
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/user/protocol')
    expect(week.signPopup).toBe(true)
  })

  it('signing a points day: the popup closes, clock-in once, the coins from 300 ms to 2500 ms', async () => {
    await showHost(signIn(), true)
    // Faked after showHost, so the page opens in real time. Only the two timeout functions are
    // replaced; promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    cells()[2].click()
    // The second tap comes before anything is flushed, while the first sign-in is still running,
    // and must not send a request of its own.
    cells()[2].click()
    await flushPromises()
    expect(week.signPopup).toBe(false)
    expect(useStore().signPopupShow).toBe(false)
    expect(calls(CLOCK_IN)).toBe(1)
    // Both edges are tested from either side, counted from the tap: closed at 299 ms, open at 300,
    // still open at 2499 (300 + 2199) and closed at 2500.
    await vi.advanceTimersByTimeAsync(299)
    expect(week.coinPopup).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(week.coinPopup).toBe(true)
    expect(popup('积分奖励')!.querySelector('img')!.getAttribute('alt')).toBe('积分到账')
    await vi.advanceTimersByTimeAsync(2199)
    expect(week.coinPopup).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(week.coinPopup).toBe(false)
  })

  it('a slow acceptance shows the picture when it comes, for the whole time', async () => {
    await showHost(signIn(), true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let accept!: () => void
    // Keeps the resolver, so the test decides when the clock-in is accepted.
    replies[CLOCK_IN] = () => new Promise((r) => (accept = () => r(null)))
    void week.signIn(WEEK.signInInfoBO[2])
    // Long past the 300 ms delay, yet no picture may show without an answer. Once accepted it
    // stays for 2200 ms, the same span as from 300 to 2500 ms in the quick case.
    await vi.advanceTimersByTimeAsync(1000)
    expect(week.coinPopup).toBe(false)
    accept()
    // Advancing by 0 ms lets the waiting promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(week.coinPopup).toBe(true)
    await vi.advanceTimersByTimeAsync(2199)
    expect(week.coinPopup).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(week.coinPopup).toBe(false)
  })

  it('a refused clock-in shows no picture', async () => {
    await showHost(signIn(), true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    replies[CLOCK_IN] = () => Promise.reject({ info: '今日已签到' })
    // The refusal comes back as false and not as a rejection, so callers need no catch.
    expect(await week.signIn(WEEK.signInInfoBO[2])).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(week.coinPopup).toBe(false)
    expect(week.signPopup).toBe(false)
  })

  it('days that are not offered do not sign', async () => {
    await showHost(signIn(), true)
    for (const c of cells()) if (!c.classList.contains('sign-day--signable')) c.click()
    // Here signIn gets a signed day directly, past the cells, so it is the week's own check that
    // answers false and not the cell's.
    expect(await week.signIn(WEEK.signInInfoBO[0])).toBe(false)
    expect(calls(CLOCK_IN)).toBe(0)
    expect(week.signPopup).toBe(true)
  })

  it('a page closed within the time touches nothing afterwards', async () => {
    await showHost(signIn(), true)
    await open(uncheckedRoute('/pages/a'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void week.signIn(WEEK.signInInfoBO[2])
    await flushPromises()
    shell.unmount()
    // Passes the 300 ms mark at which the coins would have opened, with the page already
    // unmounted.
    await vi.advanceTimersByTimeAsync(400)
    expect(week.coinPopup).toBe(false)
    // The afterEach unmounts shell once more, so it gets a fresh runtime in place of the one
    // already unmounted.
    shell = mountRuntime()
  })

  it('an empty week shows the heading, the two lines and the rules link, and no cells', async () => {
    replies[LIST] = async () => ({ signInNum: 0, signInInfoBO: [] })
    await showHost(signIn(), true)
    const el = popup('每日签到')!
    expect(el.querySelector('.sign-week__title')!.textContent).toBe('已累计签到 0 天')
    expect(el.querySelector('.sign-week__hint')!.textContent).toContain('本周漏签0天/每周一重置')
    expect(el.querySelector('.sign-week__rules')!.textContent).toBe('活动规则')
    expect(cells()).toHaveLength(0)
  })
})

describe('popupSgin', () => {
  let wrapper: VueWrapper
  afterEach(() => wrapper.unmount())

  async function mountPopup(signShow: boolean) {
    wrapper = mount(PopupSgin, { props: { signShow, type: 'task', customStyle: { marginTop: '4px' } }, attachTo: document.body })
    await flushPromises()
  }
  // The values sent with updatePopup, in order; an empty list when nothing was emitted.
  const updates = () => (wrapper.emitted('updatePopup') ?? []).map(([v]) => v)

  it('loads the week at creation, opens and closes with signShow and reports every change', async () => {
    await mountPopup(false)
    // The load belongs to the creation and not to the opening: it has been sent although the popup
    // is closed.
    expect(calls(LIST)).toBe(1)
    expect(shown('每日签到')).toBe(false)
    expect(wrapper.find('.popup-sgin').attributes('style')).toContain('margin-top: 4px')
    await wrapper.setProps({ signShow: true })
    await flushPromises()
    expect(shown('每日签到')).toBe(true)
    expect(cells()).toHaveLength(7)
    ;(wrapper.vm as unknown as { change(v: boolean): void }).change(false)
    await flushPromises()
    // true comes from signShow turning on and false from change(false); being created closed
    // reported nothing.
    expect(updates()).toEqual([true, false])
    // Opening again shows the week loaded at creation.
    await wrapper.setProps({ signShow: false })
    // change(false) had left the prop at true, so it had to pass through false before this counts
    // as a change.
    await wrapper.setProps({ signShow: true })
    await flushPromises()
    expect(calls(LIST)).toBe(1)
  })

  it('opened at creation: the popup starts open', async () => {
    await mountPopup(true)
    expect(shown('每日签到')).toBe(true)
  })

  it('an accepted sign-in reports finishSign and asks the week again; a refused one neither', async () => {
    replies[LIST] = async () => VOUCHER_WEEK
    await mountPopup(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    cells()[1].click()
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('finishSign')).toHaveLength(1)
    expect(calls(LIST)).toBe(2)
    // Created open, the popup did not report its opening, so the closing on the tap is the only
    // update.
    expect(updates()).toEqual([false])
    expect(popup('优惠券奖励')!.querySelector('img')!.getAttribute('alt')).toBe('优惠券到账')
    expect(shown('优惠券奖励')).toBe(true)

    await wrapper.setProps({ signShow: false })
    await wrapper.setProps({ signShow: true })
    replies[CLOCK_IN] = () => Promise.reject({ info: '今日已签到' })
    // Lets the time of the first picture run out before the second sign-in begins.
    await vi.advanceTimersByTimeAsync(3000)
    cells()[1].click()
    await vi.advanceTimersByTimeAsync(3000)
    // Same totals as after the accepted sign-in: the refusal added neither an event nor a load.
    expect(wrapper.emitted('finishSign')).toHaveLength(1)
    expect(calls(LIST)).toBe(2)
  })
})

/*
 * Drives dialogs, sheets, toasts and the loading indicator against the real document, reading what
 * Vant drew and clicking its buttons. Tests about page ownership mount the runtime, open pages/a
 * and often pages/b over it, then cover or uncover a page and look at both the drawn element and
 * the promise. An answer can be settled on screen yet withheld from its page, so the two are
 * checked apart. The dialog, the hold count and the browser history outlive a single test, which
 * is why the hooks close, release and unmount what a test leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { back, getCurrentPages, open, relaunch, uncheckedRoute } from '@/platform/runtime'
import { enableHistory } from '@/platform/runtime/history'
import { backFromHistory, getTopPage } from '@/platform/runtime/stack'
import { asPage } from '@/platform/runtime/pageRequests'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import { submitLock } from '@/utils/useSubmitLock'
import { hideLoading, isLoadingShown, LOADING_DELAY_MS, modal, shareSheet, showLoading, toast, type ModalResult } from './ui'

const CANCELLED: ModalResult = { confirm: false, cancel: true }
const CONFIRMED: ModalResult = { confirm: true, cancel: false }

/** Resolves to the modal's answer, or 'open' while it has none. */
async function answerOf<T>(p: Promise<T>): Promise<T | 'open'> {
  await drawn()
  // The order matters: when p has already settled its reaction is queued first and wins, so 'open'
  // comes back only while p is pending. Sheets can answer null, which stays distinct from 'open'.
  return Promise.race([p, Promise.resolve('open' as const)])
}

// The widgets load with the first one shown.
async function drawn(): Promise<void> {
  // The dynamic imports must finish before the promises are flushed, since the queued draw runs
  // only after the widgets have loaded.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const dialogButton = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.van-dialog__${kind}`)!
const dialogMessage = () => document.querySelector('.van-dialog__message')?.textContent

let shell: VueWrapper | undefined

afterEach(() => {
  closeDialog()
  shell?.unmount()
  shell = undefined
})

describe('modal', () => {
  it.each([
    ['confirm', CONFIRMED],
    ['cancel', CANCELLED],
  ] as const)('answers the %s button', async (button, answer) => {
    const p = modal({ title: '提示', content: '确定要删除吗？' })
    await drawn()
    expect(dialogMessage()).toBe('确定要删除吗？')
    dialogButton(button).click()
    expect(await answerOf(p)).toEqual(answer)
  })

  it('settles as cancel when a newer dialog replaces it, which answers for itself', async () => {
    const first = modal({ content: '第一个' })
    const second = modal({ content: '第二个' })
    // The second call settles the first without closing anything, because the newer dialog takes
    // over what is on screen.
    expect(await answerOf(first)).toEqual(CANCELLED)
    expect(await answerOf(second)).toBe('open')
    expect(dialogMessage()).toBe('第二个')
    dialogButton('confirm').click()
    expect(await answerOf(second)).toEqual(CONFIRMED)
  })

  it('settles as cancel when its page unloads, and a lock held around it is released', async () => {
    shell = mountRuntime()
    await relaunch(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/b'))
    const lock = submitLock()
    const run = lock.run(() => modal({ content: '注册成功！', showCancel: false }))
    expect(await answerOf(run)).toBe('open')
    expect(lock.locked).toBe(true)

    // Going back unloads pages/b, so it can never be in front again; the abort of its page signal
    // is what lets the held answer through. Without that the lock would stay taken.
    await back()
    expect(await run).toEqual(CANCELLED)
    expect(lock.locked).toBe(false)
    const again = lock.run(() => 'ran')
    expect(await again).toBe('ran')
  })

  it('closes as a cancel when its page is covered, and its page hears the cancel only once it is back', async () => {
    shell = mountRuntime()
    await relaunch(uncheckedRoute('/pages/a'))
    const p = modal({ content: '确定要删除吗？' })
    expect(await answerOf(p)).toBe('open')
    await open(uncheckedRoute('/pages/b'))
    // The dialog's element stays in the document after closing, so its display style is checked
    // and not its absence.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).toBe('none'))
    // Nothing runs on for the covered page while the other is in front.
    expect(await answerOf(p)).toBe('open')
    await back()
    expect(await answerOf(p)).toEqual(CANCELLED)
  })

  it.each([
    ['a bound dialog', true],
    ['a dialog asked from its page after an await', false],
  ])('%s for a page that is not in front is never drawn, and is a cancel on return', async (_, bound) => {
    shell = mountRuntime()
    await relaunch(uncheckedRoute('/pages/a'))
    // Taken before pages/b opens, while pages/a is still the top page.
    const a = getTopPage()!
    await open(uncheckedRoute('/pages/b'))
    // The two ways an owner is found: passed in directly, or picked up from the running code
    // through asPage. Either one must win over the page in front, pages/b, for which the dialog
    // would be drawn.
    const p = bound ? modal({ content: '确认支付' }, a) : asPage(a, () => modal({ content: '确认支付' }))
    expect(await answerOf(p)).toBe('open')
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display ?? 'none').toBe('none')
    await back()
    expect(await answerOf(p)).toEqual(CANCELLED)
  })
})

describe('shareSheet', () => {
  it('closes as no choice when its page is covered, which its page hears once it is back', async () => {
    shell = mountRuntime()
    await relaunch(uncheckedRoute('/pages/a'))
    const chosen = shareSheet('请选择支付方式', [{ name: '微信', icon: 'wechat' }])
    await vi.waitFor(() => expect(document.querySelector('.van-share-sheet')).not.toBeNull())
    await open(uncheckedRoute('/pages/b'))
    // Unlike the dialog, a settled sheet is unmounted, so here the element itself must be gone.
    await vi.waitFor(() => expect(document.querySelector('.van-share-sheet')).toBeNull())
    expect(await answerOf(chosen)).toBe('open')
    await back()
    expect(await answerOf(chosen)).toBeNull()
  })
})

describe('toast', () => {
  it("shows a page's toast only while that page is in front", async () => {
    shell = mountRuntime()
    await relaunch(uncheckedRoute('/pages/a'))
    const a = getTopPage()!
    await open(uncheckedRoute('/pages/b'))
    toast({ title: '取消订单成功!', icon: 'none' }, a)
    await drawn()
    // Expects no toast element at all, so tests placed before this one must not draw a toast.
    expect(document.querySelector('.van-toast')).toBeNull()
    // The same call for the page in front does draw, which shows the first was dropped and not
    // merely late.
    toast({ title: '已保存', icon: 'none' }, getTopPage())
    await drawn()
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('已保存')
    closeToast()
  })
})

describe("the browser's back button with a dialog open", () => {
  const paths = () => getCurrentPages().map((p) => p.path)
  // The history moves land a little later, as in a browser.
  const historySettled = async () => {
    // Needs real timers: history.back() only schedules the move, and its event arrives in a later
    // task.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
  const pressBack = async () => {
    history.back()
    await historySettled()
  }

  beforeEach(async () => {
    enableHistory({ back: (d) => void backFromHistory(d), currentRoute: () => getTopPage()?.route, link: () => {} })
    shell = mountRuntime()
    await relaunch(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/b'))
  })

  it('closes the dialog alone, as cancel; the next back goes back a page', async () => {
    const p = modal({ content: 'a' })
    await flushPromises()
    await pressBack()
    expect(await answerOf(p)).toEqual(CANCELLED)
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).toBe('none'))
    expect(paths()).toEqual(['pages/a', 'pages/b'])
    expect(location.hash).toBe('#/pages/b')
    // The first back was spent on the dialog's hold, so this one is the first to reach the page
    // stack.
    await pressBack()
    expect(paths()).toEqual(['pages/a'])
  })

  it.each([
    ['closed by its button', async () => dialogButton('confirm').click()],
    ['replaced by a newer one answered by its button', async () => {
      // The replaced dialog gives up its hold before the newer one takes its own, so at most one
      // is held.
      void modal({ content: 'newer' })
      await flushPromises()
      dialogButton('confirm').click()
    }],
  ])('leaves no entry behind when %s: one back is one page', async (_name, close) => {
    void modal({ content: 'a' })
    await flushPromises()
    await close()
    await historySettled()
    // Were a dialog's entry still there, this press would be used up on it and pages/b would stay
    // on top.
    await pressBack()
    expect(paths()).toEqual(['pages/a'])
    expect(location.hash).toBe('#/pages/a')
  })

  it('answered, then its page closed at once: one move over both entries', async () => {
    const p = modal({ content: '密码修改成功！', showCancel: false })
    await flushPromises()
    const go = vi.spyOn(history, 'go')
    dialogButton('confirm').click()
    await p
    // Called with no wait for history, so the dialog's release and the page's close can be joined:
    // 1 entry for the dialog plus 1 for the page gives the single go(-2).
    await back()
    await historySettled()
    expect(go.mock.calls).toEqual([[-2]])
    expect(location.hash).toBe('#/pages/a')
    go.mockRestore()
  })
})

describe('toasts and the loading indicator', () => {
  afterEach(() => {
    // The hold count lives in the ui module, so a hold left by a failed or unfinished test would
    // carry over into the next one.
    while (isLoadingShown() || pendingHolds > 0) {
      hideLoading()
      pendingHolds--
    }
    closeToast(true)
    vi.useRealTimers()
  })

  let pendingHolds = 0
  const hold = () => {
    pendingHolds++
    showLoading()
  }
  const release = () => {
    pendingHolds--
    hideLoading()
  }
  // Skips toasts that are closed but still in the document.
  const toastText = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)

  it('draws the indicator only once a call has taken the delay, so fast calls do not flash', () => {
    vi.useFakeTimers()
    hold()
    // At 299 of 300 ms nothing is drawn, and the release clears the timer, so the further 1000 ms
    // draw nothing either.
    vi.advanceTimersByTime(LOADING_DELAY_MS - 1)
    expect(isLoadingShown()).toBe(false)
    release()
    vi.advanceTimersByTime(1000)
    expect(isLoadingShown()).toBe(false)

    hold()
    vi.advanceTimersByTime(LOADING_DELAY_MS)
    expect(isLoadingShown()).toBe(true)
    expect(document.querySelector('.mall-loading')?.getAttribute('role')).toBe('status')
    release()
    expect(isLoadingShown()).toBe(false)
  })

  it('a toast survives a following loading call, and both are drawn', async () => {
    vi.useFakeTimers()
    toast({ title: '手机号格式不正确', icon: 'none' })
    hold()
    // The clock moves 300 ms in all, well inside the toast's default 1500 ms, so only the loading
    // calls could have removed it.
    vi.advanceTimersByTime(LOADING_DELAY_MS)
    await flushPromises()
    expect(isLoadingShown()).toBe(true)
    expect(toastText()).toEqual(['手机号格式不正确'])
    release()
    await flushPromises()
    expect(toastText()).toEqual(['手机号格式不正确'])
  })

  it('keeps its count when a toast is shown between overlapping calls', () => {
    vi.useFakeTimers()
    hold()
    hold()
    vi.advanceTimersByTime(LOADING_DELAY_MS)
    toast('保存成功')
    // Two holds share one timer; this takes the count from 2 to 1, and only the next release
    // reaches 0 and hides the indicator.
    release()
    expect(isLoadingShown()).toBe(true)
    release()
    expect(isLoadingShown()).toBe(false)
    // An unmatched hide does not leave the count below zero for the next call.
    hideLoading()
    // Left held on purpose when the test ends: pendingHolds is 1, and the afterEach hook releases
    // it.
    hold()
    vi.advanceTimersByTime(LOADING_DELAY_MS)
    expect(isLoadingShown()).toBe(true)
  })
})

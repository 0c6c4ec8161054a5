// Toasts, modal dialogs and notices (drawn with Vant) and the request loading indicator, which is
// drawn apart so that neither replaces the other. The Vant widgets and their styles (the icon font
// among them) load with the first one shown, not with the first screen.
import { effectScope, watch, type Component } from 'vue'
import { getTopPage, holdBack, type PageInstance } from '@/platform/runtime'
import { callingPage, pageSignal } from '@/platform/runtime/pageRequests'
import type { OverlayProps } from 'vant'
import './ui.css'

/** The page a toast, dialog or sheet belongs to: the given one, else the running code's, else the one in front. */
function ownerOf(page?: PageInstance): PageInstance | undefined {
  return page ?? callingPage() ?? getTopPage()
}

const inFront = (page: PageInstance | undefined) => !page || getTopPage() === page

/** Resolves once the page is in front again, or has unloaded (it will never be). */
function untilInFront(page: PageInstance): Promise<void> {
  const signal = pageSignal(page)
  if (inFront(page) || signal.aborted) return Promise.resolve()
  return new Promise((resolve) => {
    const scope = effectScope(true)
    const done = () => {
      scope.stop()
      signal.removeEventListener('abort', done)
      resolve()
    }
    signal.addEventListener('abort', done, { once: true })
    scope.run(() => watch(() => inFront(page), (now) => now && done(), { flush: 'sync' }))
  })
}

/** Runs `covered` once when the page leaves the front (covered, left for another tab, unloaded). Gives the stop. */
function whileInFront(page: PageInstance | undefined, covered: () => void): () => void {
  if (!page) return () => {}
  const scope = effectScope(true)
  scope.run(() => watch(() => inFront(page), (now) => !now && covered(), { flush: 'sync' }))
  return () => scope.stop()
}

/** For a popup's `overlay-props`: a backdrop that closes its popup is a button, and is named so. */
export const closingOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>

// Vant's popup rules go in before those of each widget drawn as a popup (toast, dialog, picture
// preview, sheet), which override them: linked after them they win, and paint a toast's white text
// on white and the preview as a white box at a popup's width.
export const afterPopupStyle = <T>(styles: () => Promise<T>) => import('vant/es/popup/style').then(styles)

// The preview and the sheets are drawn by code of their own, fetched with the first one opened.
const sheets = () => import('./uiSheets')

async function loadWidgets() {
  const styles = afterPopupStyle(() => Promise.all([import('vant/es/toast/style'), import('vant/es/dialog/style'), import('vant/es/notify/style')]))
  const [toast, dialog, notify] = await Promise.all([import('vant/es/toast'), import('vant/es/dialog'), import('vant/es/notify'), styles])
  return {
    showToast: toast.showToast,
    showSuccessToast: toast.showSuccessToast,
    showDialog: dialog.showDialog,
    closeDialog: dialog.closeDialog,
    showNotify: notify.showNotify,
  }
}

type Widgets = Awaited<ReturnType<typeof loadWidgets>>

let widgets: Widgets | undefined
let queue: Promise<void> | undefined
let waiting = 0

/**
 * Runs `use` with the widgets: at once when they are loaded and no call waits before it, else in
 * the order of the calls (a dialog closed before it was drawn is drawn, then closed).
 */
function withWidgets(use: (w: Widgets) => void, unavailable?: () => void): void {
  if (widgets && waiting === 0) {
    use(widgets)
    return
  }
  waiting += 1
  // A failed load (offline) is tried again by the next call.
  queue = (queue ?? Promise.resolve())
    .then(async () => use((widgets ??= await loadWidgets())))
    .catch((e: unknown) => {
      console.warn('[ui] widgets not available', e)
      unavailable?.()
    })
    .finally(() => {
      waiting -= 1
    })
}

export interface ToastOptions {
  title: string
  /** 'success' (default) shows the success mark, 'none' shows text only. */
  icon?: 'success' | 'none'
  duration?: number
}

// Vant draws every popup as an unnamed dialog. A toast or notice is a status line, not a dialog;
// Vant hands options it does not know to the popup element as attributes.
const STATUS_ROLE = { role: 'status' } as object

/** Shown only while its page is in front: a late reply of a page left behind shows nothing. */
export function toast(options: ToastOptions | string, page?: PageInstance): void {
  if (!inFront(ownerOf(page))) return
  const o = typeof options === 'string' ? { title: options } : options
  const duration = o.duration ?? 1500
  // The toast lets taps through (see ui.css), so what lies under it stays usable.
  withWidgets((w) => {
    if ((o.icon ?? 'success') === 'none') w.showToast({ message: o.title, duration, forbidClick: false, ...STATUS_ROLE })
    else w.showSuccessToast({ message: o.title, duration, ...STATUS_ROLE })
  })
}

/** A text-only toast, the form account forms use. */
export function textToast(title: string, duration?: number, page?: PageInstance): void {
  toast({ title, icon: 'none', duration }, page)
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** The dialog on screen; a newer one replaces it. */
let openModal: { settle: (result: ModalResult, close: boolean) => void } | null = null

/**
 * Shows a dialog and resolves with the shopper's answer. It belongs to its page: opened for a page
 * that is not in front it is not drawn, and when its page is covered or leaves it closes; both are
 * a cancel, which the page sees once it is in front again (nothing it would send goes out
 * meanwhile). It always resolves: also as cancel when the browser's back button closes it, when a
 * newer dialog replaces it, and when its page unloads, so nothing waiting on it (a submit lock,
 * say) is left hanging.
 */
export function modal(o: ModalOptions, forPage?: PageInstance): Promise<ModalResult> {
  const page = ownerOf(forPage)
  if (page && !inFront(page)) return untilInFront(page).then(() => CANCELLED)
  openModal?.settle(CANCELLED, false)
  return new Promise<ModalResult>((resolve) => {
    let done = false
    // The browser's back button closes the dialog alone; the page stays where it is.
    let releaseBack = () => {}
    let stopFollowing = () => {}
    const entry = {
      settle(result: ModalResult, close: boolean) {
        if (done) return
        done = true
        if (openModal === entry) openModal = null
        stopFollowing()
        releaseBack()
        if (close) withWidgets((w) => w.closeDialog())
        if (page) void untilInFront(page).then(() => resolve(result))
        else resolve(result)
      },
    }
    openModal = entry
    stopFollowing = whileInFront(page, () => entry.settle(CANCELLED, true))
    releaseBack = holdBack(() => {
      releaseBack = () => {}
      entry.settle(CANCELLED, true)
    })
    withWidgets((w) => {
      w.showDialog({
        title: o.title,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        showCancelButton: o.showCancel ?? true,
        // Back is handled above, so the answer and the dialog never part.
        closeOnPopstate: false,
        // Vant points aria-labelledby at the title text itself, which names nothing: name it directly.
        ...({ 'aria-labelledby': undefined, 'aria-label': o.title || o.content } as object),
      }).then(
        () => entry.settle(CONFIRMED, false),
        () => entry.settle(CANCELLED, false),
      )
    }, () => entry.settle(CANCELLED, false))
  })
}

/** A notice over the top of the page, such as why a permission is asked for. */
export function notice(message: string, duration = 3000): void {
  withWidgets((w) => {
    w.showNotify({ message, type: 'primary', color: '#333', background: '#fff8e6', duration, ...STATUS_ROLE })
  })
}

export interface ImagePreviewOptions {
  images: string[]
  startPosition: number
  loop: boolean
}

/** Pictures full screen, swiping between them, loaded with the first preview; gives a way to close it. */
export function imagePreview(o: ImagePreviewOptions): { close(): void } {
  let closed = false
  let shown: { close(): void } | undefined
  sheets()
    .then((m) => m.drawPreview(o, () => closed))
    .then((drawn) => (shown = drawn))
    .catch((e: unknown) => console.warn('[ui] picture preview not available', e))
  return {
    close() {
      closed = true
      shown?.close()
    },
  }
}

/** Fast calls end before this, and draw no indicator at all. */
export const LOADING_DELAY_MS = 300

let loadingCount = 0
let loadingTimer: ReturnType<typeof setTimeout> | undefined
let indicator: HTMLElement | null = null

function indicatorElement(): HTMLElement {
  if (indicator?.isConnected) return indicator
  const el = document.createElement('div')
  el.className = 'mall-loading'
  el.setAttribute('role', 'status')
  el.hidden = true
  const spinner = document.createElement('span')
  spinner.className = 'mall-loading__spinner'
  const text = document.createElement('span')
  text.className = 'mall-loading__text'
  el.append(spinner, text)
  document.body.append(el)
  indicator = el
  return el
}

/** Holds the loading indicator until the matching hideLoading; holds may overlap. */
export function showLoading(title = '加载中'): void {
  loadingCount++
  if (loadingCount > 1) return
  loadingTimer = setTimeout(() => {
    loadingTimer = undefined
    const el = indicatorElement()
    el.querySelector('.mall-loading__text')!.textContent = title
    el.setAttribute('aria-label', title)
    el.hidden = false
  }, LOADING_DELAY_MS)
}

export function hideLoading(): void {
  if (loadingCount === 0) return
  loadingCount--
  if (loadingCount > 0) return
  clearTimeout(loadingTimer)
  loadingTimer = undefined
  if (indicator) indicator.hidden = true
}

/** Whether the indicator is drawn now (it waits LOADING_DELAY_MS after the first hold). */
export function isLoadingShown(): boolean {
  return !!indicator?.isConnected && !indicator.hidden
}

export interface ShareSheetOption {
  name: string
  icon: string
}

/**
 * The share sheet: resolves with the index of the option tapped, or null when it is closed
 * without one (the cancel button, the overlay, the browser's back button).
 */
export function shareSheet(title: string, options: ShareSheetOption[], forPage?: PageInstance): Promise<number | null> {
  return pageSheet<number | null>(forPage, null, async (settle) => (await sheets()).drawShareSheet(title, options, settle))
}

export interface PickSheetOptions<T> {
  title: string
  /** The name of the list of choices. */
  listLabel: string
  emptyText: string
  failedText: string
  /** The choices; the sheet shows that they are coming meanwhile. */
  items: Promise<T[]>
  /** A choice's main line and its second line. */
  lines: (item: T) => [string, string]
}

/**
 * A sheet of choices with cancel and confirm: resolves with the choice confirmed, or null when it
 * is closed without one.
 */
export function pickSheet<T>(o: PickSheetOptions<T>, forPage?: PageInstance): Promise<T | null> {
  return pageSheet<T | null>(forPage, null, async (settle) => (await sheets()).drawPickSheet(o, settle))
}

/**
 * A sheet of a page: `draw` mounts it (loading what it needs) and gives its removal, and calls
 * `settle` with what the shopper chose. It settles once, as `cancelled` when its page is covered
 * or unloads, the browser's back button is pressed or it cannot be drawn; like a dialog's, a
 * sheet closed with its page covered is a cancel its page sees on return.
 */
export function pageSheet<T>(forPage: PageInstance | undefined, cancelled: T, draw: (settle: (value: T) => void) => Promise<() => void>): Promise<T> {
  const page = ownerOf(forPage)
  if (page && !inFront(page)) return untilInFront(page).then(() => cancelled)
  return new Promise((resolve) => {
    let done = false
    let release = () => {}
    let unmount = () => {}
    let stopFollowing = () => {}
    const settle = (value: T) => {
      if (done) return
      done = true
      stopFollowing()
      release()
      unmount()
      if (page) void untilInFront(page).then(() => resolve(value))
      else resolve(value)
    }
    stopFollowing = whileInFront(page, () => settle(cancelled))
    release = holdBack(() => {
      release = () => {}
      settle(cancelled)
    })
    draw(settle).then(
      (remove) => {
        if (done) remove()
        else unmount = remove
      },
      (e: unknown) => {
        console.warn('[ui] sheet not available', e)
        settle(cancelled)
      },
    )
  })
}

/**
 * Toasts, dialogs and sheets bound to the page being set up: they act for this page wherever they
 * are called from, also after an await, and only while it is in front (see `modal`, `toast`).
 */
export function usePageUi() {
  const page = callingPage()
  return {
    toast: (options: ToastOptions | string) => toast(options, page),
    textToast: (title: string, duration?: number) => textToast(title, duration, page),
    modal: (o: ModalOptions) => modal(o, page),
    shareSheet: (title: string, options: ShareSheetOption[]) => shareSheet(title, options, page),
  }
}

/** Vant's empty view: most lists have rows, so its code is fetched when a list is first found empty. */
export function loadEmptyView(): Promise<Component> {
  return Promise.all([import('vant/es/empty'), import('vant/es/empty/style')]).then(([m]) => m.Empty as Component)
}

/** Vant's carousel: a first screen shows its first frame, and the code that moves it comes after. */
export function loadSwipe(): Promise<{ Swipe: Component; SwipeItem: Component }> {
  return Promise.all([import('vant/es/swipe'), import('vant/es/swipe-item')]).then(([s, i]) => ({ Swipe: s.Swipe as Component, SwipeItem: i.SwipeItem as Component }))
}

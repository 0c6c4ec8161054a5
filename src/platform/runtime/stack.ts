import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { parseRoute, type Query } from '@/utils/route'
import { EventChannel } from './eventChannel'
import { appTitle, findPage, getRegistry, type PageDefinition, type Route } from './registry'
import * as historySync from './history'
import { fetchAheadOf, stopFetchingAhead } from './aheadLater'
import { pageLoadFailed, reportPageFault } from './errors'
import { asPage, callingPage, endPageRequests, shopperEventPage, shopperEventPoint } from './pageRequests'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'share' | 'shareTimeline'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (...args: any[]) => any

export interface NavigationFailure {
  errMsg: string
}

export interface PageInstance {
  id: number
  path: string
  /** The route as opened: "/" + path, plus the query text when there is one. */
  route: string
  query: Query
  definition: PageDefinition
  component: Component
  channel: EventChannel
  hooks: Record<HookName, Hook[]>
  /** Reactive view state drawn by the page host; `title` starts as the registry's and may be set. */
  view: { refreshing: boolean; animation: string; animationDuration: number; title: string; broken: boolean }
  scrollTop: number
  scrollEl: HTMLElement | null
  /** The page's code could not be fetched: the host draws a way to reload instead. */
  loadFailed: boolean
  /** When `open` drew the page (0 for pages put in front otherwise), so a second tap on the same link can be told from a new open. */
  openedAt: number
  /** Cancels of the page's delayed work, all dropped when the page hides or unloads. */
  timers: Set<() => void>
  mounted: Promise<void>
  markMounted: () => void
}

export interface Owned {
  /** Run only while this page is in front when the navigation's turn comes; refused otherwise. */
  onlyFrom?: PageInstance
}

export interface OpenOptions extends Owned {
  events?: Record<string, (...args: unknown[]) => void>
  /** The browser already made a history entry for this page (a followed link). */
  viaLink?: boolean
  animationType?: string
  animationDuration?: number
}

export interface TabOptions extends Owned {
  animationType?: string
  animationDuration?: number
}

const state = shallowReactive({
  stack: [] as PageInstance[],
  /** Tab pages stay mounted once opened, also while another tab is in front. */
  tabs: [] as PageInstance[],
})

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
/** A second open of the page just opened within this time is the same tap twice. */
const REPEAT_OPEN_MS = 800
/**
 * A second back by the shopper within this time of the one before is the same tap twice: by then
 * the first has often drawn the page below, and the second tap lands on that page's own back.
 */
export const REPEAT_BACK_MS = 500
/** Two taps this close on the screen are on the same control. */
const SAME_SPOT_PX = 24

/** The last back that closed pages: how it was asked, and what it closed and showed. */
let lastBack: (BackAsk & { closed: PageInstance[]; revealed: PageInstance }) | undefined

/** Anything else the shopper does in between (an open, a forward press) makes the next back a new one. */
export function forgetLastBack(): void {
  lastBack = undefined
}

function fail(errMsg: string): NavigationFailure {
  return { errMsg }
}

function emptyHooks(): Record<HookName, Hook[]> {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], share: [], shareTimeline: [] }
}

/** Runs every hook of a page; one hook's fault, also an async hook's, is reported and never stops the navigation. */
export function fireHook(instance: PageInstance, name: HookName, ...args: unknown[]): unknown {
  let result: unknown
  // A copy: a hook may add or remove hooks while they run.
  for (const hook of [...instance.hooks[name]]) {
    try {
      result = asPage(instance, () => hook(...args))
      if (isThenable(result)) result.then(undefined, (e: unknown) => reportPageFault(instance.path, `${name} hook`, e))
    } catch (e) {
      reportPageFault(instance.path, `${name} hook`, e)
    }
  }
  return result
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as PromiseLike<unknown>).then === 'function'
}

/** Navigations run one after another, so the stack never sees two half-done changes. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  stopFetchingAhead()
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

async function resolvePage(op: string, url: string) {
  const { path, query } = parseRoute(url)
  const definition = findPage(path)
  const loader = getRegistry().loaders[path]
  if (!definition || !loader) throw fail(`${op}:fail page "${path}" is not found`)
  let component: Component | null = null
  try {
    const mod = await loader()
    component = (mod as { default?: Component }).default ?? (mod as Component)
  } catch (e) {
    // A chunk gone after a deploy, or no network: the page opens with a way to reload.
    pageLoadFailed(path, e)
  }
  return { path, query, definition, component, route: normalRoute(path, url) }
}

function normalRoute(path: string, url: string): string {
  const q = url.indexOf('?')
  return '/' + path + (q >= 0 ? url.slice(q) : '')
}

const EMPTY_PAGE: Component = markRaw({ render: () => null })

function createInstance(p: Awaited<ReturnType<typeof resolvePage>>, options: OpenOptions = {}, opener?: PageInstance): PageInstance {
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const channel = new EventChannel()
  // The opener's listeners are its code: they run as the opener, also while the opened page is in front.
  for (const [event, fn] of Object.entries(options.events ?? {})) {
    channel.on(event, opener ? (...args) => asPage(opener, () => fn(...args)) : fn)
  }
  return markRaw({
    id: nextId++,
    path: p.path,
    route: p.route,
    query: p.query,
    definition: p.definition,
    component: markRaw(p.component ?? EMPTY_PAGE),
    channel,
    hooks: emptyHooks(),
    view: reactive({
      refreshing: false,
      broken: false,
      animation: options.animationType ?? '',
      animationDuration: options.animationDuration ?? 300,
      title: p.definition.title,
    }),
    scrollTop: 0,
    scrollEl: null,
    loadFailed: !p.component,
    openedAt: 0,
    timers: new Set(),
    mounted,
    markMounted,
  })
}

function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function rememberScroll(instance: PageInstance) {
  if (instance.scrollEl) instance.scrollTop = instance.scrollEl.scrollTop
}

function dropTimers(instance: PageInstance) {
  for (const cancel of [...instance.timers]) cancel()
}

function hide(instance: PageInstance) {
  rememberScroll(instance)
  dropTimers(instance)
  fireHook(instance, 'hide')
}

/** The show hook, the window title, and fetching ahead the code of the pages one tap away. */
function fireShow(instance: PageInstance) {
  showTitle(instance)
  fireHook(instance, 'show')
  fetchAheadOf(instance.path)
}

function showTitle(instance: PageInstance) {
  if (typeof document !== 'undefined') document.title = instance.view.title || appTitle()
}

/**
 * Sets a page's title (the page being set up, else the one in front): its navigation bar shows
 * it, and so does the document while that page is in front, again each time it comes back.
 */
export function setNavigationBarTitle(title: string, page: PageInstance | undefined = currentPage()): void {
  if (!page) return
  page.view.title = String(title ?? '')
  if (top() === page) showTitle(page)
}

function show(instance: PageInstance) {
  fireShow(instance)
  // The container was hidden; put the page back where the user left it.
  queueMicrotask(() => {
    if (instance.scrollEl) instance.scrollEl.scrollTop = instance.scrollTop
  })
}

function unload(instance: PageInstance) {
  dropTimers(instance)
  fireHook(instance, 'unload')
  endPageRequests(instance)
  state.tabs = state.tabs.filter((t) => t !== instance)
}

async function mountAndLoad(instance: PageInstance) {
  await instance.mounted
  fireHook(instance, 'load', { ...instance.query })
  fireShow(instance)
}

/** Refused when the page that asked is no longer in front by the navigation's turn. */
function checkOwner(op: string, owner: PageInstance | undefined) {
  if (owner && top() !== owner) throw fail(`${op}:fail the page that asked is no longer in front`)
}

export function open(url: Route, options: OpenOptions = {}): Promise<{ eventChannel: EventChannel }> {
  return serial(() => openNow(url, options))
}

async function openNow(url: string, options: OpenOptions): Promise<{ eventChannel: EventChannel }> {
  forgetLastBack()
  checkOwner('navigateTo', options.onlyFrom)
  const current = top()
  // Asked when its turn comes, so a back queued before it has already closed the page it would
  // otherwise take for this one. A followed link already has its history entry, so it always opens.
  if (!options.viaLink && current && current.openedAt && !current.loadFailed && current.route === normalRoute(parseRoute(url).path, url) && Date.now() - current.openedAt < REPEAT_OPEN_MS) {
    return { eventChannel: current.channel }
  }
  const p = await resolvePage('navigateTo', url)
  if (p.definition.tab) throw fail('navigateTo:fail can not navigateTo a tabbar page')
  const below = top()
  const instance = createInstance(p, options, below)
  // Hidden before the new page is drawn: after that the one below reads a scroll position of 0.
  if (below) hide(below)
  state.stack = [...state.stack, instance]
  await instance.mounted
  fireHook(instance, 'load', { ...instance.query })
  fireShow(instance)
  instance.openedAt = Date.now()
  if (options.viaLink) historySync.replaced(instance.route, state.stack.length)
  else historySync.pushed(instance.route, state.stack.length)
  return { eventChannel: instance.channel }
}

export function redirect(url: Route, options: Owned = {}): Promise<void> {
  return serial(async () => {
    forgetLastBack()
    checkOwner('redirectTo', options.onlyFrom)
    const p = await resolvePage('redirectTo', url)
    if (p.definition.tab) throw fail('redirectTo:fail can not redirectTo a tabbar page')
    const old = top()
    const instance = createInstance(p)
    if (old) {
      if (old.definition.tab) hide(old)
      else unload(old)
    }
    state.stack = [...state.stack.slice(0, -1), instance]
    await mountAndLoad(instance)
    historySync.replaced(instance.route, state.stack.length)
  })
}

export function relaunch(url: Route, options: TabOptions = {}): Promise<void> {
  return serial(async () => {
    forgetLastBack()
    checkOwner('reLaunch', options.onlyFrom)
    const p = await resolvePage('reLaunch', url)
    const closing = [...state.stack].reverse()
    for (const t of state.tabs) if (!closing.includes(t)) closing.push(t)
    for (const old of closing) unload(old)
    const instance = createInstance(p, options)
    state.tabs = p.definition.tab ? [instance] : []
    state.stack = [instance]
    await mountAndLoad(instance)
    historySync.reset(instance.route)
  })
}

export function switchTab(url: Route, options: TabOptions = {}): Promise<void> {
  return serial(async () => {
    forgetLastBack()
    checkOwner('switchTab', options.onlyFrom)
    const { path } = parseRoute(url)
    const definition = findPage(path)
    if (definition && !definition.tab) throw fail('switchTab:fail can not switch to no-tabBar page')
    const p = await resolvePage('switchTab', url)
    const current = top()
    // A tab that could not be fetched or drawn is closed when left and made afresh when shown
    // again, also when it is the one in front: its error state offers no other way on.
    const existing = state.tabs.find((t) => t.path === p.path && !isBroken(t))
    if (existing && current === existing && state.stack.length === 1) return
    for (const old of [...state.stack].reverse()) {
      if (old === existing) continue
      if (!old.definition.tab || isBroken(old)) unload(old)
      else if (old === current) hide(old)
    }
    for (const stale of state.tabs.filter((t) => t.path === p.path && t !== existing)) unload(stale)
    if (existing) {
      existing.view.animation = options.animationType ?? ''
      existing.view.animationDuration = options.animationDuration ?? 300
      state.stack = [existing]
      show(existing)
    } else {
      const instance = createInstance(p, options)
      state.tabs = [...state.tabs, instance]
      state.stack = [instance]
      await mountAndLoad(instance)
    }
    historySync.reset(top()!.route)
  })
}

export function back(delta = 1, options: Owned = {}): Promise<void> {
  const ask = askBack(options.onlyFrom)
  return serial(async () => {
    if (isRepeatBack(ask)) return
    checkOwner('navigateBack', options.onlyFrom)
    await backNow(delta, true, ask)
  })
}

interface BackAsk {
  at: number
  /** The page the back was asked from, when it can be told. */
  from: PageInstance | undefined
  /** Asked by a tap or key of the shopper, or the browser's back button, rather than by page code. */
  byShopper: boolean
  /** Where the tap landed, when it was one. */
  point?: { x: number; y: number }
}

function askBack(onlyFrom?: PageInstance): BackAsk {
  const tapped = shopperEventPage()
  return { at: Date.now(), from: onlyFrom ?? tapped ?? callingPage(), byShopper: !!tapped, point: tapped ? shopperEventPoint() : undefined }
}

function sameSpot(a: BackAsk['point'], b: BackAsk['point']): boolean {
  return !a || !b || (Math.abs(a.x - b.x) <= SAME_SPOT_PX && Math.abs(a.y - b.y) <= SAME_SPOT_PX)
}

/**
 * Judged when the back's turn comes. A page the last back closed asks nothing more. The shopper's
 * back within the window of a back of theirs, on the page that back showed and on the same spot
 * (or by the same key or button), is the first one again. A back the page below asks in its own
 * code, or on a control of its own elsewhere, is a back of its own.
 */
function isRepeatBack(ask: BackAsk): boolean {
  if (!lastBack) return false
  if (ask.from && lastBack.closed.includes(ask.from)) return true
  return (
    ask.byShopper &&
    lastBack.byShopper &&
    top() === lastBack.revealed &&
    (!ask.from || ask.from === lastBack.revealed) &&
    ask.at - lastBack.at < REPEAT_BACK_MS &&
    sameSpot(ask.point, lastBack.point)
  )
}

function isBroken(instance: PageInstance): boolean {
  return instance.loadFailed || instance.view.broken
}

async function backNow(delta: number, moveHistory: boolean, ask: BackAsk) {
  if (state.stack.length <= 1) throw fail('navigateBack:fail cannot navigate back at first page.')
  const n = Math.max(1, Math.min(Math.floor(delta) || 1, state.stack.length - 1))
  const closing = state.stack.slice(-n).reverse()
  for (const old of closing) {
    if (old.definition.tab) hide(old)
    else unload(old)
  }
  state.stack = state.stack.slice(0, -n)
  lastBack = { ...ask, closed: closing, revealed: top()! }
  show(top()!)
  if (moveHistory) await historySync.wentBack(n)
}

/** The browser's own back button: close pages without moving the history again. */
export function backFromHistory(delta: number): Promise<void> {
  const ask: BackAsk = { at: Date.now(), from: undefined, byShopper: true }
  return serial(async () => {
    // The browser has gone back already: a repeat puts it forward again onto the page in front.
    if (isRepeatBack(ask)) return historySync.undoBack(delta)
    await backNow(delta, false, ask)
  })
}

export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

export function getTopPage(): PageInstance | undefined {
  return top()
}

/** Whether this page is the one in front. Reactive: computed values that read it follow the stack. */
export function isTopPage(instance: PageInstance): boolean {
  return top() === instance
}

/**
 * The page the running code belongs to (see `callingPage`), else the page in front at the time of
 * the call (code after an await cannot tell its page: capture it in setup, see `usePageNav`).
 */
export function currentPage(): PageInstance | undefined {
  return callingPage() ?? top()
}

/**
 * Runs `fire` after `ms` unless the page hides or unloads first, in which case `drop` runs instead.
 * Returns a cancel.
 */
export function pageTimeout(instance: PageInstance, ms: number, fire: () => void, drop: () => void = () => {}): () => void {
  const cancel = () => {
    clearTimeout(timer)
    if (instance.timers.delete(cancel)) drop()
  }
  const timer = setTimeout(() => {
    instance.timers.delete(cancel)
    asPage(instance, fire)
  }, ms)
  instance.timers.add(cancel)
  return cancel
}

/** Every page that is mounted: the opened tab pages, then the non-tab pages of the stack. */
export function renderedPages(): PageInstance[] {
  return [...state.tabs, ...state.stack.filter((p) => !p.definition.tab)]
}

/** The page host hands over the page's scroll container once it is mounted. */
export function pageMounted(instance: PageInstance, scrollEl: HTMLElement | null): void {
  instance.scrollEl = scrollEl
  instance.markMounted()
}

export function setRefreshing(instance: PageInstance, refreshing: boolean): void {
  instance.view.refreshing = refreshing
}

/** The page could not be set up or drawn: its host shows the error state. */
export function markBroken(instance: PageInstance): void {
  instance.view.broken = true
}

export function animationEnded(instance: PageInstance): void {
  instance.view.animation = ''
}

/** Closes every page; for tests that start the runtime again. */
export function resetRuntime(): void {
  for (const p of [...state.stack].reverse()) unload(p)
  state.stack = []
  state.tabs = []
  queue = Promise.resolve()
  lastBack = undefined
}

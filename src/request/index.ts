// The app's request instance: loading indicator, reply envelope, user token, refusal toasts, uploads.
import base from '@/config/base'
import { absoluteHttp } from '@/config/settings'
import { useStore } from '@/store'
import { hideLoading, showLoading, textToast } from '@/platform/ui'
import { callingPage, pageSignal as signalOf } from '@/platform/runtime/pageRequests'
import { getTopPage, type PageInstance } from '@/platform/runtime/stack'
import { RequestClient } from './RequestClient'
import { CALL_ABORTED, sameOrigin } from './transport'
import type { MergedRequest, RequestConfig, RequestFailure, RequestOptions, TransportResponse } from './types'
import { isRecord } from '@/utils/isRecord'

export type { RequestOptions, RequestFailure, RequestConfig, RequestData, MergedRequest, TransportResponse } from './types'
export { RequestClient } from './RequestClient'

export const NETWORK_TIMEOUT = 60000

// One indicator for all calls: it shows with the first and hides with the last. A call's share
// of it also ends when its page unloads, not only with a reply that no one awaits any more.
let loadingCount = 0
const counted = new WeakMap<object, () => void>()

export function startLoading(key: object, pageSignal?: AbortSignal): void {
  const end = () => endLoading(key)
  counted.set(key, () => pageSignal?.removeEventListener('abort', end))
  pageSignal?.addEventListener('abort', end, { once: true })
  if (loadingCount++ === 0) showLoading()
}

export function endLoading(key: object): void {
  const release = counted.get(key)
  if (!release) return
  counted.delete(key)
  release()
  loadingCount = Math.max(0, loadingCount - 1)
  if (loadingCount === 0) hideLoading()
}

/** What a call given up fails with: a call of a page that has gone (no caller sees it), or one the browser stopped. */
const ABORTED = CALL_ABORTED

/** What a call made for an earlier user fails with once the user has changed: quietly, nothing shown. */
export const USER_CHANGED = 'request:dropped user changed'

const userChanged = (): RequestFailure => ({ errMsg: USER_CHANGED, statusCode: 0 })

/** A call's toasts are its page's: shown while that page is in front, not over the page the shopper went to. */
export function callToast(info: string, page: PageInstance | undefined): void {
  if (!page || getTopPage() === page) textToast(info)
}

function refusal(info: string, code?: number, isPrompt?: boolean, page?: PageInstance): RequestFailure {
  if (isPrompt !== false) callToast(info, page)
  return code === undefined ? { info } : { info, code }
}

/** The address without its query or fragment: GET data (IDs among it) travels in the query. */
function pathOf(url: unknown): string {
  return typeof url === 'string' ? url.split(/[?#]/)[0] : ''
}

/** Logs where and why a call failed; never its headers, data or the server's message text. */
export function logFailure(failure: RequestFailure, request: { url?: string; method?: string } = {}): void {
  const { statusCode, errMsg, code } = isRecord(failure) ? failure : ({} as RequestFailure)
  // A call given up with its page, or dropped with its user, is no fault.
  if (errMsg === ABORTED || errMsg === USER_CHANGED) return
  console.warn('[request] failed', { path: pathOf(request.url), method: request.method, statusCode, code, errMsg })
}

/** What a call of a page that has gone gives its caller: nothing, ever, so nothing runs on. */
export function dropped<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/** The page a call belongs to; none for an app-wide call or one of no known page. */
function pageFor(options: Pick<RequestOptions, 'appWide' | 'page'>): PageInstance | undefined {
  return options.appWide ? undefined : (options.page ?? callingPage())
}

const NETWORK_FAILURE_TEXT = '网络连接失败，请稍后重试'

/** A failure of the transport itself (no connection, time-out), not a refusal by the server nor a call given up. */
export function isTransportFailure(failure: unknown): boolean {
  return isRecord(failure) && typeof failure.errMsg === 'string' && failure.errMsg !== ABORTED && /^request:fail/.test(failure.errMsg)
}

// Uploads, and the pickers they open, come with the first upload; the tap's activation outlasts their fetch.
const uploads = () => import('./uploads')

type UploadStarted = (sending: Promise<string[]>) => void

/** An upload whose code could not come fails as an upload does: told on its page, never to a page that has gone. */
function uploadCodeFailed(failure: unknown, page: PageInstance | undefined, uploadUrl: string): Promise<never> {
  if (page && signalOf(page).aborted) return dropped()
  callToast('上传失败', page)
  logFailure(failure as RequestFailure, { url: uploadUrl, method: 'POST' })
  return Promise.reject(failure)
}

export class HttpClient extends RequestClient {
  /** Fetches the uploads' and pickers' code ahead of the first pick, so a slow or lost link cannot outlast the tap that opens one. */
  preparePickers(): void {
    uploads().catch(() => undefined)
  }

  /**
   * A call belongs to the page it was made for. Once that page has unloaded, the call still runs
   * to its end on the wire (a change it asked for is the server's to make), but its promise never
   * settles: no reply, refusal or toast reaches a page that has gone. A page that has gone starts
   * no call.
   */
  async request<T = unknown>(options: RequestConfig): Promise<T> {
    const page = pageFor(options)
    const pageSignal = page ? signalOf(page) : undefined
    if (pageSignal?.aborted) return dropped<T>()
    const epoch = useStore().userEpoch
    let value: T
    try {
      value = await super.request<T>({ ...options, page, pageSignal })
    } catch (failure) {
      if (pageSignal?.aborted) return dropped<T>()
      // A lost call of an earlier user is no news to the one signed in now.
      if (isTransportFailure(failure) && useStore().userEpoch !== epoch) throw userChanged()
      // The shopper learns that the call did not get through, unless the caller speaks for itself.
      if (isTransportFailure(failure) && (options.isPrompt ?? this.config.isPrompt) !== false) callToast(NETWORK_FAILURE_TEXT, page)
      throw failure
    }
    return pageSignal?.aborted ? dropped<T>() : value
  }

  /**
   * Uploads files one request each (in parallel) and resolves with their URLs in the same order;
   * see `uploadFiles` in ./uploads. The page is read now: after the upload code has come, it can
   * no longer be told.
   */
  uploadFiles(files: Blob[], names: string[] = [], options: Pick<RequestOptions, 'page'> = {}): Promise<string[]> {
    const page = pageFor(options)
    return uploads().then(
      (u) => u.uploadFiles(this, files, names, page),
      (failure: unknown) => uploadCodeFailed(failure, page, this.defaultUploadUrl),
    )
  }

  // The page is read before the picker opens: once the shopper has picked, it can no longer be told.
  /** `onUpload` hears the upload start once the shopper has picked (a picker may never report a close). */
  aliImgUpload({ count = 1, page = callingPage(), onUpload }: { count?: number; page?: PageInstance; onUpload?: UploadStarted } = {}): Promise<string[]> {
    return uploads().then((u) => u.pickAndUpload(this, 'image', count, page, onUpload))
  }

  aliVideoUpload({ page = callingPage(), onUpload }: { page?: PageInstance; onUpload?: UploadStarted } = {}): Promise<string[]> {
    return uploads().then((u) => u.pickAndUpload(this, 'video', 1, page, onUpload))
  }

  /** Uploads files the app made itself in this run (a canvas export, say), by their temporary addresses. */
  qnFileUpload(paths: string[], { page = callingPage() }: { page?: PageInstance } = {}): Promise<string[]> {
    return uploads().then(
      (u) => u.uploadMadeFiles(this, paths, page),
      (failure: unknown) => uploadCodeFailed(failure, page, this.defaultUploadUrl),
    )
  }
}

export function createHttp(baseUrl: string, uploadUrl = absoluteHttp(import.meta.env.VITE_UPLOAD_URL)): HttpClient {
  const http = new HttpClient({ baseUrl, timeout: NETWORK_TIMEOUT, defaultUploadUrl: uploadUrl })
  /**
   * The token the server last refused, and the user epoch its sign-out began. Calls made with it
   * were answered for no one (the server no longer knew it), so while nobody has signed in since,
   * their replies are no earlier user's: a lapsed login at launch does not empty every first screen.
   */
  let lapsed: { token: string; epoch: number } | null = null
  const madeWithLapsed = (options: MergedRequest) =>
    lapsed !== null && lapsed.epoch === useStore().userEpoch && (options.header?.Authorization ?? '') === lapsed.token

  http.requestStart = (options: MergedRequest) => {
    if (options.load) startLoading(options, options.pageSignal)
    const store = useStore()
    options.userEpoch = store.userEpoch
    const token = store.userInfo.token
    if (token && sameOrigin(options.url, http.baseUrl)) options.header = { ...options.header, Authorization: token }
    return options
  }

  http.dataFactory = (options: MergedRequest & { response: TransportResponse }) => {
    const { response } = options
    // The page has gone while the call ran: its reply changes nothing, not even a 401 sign-out.
    if (options.pageSignal?.aborted) return Promise.reject({ errMsg: ABORTED, statusCode: 0 } satisfies RequestFailure)
    // Asked for an earlier user: whatever it says (a record, a refusal, a 401) is not the present user's.
    const earlier = options.userEpoch !== undefined && options.userEpoch !== useStore().userEpoch
    if (earlier && (!madeWithLapsed(options) || (isRecord(response.data) && response.data.code === 401))) return Promise.reject(userChanged())
    // A JSONP reply is the provider's own record, not our envelope.
    if (options.method === 'JSONP') return response.data
    const reply = response.data
    if (!isRecord(reply) || typeof reply.code !== 'number') {
      return Promise.reject(refusal(`网络错误(${response.statusCode})`, undefined, options.isPrompt, options.page))
    }
    if (reply.code === 200) return reply.data
    const info = typeof reply.info === 'string' && reply.info ? reply.info : '请求失败'
    // A late 401 for a token that has since been replaced must not sign out the new login, and a
    // 401 to a call made signed out has nobody to sign out.
    const sentToken = options.header?.Authorization ?? ''
    if (reply.code === 401 && sentToken === (useStore().userInfo.token ?? '') && (sentToken || Object.keys(useStore().userInfo).length > 0)) {
      const token = sentToken
      useStore().emptyUserInfo()
      lapsed = token ? { token, epoch: useStore().userEpoch } : null
    }
    return Promise.reject(refusal(info, reply.code, options.isPrompt, options.page))
  }

  http.requestError = logFailure

  http.requestEnd = (options: MergedRequest) => endLoading(options)

  return http
}

export const $http = createHttp(base.baseUrl)

export default $http

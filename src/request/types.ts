import type { PageInstance } from '@/platform/runtime/stack'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'JSONP'
export type RequestData = Record<string, unknown>
export type RequestHeader = Record<string, string>

/** Per-request options, laid over the client's `config`. */
export interface RequestOptions {
  load?: boolean
  isPrompt?: boolean
  isFactory?: boolean
  resend?: number
  header?: RequestHeader
  loadMore?: boolean
  /**
   * A call of an app-wide service (push registration, say) that must outlive the page it was made
   * from; only the services make such calls. Any other call belongs to the page that makes it.
   */
  appWide?: boolean
  /**
   * The page the call belongs to, for page code that knows it better than the runtime can tell
   * (code going on after an await). Otherwise the runtime's calling page, if any.
   */
  page?: PageInstance
}

/** What `request` takes: the options plus the address, method and data. */
export interface RequestConfig extends RequestOptions {
  url?: string
  method?: RequestMethod
  data?: RequestData
}

/** One request's own options record, as the hooks see it. */
export interface MergedRequest extends RequestOptions {
  url: string
  method: RequestMethod
  data?: RequestData
  timeout: number
  /** Set by the app's instance: the page the call belongs to is gone once this aborts. */
  pageSignal?: AbortSignal
  /** Set by the app's instance: the store's user epoch the call was made under. */
  userEpoch?: number
}

export interface TransportResponse {
  statusCode: number
  data: unknown
  header: RequestHeader
}

/** A server refusal carries `info`; a failure in the client carries `errMsg` and `statusCode` 0. */
export interface RequestFailure {
  info?: string
  code?: number
  errMsg?: string
  statusCode?: number
  data?: unknown
  method?: string
  header?: RequestHeader
  url?: string
}

export interface RequestClientOptions {
  baseUrl?: string
  fileUrl?: string
  timeout?: number
  defaultUploadUrl?: string
  header?: RequestHeader
  config?: RequestOptions
}

// The request client: builds each call from the defaults and the caller's options, signs it,
// hands it to the hooks and the transport, and gives the caller the payload or the failure.
import { hmacSign } from './sign'
import { dispatchRequest, failure as transportFailure, sameOrigin } from './transport'
import type {
  MergedRequest,
  RequestClientOptions,
  RequestConfig,
  RequestData,
  RequestFailure,
  RequestHeader,
  RequestOptions,
  TransportResponse,
} from './types'

/**
 * 26 + 26 + 10 = 62 characters. The 62 and 248 in randomString depend on this length and must
 * change with it.
 */
const RANDOM_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** n characters drawn evenly from letters and digits by the platform's secure random source. */
export function randomString(n: number): string {
  let out = ''
  // 248 = 4 * 62: bytes above it are dropped so that every character is equally likely.
  while (out.length < n) {
    // Twice the needed bytes are drawn, 128 for n = 64, so dropped ones seldom call for another
    // round; the outer loop covers the case where they do.
    for (const byte of crypto.getRandomValues(new Uint8Array(n * 2))) {
      // Byte 62 gives 'A' again and 247 gives '9', the last character.
      if (byte < 248 && out.length < n) out += RANDOM_CHARS[byte % 62]
    }
  }
  return out
}

export function getSign(data: RequestData): Promise<string> {
  return hmacSign(data, import.meta.env.VITE_SIGN_KEY ?? '')
}

function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function joinUrl(baseUrl: string, url: string): string {
  if (isAbsolute(url) || !baseUrl) return url
  return `${baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

/**
 * Later spreads win: client time-out, then client config, then the call's options. The header is a
 * new object on purpose: request() writes the signing headers into it, and they would otherwise
 * stay in the client's defaults.
 */
export function mergeConfig(client: RequestClient, options: RequestConfig & Pick<MergedRequest, 'pageSignal'>): MergedRequest & { header: RequestHeader } {
  return {
    timeout: client.timeout,
    ...client.config,
    ...options,
    method: options.method ?? 'GET',
    url: joinUrl(client.baseUrl, options.url ?? ''),
    header: { ...client.header, ...options.header },
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

// The JSONP transport comes with its first call; code that cannot come fails that call as a lost network would.
const jsonpTransport = () =>
  import('./jsonp').catch(() => {
    throw transportFailure('request:fail jsonp')
  })

// The fields are declared only, and set in the constructor or by the app: defined as class fields,
// the build's target brings a define-property helper into the first screen for them.
export class RequestClient {
  declare baseUrl: string
  declare fileUrl: string
  declare timeout: number
  declare defaultUploadUrl: string
  declare header: RequestHeader
  declare config: RequestOptions

  declare requestStart?: (options: MergedRequest) => unknown
  declare dataFactory?: (options: MergedRequest & { response: TransportResponse }) => unknown
  /** Called with the failure, and the call it ended as far as it was built (for the log). */
  declare requestError?: (failure: RequestFailure, request: RequestConfig) => void
  declare requestEnd?: (options: MergedRequest) => void

  constructor(options: RequestClientOptions = {}) {
    this.baseUrl = options.baseUrl || ''
    this.fileUrl = options.fileUrl || ''
    // `||` also turns a time-out of 0 into 6000.
    this.timeout = options.timeout || 6000
    this.defaultUploadUrl = options.defaultUploadUrl || ''
    this.header = options.header && Object.keys(options.header).length ? options.header : {}
    // A non-empty config is not merged with the defaults. Without `isFactory: true` in it,
    // dataFactory is skipped unless the call asks for it.
    this.config =
      options.config && Object.keys(options.config).length
        ? options.config
        : { isPrompt: true, load: true, isFactory: true, resend: 0 }
  }

  /**
   * `options` comes last, so it can override the method, data and address given here; the other
   * verbs work alike.
   */
  post<T = unknown>(url = '', data: RequestData = {}, options: RequestConfig = {}): Promise<T> {
    return this.request<T>({ method: 'POST', data, url, ...options })
  }

  get<T = unknown>(url = '', data: RequestData = {}, options: RequestConfig = {}): Promise<T> {
    return this.request<T>({ method: 'GET', data, url, ...options })
  }

  put<T = unknown>(url = '', data: RequestData = {}, options: RequestConfig = {}): Promise<T> {
    return this.request<T>({ method: 'PUT', data, url, ...options })
  }

  delete<T = unknown>(url = '', data: RequestData = {}, options: RequestConfig = {}): Promise<T> {
    return this.request<T>({ method: 'DELETE', data, url, ...options })
  }

  jsonp<T = unknown>(url = '', data: RequestData = {}, options: RequestConfig = {}): Promise<T> {
    return this.request<T>({ method: 'JSONP', data, url, ...options })
  }

  async request<T = unknown>(options: RequestConfig & Pick<MergedRequest, 'pageSignal'>): Promise<T> {
    let started = false
    let merged: MergedRequest | undefined
    try {
      if (!options.url) throw { errMsg: '【request】缺失数据url', statusCode: 0 } satisfies RequestFailure
      const signing = mergeConfig(this, options)
      merged = signing
      // The caller sees the signing fields in its record; the transport gets a copy taken now,
      // so a later request sharing the record cannot change what this one sends.
      const record = options.data ?? {}
      const now = Date.now()
      record.timestamp = now
      signing.header.sign_times = String(now)
      const random = randomString(64)
      record.randomStr = random
      signing.header.sign_random = random
      signing.data = JSON.parse(JSON.stringify(record)) as RequestData
      // The start hook runs while the signature is worked out, so it sees the call as it stood
      // when it was made (the user and token of that moment), not after the wait.
      const sign = getSign(signing.data)
      const request: MergedRequest = signing
      started = true
      const result = this.requestStart ? this.requestStart(request) : request
      const signToken = await sign
      signing.header.sign_token = signToken

      if (this.requestStart) {
        if (!isObject(result)) {
          throw {
            errMsg: '【request】请求开始拦截器未通过',
            statusCode: 0,
            data: request.data,
            method: request.method,
            header: request.header,
            url: request.url,
          } satisfies RequestFailure
        }
        request.data = result.data as RequestData | undefined
        request.header = result.header as RequestHeader | undefined
        request.isPrompt = result.isPrompt as boolean | undefined
        request.load = result.load as boolean | undefined
        request.isFactory = result.isFactory as boolean | undefined
        if (request.header) request.header.sign_token = signToken
      }

      const response =
        request.method === 'JSONP'
          ? await (await jsonpTransport()).jsonpRequest(request)
          : await dispatchRequest(request, sameOrigin(request.url, this.baseUrl))
      if (request.isFactory === true && this.dataFactory) {
        return (await this.dataFactory({ ...request, response })) as T
      }
      return response as T
    } catch (failure) {
      this.requestError?.(failure as RequestFailure, merged ?? options)
      throw failure
    } finally {
      if (started && merged) this.requestEnd?.(merged)
    }
  }
}

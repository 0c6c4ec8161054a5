// The JSONP transport: a script tag from a listed origin. Few calls use it, so it comes with the first.
import { listSetting } from '@/config/settings'
import { failure, withQuery } from './transport'
import type { MergedRequest, TransportResponse } from './types'

export function jsonpOrigins(): string[] {
  return listSetting(import.meta.env.VITE_JSONP_ORIGINS).flatMap((origin) => {
    try {
      return [new URL(origin).origin]
    } catch {
      return []
    }
  })
}

let jsonpCount = 0

/** Loads a script only from a listed origin; its callback name is unique per call. */
export function jsonpRequest(options: MergedRequest, allowed: string[] = jsonpOrigins()): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    let target: URL
    try {
      target = withQuery(options.url, options.data)
    } catch {
      reject(failure('【request】jsonp地址未获允许'))
      return
    }
    if (!allowed.includes(target.origin)) {
      reject(failure('【request】jsonp地址未获允许'))
      return
    }
    jsonpCount += 1
    const name = `__jsonp_${Date.now().toString(36)}_${jsonpCount}`
    target.searchParams.set('callback', name)
    const slots = window as unknown as Record<string, unknown>
    const script = document.createElement('script')
    // Every way out removes the script and the global callback; a reply after that is no call of ours.
    const finish = () => {
      clearTimeout(timer)
      script.onerror = null
      script.remove()
      delete slots[name]
    }
    const timer = setTimeout(() => {
      finish()
      // A script already on its way still runs once removed: its call finds a callback that does
      // nothing and goes with it, instead of a name that throws.
      slots[name] = () => {
        delete slots[name]
      }
      reject(failure('request:fail timeout'))
    }, options.timeout)
    slots[name] = (reply: unknown) => {
      finish()
      resolve({ statusCode: 200, data: reply, header: {} })
    }
    script.onerror = () => {
      finish()
      reject(failure('request:fail jsonp'))
    }
    script.src = target.href
    document.head.appendChild(script)
  })
}

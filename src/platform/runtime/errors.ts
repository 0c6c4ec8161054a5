// What the app does with a fault in a page's code: a line in the log that carries no data, and a
// text toast. Reply refusals are not faults: the request instance has shown them already.
import type { ComponentPublicInstance } from 'vue'
import { textToast } from '@/platform/ui'
import { PAGE_KEY } from './pageKey'
import type { PageInstance } from './stack'

export const FAULT_TOAST = '页面出错了，请稍后再试'
export const LOAD_FAILED_TOAST = '页面加载失败'

/** The error's kind, message and stack only: a thrown record may hold user data. */
export function describeFault(err: unknown): string {
  if (err instanceof Error) return err.stack && err.stack.includes(err.message) ? err.stack : `${err.name}: ${err.message}`
  return `non-error value (${err === null ? 'null' : typeof err})`
}

function pagePathOf(instance: ComponentPublicInstance | null): string {
  // What the page host provides reaches every component inside it.
  const provides = (instance?.$ as { provides?: Record<symbol, unknown> } | undefined)?.provides
  const page = provides?.[PAGE_KEY as symbol] as PageInstance | undefined
  return page?.path ?? 'app'
}

/** `app.config.errorHandler`: every fault of a component ends here. */
export function reportAppError(err: unknown, instance: ComponentPublicInstance | null, info: string): void {
  console.error(`[${pagePathOf(instance)}] fault in ${info}: ${describeFault(err)}`)
  if (err instanceof Error) textToast(FAULT_TOAST)
}

export function pageLoadFailed(path: string, err: unknown): void {
  console.error(`[${path}] code could not be loaded: ${describeFault(err)}`)
  textToast(LOAD_FAILED_TOAST)
}

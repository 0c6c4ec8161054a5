// What the app does with a fault in a page's code: a line in the log that carries no data, and a
// text toast.
import type { ComponentPublicInstance } from 'vue'
import { textToast } from '@/platform/ui'
import { PAGE_KEY } from './pageKey'
import type { PageInstance } from './stack'

export const FAULT_TOAST = '页面出错了，请稍后再试'
export const LOAD_FAILED_TOAST = '页面加载失败'

/** A stack line that names a place in the code ("    at f (file:1:2)" or "f@file:1:2"). */
const FRAME = /^\s+at \S|^[^\s@]*@\S+:\d+:\d+$/

/**
 * An Error's kind, its own message and the frames of its stack, nothing else: a thrown record, or
 * fields added to an Error, may hold user data.
 */
export function describeFault(err: unknown): string {
  if (!(err instanceof Error)) return `non-error value (${err === null ? 'null' : typeof err})`
  const name = typeof err.name === 'string' && err.name ? err.name : 'Error'
  const own = Object.getOwnPropertyDescriptor(err, 'message')?.value
  const head = typeof own === 'string' && own ? `${name}: ${own}` : name
  const frames = typeof err.stack === 'string' ? err.stack.split('\n').filter((line) => FRAME.test(line)) : []
  return [head, ...frames].join('\n')
}

/** A fault in a page's code: logged without data, and told in a text toast when it is a real Error. */
export function reportPageFault(where: string, what: string, err: unknown): void {
  console.error(`[${where}] fault in ${what}: ${describeFault(err)}`)
  // A refusal thrown on (a reply record) has been shown by the request instance already.
  if (err instanceof Error) textToast(FAULT_TOAST)
}

function pagePathOf(instance: ComponentPublicInstance | null): string {
  // What the page host provides reaches every component inside it.
  const provides = (instance?.$ as { provides?: Record<symbol, unknown> } | undefined)?.provides
  const page = provides?.[PAGE_KEY as symbol] as PageInstance | undefined
  return page?.path ?? 'app'
}

/** `app.config.errorHandler`: every fault of a component ends here. */
export function reportAppError(err: unknown, instance: ComponentPublicInstance | null, info: string): void {
  reportPageFault(pagePathOf(instance), info, err)
}

export function pageLoadFailed(path: string, err: unknown): void {
  console.error(`[${path}] code could not be loaded: ${describeFault(err)}`)
  textToast(LOAD_FAILED_TOAST)
}

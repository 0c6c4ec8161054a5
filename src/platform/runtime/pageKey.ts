import type { InjectionKey } from 'vue'
import type { PageInstance } from './stack'

/** What a page host provides to everything drawn inside it. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

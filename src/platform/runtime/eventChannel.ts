type Listener = (...args: unknown[]) => void

/** The channel between a page and the page that opened it. */
export class EventChannel {
  // Declared only and set in the constructor: a class field, at the build's target, brings a
  // define-property helper into the entry.
  private declare readonly listeners: Map<string, { fn: Listener; once: boolean }[]>

  constructor() {
    this.listeners = new Map()
  }

  on(event: string, fn: Listener): void {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, once: false })
    this.listeners.set(event, list)
  }

  once(event: string, fn: Listener): void {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, once: true })
    this.listeners.set(event, list)
  }

  off(event: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(event)
      return
    }
    const list = (this.listeners.get(event) ?? []).filter((l) => l.fn !== fn)
    this.listeners.set(event, list)
  }

  emit(event: string, ...args: unknown[]): void {
    const list = this.listeners.get(event)
    if (!list) return
    // Replaced before the calls, so a listener that emits the same event again does not run the
    // `once` ones twice.
    this.listeners.set(event, list.filter((l) => !l.once))
    for (const l of list) l.fn(...args)
  }
}

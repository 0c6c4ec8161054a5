/*
 * Drives the feed placeholder by hand through its wake-up signals: the idle callback, the
 * intersection report and the window's scroll event. The browser functions are replaced by stubs
 * that store the callback they receive, so each test decides when a signal fires and then counts
 * the `want` events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FeedHold from './feedHold.vue'

/**
 * Null means nothing has been registered since the last `beforeEach`; the retry test relies on
 * this to show that no idle call was requested.
 */
let idle: (() => void) | null
let near: ((entries: { isIntersecting: boolean }[]) => void) | null
const cancelIdle = vi.fn()
const disconnect = vi.fn()

beforeEach(() => {
  idle = null
  near = null
  cancelIdle.mockClear()
  disconnect.mockClear()
  // The callback is kept, not run, and 7 is the handle that `cancelIdleCallback` must later
  // receive.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => ((idle = run), 7))
  vi.stubGlobal('cancelIdleCallback', cancelIdle)
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
        near = report
      }
      observe() {}
      disconnect = disconnect
    },
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('feedHold', () => {
  it.each([
    ['the first idle moment', () => idle!()],
    ['the shopper scrolling it near the view', () => near!([{ isIntersecting: true }])],
  ])('asks for the feed once, at %s, and stops listening', (_name, trigger) => {
    const hold = mount(FeedHold)
    near!([{ isIntersecting: false }])
    expect(hold.emitted('want')).toBeUndefined()
    trigger()
    // Both signals fire after the trigger, so whichever came first, the other must not add a
    // second `want`.
    idle?.()
    near!([{ isIntersecting: true }])
    expect(hold.emitted('want')).toHaveLength(1)
    expect(disconnect).toHaveBeenCalled()
    expect(cancelIdle).toHaveBeenCalledWith(7)
  })

  it('asks nothing once it is gone, and leaves no idle call behind', () => {
    const hold = mount(FeedHold)
    hold.unmount()
    expect(cancelIdle).toHaveBeenCalledWith(7)
    expect(disconnect).toHaveBeenCalled()
  })

  it('after a failed fetch asks only on a scroll that brings it near, never at idle', () => {
    const hold = mount(FeedHold, { props: { again: true }, attachTo: document.body })
    let top = 5000
    vi.spyOn(hold.element, 'getBoundingClientRect').mockImplementation(() => ({ top }) as DOMRect)
    expect(idle).toBeNull()
    window.dispatchEvent(new Event('scroll'))
    expect(hold.emitted('want')).toBeUndefined()
    // The placeholder now starts 50 pixels below the window's bottom edge: still out of view, yet
    // near enough to ask.
    top = window.innerHeight + 50
    window.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    expect(hold.emitted('want')).toHaveLength(1)
    hold.unmount()
  })
})

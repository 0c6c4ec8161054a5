/*
 * Checks that role="button" elements answer the keyboard as real buttons do, through the three
 * ways in: pressKeys for one element, pressButtonsIn for the boxes of a container, and the v-press
 * directive for a component. Key events are sent by hand and the resulting clicks counted, with
 * the mark attribute showing which elements are listening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { PRESS_KEYS_MARK, pressButtonsIn, pressKeys, vPress } from './pressKeys'

/**
 * Bubbles, so a key in an inner field reaches the control around it, and is cancelable, so that
 * defaultPrevented on the returned event tells whether the key was taken.
 */
function key(el: Element, type: 'keydown' | 'keyup', key: string, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(event)
  return event
}

function control(html = '<div role="button" tabindex="0">去拼单</div>') {
  const host = document.createElement('div')
  host.innerHTML = html
  document.body.append(host)
  const el = host.firstElementChild as HTMLElement
  const clicks = vi.fn()
  el.addEventListener('click', clicks)
  return { host, el, clicks }
}

afterEach(() => document.body.replaceChildren())

describe('pressKeys', () => {
  // Each row is a sequence of events and the clicks it must add up to: Space down then up is 1,
  // but with a blur in between it is 0.
  it.each([
    { name: 'Enter presses on key down', keys: [['keydown', 'Enter']], presses: 1 },
    { name: 'a held Enter presses once', keys: [['keydown', 'Enter'], ['keydown', 'Enter', { repeat: true }]], presses: 1 },
    { name: 'Space presses on key up', keys: [['keydown', ' '], ['keyup', ' ']], presses: 1 },
    { name: 'Space held down has not pressed yet', keys: [['keydown', ' '], ['keydown', ' ', { repeat: true }]], presses: 0 },
    { name: 'a Space released after the focus left is no press', keys: [['keydown', ' '], ['blur'], ['keyup', ' ']], presses: 0 },
    { name: 'a Space released without its key down is no press', keys: [['keyup', ' ']], presses: 0 },
    { name: 'other keys and chords are left alone', keys: [['keydown', 'a'], ['keydown', 'Enter', { ctrlKey: true }]], presses: 0 },
  ] as const)('$name', ({ keys, presses }) => {
    const { el, clicks } = control()
    pressKeys(el)
    for (const [type, name, init] of keys as readonly (readonly [string, string?, KeyboardEventInit?])[]) {
      // A blur does not bubble, so it is sent to the control itself.
      if (type === 'blur') el.dispatchEvent(new FocusEvent('blur'))
      else key(el, type as 'keydown' | 'keyup', name!, init)
    }
    expect(clicks).toHaveBeenCalledTimes(presses)
  })

  it('keeps Space from scrolling the page and leaves the keys of an inner field to it', () => {
    const { el, clicks } = control('<div role="button" tabindex="0"><input aria-label="数量"></div>')
    pressKeys(el)
    expect(key(el, 'keydown', ' ').defaultPrevented).toBe(true)
    const input = el.querySelector('input')!
    expect(key(input, 'keydown', 'Enter').defaultPrevented).toBe(false)
    // The control's own Space from above is still down at this point, yet a release inside the
    // field must not complete it.
    key(input, 'keyup', ' ')
    expect(clicks).not.toHaveBeenCalled()
  })

  it('does not press a control marked disabled', () => {
    const { el, clicks } = control('<div role="button" tabindex="0" aria-disabled="true">去拼单</div>')
    pressKeys(el)
    key(el, 'keydown', 'Enter')
    expect(clicks).not.toHaveBeenCalled()
  })

  it('marks exactly the elements that listen, once however often asked, and unmarks on stop', () => {
    const { el, clicks } = control()
    const stop = pressKeys(el)
    // Asking again returns the same stop function, and the single click counted below shows that
    // no second listener was added.
    expect(pressKeys(el)).toBe(stop)
    expect(el.hasAttribute(PRESS_KEYS_MARK)).toBe(true)
    key(el, 'keydown', 'Enter')
    expect(clicks).toHaveBeenCalledTimes(1)
    stop()
    expect(el.hasAttribute(PRESS_KEYS_MARK)).toBe(false)
    key(el, 'keydown', 'Enter')
    expect(clicks).toHaveBeenCalledTimes(1)
  })
})

describe('pressButtonsIn', () => {
  it('makes a widget\'s role="button" boxes reachable and pressable, and leaves real buttons be', () => {
    const { host } = control('<div role="button">微信</div>')
    // This one carries role="button" too, so the role alone can't decide which elements get the
    // key handling: a real button already presses by keys, and handling it again could press it
    // twice.
    host.insertAdjacentHTML('beforeend', '<button type="button" role="button">取消</button>')
    const [box, button] = host.querySelectorAll<HTMLElement>('[role="button"]')
    const picked = vi.fn()
    box.addEventListener('click', picked)
    pressButtonsIn(host)
    // A plain div without a tabindex reports -1, so 0 here was set by the call.
    expect(box.tabIndex).toBe(0)
    key(box, 'keydown', 'Enter')
    expect(picked).toHaveBeenCalledTimes(1)
    expect(button.hasAttribute(PRESS_KEYS_MARK)).toBe(false)
  })
})

describe('v-press', () => {
  it('presses a component\'s control by keys while it is mounted', async () => {
    const onPick = vi.fn()
    const Row = defineComponent({
      // The directive is applied inside the render function, as withDirectives works only during a
      // render.
      setup: () => () => withDirectives(h('div', { role: 'button', tabindex: 0, onClick: onPick }, '去拼单'), [[vPress]]),
    })
    const wrapper = mount(Row, { attachTo: document.body })
    const el = wrapper.element as HTMLElement
    expect(el.hasAttribute(PRESS_KEYS_MARK)).toBe(true)
    key(el, 'keydown', ' ')
    key(el, 'keyup', ' ')
    expect(onPick).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    // The element is still held here after the unmount, so a key listener left on it would show as
    // a second pick.
    key(el, 'keydown', 'Enter')
    expect(onPick).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks when the first-screen starter fetches the popup watcher and what it passes on. The
 * watcher's module is replaced by one whose import stays pending until a test releases it, so
 * events can be sent both before and after the code arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./popupKeyboard')
  // Gives the next test a fresh starter module, imported under its own mock.
  vi.resetModules()
  document.body.replaceChildren()
})

/** The watcher's code, held until `arrive`; `installed` tells what it was handed. */
async function heldWatcher() {
  let arrive!: () => void
  const code = new Promise<void>((r) => (arrive = r))
  const install = vi.fn(() => () => {})
  vi.doMock('./popupKeyboard', async () => (await code, { installPopupKeyboard: install }))
  const { startPopupKeyboard } = await import('./popupKeyboardStart')
  return { startPopupKeyboard, install, arrive: async () => (arrive(), await vi.dynamicImportSettled()) }
}

describe('the popups\' keyboard watcher of a first screen', () => {
  it.each([
    ['a focus', (el: HTMLElement) => el.focus()],
    ['a key', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))],
    ['a press', (el: HTMLElement) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
  ])('is fetched at %s, and installed once', async (_name, act) => {
    document.body.innerHTML = '<button type="button">立即购买</button>'
    const button = document.querySelector('button')!
    const { startPopupKeyboard, install, arrive } = await heldWatcher()
    startPopupKeyboard()
    act(button)
    // A second event may ask for the code again while it is held. The first arrival stops the
    // listening and installs; a later one finds listening false and returns.
    act(button)
    await arrive()
    expect(install).toHaveBeenCalledTimes(1)
    act(button)
    await vi.dynamicImportSettled()
    expect(install).toHaveBeenCalledTimes(1)
  })

  // A control that disabled itself on the press has lost the focus by the time its popup shows.
  it('is handed the last control focused outside a popup before it came', async () => {
    document.body.innerHTML = '<button type="button" id="pay">立即购买</button><div role="dialog"><button type="button">微信</button></div>'
    const { startPopupKeyboard, install, arrive } = await heldWatcher()
    startPopupKeyboard()
    document.querySelector<HTMLElement>('#pay')!.focus()
    // This focus is inside a dialog, so it doesn't replace #pay as the control to hand over.
    document.querySelector<HTMLElement>('[role="dialog"] button')!.focus()
    await arrive()
    expect(install).toHaveBeenCalledWith(document.body, document.querySelector('#pay'))
  })
})

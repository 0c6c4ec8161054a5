/*
 * Runs the popup watcher against a small page in which a focused button stands for the control
 * that opens popups. Each test shows or hides a popup by its inline style, or by adding and
 * removing it, waits for the watcher to hear of the change, then checks where the focus is. The
 * setup before each test replaces the page, stubs the layout query and installs the watcher, and
 * the cleanup undoes these, so no watcher outlives its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPopupKeyboard } from './popupKeyboard'

/**
 * Mutation records arrive after the running code has finished, so a timer turn must pass before
 * the focus can be checked.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

let stop = () => {}
let opener: HTMLButtonElement

/**
 * Starts hidden by an inline display: none, so clearing or setting that style is the change the
 * watcher sees.
 */
function popup(attrs = '') {
  document.body.insertAdjacentHTML('beforeend', `<div class="van-popup" role="dialog" tabindex="0" ${attrs} style="display: none"><button type="button">微信</button></div>`)
  return document.body.lastElementChild as HTMLElement
}

beforeEach(() => {
  document.body.innerHTML = '<button type="button" id="pay">立即购买</button>'
  opener = document.querySelector('#pay')!
  // happy-dom lays nothing out: anything connected and shown counts as on screen.
  Object.defineProperty(HTMLElement.prototype, 'getClientRects', {
    configurable: true,
    // The watcher asks only whether there is at least one rect, so one empty object is enough. An
    // inline display: none on the element or on an ancestor gives none.
    value(this: HTMLElement) {
      return this.isConnected && !this.closest('[style*="display: none"]') ? [{}] : []
    },
  })
  // Installed before the opener is focused, so that its focusin is heard and the opener is
  // remembered as the last control outside a popup.
  stop = installPopupKeyboard()
  opener.focus()
})

afterEach(() => {
  stop()
  // The stub can be deleted because it was defined as configurable.
  delete (HTMLElement.prototype as { getClientRects?: unknown }).getClientRects
  document.body.replaceChildren()
})

describe('installPopupKeyboard', () => {
  it.each([
    { name: 'hidden by v-show', close: (el: HTMLElement) => (el.style.display = 'none') },
    { name: 'taken out of the document', close: (el: HTMLElement) => el.remove() },
  ])('moves the focus into a popup as it shows and back to its opener once $name', async ({ close }) => {
    const sheet = popup()
    sheet.style.display = ''
    await settled()
    expect(document.activeElement).toBe(sheet)
    // With the focus on a button inside, closing must still count it as lost, whether the popup is
    // hidden around it or removed with it.
    sheet.querySelector('button')!.focus()
    close(sheet)
    await settled()
    expect(document.activeElement).toBe(opener)
  })

  it('one of the app\'s own overlays, drawn while open, takes the focus and hands it back', async () => {
    // Has no tabindex, unlike the popups above: the watcher gives it -1 first, as a plain div
    // can't take the focus.
    document.body.insertAdjacentHTML('beforeend', '<div class="bullet-popup" role="dialog" aria-label="领取优惠券"><button type="button">关闭</button></div>')
    const overlay = document.querySelector<HTMLElement>('.bullet-popup')!
    await settled()
    expect(document.activeElement).toBe(overlay)
    overlay.remove()
    await settled()
    expect(document.activeElement).toBe(opener)
  })

  // In the second row appendChild returns the sheet, so parentElement is the wrapper. The added
  // node is then no dialog itself, and the popup has to be found inside it.
  it.each([
    ['alone', (sheet: HTMLElement) => sheet],
    ['inside a wrapper drawn with it', (sheet: HTMLElement) => Object.assign(document.createElement('div'), { className: 'host' }).appendChild(sheet).parentElement!],
  ])('drawn already shown (a popup rendered on its first show) takes the focus too, %s', async (_name, wrap) => {
    const sheet = popup()
    sheet.remove()
    sheet.style.display = ''
    document.body.append(wrap(sheet))
    await settled()
    expect(document.activeElement).toBe(sheet)
  })

  it('takes no notice of restyled rows outside every popup, and still of the popup hiding among them', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div class="grid"><div class="card" style="top: 0px"></div></div>')
    const card = document.querySelector<HTMLElement>('.card')!
    const sheet = popup()
    sheet.style.display = ''
    await settled()
    sheet.querySelector('button')!.focus()
    // Only a card is restyled here, which is no popup, so the focus must stay on the button inside
    // the sheet.
    card.style.top = '10px'
    await settled()
    expect(document.activeElement).toBe(sheet.querySelector('button'))
    card.style.top = '20px'
    // This record comes in one batch with the card's; a single record that touches a popup is
    // enough for the watcher to look again.
    sheet.style.display = 'none'
    await settled()
    expect(document.activeElement).toBe(opener)
  })

  it('returns to the control last focused when the opener let the focus go before the popup showed', async () => {
    // The body is now the active element, so the watcher falls back on the last control focused
    // outside popups.
    opener.blur()
    const sheet = popup()
    sheet.style.display = ''
    await settled()
    sheet.style.display = 'none'
    await settled()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves the focus where the shopper moved it, and an opener no longer on screen', async () => {
    document.body.insertAdjacentHTML('beforeend', '<input aria-label="备注">')
    const field = document.querySelector('input')!
    const sheet = popup()
    sheet.style.display = ''
    await settled()
    // The field is outside the popup and still in the document, so the focus is not lost and
    // closing leaves it there.
    field.focus()
    sheet.style.display = 'none'
    await settled()
    expect(document.activeElement).toBe(field)

    field.focus()
    opener.focus()
    const again = popup()
    again.style.display = ''
    await settled()
    // The hidden opener has no rects, so it is not focused, although it was the one remembered for
    // this popup.
    opener.style.display = 'none'
    again.style.display = 'none'
    await settled()
    expect(document.activeElement).not.toBe(opener)
  })

  it('lets Enter and Space press the backdrop and the tap-only boxes of a popup that shows', async () => {
    const sheet = popup()
    sheet.insertAdjacentHTML('afterbegin', '<div role="button" class="van-share-sheet__option">支付宝</div>')
    // Placed directly before the sheet, because the watcher looks for a backdrop only in the
    // popup's previous sibling.
    sheet.insertAdjacentHTML('beforebegin', '<div class="van-overlay" role="button" tabindex="0" aria-label="关闭"></div>')
    const backdrop = sheet.previousElementSibling as HTMLElement
    const option = sheet.querySelector<HTMLElement>('.van-share-sheet__option')!
    const pressed: string[] = []
    backdrop.addEventListener('click', () => pressed.push('backdrop'))
    option.addEventListener('click', () => pressed.push('option'))
    sheet.style.display = ''
    await settled()
    option.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    backdrop.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    backdrop.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }))
    expect(pressed).toEqual(['option', 'backdrop'])
    // The option was drawn without a tabindex, so 0 shows it was also made reachable by Tab.
    expect(option.tabIndex).toBe(0)
  })

  it('leaves the focus alone for a toast, which asks nothing', async () => {
    // role="status" is no dialog, so showing the toast does not concern the watcher.
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup van-toast" role="status" style="display: none">支付失败</div>')
    ;(document.body.lastElementChild as HTMLElement).style.display = ''
    await settled()
    expect(document.activeElement).toBe(opener)
  })
})

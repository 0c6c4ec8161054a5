/*
 * Drives `makePhoneCall` in a real document with the permission notice mocked. The dialling link
 * exists just as long as its click, so a listener on the document records the href as the click
 * passes. The last number is module state that outlives a case, so the refusal cases first set a
 * known one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { beforePermission } from './permission'
import { lastPhoneCall, makePhoneCall } from './phone'

vi.mock('./permission', () => ({ beforePermission: vi.fn() }))

const dialled: string[] = []
const onClick = (event: Event) => {
  const link = (event.target as Element).closest('a')
  if (!link) return
  dialled.push(link.getAttribute('href') ?? '')
  // Keeps the test environment from following the tel: link.
  event.preventDefault()
}

beforeEach(() => {
  // Emptied in place, because `onClick` pushes to this same array.
  dialled.length = 0
  vi.mocked(beforePermission).mockClear()
  document.addEventListener('click', onClick, true)
})
// The capture flag must match the one used when adding, or the listener would stay.
afterEach(() => document.removeEventListener('click', onClick, true))

describe('makePhoneCall', () => {
  it('dials through a tel: link after the permission notice and keeps the number', async () => {
    await makePhoneCall({ phoneNumber: ' 400-123-4567 ' })
    expect(beforePermission).toHaveBeenCalledWith('makePhoneCall')
    expect(dialled).toEqual(['tel:400-123-4567'])
    expect(lastPhoneCall()).toBe('400-123-4567')
    expect(document.documentElement.dataset.lastPhoneCall).toBe('400-123-4567')
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a link smuggled in', '10086?body=x'],
    ['another scheme', 'javascript:alert(1)'],
    ['a blank inside', '138 0000 0001'],
  ])('refuses a number that is %s and dials nothing', async (_, phoneNumber) => {
    // A good call first, so that the refused one can be shown to leave the last number as it was.
    await makePhoneCall({ phoneNumber: '10086' })
    dialled.length = 0
    await expect(makePhoneCall({ phoneNumber })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid number' })
    expect(dialled).toEqual([])
    expect(lastPhoneCall()).toBe('10086')
  })
})

/*
 * Runs balanceLabel over a table of wallet record, waiting flag and expected text. Without a
 * record the flag decides between an empty string and 0.00; with one, the flag changes nothing,
 * even for a zero balance.
 */
import { describe, expect, it } from 'vitest'
import type { WalletInfo } from '@/api/types'
import { balanceLabel } from './useMyPage'

describe('balanceLabel', () => {
  it.each<[string, WalletInfo | null, boolean, string]>([
    ['no wallet yet, none asked', null, false, '0.00'],
    ['the first balance on its way', null, true, ''],
    ['a zero balance', { balance: 0, freeMoney: 0 }, false, '0.00'],
    ['a zero balance while a refresh is out', { balance: 0, freeMoney: 0 }, true, '0.00'],
    ['a whole amount', { balance: 350, freeMoney: 0 }, false, '350'],
    ['an amount with cents', { balance: 12.5, freeMoney: 0 }, true, '12.5'],
  ])('%s', (_, info, waiting, text) => {
    expect(balanceLabel(info, waiting)).toBe(text)
  })
})

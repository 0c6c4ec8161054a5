/*
 * Runs `walletInfo` over replies from complete to null and compares the whole wallet: numeric text
 * becomes a number, while an absent, unparsable or null amount becomes 0.
 */
import { describe, expect, it } from 'vitest'
import { walletInfo } from './order'

describe('walletInfo', () => {
  it.each([
    ['both given', { balance: 12.5, freeMoney: 10 }, { balance: 12.5, freeMoney: 10 }],
    ['texts', { balance: '8.8', freeMoney: '0.01' }, { balance: 8.8, freeMoney: 0.01 }],
    ['one missing', { balance: 3 }, { balance: 3, freeMoney: 0 }],
    ['unreadable', { balance: 'abc', freeMoney: null }, { balance: 0, freeMoney: 0 }],
    ['no reply', null, { balance: 0, freeMoney: 0 }],
  ])('%s', (_, reply, wallet) => {
    expect(walletInfo(reply)).toEqual(wallet)
  })
})

/*
 * Runs `cartAddOnce` against an in-memory cart whose next add can be made to fail, then compares
 * the pieces and adds that result. The `cart` object is the shared state: a test sets its fields,
 * and the calls given to `cartAddOnce` read them when they run. Each case builds its own cart, so
 * no remembered loss carries over. The last test moves fake timers up to the count's time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cartAddOnce, type CartAddData } from './cartAddOnce'

/**
 * Told apart by identity: `isLost` uses `===`, and `toBe` checks that the very same object is
 * rethrown.
 */
const LOST = { errMsg: 'request:fail connection reset' }
const REFUSED = { code: 500, info: '库存不足' }

/**
 * A cart on a server, and a wire that may fail the next add: `lost` after the server has put the
 * pieces in, `dropped` before the call reaches it, `refused` by the server.
 */
function fakeCart(inCart = 0) {
  const cart = { pieces: inCart, adds: 0, user: 1 as unknown, next: 'ok' as 'ok' | 'lost' | 'dropped' | 'refused', countFails: () => false, countHangs: false }
  const add = cartAddOnce({
    add: async (data) => {
      const outcome = cart.next
      // Reset before any throw, so a failure hits one add and the retry goes through.
      cart.next = 'ok'
      if (outcome === 'dropped') throw LOST
      if (outcome === 'refused') throw REFUSED
      cart.adds++
      cart.pieces += data.goodsNum
      // Thrown after the pieces went in: the caller sees the same failure as for `dropped`, and
      // only the count tells them apart.
      if (outcome === 'lost') throw LOST
    },
    count: async () => {
      // Never settles, so only the timer in `cartAddOnce` can end the wait.
      if (cart.countHangs) await new Promise(() => {})
      if (cart.countFails()) throw LOST
      return cart.pieces
    },
    user: () => cart.user,
    isLost: (failure) => failure === LOST,
  })
  return { cart, add }
}

const line = (goodsNum = 1): CartAddData => ({ shopId: 201, goodsId: 1004, goodsSpecId: 10042, goodsNum })

describe('a cart add tried again', () => {
  // `pieces`: how many the cart gained in all.
  const cases: { name: string; inCart?: number; first: 'lost' | 'dropped' | 'refused'; between?: (cart: ReturnType<typeof fakeCart>['cart']) => void; again?: CartAddData; pieces: number; adds: number }[] = [
    { name: 'after a reply lost once the server had added: nothing more', first: 'lost', pieces: 1, adds: 1 },
    { name: 'the same, with pieces of the variant in the cart before', inCart: 2, first: 'lost', pieces: 1, adds: 1 },
    { name: 'after a call that never reached the server: added', first: 'dropped', pieces: 1, adds: 1 },
    { name: 'the same, with pieces in the cart before', inCart: 2, first: 'dropped', pieces: 1, adds: 1 },
    { name: 'after a refusal: added (a refusal changed nothing)', first: 'refused', pieces: 1, adds: 1 },
    { name: 'with another count: a new add', first: 'lost', again: line(2), pieces: 3, adds: 2 },
    { name: 'by another user: a new add', first: 'lost', between: (cart) => (cart.user = 2), pieces: 2, adds: 2 },
  ]
  for (const c of cases) {
    it(c.name, async () => {
      const { cart, add } = fakeCart(c.inCart)
      cart.next = c.first
      await expect(add(line())).rejects.toBe(c.first === 'refused' ? REFUSED : LOST)
      c.between?.(cart)
      await add(c.again ?? line())
      // With 2 pieces before and a lost reply, the retry reads 3, which reaches 2 + 1, so it adds
      // nothing: gain 1, adds 1.
      expect({ pieces: cart.pieces - (c.inCart ?? 0), adds: cart.adds }).toEqual({ pieces: c.pieces, adds: c.adds })
    })
  }

  it('takes a lost add as done once only: a third tap adds again', async () => {
    const { cart, add } = fakeCart()
    cart.next = 'lost'
    await add(line()).catch(() => undefined)
    await add(line())
    // The second call used up the remembered loss, so this one has no baseline and adds.
    await add(line())
    expect([cart.pieces, cart.adds]).toEqual([2, 2])
  })

  // The cart read is only a help: when it fails the add still goes out, and a lost add read
  // without a baseline is simply added again.
  const unreadable: { name: string; fails: number[]; first: 'ok' | 'lost'; pieces: number; adds: number }[] = [
    { name: 'an add while the cart cannot be read goes out', fails: [1], first: 'ok', pieces: 1, adds: 1 },
    { name: 'a lost add read without a baseline is added again', fails: [1], first: 'lost', pieces: 2, adds: 2 },
    { name: 'a lost add whose retry cannot read the cart is added again', fails: [2], first: 'lost', pieces: 2, adds: 2 },
  ]
  for (const c of unreadable) {
    it(c.name, async () => {
      const { cart, add } = fakeCart()
      let reads = 0
      // Each add reads the count once, so 1 is the first add's baseline and 2 the retry's reading.
      cart.countFails = () => c.fails.includes(++reads)
      cart.next = c.first
      const first = add(line())
      if (c.first === 'lost') await expect(first).rejects.toBe(LOST)
      else await first
      if (c.first === 'lost') await add(line())
      expect([cart.pieces, cart.adds]).toEqual([c.pieces, c.adds])
    })
  }

  describe('a cart slow to be read', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    it('holds the add up no longer than the count is worth', async () => {
      vi.useFakeTimers()
      const { cart, add } = fakeCart()
      cart.countHangs = true
      let done = false
      void add(line()).then(() => (done = true))
      // No `countWait` is given, so the limit is 1500 ms: 1400 falls short, and 100 more reach it.
      await vi.advanceTimersByTimeAsync(1400)
      expect(cart.adds).toBe(0)
      await vi.advanceTimersByTimeAsync(100)
      expect([cart.adds, done]).toEqual([1, true])
    })
  })
})

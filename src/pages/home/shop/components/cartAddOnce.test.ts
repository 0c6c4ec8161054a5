import { describe, expect, it } from 'vitest'
import { cartAddOnce, type CartAddData } from './cartAddOnce'

const LOST = { errMsg: 'request:fail connection reset' }
const REFUSED = { code: 500, info: '库存不足' }

/**
 * A cart on a server, and a wire that may fail the next add: `lost` after the server has put the
 * pieces in, `dropped` before the call reaches it, `refused` by the server.
 */
function fakeCart(inCart = 0) {
  const cart = { pieces: inCart, adds: 0, user: 1 as unknown, next: 'ok' as 'ok' | 'lost' | 'dropped' | 'refused', countFails: false }
  const add = cartAddOnce({
    add: async (data) => {
      const outcome = cart.next
      cart.next = 'ok'
      if (outcome === 'dropped') throw LOST
      if (outcome === 'refused') throw REFUSED
      cart.adds++
      cart.pieces += data.goodsNum
      if (outcome === 'lost') throw LOST
    },
    count: async () => {
      if (cart.countFails) throw LOST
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
      expect({ pieces: cart.pieces - (c.inCart ?? 0), adds: cart.adds }).toEqual({ pieces: c.pieces, adds: c.adds })
    })
  }

  it('takes a lost add as done once only: a third tap adds again', async () => {
    const { cart, add } = fakeCart()
    cart.next = 'lost'
    await add(line()).catch(() => undefined)
    await add(line())
    await add(line())
    expect([cart.pieces, cart.adds]).toEqual([2, 2])
  })

  it('adds nothing while the cart cannot be read, and judges the lost add once it can', async () => {
    const { cart, add } = fakeCart()
    cart.next = 'lost'
    await add(line()).catch(() => undefined)
    cart.countFails = true
    await expect(add(line())).rejects.toBe(LOST)
    cart.countFails = false
    await add(line())
    expect([cart.pieces, cart.adds]).toEqual([1, 1])
  })
})

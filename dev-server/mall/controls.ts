// Test controls of the catalogue: fill it with generated goods (for the benchmarks).
import type { FamilyRoutes } from '../endpoints'
import { fillGoods } from './data'

const MAX_FILL = 100_000

export const mallControls: FamilyRoutes = (api, ctx) => {
  api.control(['GET', 'POST'], 'fill-goods', (c) => {
    const n = Number(c.req.query('n'))
    if (!Number.isInteger(n) || n < 0 || n > MAX_FILL) return c.json({ error: `n must be a whole number from 0 to ${MAX_FILL}` }, 400)
    fillGoods(ctx.state.mall, n, ctx.origin)
    return c.json({ filled: n, goods: ctx.state.mall.goods.length })
  })
}

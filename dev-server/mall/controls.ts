// Test controls of the catalogue: fill it with generated goods (for the benchmarks), replace the
// category tree, set a variant's stock (as other shoppers' orders would).
import type { FamilyRoutes } from '../endpoints'
import { pictureOf, type DevCategory } from './catalogueData'
import { fillGoods } from './data'
import { specsOf } from './detailData'

const MAX_FILL = 100_000

export const mallControls: FamilyRoutes = (api, ctx) => {
  api.control(['GET', 'POST'], 'fill-goods', (c) => {
    const n = Number(c.req.query('n'))
    if (!Number.isInteger(n) || n < 0 || n > MAX_FILL) return c.json({ error: `n must be a whole number from 0 to ${MAX_FILL}` }, 400)
    fillGoods(ctx.state.mall, n, ctx.origin)
    return c.json({ filled: n, goods: ctx.state.mall.goods.length })
  })

  // ?goodsSpecId=&stock=: what a variant has left, whatever the carts hold of it.
  api.control('GET', 'stock', (c) => {
    const goodsSpecId = c.req.query('goodsSpecId')
    const stock = Number(c.req.query('stock'))
    if (!Number.isInteger(stock) || stock < 0) return c.json({ error: 'stock must be a whole number from 0' }, 400)
    const spec = [...ctx.state.mall.detail.details.values()].flatMap(specsOf).find((s) => String(s.objId) === goodsSpecId)
    if (!spec) return c.json({ error: 'no such variant' }, 404)
    spec.stock = stock
    return c.json({ goodsSpecId: spec.objId, stock })
  })

  // Replaces the category tree: a JSON list of { objId, pid (0 for a top category), name, iconUrl? }
  // as the POST body or as ?tree=. The goods keep their typeId.
  api.control(['GET', 'POST'], 'category-tree', async (c) => {
    let input: unknown
    try {
      input = c.req.method === 'POST' ? await c.req.json() : JSON.parse(c.req.query('tree') ?? '')
    } catch {
      return c.json({ error: 'tree must be a JSON list' }, 400)
    }
    const tree = categoryTree(input, pictureOf(ctx.origin))
    if (!tree) return c.json({ error: 'each category needs a whole objId and pid and a text name' }, 400)
    ctx.state.mall.categories = tree
    return c.json({ categories: tree.length })
  })
}

function categoryTree(input: unknown, picture: ReturnType<typeof pictureOf>): DevCategory[] | null {
  if (!Array.isArray(input)) return null
  const tree: DevCategory[] = []
  for (const row of input as Record<string, unknown>[]) {
    const { objId, pid, name, iconUrl } = row ?? {}
    if (!Number.isInteger(objId) || !Number.isInteger(pid) || typeof name !== 'string') return null
    tree.push({ objId: objId as number, pid: pid as number, name, iconUrl: typeof iconUrl === 'string' ? iconUrl : picture(`type-${objId}`) })
  }
  return tree
}

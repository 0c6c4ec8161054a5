// The region levels, served from the app's own region table: `objId` is the region's code as a
// number, and `pid` 0 asks for the provinces.
import type { FamilyRoutes } from '../endpoints'
import type { RegionRecord } from '../../src/api/types'
import { RegionCodeTable, type RegionNode } from '../../src/utils/regionCodeTable'

const byCode = new Map<string, RegionNode>()
const index = (nodes: readonly RegionNode[]) => {
  for (const node of nodes) {
    byCode.set(node.code, node)
    if (node.children) index(node.children)
  }
}
index(RegionCodeTable)

const recordOf = (node: RegionNode): RegionRecord => ({ objId: Number(node.code), name: node.name })

/** The children of a region; the provinces for 0; empty for a county or an unknown id. */
export function regionChildren(pid: unknown): RegionRecord[] {
  const code = String(pid ?? '').trim()
  const nodes = code === '0' ? RegionCodeTable : (byCode.get(code)?.children ?? [])
  return nodes.map(recordOf)
}

/** Province, prefecture and county of a county's id, or undefined when it is not a county. */
export function countyPath(areaId: unknown): [RegionRecord, RegionRecord, RegionRecord] | undefined {
  const code = String(areaId ?? '').trim()
  const county = /^\d{6}$/.test(code) ? byCode.get(code) : undefined
  if (!county || county.children) return undefined
  const city = byCode.get(code.slice(0, 4))!
  const province = byCode.get(code.slice(0, 2))!
  return [recordOf(province), recordOf(city), recordOf(county)]
}

export const openRegionRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/open/v1/region', 'public', (c) => ctx.ok(regionChildren(ctx.data(c).pid)))
}

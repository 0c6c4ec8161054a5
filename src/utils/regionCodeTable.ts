// Provinces, prefectures and counties as one nested table, made from the package's flat lists of
// 6-digit codes: a province keeps its first 2 digits, a prefecture its first 4, a county all 6.
// Taiwan, Hong Kong and Macao are left out: the mall does not deliver there.
import { areaList } from '@vant/area-data'

export interface RegionNode {
  /** Digits only; a child's code begins with its parent's. */
  code: string
  name: string
  /** Absent on counties. */
  children?: RegionNode[]
}

const LEFT_OUT = new Set(['71', '81', '82'])

/** The list's entries of one level, cut to that level's digits, in ascending code order. */
function level(list: Record<string, string>, digits: number): RegionNode[] {
  return Object.entries(list)
    .filter(([code]) => !LEFT_OUT.has(code.slice(0, 2)))
    .map(([code, name]) => ({ code: code.slice(0, digits), name }))
    .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0))
}

/** Hangs each child under the parent whose code its code begins with. */
function attach(parents: RegionNode[], children: RegionNode[], parentDigits: number): RegionNode[] {
  const byParent = new Map<string, RegionNode[]>()
  for (const child of children) {
    const key = child.code.slice(0, parentDigits)
    const group = byParent.get(key)
    if (group) group.push(child)
    else byParent.set(key, [child])
  }
  return parents.map((p) => ({ ...p, children: byParent.get(p.code) ?? [] }))
}

function build(): RegionNode[] {
  const prefectures = attach(level(areaList.city_list, 4), level(areaList.county_list, 6), 4)
  return attach(level(areaList.province_list, 2), prefectures, 2)
}

export const RegionCodeTable: readonly RegionNode[] = build()

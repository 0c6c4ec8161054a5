/*
 * Checks the table that is built once, when its module loads, from the real area data rather than
 * a made-up sample. The tree is flattened into a prefecture list and a county list, which the
 * tests share and only read. Some tests check structure: digits per level, parent prefixes,
 * sibling order, which levels have children. Others pin exact counts and codes, so a change in the
 * package's data can fail them while the building code is untouched.
 */
import { describe, expect, it } from 'vitest'
import { RegionCodeTable, type RegionNode } from './regionCodeTable'

const prefectures = RegionCodeTable.flatMap((p) => p.children ?? [])
const counties = prefectures.flatMap((c) => c.children ?? [])

describe('RegionCodeTable', () => {
  it('holds the 31 provinces of the mainland and none of 71, 81, 82', () => {
    expect(RegionCodeTable).toHaveLength(31)
    const all = [...RegionCodeTable, ...prefectures, ...counties]
    // Comparing the offending nodes with an empty list makes a failure print them, which a bare
    // true or false would not.
    expect(all.filter((n) => /^(71|81|82)/.test(n.code))).toEqual([])
    expect(RegionCodeTable.map((p) => p.name)).toEqual(expect.arrayContaining(['北京市', '广东省', '新疆维吾尔自治区']))
  })

  it.each([
    ['provinces', RegionCodeTable, 2],
    ['prefectures', prefectures, 4],
    ['counties', counties, 6],
  ] as const)('gives %s codes of %i digits', (_, nodes, digits) => {
    expect(nodes.filter((n) => !new RegExp(`^\\d{${digits}}$`).test(n.code))).toEqual([])
  })

  it('starts every child code with its parent code, and every county with its province too', () => {
    const stray: string[] = []
    const walk = (parent: RegionNode) => {
      for (const child of parent.children ?? []) {
        if (!child.code.startsWith(parent.code)) stray.push(`${parent.code}>${child.code}`)
        walk(child)
      }
    }
    RegionCodeTable.forEach(walk)
    expect(stray).toEqual([])
    for (const p of RegionCodeTable) for (const c of p.children!) for (const k of c.children!) expect(k.code.slice(0, 2)).toBe(p.code)
  })

  it('keeps siblings in ascending code order with no code twice', () => {
    const groups = [RegionCodeTable, ...RegionCodeTable.map((p) => p.children!), ...prefectures.map((c) => c.children!)]
    for (const siblings of groups) {
      const codes = siblings.map((n) => n.code)
      // One comparison covers both rules: a repeated code makes the left side longer, a misplaced
      // one changes the order. Plain text sorting is enough because siblings have codes of equal
      // length.
      expect(codes).toEqual([...new Set(codes)].sort())
    }
  })

  it('gives every province and prefecture children, and no county any', () => {
    expect([...RegionCodeTable, ...prefectures].filter((n) => !n.children?.length).map((n) => n.name)).toEqual([])
    // Tests for the key itself, so even a county with `children: undefined` or an empty list would
    // fail.
    expect(counties.filter((n) => 'children' in n)).toEqual([])
  })

  it('holds the package counts: 342 prefectures and 3,062 counties', () => {
    expect(prefectures).toHaveLength(342)
    expect(counties).toHaveLength(3062)
  })

  it('files the directly administered county groups under codes ending in 90', () => {
    const direct = prefectures.filter((c) => /直辖县/.test(c.name))
    // The order counts here too: prefectures come out by ascending province, then by ascending
    // code.
    expect(direct.map((c) => c.code)).toEqual(['4190', '4290', '4690', '6590'])
  })

  it('lists the townships of the four cities without counties under 6-digit codes', () => {
    for (const code of ['4419', '4420', '4604', '6202']) {
      const city = prefectures.find((c) => c.code === code)!
      expect(city.children!.length, city.name).toBeGreaterThan(0)
      expect(city.children!.every((t) => t.code.length === 6)).toBe(true)
    }
    expect(prefectures.find((c) => c.code === '4419')!.children!.map((t) => t.name)).toContain('长安镇')
  })

  it('gives each municipality one prefecture group, Chongqing a second one of its counties', () => {
    const groups = (code: string) => RegionCodeTable.find((p) => p.code === code)!.children!.map((c) => `${c.code} ${c.name}`)
    expect(groups('11')).toEqual(['1101 北京市'])
    expect(groups('31')).toEqual(['3101 上海市'])
    expect(groups('50')).toEqual(['5001 重庆市', '5002 县'])
  })
})

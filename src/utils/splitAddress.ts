// Smart fill: a pasted "name, phone, address" text taken apart into the address form's fields.
// The region is not filled from it (the shopper picks it), so its names are only cut off the
// front of the detailed address.
import { RegionCodeTable, type RegionNode } from './regionCodeTable'

export interface SplitAddress {
  name: string
  phone: string
  detail: string
}

/** Commas, blanks and line breaks, half- and full-width. */
const SEPARATORS = /[,，\s]+/u
const PHONE = /^\d{11}$/
/** A name is a few characters, none of them digits. */
const NAME_MAX = 8
/** Endings of region and place words, which a name does not have. */
const PLACE_ENDING = /(省|市|区|县|旗|盟|州|镇|乡|村|街道|街|路|道|巷|弄|号|室|栋|幢|楼|单元|小区|大厦|广场|花园|园|苑|中心)$/u

const prefectures = RegionCodeTable.flatMap((p) => p.children ?? [])
const allNames = new Set<string>()
for (const p of RegionCodeTable) {
  allNames.add(p.name)
  for (const c of p.children ?? []) {
    allNames.add(c.name)
    for (const k of c.children ?? []) allNames.add(k.name)
  }
}
const longestName = Math.max(...[...allNames].map((n) => n.length))

function startsWithRegionName(part: string): boolean {
  for (let n = Math.min(longestName, part.length); n >= 2; n--) if (allNames.has(part.slice(0, n))) return true
  return false
}

const isPlace = (part: string) => startsWithRegionName(part) || PLACE_ENDING.test(part)
const isName = (part: string) => [...part].length <= NAME_MAX && !/\d/.test(part) && !isPlace(part)
/** Given names can end like a garden or court (李园, 王苑); a short one of those counts as a name where a name is expected. */
const NAME_LIKE_ENDING = /[园苑]$/u
const NAME_LIKE_MAX = 3
const isNameLike = (part: string) =>
  NAME_LIKE_ENDING.test(part) && [...part].length <= NAME_LIKE_MAX && isName(part.slice(0, -1)) && !startsWithRegionName(part)

/** The node of `nodes` whose name the text begins with, the longest such name. */
function leading(text: string, nodes: readonly RegionNode[]): RegionNode | undefined {
  let found: RegionNode | undefined
  for (const node of nodes) if (text.startsWith(node.name) && (!found || node.name.length > found.name.length)) found = node
  return found
}

/** Cuts the leading province, prefecture and county names off the text, as far as they follow each other. */
function withoutRegion(text: string): string {
  let rest = text
  const cut = (node: RegionNode) => (rest = rest.slice(node.name.length).trimStart())
  const province = leading(rest, RegionCodeTable)
  if (province) cut(province)
  const cities = province ? (province.children ?? []) : prefectures
  const city = leading(rest, cities)
  if (city) cut(city)
  // A municipality's counties follow its name directly.
  const counties = city ? (city.children ?? []) : province ? cities.flatMap((c) => c.children ?? []) : []
  const county = leading(rest, counties)
  if (county) cut(county)
  return rest
}

export function splitAddress(text: string): SplitAddress {
  const parts = String(text ?? '')
    .split(SEPARATORS)
    .filter((p) => p !== '')
  const phoneAt = parts.findIndex((p) => PHONE.test(p))
  const others = parts.map((p, i) => ({ p, i })).filter(({ i }) => i !== phoneAt)
  // The name stands before the address, or else after it.
  const firstPlace = others.findIndex(({ p }) => isPlace(p))
  const before = firstPlace < 0 ? others : others.slice(0, firstPlace)
  const after = firstPlace < 0 ? [] : others.slice(firstPlace)
  // Name first, phone next, as the placeholder lays it out: there a name that ends like a place word is still the name.
  const leadingName = phoneAt === 1 && isNameLike(parts[0]) ? others[0] : undefined
  const name = leadingName ?? before.find(({ p }) => isName(p)) ?? [...after].reverse().find(({ p }) => isName(p))
  // The region names are cut where the address begins.
  const rest = others.filter((o) => o !== name).map(({ p }) => p)
  const start = rest.findIndex(isPlace)
  const head = start < 0 ? rest : rest.slice(0, start)
  const tail = start < 0 ? '' : withoutRegion(rest.slice(start).join(' '))
  const detail = [...head, tail].filter((p) => p !== '').join(' ')
  return { name: name?.p ?? '', phone: phoneAt < 0 ? '' : parts[phoneAt], detail }
}

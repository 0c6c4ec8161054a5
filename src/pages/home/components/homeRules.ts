// The small rules of the home pages' boxes: the top categories, the flash-sale saving and the
// countdown boxes.
import type { GoodsCategory, GoodsSummary } from '@/api/types'
import { centsText, toCents } from '@/utils/cents'

export const MENU_SIZE = 10

/** A section's rows from a reply: anything but a list is no rows. */
export const rowsOf = <T>(reply: T[] | null | undefined): T[] => (Array.isArray(reply) ? reply : [])

/** What a collected voucher says, from the home's list or its offer popup. */
export const COLLECTED = '领取成功,请到我的里面查看'

export interface TopCategories {
  /** Categories 12 and 13 of the server's tree, when they are among the top ones. */
  typeTop: GoodsCategory | null
  typeBtm: GoodsCategory | null
  menuList: GoodsCategory[]
}

export function topCategories(list: readonly GoodsCategory[] | null | undefined): TopCategories {
  const rows = Array.isArray(list) ? list : []
  const find = (id: number) => rows.find((c) => Number(c?.objId) === id) ?? null
  return { typeTop: find(12), typeBtm: find(13), menuList: rows.slice(0, MENU_SIZE) }
}

/** The "已降" amount of a flash-sale row in yuan, or '' when its prices cannot be read. */
export function spikeSaving(row: Pick<GoodsSummary, 'priceShop' | 'spikePrice'>): string {
  const saved = toCents(row.priceShop) - toCents(row.spikePrice)
  // A sale price above the shop price saves nothing worth a pill.
  return Number.isFinite(saved) && saved >= 0 ? centsText(saved) : ''
}

export interface CountdownBoxes {
  hours: string
  minutes: string
  seconds: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** Hours (all of them, past a day too), minutes and seconds of the time left, two digits each. */
export function countdownBoxes(msLeft: number): CountdownBoxes {
  const total = Math.max(0, Math.floor((Number(msLeft) || 0) / 1000))
  return { hours: two(Math.floor(total / 3600)), minutes: two(Math.floor(total / 60) % 60), seconds: two(total % 60) }
}

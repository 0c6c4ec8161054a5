// The samples read like a real shop where a shopper first looks; the texts that try markup or a
// query key are kept, but only in the last rows of their lists.
import { describe, expect, it } from 'vitest'
import { sampleConversations } from './im/data'
import { HOSTILE_TEXT } from './mall/catalogueData'
import { CART_SAMPLE_UID, cartGroups } from './mall/cartData'
import { createMallData } from './mall/data'
import { queryGoods } from './mall/goodsQuery'
import { GoodsSortType } from '../src/api/types/goods'
import { sampleAddresses } from './mime/addressState'
import { HOT_WORDS } from './searh/routes'

/**
 * The clock is fixed, so whatever createMallData derives from now comes out the same on each run.
 * Months count from zero here, so 4 is May.
 */
const data = createMallData({ origin: 'http://127.0.0.1:9701', now: new Date(2024, 4, 28, 12).getTime() })
/**
 * It has no g flag, so test() keeps no position between calls and the pattern can be shared by all
 * the checks.
 */
const unsafe = /[<&]|onerror/

const feedPage = (pageNo: number) => queryGoods(data.goods, data.categories, { pageNo, pageSize: 100, sortType: GoodsSortType.smart })
/**
 * Page 1 is asked first for the page count, then the pages are joined in order, so the end of this
 * list is the end of the last page.
 */
const feed = Array.from({ length: feedPage(1).pages }, (_, i) => feedPage(i + 1).data.map((g) => String(g.name))).flat()
/**
 * Each group's name comes before its goods, so the cart's last texts are the last goods of its
 * last group.
 */
const cart = cartGroups({ details: data.detail.details, shops: data.shops }, data.carts.get(CART_SAMPLE_UID)).flatMap((g) => [g.name, ...g.goods.map((l) => l.name)])

describe('sample texts', () => {
  it.each<[string, string[], number]>([
    ['hot words', HOT_WORDS, 0],
    ['top categories', data.categories.filter((c) => c.pid === 0).map((c) => c.name), 0],
    ['the home feed', feed, 1],
    ['nearby merchants', data.promotions.merchants.map((m) => m.name), 1],
    ['flash-sale rows', data.promotions.spike.map((r) => String(r.name)), 0],
    ['bargain goods', data.promotions.cut.map((r) => String(r.name)), 1],
    ['the cart', cart.map(String), 2],
    ['the tea comments', data.comments.get(1001)!.map((c) => `${c.userNickName}${c.content}`), 0],
    ['addresses', sampleAddresses().get(10001)!.map((a) => `${a.receiveName}${a.address}`), 1],
    ['conversations', sampleConversations('').get(10001)!.map((c) => String(c.toName)), 2],
  ])('%s: hostile rows only at the end', (_, texts, hostileAtEnd) => {
    // Counting from the length keeps 0 working: six hot words give slice(0, 6) here and an empty
    // slice(6) below, where slice(-0) would return the whole list.
    const head = texts.slice(0, texts.length - hostileAtEnd)
    expect(head.filter((t) => unsafe.test(t))).toEqual([])
    for (const t of texts.slice(texts.length - hostileAtEnd)) expect(t).toMatch(unsafe)
  })

  it('keeps the hostile category deep in the tree', () => {
    expect(data.categories.find((c) => c.name === HOSTILE_TEXT)).toMatchObject({ objId: 22, pid: 20 })
  })
})

describe('sample pictures', () => {
  // The base only lets a relative picture address parse. A picture with no art parameter gives
  // null, which the check below catches along with an empty one.
  const shown = (rows: { name: string; img: string }[]) =>
    rows.filter((r) => r.img && !unsafe.test(r.name)).map((r) => [r.name, new URL(r.img, 'http://x').searchParams.get('art')])
  it.each<[string, { name: string; img: string }[]]>([
    ['shop logos', data.shops.map((s) => ({ name: String(s.name), img: String(s.logo) }))],
    ['the shop avatars of conversations', sampleConversations('').get(10001)!.map((c) => ({ name: String(c.toName), img: String(c.toHeadImg) }))],
  ])('%s show the trade the name tells', (_, rows) => {
    expect(shown(rows).filter(([, art]) => !art)).toEqual([])
  })
})

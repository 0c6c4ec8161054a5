// The cart's rules and its samples: the sample user 10001 has goods of seventeen shops in the cart
// (rows at one piece and at their stock, a goods and a variant of hostile names), every other user
// an empty cart. The shops and goods the samples need beyond the catalogue's are made here too, so
// that a cart row opens its goods and a group its shop.
import type { CartItem, CartShopGroup } from '../../src/api/types/cart'
import { toCents } from '../../src/utils/cents'
import type { Picture } from './catalogueData'
import { specsOf, type DevCart, type DevCartLine, type DevGoodsDetail, type DevSpec } from './detailData'
import type { DevShop } from './shopData'

export const CART_SAMPLE_UID = 10001

/** What the cart reads of the catalogue. */
export interface CartCatalogue {
  details: Map<number, DevGoodsDetail>
  shops: DevShop[]
}

/** Shops that only the cart samples have goods of; each gets one goods, id 3700 + its index. */
const CART_SHOPS = ['果园直供', '海味小铺', '童趣玩具', '书香文具', '运动先锋', '宠物之家', '花间茶语', '厨房好物', '户外营地', '美妆优选', '家纺生活', '乐器工坊', '手作皮具', '绿植花园']
/** The goods of each of those shops, in their order. */
const CART_GOODS = ['赣南脐橙 5斤装', '即食海苔 10包', '木质拼图 100片', '中性笔 12支装', '速干运动T恤', '冻干猫粮 2kg', '茉莉花茶 100g', '不粘炒锅 30cm', '折叠露营椅', '保湿面霜 50g', '纯棉四件套 1.8米', '尤克里里 23寸', '真皮短款钱包', '绿萝盆栽']
const CART_SHOP_FIRST_ID = 206
const CART_GOODS_FIRST_ID = 3701

interface SampleLine {
  goodsId: number
  goodsSpecId: number
  /** 'stock': as many as the variant has. */
  goodsNum: number | 'stock'
}

// The catalogue's goods first (their shops are 201 to 203), then one goods of each cart shop,
// alternating between one piece and the whole stock.
// The rows of hostile names (a shop's and a goods's) come last.
const SAMPLE_LINES: SampleLine[] = [
  { goodsId: 1001, goodsSpecId: 10011, goodsNum: 1 },
  { goodsId: 1004, goodsSpecId: 10042, goodsNum: 'stock' },
  ...CART_SHOPS.map((_, i) => ({ goodsId: CART_GOODS_FIRST_ID + i, goodsSpecId: (CART_GOODS_FIRST_ID + i) * 10 + 1, goodsNum: i % 2 ? ('stock' as const) : 1 })),
  { goodsId: 3601, goodsSpecId: 36011, goodsNum: 1 },
  { goodsId: 1011, goodsSpecId: 10111, goodsNum: 'stock' },
  { goodsId: 1011, goodsSpecId: 10112, goodsNum: 1 },
]

/** Adds the cart samples' shops and goods to the catalogue, and gives the sample user its cart. */
export function sampleCarts(catalogue: CartCatalogue, picture: Picture, origin: string): Map<number, DevCart> {
  const shopTemplate = catalogue.shops.find((s) => s.objId === 203)
  const goodsTemplate = catalogue.details.get(1004)
  if (!shopTemplate || !goodsTemplate) throw new Error('the cart samples need shop 203 and goods 1004')
  CART_SHOPS.forEach((name, i) => {
    const shopId = CART_SHOP_FIRST_ID + i
    const goodsId = CART_GOODS_FIRST_ID + i
    catalogue.shops.push({
      ...structuredClone(shopTemplate),
      objId: shopId,
      name,
      logo: picture(`shop-${shopId}`, undefined, undefined, CART_GOODS[i]),
      share: { shareUrl: `${origin}/#/pages/home/shop/shop?objId=${shopId}`, shareTitle: name, shareContent: '', shareImg: picture(`shop-${shopId}`, undefined, undefined, CART_GOODS[i]) },
    })
    const goodsName = CART_GOODS[i]
    const art = (kind: string, w?: number, h?: number) => picture(kind, w, h, goodsName)
    const headImgs = [art(`head-${goodsId}-1`, 750, 750)]
    const spec: DevSpec[] = [
      { objId: goodsId * 10 + 1, name: '标准装', stock: 3 + i, img: art(`variant-${goodsId}-1`), priceStr: `¥${(12.3 + i).toFixed(2)}` },
      { objId: goodsId * 10 + 2, name: '加量装', stock: 10, img: art(`variant-${goodsId}-2`), priceStr: `¥${(20.05 + i).toFixed(2)}` },
    ]
    catalogue.details.set(goodsId, {
      ...structuredClone(goodsTemplate),
      objId: goodsId,
      name: goodsName,
      headImgs,
      spec,
      shopId,
      shopName: name,
      shopLogo: picture(`shop-${shopId}`, undefined, undefined, CART_GOODS[i]),
      selfSupport: false,
      comments: [],
      commentNum: 0,
      share: { ...goodsTemplate.share, shareUrl: `${origin}/#/pages/home/shop/goodsDetail?objId=${goodsId}`, shareTitle: goodsName, shareImg: headImgs[0] },
      goodsRecommendShare: goodsTemplate.goodsRecommendShare && { ...goodsTemplate.goodsRecommendShare, goodsImg: headImgs[0], goodsName, goodsPrice: spec[0].priceStr ?? '' },
    })
  })

  const cart: DevCart = new Map()
  for (const sample of SAMPLE_LINES) {
    const detail = catalogue.details.get(sample.goodsId)
    const spec = detail && specOf(detail, sample.goodsSpecId)
    if (!detail || !spec) throw new Error(`no cart sample variant ${sample.goodsSpecId}`)
    const goodsNum = sample.goodsNum === 'stock' ? spec.stock : sample.goodsNum
    cart.set(detail.shopId, [...(cart.get(detail.shopId) ?? []), { goodsId: detail.objId, goodsSpecId: spec.objId, goodsNum }])
  }
  return new Map([[CART_SAMPLE_UID, cart]])
}

function specOf(detail: DevGoodsDetail, goodsSpecId: unknown): DevSpec | undefined {
  return specsOf(detail).find((s) => String(s.objId) === String(goodsSpecId))
}

/** A cart line as the list shows it; none when its goods or variant has gone from the catalogue. */
function itemOf(catalogue: CartCatalogue, line: DevCartLine): CartItem | undefined {
  const detail = catalogue.details.get(line.goodsId)
  const spec = detail && specOf(detail, line.goodsSpecId)
  if (!detail || !spec) return undefined
  return {
    objId: detail.objId,
    goodsSpecId: spec.objId,
    goodsSpecName: spec.name,
    img: spec.img || detail.headImgs[0] || '',
    name: detail.name,
    pricePay: spec.priceStr ?? '',
    goodsNum: line.goodsNum,
    stock: spec.stock,
  }
}

/** Whole cents of a variant's price text such as "¥19.90"; a text without a price counts nothing. */
function priceCents(text: string): number {
  const cents = toCents(text)
  return Number.isFinite(cents) ? cents : 0
}

/** Cents as the cart shows a total: "￥19.90". */
export function totalText(cents: number): string {
  return `￥${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** The cart's shop groups in the order the shops came into it, every row counted in the total. */
export function cartGroups(catalogue: CartCatalogue, cart: DevCart | undefined): CartShopGroup[] {
  const groups: CartShopGroup[] = []
  for (const [shopId, lines] of cart ?? []) {
    const goods = lines.map((l) => itemOf(catalogue, l)).filter((i): i is CartItem => !!i)
    if (goods.length === 0) continue
    const shopName = catalogue.shops.find((s) => s.objId === shopId)?.name ?? catalogue.details.get(lines[0].goodsId)?.shopName ?? ''
    groups.push({ objId: shopId, name: shopName, priceTotal: totalText(sumCents(goods)), goods })
  }
  return groups
}

function sumCents(items: { pricePay: string; goodsNum: number }[]): number {
  return items.reduce((sum, i) => sum + priceCents(i.pricePay) * i.goodsNum, 0)
}

export type CartResult<T = null> = { ok: true; value: T } | { ok: false; info: string }

const NOT_IN_CART = '购物车中无此商品'
const OVER_STOCK = '库存不足'

interface LineAsk {
  goodsId?: unknown
  goodsSpecId?: unknown
  goodsNum?: unknown
}

function findLine(cart: DevCart | undefined, shopId: unknown, ask: LineAsk): DevCartLine | undefined {
  return cart?.get(Number(shopId))?.find((l) => String(l.goodsId) === String(ask.goodsId) && String(l.goodsSpecId) === String(ask.goodsSpecId))
}

const asLines = (value: unknown): LineAsk[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'object' && v !== null) ? (value as LineAsk[]) : undefined

/**
 * "api/mall/cart/shop_goods/v1/price_total": the total of the given lines of one shop's group, at
 * the counts given, priced by their variants. Lines must be in that group; none total "￥0.00".
 */
export function priceTotal(catalogue: CartCatalogue, cart: DevCart | undefined, data: { shopId?: unknown; goods?: unknown }): CartResult<string> {
  const asked = asLines(data.goods)
  if (!asked) return { ok: false, info: '参数有误' }
  let cents = 0
  for (const ask of asked) {
    const line = findLine(cart, data.shopId, ask)
    const item = line && itemOf(catalogue, line)
    if (!item) return { ok: false, info: NOT_IN_CART }
    const goodsNum = Number(ask.goodsNum)
    if (!Number.isInteger(goodsNum) || goodsNum < 1) return { ok: false, info: '购买数量有误' }
    // What cannot be bought is not priced for buying: the cart learns of a stock that fell here.
    if (goodsNum > item.stock) return { ok: false, info: OVER_STOCK }
    cents += priceCents(item.pricePay) * goodsNum
  }
  return { ok: true, value: totalText(cents) }
}

/**
 * "api/mall/cart/shop_goods/v1/add_minus": sets a row's count, from 1 up to its variant's stock; a row
 * whose stock has fallen below its count may also come down by any amount, towards the stock.
 */
export function setCount(catalogue: CartCatalogue, cart: DevCart | undefined, data: LineAsk & { shopId?: unknown }): CartResult {
  const line = findLine(cart, data.shopId, data)
  const item = line && itemOf(catalogue, line)
  if (!line || !item) return { ok: false, info: NOT_IN_CART }
  const goodsNum = Number(data.goodsNum)
  if (!Number.isInteger(goodsNum) || goodsNum < 1) return { ok: false, info: '购买数量有误' }
  if (goodsNum > item.stock && goodsNum >= line.goodsNum) return { ok: false, info: OVER_STOCK }
  line.goodsNum = goodsNum
  return { ok: true, value: null }
}

/**
 * "api/mall/cart/shop_goods/v1/del": takes the lines of each entry out of its shop's group, and a
 * group left empty out of the cart. All or nothing: any line not in the cart refuses the whole call.
 */
export function deleteLines(cart: DevCart | undefined, data: { shopGoods?: unknown }): CartResult {
  const entries = Array.isArray(data.shopGoods) ? (data.shopGoods as { shopId?: unknown; goods?: unknown }[]) : []
  const found: [number, DevCartLine][] = []
  for (const entry of entries) {
    const asked = asLines(entry?.goods)
    if (!asked?.length) return { ok: false, info: '请选择要删除的商品' }
    for (const ask of asked) {
      const line = findLine(cart, entry.shopId, ask)
      if (!line) return { ok: false, info: NOT_IN_CART }
      found.push([Number(entry.shopId), line])
    }
  }
  if (!cart || found.length === 0) return { ok: false, info: '请选择要删除的商品' }
  for (const [shopId, line] of found) {
    const kept = (cart.get(shopId) ?? []).filter((l) => l !== line)
    if (kept.length) cart.set(shopId, kept)
    else cart.delete(shopId)
  }
  return { ok: true, value: null }
}

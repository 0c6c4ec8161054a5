// What the goods detail draws from its record: bottom-bar buttons, price box, share descriptors
// and the small counts of its rows. Pure, so each table is tested as a table.
import { saleTypeOf } from '@/api/types/goods'
import { BuyState, GoodsStatus, SpecificationPopupState, type GoodsRecord, type GoodsSpec, type ShareInfo } from '@/api/types/goodsDetail'
import type { ModuleSwitches } from '@/config/base'
import type { UserRecord } from '@/api/types'
import { centsText, toCents } from '@/utils/cents'
import { buildRoute } from '@/utils/route'
import { recommendCodeOf } from '@/utils/recommendCode'
import { $toNum } from '@/utils/toNum'
import { safeMediaUrl } from '@/utils/safeUrl'
import { flashSaleParts } from '@/utils/useSaleCountdown'
import type { RecordState } from '@/utils/recordState'

export const GOODS_DETAIL_PATH = '/pages/home/shop/goodsDetail' as const

type Price = string | number | undefined

const text = (v: Price): string => (v === undefined || v === null ? '' : String(v))

/** A variant counts as chosen when it has an id. */
export function isSpecChosen(spec: Partial<GoodsSpec> | null | undefined): spec is GoodsSpec {
  return !!spec && spec.objId !== undefined && spec.objId !== null && spec.objId !== ''
}

export function isPresale(record: Pick<GoodsRecord, 'presale'>): boolean {
  return Number(record.presale) === 1
}

/** "预付定金￥" and the deposit for this many pieces, reckoned in cents. */
export function depositButtonText(record: Pick<GoodsRecord, 'presaleDeposit'>, goodsNum: number): string {
  const cents = toCents(record.presaleDeposit)
  return `预付定金￥${Number.isNaN(cents) ? '' : centsText(cents * goodsNum)}`
}

/** The group price of the buttons: the chosen variant's, else the goods'. */
export function groupPriceText(record: Pick<GoodsRecord, 'ptPrice'>, spec: Partial<GoodsSpec> | null | undefined): string {
  return isSpecChosen(spec) && spec.ptPriceStr ? spec.ptPriceStr : text(record.ptPrice)
}

export interface BarButton {
  text: string
  /** The variant popup mode it asks for; none for a grey button. */
  mode?: SpecificationPopupState
}

export interface BottomBar {
  first?: BarButton
  /** The highlighted one. */
  second: BarButton
}

/** The bottom bar's buttons: the first row that holds (the 3D detail has no presale row). */
export const GOODS_ABSENT_TEXT = '商品不存在'

/** Until the record stands, the bar holds its place with a grey button that asks for nothing. */
export function barBeforeRecord(state: Exclude<RecordState, 'ready'>): BottomBar {
  return { second: { text: state === 'absent' ? GOODS_ABSENT_TEXT : state === 'loading' ? '加载中' : '暂不可购买' } }
}

export function bottomBarButtons(record: GoodsRecord, spec: Partial<GoodsSpec> | null | undefined, goodsNum: number, presale = true): BottomBar {
  const addCart: BarButton = { text: '加入购物车', mode: SpecificationPopupState.addCart }
  const status = Number(record.goodsStatus)
  if (status === GoodsStatus.soldOut) return { second: { text: '商品已售空' } }
  if (status === GoodsStatus.offShelf) return { second: { text: '商品已下架' } }
  switch (saleTypeOf(record)) {
    case 'spike':
      return { first: addCart, second: { text: '立即抢购', mode: SpecificationPopupState.buy } }
    case 'pt':
      return {
        first: { text: `单独购买${text(record.priceDiscount)}`, mode: SpecificationPopupState.buy },
        second: { text: `发起拼团${groupPriceText(record, spec)}`, mode: SpecificationPopupState.fightBuy },
      }
    case 'cut':
      return { second: { text: '发起砍价', mode: SpecificationPopupState.bargain } }
  }
  if (presale && isPresale(record)) return { first: addCart, second: { text: depositButtonText(record, goodsNum), mode: SpecificationPopupState.buy } }
  return { first: addCart, second: { text: '立即购买', mode: SpecificationPopupState.buy } }
}

export interface PriceBox {
  /** "秒杀价", "拼团价" or none. */
  label: string
  price: string
  /** "原价 " and the shop price, or '' when the line is not drawn. */
  original: string
  /** The flash-sale status line. */
  status?: { label: string; value: string }
}

/** The price box of a goods; `buyState` and `msLeft` are the flash sale's countdown. */
export function priceBox(record: GoodsRecord, buyState: BuyState, msLeft: number): PriceBox {
  const type = saleTypeOf(record)
  const shop = text(record.priceShop)
  if (type !== 'spike') {
    return {
      label: type === 'pt' ? '拼团价' : '',
      price: text(type === 'pt' ? record.ptPrice : record.priceDiscount),
      original: shop ? `原价 ${shop}` : '',
    }
  }
  // As numbers: "100.00" is above "99.00", which a text comparison gets wrong.
  const original = $toNum(record.priceShop) > $toNum(record.ptPrice) ? `原价 ${shop}` : ''
  return { label: '秒杀价', price: text(record.ptPrice), original, status: flashSaleStatus(record, buyState, msLeft) }
}

function flashSaleStatus(record: GoodsRecord, buyState: BuyState, msLeft: number): PriceBox['status'] {
  const status = Number(record.goodsStatus)
  if (status === GoodsStatus.soldOut) return { label: '商品已售空', value: '' }
  if (status === GoodsStatus.offShelf) return { label: '商品已下架', value: '' }
  if (buyState === BuyState.running) {
    const { hour, minute, second } = flashSaleParts(msLeft)
    return { label: '距结束还剩：', value: `${hour}:${minute}:${second}` }
  }
  if (buyState === BuyState.notStarted) return { label: '秒杀开始时间：', value: text(record.spikeBeginTime) }
  if (buyState === BuyState.ended) return { label: '秒杀结束时间：', value: text(record.spikeEndTime) }
  return undefined
}

export { recommendCodeOf }

/** The options a chat share gives `wxShare`: the fields left out keep `wxShare`'s defaults. */
export function chatShareOptions(record: Pick<GoodsRecord, 'objId' | 'name' | 'headImgs'>, user: UserRecord | null | undefined) {
  return {
    title: record.name,
    path: buildRoute(GOODS_DETAIL_PATH, { objId: record.objId, recommendCode: recommendCodeOf(user) }),
    imageUrl: record.headImgs?.[0],
  }
}

export interface TimelineShare {
  title: string
  query: string
  imageUrl?: string
}

/** What the page answers the moments hook with. */
export function timelineShare(record: Pick<GoodsRecord, 'objId' | 'name' | 'headImgs'>, user: UserRecord | null | undefined): TimelineShare {
  const route = buildRoute(GOODS_DETAIL_PATH, { objId: record.objId, recommendCode: recommendCodeOf(user) })
  const query = route.slice(route.indexOf('?') + 1)
  const image = record.headImgs?.[0]
  return image ? { title: record.name, query, imageUrl: image } : { title: record.name, query }
}

/** Where the cart can be reached: the bar icon with either switch, the bottom entry unless both. */
export function cartPlaces(module: Pick<ModuleSwitches, 'customerService' | 'shop'>): { navBar: boolean; bottomBar: boolean } {
  const service = !!module.customerService
  const shop = !!module.shop
  return { navBar: service || shop, bottomBar: !(service && shop) }
}

/**
 * The banner's pictures: head pictures, then the description's. Only safe addresses: the slides, the
 * counter and the preview all take this one list, so a dropped picture leaves no gap in any of them.
 */
export function shopImages(record: Pick<GoodsRecord, 'headImgs' | 'introduceImgs'>): string[] {
  return [...(record.headImgs ?? []), ...(record.introduceImgs ?? [])].map(safeMediaUrl).filter(Boolean)
}

/** The banner's counter: "1/6" for the first of five pictures and a video slide. */
export function slideCounter(swiperIndex: number, pictureCount: number, hasVideo: boolean): string {
  return `${swiperIndex + 1}/${pictureCount + (hasVideo ? 1 : 0)}`
}

/** The description as lines, split at every line feed. */
export function introduceLines(content: string | null | undefined): string[] {
  return content ? content.split('\n') : []
}

/** The variant strip's pictures: the first seven of `spec`, of `specMulti` when `spec` is absent. */
export function specStripPictures(record: Pick<GoodsRecord, 'spec' | 'specMulti'>): string[] {
  const list = record.spec?.length ? record.spec : (record.specMulti ?? [])
  return list.slice(0, 7).map((s) => s.img ?? '')
}

/** Whether the strip is drawn at all. */
export function hasSpecStrip(record: Pick<GoodsRecord, 'spec' | 'specMulti'>): boolean {
  return !!(record.spec?.length || record.specMulti?.length)
}

/** "查看全部" of the open groups: the list when it holds more than the carousel shows, else a note. */
export function fightListAction(groupCount: number): 'popup' | 'toast' {
  return groupCount > 2 ? 'popup' : 'toast'
}

/** Rows the open-group carousel shows at a time. */
export function fightRowsShown(groupCount: number): number {
  return groupCount > 1 ? 2 : 1
}

/** The poster page's share: the goods detail route, the goods' own share title and picture. */
export function posterShareOptions(objId: string, share: Pick<ShareInfo, 'shareTitle' | 'shareImg'> | undefined, user: UserRecord | null | undefined) {
  return {
    title: share?.shareTitle,
    path: buildRoute(GOODS_DETAIL_PATH, { objId, recommendCode: recommendCodeOf(user) }),
    imageUrl: share?.shareImg,
  }
}

// The variant popup's pure tables: its goods line, its confirm area and the checkout hand-over.
import { saleTypeOf, type Id } from '@/api/types/goods'
import type { OrderLine, PreOrderData } from '@/api/types'
import { GoodsStatus, SpecificationPopupState, type GoodsRecord, type GoodsSpec } from '@/api/types/goodsDetail'
import { safeMediaUrl } from '@/utils/safeUrl'
import { depositButtonText, groupPriceText, isPresale, isSpecChosen } from './goodsDetailRules'

/** What the 3D detail does differently; the plain detail has every rule on. */
export interface SpecPopupVariant {
  /** A `toRealCheck` goods opens the real-name page in place of the sheet. */
  realNameCheck: boolean
  /** Presale rows in the confirm area and the deposit-period check on confirm. */
  presale: boolean
  /** The goods line shows the chosen variant's picture (else always the first head picture). */
  specPicture: boolean
  /** The marks around the chosen variant's name. */
  quotes: readonly [string, string]
  /** Load chooses the first variant whenever there is one (else only when it is the only one), and the first attribute value. */
  chooseFirstAtLoad: boolean
}

export const DETAIL_VARIANT: SpecPopupVariant = { realNameCheck: true, presale: true, specPicture: true, quotes: ['"', '"'], chooseFirstAtLoad: true }
// The 3D detail keeps the real-name step: skipping it would sell a goods that needs the check.
export const DETAIL_3D_VARIANT: SpecPopupVariant = { realNameCheck: true, presale: false, specPicture: false, quotes: ['”', '“'], chooseFirstAtLoad: false }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface GoodsLine {
  /** '' when the goods has no picture. */
  img: string
  price: string
  /** "库存5件", '' when no variant is chosen. */
  stock: string
  specText: string
}

export function goodsLineOf(
  record: GoodsRecord,
  spec: Partial<GoodsSpec> | null | undefined,
  mode: SpecificationPopupState,
  variant: SpecPopupVariant = DETAIL_VARIANT,
): GoodsLine {
  const chosen = isSpecChosen(spec)
  const type = saleTypeOf(record)
  const groupPrice = type === 'spike' || (type === 'pt' && mode === SpecificationPopupState.fightBuy)
  const price = groupPrice ? groupPriceText(record, spec) : chosen && spec.priceStr ? spec.priceStr : text(record.priceDiscount)
  // Server addresses: an unsafe variant picture falls back to the head picture, an unsafe head to none.
  const specImg = variant.specPicture && chosen ? safeMediaUrl(spec.img) : ''
  const [open, close] = variant.quotes
  return {
    img: specImg || safeMediaUrl(record.headImgs?.[0]),
    price,
    stock: chosen ? `库存${text(spec.stock)}件` : '',
    specText: chosen ? `选择规格 ${open}${text(spec.name)}${close}` : '选择 规格 数量',
  }
}

/** What a confirm-area button does; none for a grey one. */
export type ConfirmAction = 'addShopCar' | 'buy' | 'fightBuy' | 'bargainBuy' | 'confirm' | 'toAddCart' | 'toBuy'

export interface ConfirmButton {
  text: string
  highlight: boolean
  action?: ConfirmAction
}

const grey = (label: string): ConfirmButton[] => [{ text: label, highlight: false }]
const button = (label: string, action: ConfirmAction, highlight = false): ConfirmButton => ({ text: label, highlight, action })

/** The confirm area: the first row that holds; the sale types are tested before the presale flag. */
export function confirmButtons(
  record: GoodsRecord,
  spec: Partial<GoodsSpec> | null | undefined,
  mode: SpecificationPopupState,
  goodsNum: number,
  variant: SpecPopupVariant = DETAIL_VARIANT,
): ConfirmButton[] {
  const status = Number(record.goodsStatus)
  if (status === GoodsStatus.soldOut) return grey('商品已售空')
  if (status === GoodsStatus.offShelf) return grey('商品已下架')
  if (!isSpecChosen(spec)) return grey('确定')
  if (!(Number(spec.stock) > 0)) return grey('该规格库存不足')
  const presale = variant.presale && isPresale(record)
  if (mode === SpecificationPopupState.choose) {
    switch (saleTypeOf(record)) {
      case 'spike':
        return [button('加入购物车', 'addShopCar'), button('立即抢购', 'buy', true)]
      case 'pt':
        return [button(`单独购买${text(record.priceDiscount)}`, 'buy'), button(`发起拼团${groupPriceText(record, spec)}`, 'fightBuy', true)]
      case 'cut':
        return [button('发起砍价', 'bargainBuy', true)]
    }
    if (presale) return [button('加入购物车', 'toAddCart'), button(depositButtonText(record, goodsNum), 'toBuy', true)]
    return [button('加入购物车', 'addShopCar'), button('立即购买', 'buy', true)]
  }
  return [button(presale ? depositButtonText(record, goodsNum) : '确定', 'confirm', true)]
}

export interface PreOrderInput {
  record: Pick<GoodsRecord, 'objId' | 'shopId'>
  spec: Partial<GoodsSpec> | null | undefined
  goodsNum: number
  /** Given for a group buy: the group to join; missing or empty starts a new one (0). */
  group?: { orderMallPtId: Id | null | undefined }
}

/** The hand-over confirm order reads: buying at once, or with `group` a group buy. No other key. */
export function buildPreOrderData({ record, spec, goodsNum, group }: PreOrderInput): PreOrderData {
  const line: OrderLine = { goodsId: record.objId, goodsNum }
  if (isSpecChosen(spec)) line.goodsSpecId = spec.objId
  const data: PreOrderData = { goods: [line], shopId: record.shopId, shoppingCart: false }
  if (group) {
    const id = group.orderMallPtId
    data.orderMallPtId = id === undefined || id === null || id === '' ? 0 : id
    data.fightBuy = true
  }
  return data
}

/** The quantity a variant allows: a whole number from 1 to its stock (1 when it has none). */
export function clampGoodsNum(goodsNum: number, stock: number | undefined): number {
  const n = Math.max(1, Math.floor(Number(goodsNum)) || 1)
  const most = Math.floor(Number(stock))
  return most >= 1 && n > most ? most : n
}

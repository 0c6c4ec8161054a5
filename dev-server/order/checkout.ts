// Checkout: the budget (preview) and the submit of normal, group-buy and bargain orders, priced in
// integer cents over the goods detail's goods. A refusal is thrown as a DevRefusal, which the
// server answers with its message.
import type { BudgetLine, BudgetResult, GiftGoods, OrderReferrer, SubmitResult } from '../../src/api/types/order'
import { OrderStatus, OrderType } from '../../src/api/types/order'
import { DevRefusal, type ApiData, type DevContext } from '../context'
import { dateText } from '../mall/goodsData'
import { specsOf, type DevGoodsDetail, type DevSpec } from '../mall/detailData'
import type { DevUser } from '../open/state'
import { addressRecord } from '../mime/addressState'
import { heldVoucher } from '../mime/couponRoutes'
import { voucherRefusal } from '../mime/couponData'
import { CENTS_PER_POINT, DEFAULT_SHOP_CHECKOUT, SHOP_CHECKOUT, type ShopCheckout } from './checkoutData'
import { newOrderNo, type DevOrder, type DevOrderLine } from './state'
import { takeForOrder } from './goodsHeld'
import { bargainedCents, type DevCut } from '../order_mall_cut/state'

export type CheckoutKind = 'normal' | 'group' | 'bargain'

const ON_SALE = 3000
const DAY = 86_400_000
/** Goods sold without variants are not counted. */
const UNCOUNTED_STOCK = 99

/**
 * Throws, and is typed `never` so that `return refuse(...)` fits any return type. Callers keep the
 * `return` because a bare call to this unannotated const would not narrow the value just checked.
 */
const refuse = (info: string): never => {
  throw new DevRefusal(info)
}

/** Cents as the server writes amounts: "12.50". */
export const money = (cents: number) => (cents / 100).toFixed(2)

/**
 * Reads the first number in the text: '¥12.50' gives 1250, and text without a number gives 0.
 * Rounding is needed because 19.99 * 100 is slightly below 1999 in floating point.
 */
function priceCents(text: unknown): number {
  const m = /(\d+(?:\.\d{1,2})?)/.exec(String(text ?? ''))
  return m ? Math.round(Number(m[1]) * 100) : 0
}

/**
 * 0 and false count as set; only undefined, null and empty text are treated as left out.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * Takes 3 and '3' alike; blank text, '1.5' and values of other types give undefined, which callers
 * refuse.
 */
function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

/**
 * `detail` and `spec` are the store's own objects, not copies. submitOrder relies on this when it
 * lowers `spec.stock`.
 */
interface PricedLine {
  detail: DevGoodsDetail
  spec?: DevSpec
  goodsNum: number
  stock: number
  unitCents: number
}

/**
 * The result shared by the budget and the submit. Amounts are integer cents, and the presale times
 * are epoch milliseconds. `payCents` is goods plus postage, less the full reduction, the voucher
 * and the points.
 */
export interface Priced {
  kind: CheckoutKind
  shopId: number
  shop: ShopCheckout
  lines: PricedLine[]
  goodsCents: number
  postageCents: number
  voucherId?: number
  voucherCents: number
  fullCents: number
  integral: number
  integralCents: number
  payCents: number
  userIntegral: number
  maxUseIntegral: number
  logistics: boolean
  presale?: { depositCents: number; depositEnd: number; arrearsStart: number }
  referrer?: DevUser
  gift?: ShopCheckout['gift']
  orderMallPtId?: number
  cutNo?: string
}

function priceLine(ctx: DevContext, kind: CheckoutKind, raw: unknown): PricedLine {
  const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
  const detail = ctx.state.mall.detail.details.get(Number(line.goodsId))
  if (!detail) return refuse('商品不存在')
  if (detail.goodsStatus !== ON_SALE) return refuse(`${detail.name}已下架或售空`)
  const goodsNum = wholeNumber(line.goodsNum)
  if (goodsNum === undefined || goodsNum < 1) return refuse('购买数量有误')
  const specs = specsOf(detail)
  let spec: DevSpec | undefined
  if (isSet(line.goodsSpecId)) {
    spec = specs.find((s) => String(s.objId) === String(line.goodsSpecId))
    if (!spec) return refuse('请选择规格')
  } else if (specs.length) {
    // A line bought at once without a variant is priced in the first variant in stock.
    spec = specs.find((s) => s.stock > 0) ?? specs[0]
  }
  const stock = spec ? spec.stock : UNCOUNTED_STOCK
  if (goodsNum > stock) return refuse('库存不足')
  if (kind === 'group' && detail.goodsType !== 'pt') return refuse('该商品不参与拼团')
  // A group buy pays the group price; a bargain's price is set from the bargain once it is found.
  const groupPrice = kind === 'group' ? spec?.ptPriceStr || detail.ptPrice : undefined
  const unitCents = priceCents(groupPrice || (spec?.priceStr ?? detail.priceDiscount))
  return { detail, spec, goodsNum, stock, unitCents }
}

function checkGroup(ctx: DevContext, goodsId: number, orderMallPtId: unknown): number {
  const id = wholeNumber(orderMallPtId)
  if (id === undefined || id < 0) return refuse('拼团信息有误')
  // 0 names no group to join, so there is no end time or free place to check.
  if (id === 0) return 0
  const group = (ctx.state.mall.detail.groups.get(goodsId) ?? []).find((g) => g.objId === id)
  if (!group) return refuse('该团不存在')
  // The negated comparison also refuses an unreadable end time, since NaN > now is false.
  if (!(new Date(group.endTime.replace(/-/g, '/')).getTime() > ctx.now())) return refuse('该团已结束')
  if (!((group.ptRemaining ?? 0) > 0)) return refuse('该团已满员')
  return id
}

function checkCut(ctx: DevContext, uid: number, cutNo: unknown, lines: PricedLine[]): DevCut {
  const no = isSet(cutNo) ? String(cutNo) : ''
  const cut = ctx.state.order_mall_cut.cuts.find((c) => c.cutNo === no && c.uid === uid)
  if (!cut) return refuse('砍价不存在')
  if (cut.orderNo) return refuse('该砍价已下单')
  const [line] = lines
  if (lines.length !== 1 || line.detail.objId !== cut.goodsId || (line.spec && line.spec.objId !== cut.specId) || line.goodsNum !== 1) {
    return refuse('砍价商品有误')
  }
  return cut
}

/**
 * An unknown uid is dropped, not refused: the order goes through without a referrer.
 */
function findReferrer(ctx: DevContext, uid: number, value: unknown): DevUser | undefined {
  if (!isSet(value)) return undefined
  const found = ctx.state.open.users.find((u) => String(u.uid) === String(value))
  // Nobody refers their own order.
  return found && found.uid !== uid ? found : undefined
}

function voucherFor(ctx: DevContext, uid: number, lines: PricedLine[], voucherId: unknown, goodsCents: number, offCents: number): { id?: number; cents: number } {
  if (!isSet(voucherId)) return { cents: 0 }
  const voucher = heldVoucher(ctx, uid, String(voucherId))
  if (!voucher) return refuse('优惠券不可用')
  const order = { priceCents: goodsCents, goodsIds: lines.map((l) => l.detail.objId), shopIds: lines.map((l) => l.detail.shopId) }
  const refusal = voucherRefusal(voucher, order, ctx.now())
  if (refusal) return refuse(refusal)
  // Never more than what is left after the full reduction.
  return { id: voucher.objId, cents: Math.min(goodsCents - offCents, priceCents(voucher.priceDiscount)) }
}

/** Prices an order from a budget or submit body; refuses what the server would not sell. */
export function priceOrder(ctx: DevContext, user: DevUser, kind: CheckoutKind, data: ApiData): Priced {
  const rawLines = Array.isArray(data.goods) ? data.goods : []
  if (!rawLines.length) return refuse('请选择商品')
  const lines = rawLines.map((raw) => priceLine(ctx, kind, raw))
  // Lines of one variant draw on one stock.
  const wanted = new Map<DevSpec, number>()
  for (const l of lines) if (l.spec) wanted.set(l.spec, (wanted.get(l.spec) ?? 0) + l.goodsNum)
  for (const [spec, num] of wanted) if (num > spec.stock) return refuse('库存不足')
  // A bargain is bought at what its friends' cuts have brought it down to.
  const cut = kind === 'bargain' ? checkCut(ctx, user.uid, data.cutNo, lines) : undefined
  if (cut) lines[0].unitCents = bargainedCents(cut)
  const shopId = lines[0].detail.shopId
  if (lines.some((l) => l.detail.shopId !== shopId)) return refuse('一次只能结算一个店铺的商品')
  const shop = SHOP_CHECKOUT[shopId] ?? DEFAULT_SHOP_CHECKOUT
  const logistics = data.logistics !== false
  const goodsCents = lines.reduce((sum, l) => sum + l.unitCents * l.goodsNum, 0)
  const postageCents = logistics && goodsCents < shop.freePostageFrom ? shop.postageCents : 0
  const fullCents = shop.fullReduction && goodsCents >= shop.fullReduction.from ? shop.fullReduction.off : 0
  const voucher = voucherFor(ctx, user.uid, lines, data.voucherId, goodsCents, fullCents)
  const beforePoints = Math.max(0, goodsCents + postageCents - fullCents - voucher.cents)
  const userIntegral = Math.max(0, Number(user.profile.integralCount) || 0)
  const maxUseIntegral = Math.min(userIntegral, Math.floor(beforePoints / CENTS_PER_POINT))
  let integral = 0
  if (isSet(data.integral)) {
    const n = wholeNumber(data.integral)
    if (n === undefined || n < 0) return refuse('积分数量有误')
    if (n > maxUseIntegral) return refuse(`积分最多可用${maxUseIntegral}`)
    integral = n
  }
  const integralCents = integral * CENTS_PER_POINT
  const priced: Priced = {
    kind,
    shopId,
    shop,
    lines,
    goodsCents,
    postageCents,
    voucherId: voucher.id,
    voucherCents: voucher.cents,
    fullCents,
    integral,
    integralCents,
    payCents: beforePoints - integralCents,
    userIntegral,
    maxUseIntegral,
    logistics,
    referrer: findReferrer(ctx, user.uid, data.recommendUid),
    gift: shop.gift && goodsCents >= shop.gift.moneyCents ? shop.gift : undefined,
  }
  const presaleLine = lines.find((l) => Number(l.detail.presale) === 1)
  if (presaleLine) {
    if (lines.length > 1) return refuse('预售商品请单独下单')
    const depositEnd = new Date(String(presaleLine.detail.depositEndTime ?? '').replace(/-/g, '/')).getTime()
    const depositCents = Math.min(priced.payCents, priceCents(presaleLine.detail.presaleDeposit) * presaleLine.goodsNum)
    priced.presale = { depositCents, depositEnd, arrearsStart: depositEnd + DAY }
  }
  if (kind === 'group') priced.orderMallPtId = checkGroup(ctx, lines[0].detail.objId, data.orderMallPtId ?? 0)
  if (cut) priced.cutNo = cut.cutNo
  return priced
}

/**
 * 13800000002 becomes 138****0002. A number of fewer than eight digits does not match and is
 * returned unchanged.
 */
const maskPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')

function budgetLine(l: PricedLine): BudgetLine {
  return {
    goodsId: l.detail.objId,
    ...(l.spec ? { goodsSpecId: l.spec.objId } : {}),
    goodsNum: l.goodsNum,
    stock: l.stock,
    goodsImg: l.spec?.img ?? l.detail.headImgs?.[0] ?? '',
    goodsName: l.detail.name,
    goodsSpecName: l.spec?.name ?? '',
    goodsPriceStr: `¥${money(l.unitCents)}`,
  }
}

/** The budget reply. */
export function budgetReply(ctx: DevContext, p: Priced): BudgetResult {
  // Null, not undefined, so the field stays in the JSON reply; the gift below does the same.
  const referrer: OrderReferrer | null = p.referrer
    ? { phone: maskPhone(p.referrer.phone), nickName: String(p.referrer.profile.nickName ?? '') }
    : null
  const gift: GiftGoods | null = p.gift
    ? {
        goodsId: p.gift.goodsId,
        money: money(p.gift.moneyCents),
        img: ctx.state.mall.detail.details.get(p.gift.goodsId)?.headImgs?.[0] ?? '',
        goodsName: p.gift.goodsName,
        specName: p.gift.specName,
        priceStr: money(p.gift.priceCents),
      }
    : null
  // The voucher text depends on whether one is used, so a voucher worth nothing here still shows
  // as -¥0.00. The postage and full reduction texts depend on the amount.
  const reply: BudgetResult = {
    shopId: p.shopId,
    shopName: p.lines[0].detail.shopName,
    shopPhone: p.shop.phone,
    longitude: p.shop.longitude,
    latitude: p.shop.latitude,
    regionStr: p.shop.regionStr,
    goods: p.lines.map(budgetLine),
    priceTotal: money(p.goodsCents),
    pricePostage: money(p.postageCents),
    pricePostageStr: p.postageCents ? `¥${money(p.postageCents)}` : '免运费',
    discountVoucherPrice: money(p.voucherCents),
    discountVoucherPriceStr: p.voucherId !== undefined ? `-¥${money(p.voucherCents)}` : '未使用',
    fullDiscountPrice: money(p.fullCents),
    fullStr: p.fullCents ? `-¥${money(p.fullCents)}` : '无',
    discounTotalPrice: money(p.voucherCents + p.fullCents + p.integralCents),
    pricePay: money(p.payCents),
    isCrossBorder: p.shop.crossBorder,
    userIntegral: p.userIntegral,
    maxUseIntegral: p.maxUseIntegral,
    integral: p.integral,
    integralPrice: money(p.integralCents),
    orderRecommendUserBO: referrer,
    presale: Boolean(p.presale),
    goodsSend: gift,
  }
  // These three fields are present only for a presale; the `presale` flag is in every reply.
  if (p.presale) {
    Object.assign(reply, {
      presaleDeposit: money(p.presale.depositCents),
      depositEndTime: dateText(p.presale.depositEnd),
      arrearsStartTime: dateText(p.presale.arrearsStart),
    })
  }
  return reply
}

/**
 * Numbers become text, and anything else that is not a string reads as '', so the required-field
 * checks treat it as missing.
 */
const text = (data: ApiData, name: string) => (typeof data[name] === 'string' ? (data[name] as string).trim() : typeof data[name] === 'number' ? String(data[name]) : '')

/** 17 digits and one digit or letter. */
const ID_CARD = /^\d{17}[0-9A-Za-z]$/

/** Places the order: the checks a budget does not make, then the order in the store. */
export function submitOrder(ctx: DevContext, user: DevUser, kind: CheckoutKind, data: ApiData): SubmitResult {
  const p = priceOrder(ctx, user, kind, data)
  const now = ctx.now()
  if (p.presale && !(p.presale.depositEnd > now)) return refuse('预售已结束')
  if (p.shop.crossBorder) {
    if (!text(data, 'idCardName') || !text(data, 'idCardNo')) return refuse('海购商品，请先认证身份信息')
    if (!ID_CARD.test(text(data, 'idCardNo'))) return refuse('身份证号码格式不正确')
  }
  let address: DevOrder['address']
  let pickUp: DevOrder['pickUp']
  if (p.logistics) {
    if (!isSet(data.addressId)) return refuse('请选择收货地址')
    const found = (ctx.state.mime.addresses.byUser.get(user.uid) ?? []).find((a) => String(a.objId) === String(data.addressId))
    if (!found) return refuse('收货地址不存在')
    const record = addressRecord(found)
    address = { receiveName: record.receiveName, phone: record.phone, region: record.region, address: record.address }
  } else {
    const time = text(data, 'reserveTime')
    const name = text(data, 'extractUserName')
    const phone = text(data, 'reservePhone')
    if (!time || !name || !phone) return refuse('请填写自提信息')
    pickUp = { time, name, phone }
  }
  const remark = text(data, 'remark')
  if (remark.length > 500) return refuse('备注最多500字')

  const state = ctx.state.order
  const orderNo = newOrderNo(state)
  const lines: DevOrderLine[] = p.lines.map((l) => ({
    goodsId: l.detail.objId,
    ...(l.spec ? { goodsSpecId: l.spec.objId } : {}),
    goodsNum: l.goodsNum,
    goodsName: l.detail.name,
    goodsImg: l.spec?.img ?? l.detail.headImgs?.[0] ?? '',
    goodsSpecName: l.spec?.name ?? '',
    priceCents: l.unitCents,
  }))
  // Paid in full by points, or nothing to pay at all, the order waits to ship at once.
  const toPay = p.payCents > 0
  const order: DevOrder = {
    orderNo,
    uid: user.uid,
    type: OrderType.goods,
    status: toPay ? OrderStatus.toPay : OrderStatus.toShip,
    title: '商品订单',
    shopId: p.shopId,
    shopName: p.lines[0].detail.shopName ?? '',
    shopPhone: p.shop.phone,
    lines,
    goodsCents: p.goodsCents,
    postageCents: p.postageCents,
    voucherCents: p.voucherCents,
    fullReductionCents: p.fullCents,
    integral: p.integral,
    integralCents: p.integralCents,
    payCents: p.payCents,
    logistics: p.logistics,
    address,
    pickUp,
    remark,
    createdAt: now,
    ...(p.voucherId !== undefined ? { voucherId: p.voucherId } : {}),
    ...(p.referrer ? { recommendUid: p.referrer.uid } : {}),
    ...(p.orderMallPtId !== undefined ? { orderMallPtId: p.orderMallPtId } : {}),
    ...(p.cutNo !== undefined ? { cutNo: p.cutNo } : {}),
  }
  if (p.presale) {
    order.presale = {
      depositCents: p.presale.depositCents,
      balanceCents: p.payCents - p.presale.depositCents,
      depositEndTime: dateText(p.presale.depositEnd),
      arrearsStartTime: dateText(p.presale.arrearsStart),
      arrearsOrderNo: newOrderNo(state, 'MA'),
    }
  }
  state.orders.push(order)

  order.taken = takeForOrder(ctx, user, p, orderNo)

  if (toPay) return { toPay: true, orderNo }
  // Points covered it all: paid at once. Nothing to pay without points: simply placed.
  return p.integral > 0 ? { toPay: true, paySucess: true, orderNo } : { toPay: false, orderNo }
}

/** "api/order/mall/v1/is_cross_border": the identity the user gave before, if any. */
export function payerIdentity(identities: Record<number, { idCardName: string; idCardNo: string }>, uid: number) {
  // A user without a stored identity gets an empty object, not undefined.
  return identities[uid] ?? {}
}

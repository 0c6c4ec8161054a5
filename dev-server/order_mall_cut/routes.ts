// Bargaining: starting a bargain on a bargain goods, friends' cuts, the user's own bargains, and
// buying at the bargained price.
import type { BargainHelper, BargainRecord } from '../../src/api/types/bargain'
import { GoodsStatus } from '../../src/api/types/goodsDetail'
import { toCents } from '../../src/utils/cents'
import { intField, textField, type DevContext } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { dateText } from '../mall/goodsData'
import { pageOf } from '../mall/goodsQuery'
import { sampleImage } from '../pictures'
import type { DevUser } from '../open/state'
import { checkoutEndpoints } from '../order/checkoutRoutes'
import { balanceCents, type DevCut } from './state'

const HOUR = 3600_000
/**
 * Gives a number, so trailing zeros are lost: 19900 becomes 199 here, but "¥199.00" in
 * `priceText`.
 */
const yuan = (cents: number) => Number((cents / 100).toFixed(2))
const priceText = (cents: number) => `¥${(cents / 100).toFixed(2)}`

function timedOut(ctx: DevContext, cut: DevCut): boolean {
  // The end moment itself already counts as over, and so would an end time that is not a number.
  return cut.closed === true || !(ctx.now() < cut.endsAt)
}

/** The record of a bargain as `viewer` sees it. */
function record(ctx: DevContext, cut: DevCut, viewer: DevUser | undefined): BargainRecord {
  const owner = ctx.state.open.users.find((u) => u.uid === cut.uid)
  // `initiator` wins over the account, for a bargain whose uid matches no user; with neither, the
  // name is empty.
  const nickName = cut.initiator?.nickName ?? String(owner?.profile.nickName || '')
  const headImg = cut.initiator?.headImg ?? String(owner?.profile.headImg || '')
  const span = cut.priceShopCents - cut.minCents
  const balance = balanceCents(cut)
  // What is cut is derived from the balance, which stops at zero, so cuts adding up to more than
  // the span still show as the span.
  const cutCents = span - balance
  const isTimeOut = timedOut(ctx, cut)
  // While money is left, at least one cut is shown as remaining, even when `needCuts` friends have
  // already helped.
  const cutRemaining = balance > 0 ? Math.max(1, cut.needCuts - cut.helpers.length) : 0
  // Mirrors the refusals of `join_cut`; change the two together, or the page offers a cut that is
  // then refused.
  const canCut = !!viewer && viewer.uid !== cut.uid && !cut.helpers.some((h) => h.uid === viewer.uid) && !isTimeOut && balance > 0
  return {
    cutNo: cut.cutNo,
    orderNo: cut.orderNo ?? '',
    userUid: cut.uid,
    goodsId: cut.goodsId,
    specId: cut.specId,
    shopId: cut.shopId,
    userNickName: nickName,
    userHeadImg: headImg,
    endTime: dateText(cut.endsAt),
    cutPeoples: cut.helpers.length,
    cutRemaining,
    cutMoney: yuan(cutCents),
    cutBalance: yuan(balance),
    hasCutMoney: yuan(cutCents),
    name: cut.name,
    img: cut.img,
    priceShop: priceText(cut.priceShopCents),
    cutMinPrice: priceText(cut.minCents),
    isTimeOut,
    progress: cut.shown?.progress ?? (span > 0 ? Math.floor((100 * cutCents) / span) : 100),
    canCut,
    share: {
      shareUrl: `${ctx.origin}/#/pages/bargain/bargainInitiate?cutNo=${encodeURIComponent(cut.cutNo)}`,
      shareTitle: cut.shareTitle ?? `${nickName} 喊你来帮忙砍价`,
      shareContent: '帮我砍一刀，一起低价拿好物',
      shareImg: cut.img,
    },
    goodsRecommendShare: {},
  }
}

/** What a friend's cut takes off: a share of what is left, the rest at the last cut. */
function nextCutCents(cut: DevCut): number {
  // With 19899 cents left and 5 cuts to go, the even share is 3979.8 and 1.3 times that gives
  // 5174, so early cuts are larger than later ones. The cap keeps one cent for each cut still to
  // come, and the floor of 1 applies when fewer cents than cuts remain.
  const balance = balanceCents(cut)
  const left = cut.needCuts - cut.helpers.length
  if (left <= 1) return balance
  return Math.max(1, Math.min(balance - (left - 1), Math.round((balance / left) * 1.3)))
}

export const orderMallCutRoutes: FamilyRoutes = (api, ctx) => {
  const cuts = () => ctx.state.order_mall_cut.cuts
  // Searches every user's bargains and returns the stored object itself, so ownership is for the
  // caller to check and changes to the result persist.
  const find = (data: Record<string, unknown>) => cuts().find((c) => c.cutNo === textField(data, 'cutNo'))

  api.get('api/order_mall_cut/v1/start_cut', 'user', (c, user) => {
    const data = ctx.data(c)
    const detail = ctx.state.mall.detail.details.get(Number(data.goodsId))
    if (!detail) return ctx.refuse('商品不存在')
    if (detail.goodsType !== 'cut') return ctx.refuse('该商品不参与砍价')
    if (detail.goodsStatus === GoodsStatus.offShelf) return ctx.refuse('商品已下架')
    if (detail.goodsStatus === GoodsStatus.soldOut) return ctx.refuse('商品已售空')
    // Single and multiple specs are searched together, with ids compared as text so that 10031 and
    // "10031" match.
    const spec = [...(detail.spec ?? []), ...(detail.specMulti ?? [])].find((s) => String(s.objId) === String(data.specId))
    if (!spec) return ctx.refuse('请选择规格')
    if (!(spec.stock > 0)) return ctx.refuse('此规格暂无库存')
    const state = ctx.state.order_mall_cut
    // The promotion row may be absent; price, lowest price and cut count then fall back to the
    // spec or goods price, 0 and 5.
    const row = ctx.state.mall.promotions.cut.find((r) => r.objId === detail.objId)
    const cutNo = `CUT${String(state.next++).padStart(8, '0')}`
    const now = ctx.now()
    const priceShopCents = toCents(row?.priceShop ?? spec.priceStr ?? detail.priceShop)
    // Prices are copied in as cents at the start, so later changes to the goods leave a running
    // bargain as it was.
    state.cuts.push({
      cutNo,
      uid: user.uid,
      goodsId: detail.objId,
      specId: Number(spec.objId),
      shopId: detail.shopId,
      startedAt: now,
      endsAt: now + 24 * HOUR,
      name: detail.name,
      img: spec.img ?? detail.headImgs?.[0] ?? '',
      priceShopCents: Number.isFinite(priceShopCents) ? priceShopCents : 0,
      minCents: Math.max(0, toCents(row?.cutMinPrice ?? 0) || 0),
      needCuts: Math.max(1, Number(row?.needCutCount) || 5),
      helpers: [],
    })
    return ctx.ok({ cutNo })
  })

  api.get('api/order_mall_cut/v1/cut_detail', 'user', (c, user) => {
    const cut = find(ctx.data(c))
    return cut ? ctx.ok(record(ctx, cut, user)) : ctx.refuse('砍价不存在')
  })

  api.get('api/order_mall_cut/v1/join_cut', 'user', (c, user) => {
    const cut = find(ctx.data(c))
    if (!cut) return ctx.refuse('砍价不存在')
    if (cut.uid === user.uid) return ctx.refuse('不能给自己砍价哦')
    if (cut.helpers.some((h) => h.uid === user.uid)) return ctx.refuse('您已经帮TA砍过了')
    if (timedOut(ctx, cut)) return ctx.refuse('砍价已结束')
    // Without this, a bargain already at its lowest price but short of `needCuts` friends would
    // still record a cut of 1 cent.
    if (balanceCents(cut) <= 0) return ctx.refuse('已砍至最低价')
    // `nextCutCents` runs before the friend is added, so it counts only the earlier helpers.
    // Without a nickname the phone is shown masked, 13800000002 as 138****0002.
    cut.helpers.unshift({
      uid: user.uid,
      userNickName: String(user.profile.nickName || user.phone.replace(/^(\d{3})\d{4}/, '$1****')),
      userHeadImg: String(user.profile.headImg || sampleImage(ctx.origin, `avatar-${user.uid}`)),
      cutCents: nextCutCents(cut),
    })
    return ctx.ok()
  })

  // Anyone with the link may see who helped.
  api.post('api/order_mall_cut/v1/cut_users', 'public', (c) => {
    const data = ctx.data(c)
    // An unknown number gives an empty page, not a refusal, and the helpers' uids are left out
    // because this endpoint is public.
    const rows: BargainHelper[] = (find(data)?.helpers ?? []).map((h) => ({ userHeadImg: h.userHeadImg, userNickName: h.userNickName, cutMoney: yuan(h.cutCents) }))
    return ctx.ok(pageOf(rows, { pageNo: intField(data, 'pageNo', 1), pageSize: intField(data, 'pageSize', 15) }))
  })

  api.post('api/order_mall_cut/v1/my_cuts', 'user', (c, user) => {
    // `filter` makes a new array, so sorting does not reorder the stored bargains.
    const mine = cuts()
      .filter((cut) => cut.uid === user.uid)
      .sort((a, b) => b.startedAt - a.startedAt)
      .map((cut) => record(ctx, cut, user))
    return ctx.ok(pageOf(mine, ctx.data(c)))
  })

  checkoutEndpoints(api, ctx, 'bargain', { budget: 'api/order_mall_cut/v1/budget', submit: 'api/order_mall_cut/v1/submit' })
}

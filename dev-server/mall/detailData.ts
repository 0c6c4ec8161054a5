// Detail records of the sample goods (by `objId`), their open groups, and the server's rules for
// the variant look-up and the cart. The catalogue's goods keep their names, prices and sale windows
// here; goods that only a detail page shows have ids from 3101 on.
import type { GoodsComment } from '../../src/api/types/goods'
import type { FightGroup, GoodsRecord, GoodsSpec } from '../../src/api/types/goodsDetail'
import { HOSTILE_TEXT, type Picture } from './catalogueData'
import { dateText, type DevGoods } from './goodsData'

/** Where the dev server serves the sample goods video, and the file it serves there. */
export const GOODS_VIDEO_PATH = '/__media/goodsVideo.webm'
// Through a variable: the bundler would turn the literal form into an address of its own.
const here = import.meta.url
export const GOODS_VIDEO_FILE = new URL('../assets/goodsVideo.webm', here)

/** A variant as the server keeps it: a combination also knows its attribute values, in order. */
export interface DevSpec extends GoodsSpec {
  objId: number
  attrValIds?: number[]
}

/** A detail record as the server keeps it. */
export interface DevGoodsDetail extends Omit<GoodsRecord, 'objId' | 'spec' | 'specMulti' | 'collection' | 'toRealCheck'> {
  objId: number
  shopId: number
  spec?: DevSpec[]
  specMulti?: DevSpec[]
  /** The goods asks for the real-name check of a user who has not passed it. */
  needsRealName: boolean
}

export interface DetailData {
  details: Map<number, DevGoodsDetail>
  /** Open groups by goods id. */
  groups: Map<number, FightGroup[]>
}

export interface DetailSeed {
  picture: Picture
  origin: string
  /** The clock the sale windows, groups and deposit periods are set from. */
  now: number
  /** The catalogue's goods, whose rows the details extend. */
  goods: DevGoods[]
  comments: Map<number, GoodsComment[]>
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const SHOPS: Record<number, string> = { 201: '山间茶舍', 202: '数码优选', 203: '全球购' }

const FREIGHT = [
  { type: '快递', info: ['全国包邮（港澳台、新疆、西藏除外）', '偏远地区运费以下单时为准'] },
  { type: '自提', info: ['门店自提免运费'] },
]
const AFTER_SALE = [
  { name: '七天无理由', value: '签收后七天内可无理由退货' },
  { name: '正品保障', value: '假一赔十' },
]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createDetailData({ picture, origin, now, goods, comments }: DetailSeed): DetailData {
  const rows = new Map(goods.map((g) => [g.objId, g]))
  const at = (offset: number) => dateText(now + offset)
  const pics = (id: number, n: number, kind: string, subject: string) => Array.from({ length: n }, (_, i) => picture(`${kind}-${id}-${i + 1}`, 750, 750, subject))
  const specs = (id: number, list: [string, number][], price = 99): DevSpec[] =>
    list.map(([name, stock], i) => ({
      objId: id * 10 + i + 1,
      name,
      stock,
      img: picture(`variant-${id}-${i + 1}`, undefined, undefined, rows.get(id)?.name),
      priceStr: `¥${(price + i * 10).toFixed(2)}`,
      ptPriceStr: `¥${(price - 10 + i * 10).toFixed(2)}`,
    }))

  const detail = (objId: number, fields: Partial<DevGoodsDetail> = {}): DevGoodsDetail => {
    const row: Partial<DevGoods> = rows.get(objId) ?? {}
    const shopId = fields.shopId ?? row.shopId ?? 201
    const name = fields.name ?? row.name ?? `商品${objId}`
    const headImgs = fields.headImgs ?? pics(objId, 3, 'head', name)
    const list = comments.get(objId) ?? []
    const priceDiscount = fields.priceDiscount ?? row.priceDiscount ?? '¥99.00'
    return {
      objId,
      name,
      headImgs,
      introduceImgs: pics(objId, 2, 'intro', name),
      introduceContent: `${name}\n精选原料，品质保证。\n下单后48小时内发货。`,
      videoUrl: null,
      goodsType: row.goodsType ?? 'common',
      goodsStatus: 3000,
      priceShop: row.priceShop ?? '¥129.00',
      priceDiscount,
      ptPrice: row.spikePrice ?? '',
      pricePostage: '0.00',
      numSales: row.numSales ?? 0,
      spikeBeginTime: row.spikeBeginTime,
      spikeEndTime: row.spikeEndTime,
      ptTimeLongStr: '',
      presale: row.presale ? 1 : 0,
      spec: specs(objId, [['标准装', 50], ['大份装', 20]]),
      isMultiSpec: false,
      attrs: [],
      needsRealName: false,
      shopId,
      shopName: SHOPS[shopId] ?? '自营店',
      shopLogo: picture(`shop-${shopId}`, undefined, undefined, SHOPS[shopId]),
      selfSupport: shopId === 201,
      shopCollect: 128,
      commentNum: list.length,
      comments: list.slice(0, 3),
      templateFreights: FREIGHT,
      afterSaleInfo: AFTER_SALE,
      share: {
        shareUrl: `${origin}/#/pages/home/shop/goodsDetail?objId=${objId}`,
        shareTitle: name,
        shareContent: '好物推荐，快来看看',
        shareImg: headImgs[0] ?? '',
        shareRegisterUrl: null,
      },
      goodsRecommendShare: {
        recommendCodeGoods: picture(`qr-goods-${objId}`),
        mainLogo: picture('logo'),
        goodsImg: headImgs[0] ?? '',
        goodsPrice: text(fields.ptPrice ?? row.spikePrice ?? priceDiscount),
        goodsName: name,
      },
      ...fields,
    }
  }

  const poster = (objId: number, name: string, p: { priceShop?: string; goodsPrice?: string; shareTitle?: string; qrCode?: string } = {}) => {
    const d = detail(objId, { name, priceShop: p.priceShop ?? '¥129.00' })
    const block = d.goodsRecommendShare!
    d.goodsRecommendShare = { ...block, goodsPrice: p.goodsPrice ?? '¥99.00', recommendCodeGoods: p.qrCode ?? block.recommendCodeGoods }
    if (p.shareTitle) d.share.shareTitle = p.shareTitle
    return d
  }

  const spike = (objId: number, name: string, begin: number, end: number, fields: Partial<DevGoodsDetail> = {}) =>
    detail(objId, { name, goodsType: 'spike', ptPrice: '¥29.90', priceShop: '¥39.90', spikeBeginTime: at(begin), spikeEndTime: at(end), ...fields })

  const pt = (objId: number, name: string, fields: Partial<DevGoodsDetail> = {}) =>
    detail(objId, { name, goodsType: 'pt', ptPrice: '¥25.80', priceDiscount: '¥35.80', ptTimeLongStr: '24小时', ...fields })

  const list: DevGoodsDetail[] = [
    // The catalogue's flash sale keeps its row's window.
    detail(1001, { ptPrice: rows.get(1001)?.spikePrice, spec: specs(1001, [['250g 罐装', 30], ['500g 礼盒', 12]], 39.9) }),
    spike(3101, '秒杀预告 明前龙井 100g', 2 * HOUR, 26 * HOUR),
    spike(3102, '秒杀进行中 正山小种 200g', -HOUR, 30 * HOUR + 5 * MINUTE, { priceShop: '100.00', ptPrice: '99.00' }),
    spike(3103, '秒杀已结束 普洱熟茶饼', -2 * DAY, -HOUR, { priceShop: '¥29.90' }),
    spike(3104, '秒杀售罄 白毫银针', -HOUR, 5 * HOUR, { goodsStatus: 3001, spec: specs(3104, [['50g', 0]]) }),
    pt(1002, rows.get(1002)?.name ?? '三人拼团', { spec: specs(1002, [['5斤装', 40], ['10斤装', 15]], 35.8) }),
    pt(3201, '拼团 无人开团的橙子'),
    pt(3202, '拼团 一个团的芒果'),
    pt(3203, '拼团 两个团的荔枝', { ptTimeLongStr: HOSTILE_TEXT }),
    detail(1003, { spec: specs(1003, [['黑色', 8], ['白色', 3]], 199) }),
    detail(1004, { spec: specs(1004, [['驼色', 6], ['灰色', 9]], 158) }),
    // The first variant is out of stock, and is still the one chosen at load.
    detail(1005, { spec: specs(1005, [['S', 0], ['M', 20], ['L', 5]], 59) }),
    detail(1006, { presale: 1, presaleDeposit: 19.99, depositEndTime: at(2 * DAY + 3 * HOUR), spec: specs(1006, [['40码', 10], ['42码', 10]], 269) }),
    detail(3301, { name: '预售 定金已截止的羽绒服', presale: 1, presaleDeposit: 100, depositEndTime: at(-HOUR) }),
    detail(3302, { name: '已下架的台灯', goodsStatus: 3002 }),
    detail(3303, { name: '已售空的保温杯', goodsStatus: 3001, spec: specs(3303, [['500ml', 0]]) }),
    twoAttributes(),
    detail(3402, {
      name: '单属性 首个口味无货的坚果',
      spec: undefined,
      isMultiSpec: true,
      attrs: [{ attrName: '口味', values: [{ objId: 34021, attrVal: '原味' }, { objId: 34022, attrVal: '椒盐' }] }],
      specMulti: [
        { objId: 340201, name: '原味', stock: 0, img: picture('variant-3402-1'), priceStr: '¥19.90', attrValIds: [34021] },
        { objId: 340202, name: '椒盐', stock: 7, img: picture('variant-3402-2'), priceStr: '¥21.90', attrValIds: [34022] },
      ],
    }),
    detail(3403, { name: '无规格的明信片', spec: [], attrs: [], isMultiSpec: false }),
    detail(3404, { name: '实名购买的跨境奶粉', needsRealName: true, shopId: 203 }),
    detail(3405, {
      name: '有视频的蓝牙音箱',
      headImgs: pics(3405, 3, 'head', '蓝牙音箱'),
      introduceImgs: pics(3405, 2, 'intro', '蓝牙音箱'),
      videoUrl: `${origin}${GOODS_VIDEO_PATH}`,
    }),
    // Poster blocks: one-line, two-line and 40-character names, one QR picture missing.
    poster(3501, '明前龙井 礼盒装', { priceShop: '¥15.0', goodsPrice: '¥12.50' }),
    poster(3502, '高山云雾绿茶 特级 春茶新品 两罐装礼盒 送礼佳品', { shareTitle: HOSTILE_TEXT }),
    poster(3503, '好'.repeat(40)),
    poster(3504, '二维码缺失的紫砂壶', { qrCode: `${origin}/__img/missing/qr.svg` }),
    // The 3D detail's sample: a shop of another operator whose name would add a query key.
    detail(3601, { name: '3D展示 手绘陶瓷杯', shopId: 202, shopName: 'A&shopType=1101 陶艺', selfSupport: false, shopCollect: 56 }),
    detail(1011, {
      introduceContent: `${HOSTILE_TEXT}\n第二行 <script>alert(2)</script>\n\n&objId=1`,
      spec: specs(1011, [[HOSTILE_TEXT, 5], ['普通', 5]], 1),
    }),
  ]

  function twoAttributes(): DevGoodsDetail {
    const colours: [number, string][] = [[34011, '红色'], [34012, '蓝色'], [34013, HOSTILE_TEXT]]
    const sizes: [number, string][] = [[34014, 'S'], [34015, 'M']]
    const specMulti: DevSpec[] = []
    colours.forEach(([c, cName], ci) =>
      sizes.forEach(([s, sName], si) => {
        // One combination has no variant at all, one has no stock.
        if (ci === 2 && si === 1) return
        specMulti.push({
          objId: 340100 + ci * 10 + si,
          name: `${cName} ${sName}`,
          stock: ci === 1 && si === 1 ? 0 : 10 + ci * 5 + si,
          img: picture(`variant-3401-${ci}-${si}`),
          priceStr: `¥${(79 + ci * 10 + si * 5).toFixed(2)}`,
          ptPriceStr: `¥${(69 + ci * 10 + si * 5).toFixed(2)}`,
          attrValIds: [c, s],
        })
      }),
    )
    return detail(3401, {
      name: '双属性 休闲卫衣',
      spec: undefined,
      isMultiSpec: true,
      specMulti,
      attrs: [
        { attrName: '颜色', values: colours.map(([objId, attrVal]) => ({ objId, attrVal })) },
        { attrName: '尺码', values: sizes.map(([objId, attrVal]) => ({ objId, attrVal })) },
      ],
    })
  }

  const group = (objId: number, nick: string, ptRemaining: number, endsIn: number): FightGroup => ({
    objId,
    userHeadImg: picture(`head-group-${objId}`),
    userNickName: nick,
    ptRemaining,
    endTime: at(endsIn),
  })
  const groups = new Map<number, FightGroup[]>([
    // The group whose leader has a hostile name comes last.
    [1002, [group(78, '果果', 2, 2 * DAY), group(79, '已成团的小李', 1, -HOUR), group(77, HOSTILE_TEXT, 1, 5 * HOUR + 3 * MINUTE + 9000)]],
    [3201, []],
    [3202, [group(80, '阿芒', 2, 10 * HOUR)]],
    [3203, [group(81, '荔枝妹', 1, 3 * HOUR), group(82, '大荔', 2, 20 * HOUR)]],
  ])

  return { details: new Map(list.map((d) => [d.objId, d])), groups }
}

function publicSpec({ attrValIds: _ids, ...spec }: DevSpec): GoodsSpec {
  return spec
}

/** What "api/mall/goods/v2/info" sends for a user (or for nobody). */
export function detailReply(detail: DevGoodsDetail, viewer: { collected: boolean; realNameChecked: boolean }): GoodsRecord {
  const { needsRealName, spec, specMulti, ...rest } = detail
  const record: GoodsRecord = {
    ...structuredClone(rest),
    collection: viewer.collected,
    toRealCheck: needsRealName && !viewer.realNameChecked,
  }
  if (spec) record.spec = spec.map(publicSpec)
  if (specMulti) record.specMulti = specMulti.map(publicSpec)
  return record
}

/** The variant of one attribute value per attribute, in attribute order; null when none matches. */
export function attrValToSpec(detail: DevGoodsDetail, ids: unknown): GoodsSpec | null {
  if (!Array.isArray(ids) || ids.length !== (detail.attrs?.length ?? 0)) return null
  const wanted = ids.map(String)
  const found = detail.specMulti?.find((s) => s.attrValIds?.length === wanted.length && s.attrValIds.every((id, i) => String(id) === wanted[i]))
  return found ? publicSpec(found) : null
}

/** The variants a goods can be bought in. */
export function specsOf(detail: DevGoodsDetail): DevSpec[] {
  return [...(detail.spec ?? []), ...(detail.specMulti ?? [])]
}

export interface DevCartLine {
  goodsId: number
  goodsSpecId: number
  goodsNum: number
}

/** One user's cart: lines by shop id. */
export type DevCart = Map<number, DevCartLine[]>

export type CartAddResult = { ok: true; line: DevCartLine } | { ok: false; info: string }

/**
 * "api/mall/cart/shop_goods/v1/add": puts pieces of one variant in the cart under the goods' own shop,
 * adding to a line of the same variant; refused for goods off sale, an unknown variant, a quantity that
 * is no whole number from 1, or more pieces in the cart than the variant has in stock.
 */
export function addToCart(cart: DevCart, detail: DevGoodsDetail | undefined, data: { goodsSpecId?: unknown; goodsNum?: unknown }): CartAddResult {
  if (!detail) return { ok: false, info: '商品不存在' }
  if (detail.goodsStatus === 3002) return { ok: false, info: '商品已下架' }
  if (detail.goodsStatus === 3001) return { ok: false, info: '商品已售空' }
  const spec = specsOf(detail).find((s) => String(s.objId) === String(data.goodsSpecId))
  if (!spec) return { ok: false, info: '请选择规格' }
  const goodsNum = Number(data.goodsNum)
  if (!Number.isInteger(goodsNum) || goodsNum < 1) return { ok: false, info: '购买数量有误' }
  const lines = cart.get(detail.shopId) ?? []
  const line = lines.find((l) => l.goodsId === detail.objId && l.goodsSpecId === spec.objId)
  if ((line?.goodsNum ?? 0) + goodsNum > spec.stock) return { ok: false, info: '库存不足' }
  if (line) {
    line.goodsNum += goodsNum
    return { ok: true, line }
  }
  const added = { goodsId: detail.objId, goodsSpecId: spec.objId, goodsNum }
  cart.set(detail.shopId, [...lines, added])
  return { ok: true, line: added }
}

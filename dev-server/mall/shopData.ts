// Sample shops and the goods of the two shops made for the shop page: one without categories
// holding exactly one page of goods of every label, one with categories and three pages.
import type { GoodsCategory } from '../../src/api/types/goods'
import type { ShopRecord } from '../../src/api/types/shop'
import { HOSTILE_TEXT, type Picture } from './catalogueData'
import type { DevGoods } from './goodsData'

export interface DevShop extends ShopRecord {
  objId: number
  /** Categories of the shop's own; without them, the mall's top categories its goods are in. */
  categories?: GoodsCategory[]
  /** Followers other than the sample users; the server adds those who follow. */
  baseFollowers: number
}

/** The shop whose name would add a query key if a route took it as it stands. */
export const HOSTILE_SHOP_ID = 204
export const HOSTILE_SHOP_NAME = 'A&shopType=1101'
/** No categories and one page of goods, one of each label. */
export const ONE_PAGE_SHOP_ID = 204
/** Two categories of its own and 40 goods: 30 in the first, so they come in two pages. */
export const PAGED_SHOP_ID = 205

export function sampleShops(picture: Picture, origin: string): DevShop[] {
  const shop = (objId: number, fields: Partial<DevShop>): DevShop => ({
    objId,
    name: '',
    logo: picture(`shop-${objId}`, undefined, undefined, fields.name),
    bulletin: '',
    fullDiscountMoney: [],
    collectionNum: 0,
    baseFollowers: 0,
    collection: false,
    selfSupport: false,
    introduce: '',
    qualification: [],
    phone: '',
    createTime: '2022-05-01',
    address: '',
    share: { shareUrl: `${origin}/#/pages/home/shop/shop?objId=${objId}`, shareTitle: fields.name ?? '', shareContent: '', shareImg: picture(`shop-${objId}`) },
    ...fields,
  })
  return [
    shop(201, {
      name: '山间茶舍',
      bulletin: '新茶上市，全场满99元包邮，下单即送试饮装一份',
      fullDiscountMoney: ['满99减10', '满199减30'],
      baseFollowers: 1280,
      selfSupport: true,
      introduce: '山间茶舍扎根茶园十余年，直采直供，每一泡都可溯源。',
      qualification: [picture('licence-201-1', 300, 200), picture('licence-201-2', 300, 200)],
      phone: '0571-88886666',
      createTime: '2021-03-15',
      address: '浙江省杭州市西湖区龙井路1号',
    }),
    // Qualification pictures but no introduction, and no phone.
    shop(202, {
      name: '数码优选',
      bulletin: '以旧换新活动进行中',
      baseFollowers: 56,
      qualification: [picture('licence-202-1', 300, 200)],
      createTime: '2023-11-02',
      address: '广东省深圳市南山区科技园',
    }),
    shop(203, {
      name: '全球购',
      baseFollowers: 9,
      introduce: '跨境直邮，正品保障。',
      phone: '400-800-1234',
      address: '上海市浦东新区保税区',
    }),
    shop(HOSTILE_SHOP_ID, {
      name: HOSTILE_SHOP_NAME,
      bulletin: HOSTILE_TEXT,
      fullDiscountMoney: ['满50减5', HOSTILE_TEXT],
      baseFollowers: 3,
      introduce: HOSTILE_TEXT,
      qualification: [picture('licence-204-1', 300, 200)],
      phone: '+86-10-12345678',
      address: HOSTILE_TEXT,
      share: { shareUrl: `${origin}/#/pages/home/shop/shop?objId=${HOSTILE_SHOP_ID}`, shareTitle: HOSTILE_TEXT, shareContent: HOSTILE_TEXT, shareImg: picture('shop-204') },
    }),
    shop(PAGED_SHOP_ID, {
      name: '百货大全',
      categories: PAGED_SHOP_TYPES,
      bulletin: '每周五上新',
      baseFollowers: 402,
      selfSupport: true,
      introduce: '家居、数码、户外，一站购齐。',
      phone: '021-66668888',
      createTime: '2020-08-08',
      address: '江苏省苏州市工业园区',
    }),
  ]
}

const PAGED_WORDS = ['收纳箱', '保温壶', '台灯', '帐篷', '毛毯']
const SHOP_FINDS = ['挂耳咖啡 10包', '每日坚果 30袋', '草本洗手液', '竹纤维毛巾', '陶瓷马克杯', '蜂蜜柚子茶', '全麦吐司', '保温饭盒']

/** The categories of the shop with 40 goods: 30 in the first, 10 in the second. */
export const PAGED_SHOP_TYPES = [
  { objId: 5001, name: '居家百货' },
  { objId: 5002, name: '户外装备' },
]

/** Goods of a category the catalogue does not have: their shop has no categories of its own. */
const NO_CATEGORY = 0

export function shopGoods(picture: Picture): DevGoods[] {
  const row = (objId: number, fields: Partial<DevGoods>): DevGoods => ({
    objId,
    name: `店铺商品${objId}`,
    img: picture(`goods-${objId}`, undefined, undefined, fields.name),
    priceDiscount: '¥19.90',
    priceShop: '¥29.90',
    numSales: 0,
    isHot: false,
    presale: false,
    goodsType: 'common',
    typeId: NO_CATEGORY,
    shopId: ONE_PAGE_SHOP_ID,
    score: 4,
    recommend: false,
    locatTypes: [],
    smartRank: objId,
    recommendRank: objId,
    ...fields,
  })
  const onePage = [
    row(4001, { name: '限时团购 手冲咖啡豆', goodsType: 'spike', priceDiscount: '¥49.00', priceShop: '¥69.00', numSales: 300 }),
    row(4002, { name: '两人拼团 有机燕麦片', goodsType: 'pt', priceDiscount: '¥25.00', priceShop: '¥50.00', numSales: 210 }),
    row(4003, { name: '会员价 精酿啤酒礼盒', goodsType: 'vip', priceDiscount: '¥128.00', priceShop: '¥160.00', numSales: 45 }),
    row(4004, { name: '砍一刀 户外折叠椅', goodsType: 'cut', priceDiscount: '¥89.00', priceShop: '¥99.00', numSales: 18 }),
    // A sale type this app does not know: an empty label.
    row(4005, { name: '新玩法 盲盒', goodsType: 'lucky', priceDiscount: '¥9.90', priceShop: '¥9.90', numSales: 999 }),
    // A price that is no number.
    row(4006, { name: '定制家具 上门测量', priceDiscount: '面议', priceShop: '面议', numSales: 2 }),
    row(4007, { name: '手工皂 三块装', priceDiscount: 35, priceShop: 70, numSales: 120 }),
    ...Array.from({ length: 8 }, (_, i) =>
      row(4008 + i, { name: SHOP_FINDS[i], priceDiscount: `¥${(15 + i * 11).toFixed(2)}`, priceShop: `¥${(30 + i * 9).toFixed(2)}`, numSales: 10 + i * 37 }),
    ),
  ]
  // The shop's own categories, outside the mall's tree, so its goods stay out of the catalogue's.
  const paged = Array.from({ length: 40 }, (_, i) =>
    row(4101 + i, {
      name: `百货 ${PAGED_WORDS[i % PAGED_WORDS.length]} 第${i + 1}款${i % 3 === 2 ? ' 大容量多规格可选 送礼自用两相宜' : ''}`,
      img: picture(`goods-${4101 + i}`, i % 2 ? 600 : 400, i % 2 ? 900 : 400, PAGED_WORDS[i % PAGED_WORDS.length]),
      priceDiscount: `¥${(12 + ((i * 29) % 200)).toFixed(2)}`,
      priceShop: `¥${(30 + ((i * 31) % 220)).toFixed(2)}`,
      numSales: (i * 47) % 500,
      typeId: i % 4 === 3 ? PAGED_SHOP_TYPES[1].objId : PAGED_SHOP_TYPES[0].objId,
      shopId: PAGED_SHOP_ID,
    }),
  )
  return [...onePage, ...paged]
}

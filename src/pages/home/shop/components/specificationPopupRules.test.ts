/*
 * Checks the popup's pure rules against one goods record and one variant. The two carry different
 * prices and pictures, so each expected value shows which of them was the source. The tables cover
 * the checkout hand-over, the confirm buttons by goods status, sale type and popup mode, the goods
 * line, and the quantity limits. Separate cases run the 3D variant, where presale rows and the
 * variant picture are off.
 */
import { describe, expect, it } from 'vitest'
import { emptyGoodsRecord, type GoodsRecord, type GoodsSpec } from '@/api/types/goodsDetail'
import { buildPreOrderData, clampGoodsNum, confirmButtons, DETAIL_3D_VARIANT, goodsLineOf } from './specificationPopupRules'

/**
 * Gives ¥35.80 as the single price and ¥29.90 as the group price; the variant below has ¥40.00 and
 * ¥25.00 for the same two roles.
 */
const goods = (fields: Partial<GoodsRecord> = {}): GoodsRecord => ({
  ...emptyGoodsRecord(),
  objId: 12,
  shopId: 201,
  headImgs: ['head.png'],
  priceDiscount: '¥35.80',
  ptPrice: '¥29.90',
  ...fields,
})
const spec: GoodsSpec = { objId: 'S7', name: '大罐 <b>', stock: 5, img: 'variant.png', priceStr: '¥40.00', ptPriceStr: '¥25.00' }

describe('buildPreOrderData', () => {
  // Without group, the result has neither orderMallPtId nor fightBuy. With group, 0, undefined and
  // '' all give id 0 and fightBuy true, which starts a new group, while 77 is passed on as the
  // group to join.
  it.each([
    ['buy with a variant and quantity 2', { spec, goodsNum: 2 }, { goods: [{ goodsId: 12, goodsNum: 2, goodsSpecId: 'S7' }], shopId: 201, shoppingCart: false }],
    ['buy without a variant', { spec: {}, goodsNum: 1 }, { goods: [{ goodsId: 12, goodsNum: 1 }], shopId: 201, shoppingCart: false }],
    ['a new group', { spec, goodsNum: 1, group: { orderMallPtId: 0 } }, { goods: [{ goodsId: 12, goodsNum: 1, goodsSpecId: 'S7' }], shopId: 201, shoppingCart: false, orderMallPtId: 0, fightBuy: true }],
    ['group 77', { spec, goodsNum: 1, group: { orderMallPtId: 77 } }, { goods: [{ goodsId: 12, goodsNum: 1, goodsSpecId: 'S7' }], shopId: 201, shoppingCart: false, orderMallPtId: 77, fightBuy: true }],
    ['a missing group id', { spec, goodsNum: 1, group: { orderMallPtId: undefined } }, { goods: [{ goodsId: 12, goodsNum: 1, goodsSpecId: 'S7' }], shopId: 201, shoppingCart: false, orderMallPtId: 0, fightBuy: true }],
    ['an empty group id', { spec, goodsNum: 1, group: { orderMallPtId: '' } }, { goods: [{ goodsId: 12, goodsNum: 1, goodsSpecId: 'S7' }], shopId: 201, shoppingCart: false, orderMallPtId: 0, fightBuy: true }],
  ])('%s', (_, input, expected) => {
    // Strict: a key present with an undefined value would count as another key.
    expect(buildPreOrderData({ record: goods(), ...input })).toStrictEqual(expected)
  })
})

describe('confirmButtons', () => {
  // Writes a button as 'text:action*': no action part means a grey button, and the star means
  // highlighted. The quantity is fixed at 2, so a deposit of 19.99 shows as 39.98 and one of 10 as
  // 20.
  const texts = (fields: Partial<GoodsRecord>, mode: 0 | 1000 | 2000 | 3000 | 4000 | 5000, chosen: Partial<GoodsSpec> = spec, variant = undefined as typeof DETAIL_3D_VARIANT | undefined) =>
    confirmButtons(goods(fields), chosen, mode, 2, variant).map((b) => `${b.text}${b.action ? `:${b.action}` : ''}${b.highlight ? '*' : ''}`)

  // The order of the checks matters. Sold out wins even with no variant chosen, and the flash sale
  // row sets presale as well, yet gets the flash sale buttons because the sale type is tested
  // first. In the group buy row, the lone price comes from the record and the group price from the
  // variant. Modes other than 1000 end in a single confirm button.
  it.each([
    ['sold out before all', { goodsStatus: 3001 }, 1000, {}, ['商品已售空']],
    ['off shelf', { goodsStatus: 3002 }, 2000, spec, ['商品已下架']],
    ['no variant chosen', {}, 1000, {}, ['确定']],
    ['a variant without stock', {}, 3000, { ...spec, stock: 0 }, ['该规格库存不足']],
    ['choose, flash sale', { goodsType: 'spike', presale: 1 }, 1000, spec, ['加入购物车:addShopCar', '立即抢购:buy*']],
    ['choose, group buy', { goodsType: 'pt' }, 1000, spec, ['单独购买¥35.80:buy', '发起拼团¥25.00:fightBuy*']],
    ['choose, bargain', { goodsType: 'cut' }, 1000, spec, ['发起砍价:bargainBuy*']],
    ['choose, presale', { presale: 1, presaleDeposit: '19.99' }, 1000, spec, ['加入购物车:toAddCart', '预付定金￥39.98:toBuy*']],
    ['choose, normal', {}, 1000, spec, ['加入购物车:addShopCar', '立即购买:buy*']],
    ['add to cart, presale', { presale: 1, presaleDeposit: 10 }, 2000, spec, ['预付定金￥20:confirm*']],
    ['group buy, normal', { goodsType: 'pt' }, 4000, spec, ['确定:confirm*']],
  ] as const)('%s', (_, fields, mode, chosen, expected) => {
    expect(texts(fields as Partial<GoodsRecord>, mode, chosen)).toEqual(expected)
  })

  // The same deposit record gives ordinary buttons here, because the variant's presale flag is off
  // and the record's own flag is then ignored.
  it('the 3D variant has no presale rows', () => {
    expect(texts({ presale: 1, presaleDeposit: 10 }, 1000, spec, DETAIL_3D_VARIANT)).toEqual(['加入购物车:addShopCar', '立即购买:buy*'])
    expect(texts({ presale: 1, presaleDeposit: 10 }, 3000, spec, DETAIL_3D_VARIANT)).toEqual(['确定:confirm*'])
  })
})

describe('goodsLineOf', () => {
  // A flash sale uses the group price in mode 1000 too, while a 'pt' goods uses it only in mode
  // 4000 and otherwise shows the variant's ¥40.00. A chosen variant lacking a price falls back to
  // the record's ¥35.80. Stock 0 still prints '库存0件', since the text is empty only when no variant
  // is chosen.
  it.each([
    ['normal, variant chosen', {}, spec, 3000, { img: 'variant.png', price: '¥40.00', stock: '库存5件', specText: '选择规格 "大罐 <b>"' }],
    ['normal, none chosen', {}, {}, 1000, { img: 'head.png', price: '¥35.80', stock: '', specText: '选择 规格 数量' }],
    ['flash sale', { goodsType: 'spike' }, spec, 1000, { img: 'variant.png', price: '¥25.00', stock: '库存5件', specText: '选择规格 "大罐 <b>"' }],
    ['group buy alone', { goodsType: 'pt' }, spec, 3000, { img: 'variant.png', price: '¥40.00', stock: '库存5件', specText: '选择规格 "大罐 <b>"' }],
    ['group buy together', { goodsType: 'pt' }, {}, 4000, { img: 'head.png', price: '¥29.90', stock: '', specText: '选择 规格 数量' }],
    ['a variant without picture or price', { headImgs: [] }, { objId: 1, name: 'x', stock: 0 }, 3000, { img: '', price: '¥35.80', stock: '库存0件', specText: '选择规格 "x"' }],
    ['a hostile variant picture falls back to the head', {}, { ...spec, img: 'javascript:alert(1)' }, 3000, { img: 'head.png', price: '¥40.00', stock: '库存5件', specText: '选择规格 "大罐 <b>"' }],
    ['hostile variant and head pictures show none', { headImgs: ['//evil.example/x.png'] }, { ...spec, img: ' data:text/html,<script>' }, 3000, { img: '', price: '¥40.00', stock: '库存5件', specText: '选择规格 "大罐 <b>"' }],
  ] as const)('%s', (_, fields, chosen, mode, line) => {
    expect(goodsLineOf(goods(fields as Partial<GoodsRecord>), chosen, mode)).toEqual(line)
  })

  // The variant has its own picture, but specPicture is off, so the head picture is used; the
  // marks come from the variant's quotes.
  it('the 3D variant always shows the head picture and typographic marks', () => {
    expect(goodsLineOf(goods(), spec, 3000, DETAIL_3D_VARIANT)).toMatchObject({ img: 'head.png', specText: '选择规格 ”大罐 <b>“' })
  })
})

describe('clampGoodsNum', () => {
  // Fractions round down, and 0 or NaN become 1. Stock caps the number only from 1 upwards: 6 with
  // stock 5 gives 5, but 3 with stock 0 stays 3.
  it.each([
    [2, 5, 2],
    [6, 5, 5],
    [3, 0, 3],
    [0, 5, 1],
    [2.7, 5, 2],
    [Number.NaN, 5, 1],
  ])('%d with stock %d is %d', (n, stock, clamped) => {
    expect(clampGoodsNum(n, stock)).toBe(clamped)
  })
})

/*
 * Checks the goods detail's drawing rules as tables: a record goes in, and the button texts, price
 * lines, share descriptors or row counts come out. Most records start from `goods`, which fills in
 * defaults that a row overrides with just the fields it is about. Share paths are parsed back into
 * path and query instead of being compared as encoded text, so those cases check that values
 * survive the round trip.
 */
import { describe, expect, it } from 'vitest'
import { BuyState, emptyGoodsRecord, type GoodsRecord } from '@/api/types/goodsDetail'
import { parseRoute } from '@/utils/route'
import {
  bottomBarButtons,
  cartPlaces,
  chatShareOptions,
  depositButtonText,
  fightListAction,
  introduceLines,
  posterShareOptions,
  priceBox,
  shopImages,
  slideCounter,
  specStripPictures,
  timelineShare,
} from './goodsDetailRules'

/**
 * `fields` is spread last, so a row's values win over these defaults. The three prices differ,
 * which lets an expected text show which one was drawn.
 */
const goods = (fields: Partial<GoodsRecord>): GoodsRecord => ({
  ...emptyGoodsRecord(),
  objId: 12,
  name: '乌龙茶',
  priceDiscount: '¥35.80',
  priceShop: '¥59.00',
  ptPrice: '¥29.90',
  ...fields,
})

/**
 * Has an id, so it counts as chosen, and its group price differs from the record's ¥29.90.
 */
const spec = { objId: 7, name: '大罐', stock: 5, ptPriceStr: '¥25.00' }

describe('bottomBarButtons', () => {
  // Rows that meet two conditions fix the precedence: goods status, then sale type, then presale.
  // In the presale row a deposit of 0.1 for two pieces is 10 × 2 = 20 cents, drawn as 0.2. A
  // button without a mode opens no popup.
  it.each([
    ['sold out before the sale type', { goodsStatus: 3001, goodsType: 'spike' }, [undefined, '商品已售空', undefined]],
    ['off shelf', { goodsStatus: 3002 }, [undefined, '商品已下架', undefined]],
    ['flash sale', { goodsType: 'spike' }, ['加入购物车', '立即抢购', 3000]],
    ['group buy', { goodsType: 'pt' }, ['单独购买¥35.80', '发起拼团¥29.90', 4000]],
    ['bargain', { goodsType: 'cut', presale: 1 }, [undefined, '发起砍价', 5000]],
    ['sale type before the presale flag', { goodsType: 'spike', presale: 1 }, ['加入购物车', '立即抢购', 3000]],
    ['presale', { goodsType: 'common', presale: 1, presaleDeposit: 0.1 }, ['加入购物车', '预付定金￥0.2', 3000]],
    ['member goods as a normal one', { goodsType: 'vip' }, ['加入购物车', '立即购买', 3000]],
    ['an unknown sale type', { goodsType: 'whatever', presale: 0 }, ['加入购物车', '立即购买', 3000]],
  ] as const)('%s', (_, fields, [first, second, mode]) => {
    // The empty variant has no id, so the group button falls back to the record's own price. The
    // quantity of 2 matters only to the deposit text.
    const bar = bottomBarButtons(goods(fields as Partial<GoodsRecord>), {}, 2)
    expect([bar.first?.text, bar.second.text, bar.second.mode]).toEqual([first, second, mode])
  })

  it("the group button carries the chosen variant's group price", () => {
    expect(bottomBarButtons(goods({ goodsType: 'pt' }), spec, 1).second.text).toBe('发起拼团¥25.00')
  })
})

describe('depositButtonText', () => {
  // Reckoning in cents keeps the product exact: 1999 × 3 = 5997 gives 59.97, while 0.1 × 3 in
  // floating point would give 0.30000000000000004. A missing deposit leaves the label without an
  // amount.
  it.each([
    [19.99, 3, '预付定金￥59.97'],
    ['¥0.1', 3, '预付定金￥0.3'],
    [50, 1, '预付定金￥50'],
    [undefined, 1, '预付定金￥'],
  ])('%j × %d', (deposit, n, text) => {
    expect(depositButtonText({ presaleDeposit: deposit }, n)).toBe(text)
  })
})

describe('priceBox', () => {
  const H = 3600_000
  // A flash sale draws the shop price only when it is the higher number. Compared as text,
  // "100.00" would sort below "99.00" and "9.00" above "10.00", so both rows would come out
  // reversed.
  it.each([
    ['shop price above as numbers', { priceShop: '100.00', ptPrice: '99.00' }, '原价 100.00'],
    ['equal prices', { priceShop: '¥29.90', ptPrice: '¥29.90' }, ''],
    ['a text order that misleads', { priceShop: '9.00', ptPrice: '10.00' }, ''],
  ])('flash sale, %s', (_, prices, original) => {
    expect(priceBox(goods({ goodsType: 'spike', ...prices }), BuyState.running, H).original).toBe(original)
  })

  // The goods status is looked at before the countdown state, so sold-out goods show no remaining
  // time even while the sale is running.
  it.each([
    ['sold out', { goodsStatus: 3001 }, BuyState.running, { label: '商品已售空', value: '' }],
    ['off shelf', { goodsStatus: 3002 }, BuyState.ended, { label: '商品已下架', value: '' }],
    ['running 30 hours', {}, BuyState.running, { label: '距结束还剩：', value: '30:05:09' }],
    ['not started', {}, BuyState.notStarted, { label: '秒杀开始时间：', value: '2024-05-01 10:00:00' }],
    ['ended', {}, BuyState.ended, { label: '秒杀结束时间：', value: '2024-05-02 10:00:00' }],
  ])('flash-sale status %s', (_, fields, state, status) => {
    const record = goods({ goodsType: 'spike', spikeBeginTime: '2024-05-01 10:00:00', spikeEndTime: '2024-05-02 10:00:00', ...fields })
    // 30 hours, 5 minutes and 9 seconds in milliseconds. The expected 30:05:09 shows that hours
    // run on past 24 and that minutes and seconds are padded to two digits.
    const box = priceBox(record, state, 30 * H + 5 * 60_000 + 9000)
    expect([box.label, box.price, box.status]).toEqual(['秒杀价', '¥29.90', status])
  })

  it.each([
    ['group buy', { goodsType: 'pt' }, { label: '拼团价', price: '¥29.90', original: '原价 ¥59.00' }],
    ['normal goods', {}, { label: '', price: '¥35.80', original: '原价 ¥59.00' }],
    ['no shop price', { priceShop: '' }, { label: '', price: '¥35.80', original: '' }],
    // Only a flash sale compares: any shop price is drawn.
    ['shop price below', { priceShop: '¥1.00' }, { label: '', price: '¥35.80', original: '原价 ¥1.00' }],
  ])('%s', (_, fields, box) => {
    // Outside a flash sale the countdown arguments have no effect and the box has no `status`.
    expect(priceBox(goods(fields), BuyState.running, 0)).toEqual(box)
  })
})

describe('share descriptors', () => {
  // The name holds its own `&objId=1`, which must stay in the title and leave the query's `objId`
  // at 12.
  const record = goods({ objId: 12, name: '乌龙茶&objId=1', headImgs: ['https://img/1.png', 'https://img/2.png'] })
  // The code is added only when both a token and a uid are present; otherwise the key is missing
  // from the parsed query altogether.
  it.each([
    ['signed in with a uid', { token: 't', uid: 88 }, { objId: '12', recommendCode: '88' }],
    ['signed out with a kept uid', { uid: 88 }, { objId: '12' }],
    ['signed in without a uid', { token: 't', uid: '' }, { objId: '12' }],
    ['nobody', null, { objId: '12' }],
  ])('%s', (_, user, query) => {
    const chat = chatShareOptions(record, user)
    expect(parseRoute(chat.path)).toEqual({ path: 'pages/home/shop/goodsDetail', query })
    expect([chat.title, chat.imageUrl]).toEqual(['乌龙茶&objId=1', 'https://img/1.png'])
    const moments = timelineShare(record, user)
    // The moments query comes without its question mark, so one is put back for `parseRoute`.
    expect(parseRoute('?' + moments.query).query).toEqual(query)
    expect(moments.imageUrl).toBe('https://img/1.png')
  })

  // Uid 0 is a real uid here: only undefined, null and '' count as missing, so a plain truthiness
  // test would drop it.
  it.each([
    ['signed in with a uid', { token: 't', uid: 88 }, { objId: '3502', recommendCode: '88' }],
    ['signed in with uid 0', { token: 't', uid: 0 }, { objId: '3502', recommendCode: '0' }],
    ['signed out with a kept uid', { uid: 88 }, { objId: '3502' }],
    ['signed in without a uid', { token: 't' }, { objId: '3502' }],
    ['nobody', null, { objId: '3502' }],
  ])('the poster page shares the goods detail: %s', (_, user, query) => {
    // `shareUrl` plays no part in the result; the path is built from the goods id.
    const share = { shareTitle: '好物&objId=1#top', shareImg: 'https://img/share.png', shareUrl: 'https://m/x' }
    const options = posterShareOptions('3502', share, user)
    expect(parseRoute(options.path)).toEqual({ path: 'pages/home/shop/goodsDetail', query })
    expect([options.title, options.imageUrl]).toEqual(['好物&objId=1#top', 'https://img/share.png'])
  })

  it('the poster page without a share block leaves title and picture to the defaults', () => {
    // Left undefined so that wxShare puts its defaults in.
    expect(posterShareOptions('7', undefined, null)).toEqual({ title: undefined, path: '/pages/home/shop/goodsDetail?objId=7', imageUrl: undefined })
  })

  it('a goods without pictures shares no picture to moments', () => {
    expect(timelineShare(goods({ headImgs: [] }), null)).toEqual({ title: '乌龙茶', query: 'objId=12' })
  })
})

describe('small rules of the page', () => {
  // At least one place stays true in every row, so the cart remains reachable whatever the
  // switches say.
  it.each([
    [true, true, { navBar: true, bottomBar: false }],
    [true, false, { navBar: true, bottomBar: true }],
    [false, true, { navBar: true, bottomBar: true }],
    [false, false, { navBar: false, bottomBar: true }],
  ])('cart with customerService %s and shop %s', (customerService, shop, places) => {
    expect(cartPlaces({ customerService, shop })).toEqual(places)
  })

  it('counts a video slide in the counter', () => {
    // The index counts from 0 and the video adds one to the total: slide 0 of five pictures plus a
    // video reads 1/6.
    expect([slideCounter(0, 5, true), slideCounter(4, 5, false)]).toEqual(['1/6', '5/5'])
  })

  it('the banner keeps only safe pictures, head ones first', () => {
    // The script address and the one starting with // are dropped, while the rooted path is kept;
    // the remaining pictures keep their order.
    const record = { headImgs: ['https://a/1.png', 'javascript:alert(1)', '/img/2.png'], introduceImgs: ['//evil.example/3.png', 'https://a/4.png'] }
    expect(shopImages(record)).toEqual(['https://a/1.png', '/img/2.png', 'https://a/4.png'])
  })

  it('splits the description at every line feed, keeping empty lines', () => {
    expect(introduceLines('a\n\nb')).toEqual(['a', '', 'b'])
    // Splitting '' would give one empty line, so empty content is answered with no lines at all.
    expect(introduceLines('')).toEqual([])
  })

  it('the variant strip takes seven pictures, of specMulti when there is no variant list', () => {
    // Nine variants, two more than the strip takes, so that the cut shows.
    const many = Array.from({ length: 9 }, (_, i) => ({ objId: i, name: '', stock: 1, img: `p${i}` }))
    expect(specStripPictures({ spec: many })).toHaveLength(7)
    expect(specStripPictures({ specMulti: many.slice(0, 2) })).toEqual(['p0', 'p1'])
  })

  // Two groups is the edge: the carousel already shows both, so there is nothing more to list.
  it.each([[1, 'toast'], [2, 'toast'], [3, 'popup']] as const)('%d groups: "查看全部" gives a %s', (n, action) => {
    expect(fightListAction(n)).toBe(action)
  })
})

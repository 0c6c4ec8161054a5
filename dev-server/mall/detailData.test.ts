/*
 * Checks the sample detail records and the plain functions that read them, with no server running.
 * Each suite builds its own records through fresh() at one fixed clock, so sale windows, group
 * ends and deposit dates stay at known distances from the test's time. Tests inside a suite share
 * those records. That works because detailReply hands out a copy and addToCart changes only the
 * cart it is given.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { BuyState } from '../../src/api/types/goodsDetail'
import { saleClock } from '../../src/utils/useSaleCountdown'
import { HOSTILE_TEXT, pictureOf } from './catalogueData'
import { createMallData } from './data'
import { GOODS_VIDEO_FILE, addToCart, attrValToSpec, createDetailData, detailReply, type DevCart } from './detailData'

const ORIGIN = 'http://127.0.0.1:9801'
/**
 * Months count from 0, so this is noon on 28 May 2024 in the machine's own time zone.
 */
const NOW = new Date(2024, 4, 28, 12).getTime()

function fresh() {
  // Both calls need the same clock: 1001 takes its sale window from the catalogue row, while 3101
  // to 3103 are set from the clock given to createDetailData.
  const mall = createMallData({ origin: ORIGIN, now: NOW })
  return createDetailData({ picture: pictureOf(ORIGIN), origin: ORIGIN, now: NOW, goods: mall.goods, comments: mall.comments })
}

describe('detail sample data', () => {
  const { details, groups } = fresh()
  const get = (id: number) => details.get(id)!

  it.each([
    [1001, BuyState.running],
    [3101, BuyState.notStarted],
    [3102, BuyState.running],
    [3103, BuyState.ended],
  ])('flash sale %d is %d at the seed clock', (id, state) => {
    const g = get(id)
    expect(g.goodsType).toBe('spike')
    expect(saleClock({ begin: g.spikeBeginTime, end: g.spikeEndTime }, NOW).state).toBe(state)
  })

  it('the running flash sale has 30 hours and 5 minutes left', () => {
    const g = get(3102)
    // 1805 minutes, or 108,300,000 ms. The equality is exact because the window is set and read at
    // the same NOW.
    expect(saleClock({ begin: g.spikeBeginTime, end: g.spikeEndTime }, NOW).msLeft).toBe((30 * 60 + 5) * 60_000)
  })

  it('has group goods with 0, 1, 2 and 3 open groups, one of them ended', () => {
    expect([3201, 3202, 3203, 1002].map((id) => [get(id).goodsType, groups.get(id)!.length])).toEqual([
      ['pt', 0],
      ['pt', 1],
      ['pt', 2],
      ['pt', 3],
    ])
    // The three groups end two days ahead, one hour ago and about five hours ahead, so only 79
    // counts as ended.
    const states = groups.get(1002)!.map((g) => saleClock({ end: g.endTime }, NOW).state)
    expect(states.filter((s) => s === BuyState.ended)).toHaveLength(1)
  })

  it('covers each state of the page', () => {
    expect(get(1005).spec![0].stock).toBe(0)
    expect(get(1004).goodsType).toBe('vip')
    expect(get(1003).goodsType).toBe('cut')
    // The end time is text. With slashes, Date reads it as local time, the zone NOW is built in.
    expect([get(1006).presale, new Date(get(1006).depositEndTime!.replace(/-/g, '/')).getTime() > NOW]).toEqual([1, true])
    expect([get(3301).presale, new Date(get(3301).depositEndTime!.replace(/-/g, '/')).getTime() < NOW]).toEqual([1, true])
    expect([get(3104).goodsType, get(3104).goodsStatus, get(3303).goodsStatus, get(3302).goodsStatus]).toEqual(['spike', 3001, 3001, 3002])
    // The empty lists must survive: detail() spreads the given fields last, so they replace its
    // two default variants.
    expect([get(3403).spec, get(3403).attrs]).toEqual([[], []])
    expect(get(3404).needsRealName).toBe(true)
    const video = get(3405)
    expect([video.headImgs.length + video.introduceImgs.length, video.videoUrl]).toEqual([5, `${ORIGIN}/__media/goodsVideo.webm`])
    for (const g of details.values()) {
      // The && yields 0 if either list is empty, so one check covers both.
      expect(g.templateFreights!.length && g.afterSaleInfo!.length).toBeTruthy()
      // One poster goods carries a hostile share title.
      if (g.objId !== 3502) expect(g.share.shareTitle).toBe(g.name)
      // Holds for 3502 too, since poster() swaps the share title only after the record is built
      // from the name.
      expect(g.goodsRecommendShare!.goodsName).toBe(g.name)
    }
    expect(get(3502).share.shareTitle).toMatch(/<img/)
    expect(get(3504).goodsRecommendShare!.recommendCodeGoods).toMatch(/\/__img\/missing\//)
  })

  it('carries hostile text in every free-text field a detail shows', () => {
    const hostile = get(1011)
    expect(hostile.name).toBe(HOSTILE_TEXT)
    expect(hostile.introduceContent.split('\n')[0]).toBe(HOSTILE_TEXT)
    expect(hostile.spec![0].name).toBe(HOSTILE_TEXT)
    expect(get(3203).ptTimeLongStr).toBe(HOSTILE_TEXT)
    expect(get(3401).attrs![0].values.map((v) => v.attrVal)).toContain(HOSTILE_TEXT)
    expect(groups.get(1002)!.at(-1)).toMatchObject({ objId: 77, userNickName: HOSTILE_TEXT })
  })

  it('keeps the sample video as a WebM file', () => {
    // Four bytes tell the container format; they don't show that the video plays.
    expect([...readFileSync(GOODS_VIDEO_FILE).subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})

describe('detailReply', () => {
  const { details } = fresh()
  it.each([
    [{ collected: true, realNameChecked: false }, { collection: true, toRealCheck: true }],
    [{ collected: false, realNameChecked: true }, { collection: false, toRealCheck: false }],
  ])('follows the viewer %j', (viewer, fields) => {
    expect(detailReply(details.get(3404)!, viewer)).toMatchObject(fields)
  })

  it('keeps what the server alone knows, and hands out a copy', () => {
    const reply = detailReply(details.get(3401)!, { collected: false, realNameChecked: false })
    expect(reply).not.toHaveProperty('needsRealName')
    expect(reply.specMulti!.some((s) => 'attrValIds' in s)).toBe(false)
    // A shallow copy would share this nested attribute object, and one viewer's choice would show
    // up in the stored record.
    reply.attrs![0].selectedId = 34011
    expect(details.get(3401)!.attrs![0].selectedId).toBeUndefined()
  })
})

describe('attrValToSpec', () => {
  const { details } = fresh()
  const twoAttrs = details.get(3401)!
  // Variant ids are 340100 + colour index * 10 + size index: 34012 with 34015 is colour 1, size 1,
  // so 340111. The third colour has no second size, hence null.
  it.each([
    ['a combination in stock', [34011, 34014], { objId: 340100, stock: 10 }],
    ['ids as texts', ['34011', '34015'], { objId: 340101 }],
    ['a combination without stock', [34012, 34015], { objId: 340111, stock: 0 }],
    ['a combination without a variant', [34013, 34015], null],
    ['the values in the wrong order', [34014, 34011], null],
    ['one value short', [34011], null],
    ['no list', '34011,34014', null],
  ])('%s', (_, ids, spec) => {
    const found = attrValToSpec(twoAttrs, ids)
    if (spec === null) expect(found).toBeNull()
    else expect(found).toMatchObject(spec)
  })
})

describe('addToCart', () => {
  const { details } = fresh()
  const normal = details.get(1005)!
  // Variant M, id 10052 with 20 in stock.
  const mSpec = normal.spec![1]

  it('adds a line under the goods shop and adds to it on the next call, up to the stock', () => {
    const cart: DevCart = new Map()
    expect(addToCart(cart, normal, { goodsSpecId: mSpec.objId, goodsNum: 15 })).toMatchObject({ ok: true })
    // 15 + 5 equals the stock and still passes, as only a larger sum is refused. The text id finds
    // the same line because ids are compared as strings.
    expect(addToCart(cart, normal, { goodsSpecId: String(mSpec.objId), goodsNum: 5 })).toMatchObject({ ok: true, line: { goodsNum: 20 } })
    expect(addToCart(cart, normal, { goodsSpecId: mSpec.objId, goodsNum: 1 })).toEqual({ ok: false, info: '库存不足' })
    // The refused call left the line at 20, and the stored variant id is the record's number, not
    // the text sent.
    expect(cart.get(normal.shopId)).toEqual([{ goodsId: 1005, goodsSpecId: mSpec.objId, goodsNum: 20 }])
  })

  // The goods' status is checked before variant and stock, so 3303 answers sold out although its
  // variant also has 0 in stock.
  it.each([
    ['an unknown goods', undefined, { goodsSpecId: 1, goodsNum: 1 }, '商品不存在'],
    ['off shelf', 3302, { goodsSpecId: 33021, goodsNum: 1 }, '商品已下架'],
    ['sold out', 3303, { goodsSpecId: 33031, goodsNum: 1 }, '商品已售空'],
    ['a variant of another goods', 1005, { goodsSpecId: 10041, goodsNum: 1 }, '请选择规格'],
    ['no variant', 3403, { goodsNum: 1 }, '请选择规格'],
    ['a variant without stock', 1005, { goodsSpecId: 10051, goodsNum: 1 }, '库存不足'],
    ['quantity 0', 1005, { goodsSpecId: 10052, goodsNum: 0 }, '购买数量有误'],
    ['a part quantity', 1005, { goodsSpecId: 10052, goodsNum: 1.5 }, '购买数量有误'],
  ])('refuses %s', (_, id, data, info) => {
    const cart: DevCart = new Map()
    expect(addToCart(cart, id === undefined ? undefined : details.get(id), data)).toEqual({ ok: false, info })
    // A refusal must not leave even an empty shop entry behind.
    expect(cart.size).toBe(0)
  })
})

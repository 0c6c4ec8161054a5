/*
 * Exercises the variant popup's state without a page or a server. The setup helper wires a goods
 * record, fake server calls and recording services into the popup; a case then acts through the
 * popup's methods and compares its refs with what the fakes recorded. The popup writes the chips'
 * marks into the record itself, so the cases read them from the record they passed in. It starts
 * with no variant and a quantity of 1, so a case that needs a chosen variant calls loadRecord
 * first. Replies arrive in later microtasks, so such cases await before asserting.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { emptyGoodsRecord, type GoodsRecord, type GoodsSpec } from '@/api/types/goodsDetail'
import { DETAIL_3D_VARIANT } from './specificationPopupRules'
import { useSpecificationPopup, type SpecificationPopupCalls } from './useSpecificationPopup'

/**
 * The stock steers the cases: a tapped variant with stock 0 is refused, and "+" stops once the
 * quantity reaches it.
 */
const spec = (objId: number, stock: number, name = `规格${objId}`): GoodsSpec => ({ objId, name, stock, priceStr: `¥${objId}.00` })

/**
 * The given fields are spread last, so they win over the defaults. The record is reactive because
 * the popup's computed line and buttons read it and must notice changed marks.
 */
function goods(fields: Partial<GoodsRecord> = {}): GoodsRecord {
  return reactive({ ...emptyGoodsRecord(), objId: 12, shopId: 201, name: '茶', headImgs: ['h.png'], goodsType: 'common', ...fields }) as GoodsRecord
}

/**
 * Builds fresh attributes on each call, so marks written in one case never reach another. With two
 * attributes, one tap leaves the combination incomplete and sends no look-up.
 */
const twoAttrs = () =>
  goods({
    isMultiSpec: true,
    attrs: [
      { attrName: '颜色', values: [{ objId: 'red', attrVal: '红' }, { objId: 'blue', attrVal: '蓝' }] },
      { attrName: '尺码', values: [{ objId: 'S', attrVal: 'S' }, { objId: 'M', attrVal: 'M' }] },
    ],
  })

/** A promise settled from the test. */
function pending<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells TypeScript so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function setup(record: GoodsRecord, { signedIn = true, now = Date.now(), variant = undefined as typeof DETAIL_3D_VARIANT | undefined, calls = {} as Partial<SpecificationPopupCalls> } = {}) {
  const sent = { attr: [] as unknown[], cart: [] as unknown[], cut: [] as unknown[] }
  const seen = { toasts: [] as string[], texts: [] as string[], opened: [] as string[], handOvers: [] as unknown[], gates: 0 }
  // Each fake logs its payload and then answers through the comma expression. The look-up answers
  // variant 31 with stock 3, and a case replaces single calls through `calls`, which is spread
  // last.
  const fullCalls: SpecificationPopupCalls = {
    attrValToSpec: vi.fn(async (d) => (sent.attr.push(d), spec(31, 3))),
    addShopCar: vi.fn(async (d) => (sent.cart.push(d), null)),
    startCut: vi.fn(async (d) => (sent.cut.push(d), { cutNo: 'C&1' })),
    ...calls,
  }
  const popup = useSpecificationPopup({
    record: () => record,
    calls: fullCalls,
    variant,
    services: {
      // Signed in, the callback runs at once, so the mode can be checked right after a change.
      // Signed out, it is dropped and only counted.
      judgeLogin: (cb) => (signedIn ? cb() : seen.gates++),
      setPreOrderData: (d) => seen.handOvers.push(d),
      navTo: async (url) => void seen.opened.push(url),
      toast: (t) => seen.toasts.push(t),
      textToast: (t) => seen.texts.push(t),
      now: () => now,
    },
  })
  return { popup, sent, seen, calls: fullCalls }
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain whose fakes have already
 * answered has run to its end by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('mode changes', () => {
  it('opens by mode; only a tapped group sets the group, every other change resets it', () => {
    const { popup } = setup(goods({ goodsType: 'pt' }))
    popup.specificationPopupChange(4000, 77)
    expect([popup.specificationPopupState.value, popup.orderMallPtId.value, popup.specificationPopupShow.value]).toEqual([4000, 77, true])
    // Closing sets the group back to 0, and so does reopening without a group id; otherwise group
    // 77 would be joined by a shopper starting a new one.
    popup.specificationPopupChange(0)
    popup.specificationPopupChange(4000)
    expect([popup.orderMallPtId.value, popup.specificationPopupShow.value]).toEqual([0, true])
    popup.specificationPopupChange(0)
    expect(popup.specificationPopupShow.value).toBe(false)
  })

  it('a signed-out shopper gets the gate and the sheet stays shut', () => {
    const { popup, seen } = setup(goods(), { signedIn: false })
    popup.specificationPopupChange(1000)
    expect([popup.specificationPopupState.value, seen.gates]).toEqual([0, 1])
  })

  // The check sits inside the login callback, before mode and group are written, so both keep
  // their starting value 0 however often a change is tried.
  it('a real-name goods opens the real-name page on every change, without a query, and the mode stays', () => {
    const { popup, seen } = setup(goods({ toRealCheck: true }))
    popup.specificationPopupChange(2000)
    popup.specificationPopupChange(4000, 77)
    expect(seen.opened).toEqual(['/pagesMy/my/authAuthentication', '/pagesMy/my/authAuthentication'])
    expect([popup.specificationPopupState.value, popup.orderMallPtId.value]).toEqual([0, 0])
  })

  it('the 3D variant sends a goods that needs the check to the real-name page too', () => {
    const { popup, seen } = setup(goods({ toRealCheck: true }), { variant: DETAIL_3D_VARIANT })
    popup.specificationPopupChange(1000)
    expect([popup.specificationPopupState.value, seen.opened]).toEqual([0, ['/pagesMy/my/authAuthentication']])
  })
})

describe('the checkout hand-over', () => {
  // The part every expected hand-over shares; group purchases add `orderMallPtId` and `fightBuy`
  // to it.
  const line = (goodsNum: number, goodsSpecId: number) => ({ goods: [{ goodsId: 12, goodsNum, goodsSpecId }], shopId: 201, shoppingCart: false })
  it.each([
    ['buy with a variant and quantity 2', (p: Popup) => (p.onPlus(), p.specificationPopupChange(3000), p.onConfirm()), line(2, 1)],
    ['"发起拼团"', (p: Popup) => (p.specificationPopupChange(4000), p.onConfirm()), { ...line(1, 1), orderMallPtId: 0, fightBuy: true }],
    ['a group row of id 77', (p: Popup) => (p.specificationPopupChange(4000, 77), p.onConfirm()), { ...line(1, 1), orderMallPtId: 77, fightBuy: true }],
    [
      'a row tapped, the sheet closed, then "发起拼团"',
      (p: Popup) => (p.specificationPopupChange(4000, 77), p.specificationPopupChange(0), p.specificationPopupChange(4000), p.onConfirm()),
      { ...line(1, 1), orderMallPtId: 0, fightBuy: true },
    ],
    [
      'a quantity lowered by a variant change',
      (p: Popup) => (p.onPlus(), p.onPlus(), p.onPlus(), p.onSelectSpecification(spec(2, 2)), p.specificationPopupChange(3000), p.onConfirm()),
      line(2, 2),
    ],
    ['"发起拼团" of mode 1000', (p: Popup) => (p.specificationPopupChange(1000), p.onConfirmButton(p.buttons.value[1])), { ...line(1, 1), orderMallPtId: 0, fightBuy: true }],
  ])('%s', async (_, act, expected) => {
    // Variant 1 has stock 9 and is chosen at load; variant 2 has stock 2. In the lowered-quantity
    // row three "+" taps take 1 to 4, and choosing variant 2 clamps that to 2, hence line(2, 2).
    const { popup, seen } = setup(goods({ goodsType: 'pt', spec: [spec(1, 9), spec(2, 2)] }))
    popup.loadRecord()
    act(popup)
    await settle()
    // Strict equality also rejects keys that are present but undefined, so a plain purchase must
    // not carry the group fields at all.
    expect(seen.handOvers).toStrictEqual([expected])
    expect(seen.opened).toEqual(['/pages/shopCar/confirmOrder'])
    expect(popup.specificationPopupState.value).toBe(0)
  })

  it('a second tap before confirm order is open commits and opens nothing more', async () => {
    // Navigation stays unfinished until the case resolves this, which keeps the order lock held
    // while the second tap comes.
    const opening = pending<void>()
    const opened: string[] = []
    const handOvers: unknown[] = []
    const popup = useSpecificationPopup({
      // The getter builds a new record on every read, which is enough here: buying compares no
      // record identities and makes none of the server calls.
      record: () => goods({ spec: [spec(1, 9)] }),
      calls: {} as SpecificationPopupCalls,
      services: { judgeLogin: (cb) => cb(), setPreOrderData: (d) => handOvers.push(d), navTo: (u) => (opened.push(u), opening.promise) },
    })
    popup.loadRecord()
    popup.onBuy()
    popup.onFightBuy(77)
    opening.resolve()
    await settle()
    expect([handOvers.length, opened.length]).toEqual([1, 1])
    // Once navigation has finished the lock is free again, so a third tap hands over and opens as
    // the first did.
    popup.onBuy()
    await settle()
    expect([handOvers.length, opened.length]).toEqual([2, 2])
  })
})

/**
 * The tables above already use this alias; types may be referenced before their declaration.
 */
type Popup = ReturnType<typeof useSpecificationPopup>

describe('quantity', () => {
  it.each([
    ['"+" on a bargain goods', { goodsType: 'cut', spec: [spec(1, 9)] }, (p: Popup) => p.onPlus(), 1, ['砍价商品每次限买一个']],
    ['"+" without a variant', { spec: [] }, (p: Popup) => p.onPlus(), 1, ['请选择规格']],
    ['"+" up to the stock only', { spec: [spec(1, 2)] }, (p: Popup) => (p.onPlus(), p.onPlus(), p.onPlus()), 2, []],
    ['"-" at 1', { spec: [spec(1, 2)] }, (p: Popup) => p.onReduce(), 1, []],
    ['a variant without stock is not chosen', { spec: [spec(1, 9), spec(2, 0)] }, (p: Popup) => (p.onPlus(), p.onSelectSpecification(spec(2, 0)), p.onPlus()), 3, []],
  ] as const)('%s', (_, fields, act, n, texts) => {
    // The table is `as const`, so its rows are readonly and need the cast. In the stock row 1 goes
    // to 2 and the third condition, 2 < 2, fails silently; in the last row the refused tap leaves
    // variant 1 chosen, so the quantity still rises from 2 to 3.
    const { popup, seen } = setup(goods(fields as unknown as Partial<GoodsRecord>))
    popup.loadRecord()
    act(popup)
    expect([popup.goodsNum.value, seen.texts]).toEqual([n, texts])
  })

  // Loading chooses the first variant directly, while a tap goes through the stock check; only the
  // tap refuses stock 0.
  it('a first variant without stock is still chosen at load, and the area says so', () => {
    const { popup } = setup(goods({ spec: [spec(1, 0), spec(2, 4)] }))
    popup.loadRecord()
    popup.specificationPopupChange(1000)
    expect(popup.buttons.value.map((b) => b.text)).toEqual(['该规格库存不足'])
    popup.onSelectSpecification(spec(2, 4))
    expect(popup.buttons.value.map((b) => b.text)).toEqual(['加入购物车', '立即购买'])
  })
})

describe('variant by attributes', () => {
  const shownMarks = (r: GoodsRecord) => r.attrs!.map((a) => a.selectedId)

  // Loading taps the first value of the first attribute. The marks are then ['red', ''], and an
  // empty mark ends the operation before any look-up.
  it('after load only the first attribute is marked; the second fetches the variant', async () => {
    const record = twoAttrs()
    const { popup, sent } = setup(record)
    popup.loadRecord()
    await settle()
    expect([shownMarks(record), sent.attr, popup.goodsLine.value.specText]).toEqual([['red', ''], [], '选择 规格 数量'])
    expect(popup.buttons.value[0].text).toBe('确定')
    // Set above the coming stock on purpose: the reply has stock 3, so the quantity must drop from
    // 5 to 3.
    popup.goodsNum.value = 5
    await popup.onSelectMultSpecification(1, { objId: 'M', attrVal: 'M' })
    expect(sent.attr).toEqual([{ goodsId: 12, ids: ['red', 'M'] }])
    expect([popup.selectSpecData.value.objId, popup.goodsNum.value, popup.goodsLine.value.stock]).toEqual([31, 3, '库存3件'])
  })

  it.each([
    ['no variant', async () => null, ['此规格暂无库存']],
    ['a variant without stock', async () => spec(40, 0), ['此规格暂无库存']],
    ['a refusal', async () => Promise.reject({ info: '网络错误' }), []],
  ])('%s puts the mark back and keeps the chosen variant', async (_, reply, texts) => {
    const record = twoAttrs()
    // The first reply settles red and S as variant 31; the second is the row's failure, after
    // which the marks must return to that settled pair. A refusal adds no toast of the popup's
    // own, so its row expects no text.
    const attrValToSpec = vi.fn().mockResolvedValueOnce(spec(31, 3)).mockImplementationOnce(reply)
    const { popup, seen } = setup(record, { calls: { attrValToSpec } })
    popup.loadRecord()
    await popup.onSelectMultSpecification(1, { objId: 'S', attrVal: 'S' })
    await popup.onSelectMultSpecification(1, { objId: 'M', attrVal: 'M' })
    expect([shownMarks(record), popup.selectSpecData.value.objId, seen.texts]).toEqual([['red', 'S'], 31, texts])
  })

  it('a slow look-up overtaken by a later one changes nothing', async () => {
    const record = twoAttrs()
    const slow = pending<GoodsSpec>()
    const replies = [slow.promise, Promise.resolve(spec(32, 8))]
    const { popup } = setup(record, { calls: { attrValToSpec: () => replies.shift()! } })
    popup.loadRecord()
    const first = popup.onSelectMultSpecification(1, { objId: 'S', attrVal: 'S' })
    await popup.onSelectMultSpecification(1, { objId: 'M', attrVal: 'M' })
    // Applied, this reply without stock would toast and put marks back. Loading made the look-up
    // counter 1, the taps 2 and 3, so the reply numbered 2 no longer matches and is dropped.
    slow.resolve(spec(31, 0))
    await first
    expect([shownMarks(record), popup.selectSpecData.value.objId]).toEqual([['red', 'M'], 32])
  })

  // With one attribute the tap at load already completes the combination, so the look-up goes out
  // at once. The marks settled before that tap were [''], and these are put back.
  it('a single attribute whose first value has no stock: a toast at load and no mark', async () => {
    const record = goods({ isMultiSpec: true, attrs: [{ attrName: '口味', values: [{ objId: 'a', attrVal: '<i>原味</i>' }, { objId: 'b', attrVal: '辣' }] }] })
    const { popup, seen } = setup(record, { calls: { attrValToSpec: async () => spec(1, 0) } })
    popup.loadRecord()
    await settle()
    expect([shownMarks(record), seen.texts, popup.selectSpecData.value]).toEqual([[''], ['此规格暂无库存'], {}])
  })

  it('a reload drops the chosen variant along with the marks', async () => {
    const record = twoAttrs()
    const { popup } = setup(record, { calls: { attrValToSpec: async () => spec(31, 3, '蓝 S') } })
    popup.loadRecord()
    await popup.onSelectMultSpecification(0, { objId: 'blue', attrVal: '蓝' })
    await popup.onSelectMultSpecification(1, { objId: 'S', attrVal: 'S' })
    expect(popup.goodsLine.value.specText).toBe('选择规格 "蓝 S"')
    // The page takes the server's record afresh on every show.
    Object.assign(record, twoAttrs())
    // The record is still the same object with new fields, so nothing but this call tells the
    // popup that its chosen variant is outdated.
    popup.loadRecord()
    await settle()
    expect([shownMarks(record), popup.selectSpecData.value, popup.goodsLine.value.specText, popup.buttons.value[0].text]).toEqual([['red', ''], {}, '选择 规格 数量', '确定'])
  })

  it('a reply for the record before a reload is dropped', async () => {
    const record = twoAttrs()
    const slow = pending<GoodsSpec>()
    const { popup } = setup(record, { calls: { attrValToSpec: () => slow.promise } })
    popup.loadRecord()
    const late = popup.onSelectMultSpecification(1, { objId: 'S', attrVal: 'S' })
    // Loading raises the look-up counter too. The record object is unchanged, so comparing
    // identities would not expose the late reply; its number does.
    popup.loadRecord()
    slow.resolve(spec(31, 5))
    await late
    expect([shownMarks(record), popup.selectSpecData.value]).toEqual([['red', ''], {}])
  })

  // This variant skips the automatic first choice, so loading sends nothing and the case needs no
  // await.
  it('the 3D page marks nothing at load and chooses a variant only when it is the only one', () => {
    const multi = twoAttrs()
    setup(multi, { variant: DETAIL_3D_VARIANT }).popup.loadRecord()
    expect(shownMarks(multi)).toEqual(['', ''])
    const two = setup(goods({ spec: [spec(1, 2), spec(2, 2)] }), { variant: DETAIL_3D_VARIANT }).popup
    two.loadRecord()
    const one = setup(goods({ spec: [spec(1, 2)] }), { variant: DETAIL_3D_VARIANT }).popup
    one.loadRecord()
    expect([two.selectSpecData.value, one.selectSpecData.value.objId]).toEqual([{}, 1])
  })
})

describe('add to cart and bargain start', () => {
  it('adds once per tap, closes, clears the variant and keeps the quantity', async () => {
    const { popup, sent, seen } = setup(goods({ spec: [spec(1, 9)] }))
    popup.loadRecord()
    popup.onPlus()
    popup.specificationPopupChange(2000)
    popup.onConfirm()
    // The first add is still on its way and the mode still 2000, so this tap reaches the cart
    // operation again and is stopped by its lock.
    popup.onConfirm()
    await settle()
    expect(sent.cart).toEqual([{ shopId: 201, goodsId: 12, goodsSpecId: 1, goodsNum: 2 }])
    expect([seen.toasts, popup.specificationPopupState.value, popup.goodsLine.value.specText, popup.goodsNum.value]).toEqual([['添加成功'], 0, '选择 规格 数量', 2])
  })

  it.each([
    ['cart add', 2000, 'addShopCar'],
    ['bargain start', 5000, 'startCut'],
  ] as const)('a refused %s keeps the sheet, its variant and quantity; the next tap sends again', async (_, mode, call) => {
    // One reply serves both calls: the cart add ignores its content, while the bargain start needs
    // a number before it closes the sheet.
    const reply = vi.fn().mockRejectedValueOnce({ info: '库存不足' }).mockResolvedValue({ cutNo: 9 })
    const { popup, seen } = setup(goods({ goodsType: mode === 5000 ? 'cut' : 'common', spec: [spec(1, 9)] }), { calls: { [call]: reply } })
    popup.loadRecord()
    popup.specificationPopupChange(mode)
    popup.onConfirm()
    await settle()
    // The rejection skips the toast, the closing and the clearing, which all come after the
    // awaited call, and it frees the lock for the next tap.
    expect([popup.specificationPopupState.value, popup.selectSpecData.value.objId, seen.toasts]).toEqual([mode, 1, []])
    popup.onConfirm()
    await settle()
    expect(reply).toHaveBeenCalledTimes(2)
    expect(popup.specificationPopupState.value).toBe(0)
  })

  it('starts one bargain per tap and opens its page with the number', async () => {
    const { popup, sent, seen } = setup(goods({ goodsType: 'cut', spec: [spec(1, 9)] }))
    popup.loadRecord()
    popup.specificationPopupChange(5000)
    popup.onConfirm()
    popup.onConfirm()
    await settle()
    expect(sent.cut).toEqual([{ goodsId: 12, specId: 1 }])
    // The "&" of C&1 must arrive encoded as %26, or it would begin another query parameter and cut
    // the number short.
    expect(seen.opened).toEqual(['/pages/bargain/bargainInitiate?cutNo=C%261'])
    expect([popup.specificationPopupState.value, popup.selectSpecData.value]).toEqual([0, {}])
  })

  it('a reply without a bargain number opens nothing', async () => {
    const { popup, seen } = setup(goods({ goodsType: 'cut', spec: [spec(1, 9)] }), { calls: { startCut: async () => ({}) } })
    popup.loadRecord()
    popup.specificationPopupChange(5000)
    popup.onConfirm()
    await settle()
    // The operation returns before closing, so the sheet stays in mode 5000 with nothing opened.
    expect([seen.opened, popup.specificationPopupState.value]).toEqual([[], 5000])
  })
})

describe('presale', () => {
  const presale = (depositEndTime: string) => goods({ presale: 1, presaleDeposit: '19.99', depositEndTime, spec: [spec(1, 9)] })
  // A fixed clock at noon local time; the end times of the table below lie one second before and
  // one second after it.
  const now = new Date('2024/05/01 12:00:00').getTime()

  it('"加入购物车" of mode 1000 switches to mode 2000, whose button is the deposit', () => {
    const { popup } = setup(presale('2024-05-02 12:00:00'), { now })
    popup.loadRecord()
    popup.onPlus()
    popup.specificationPopupChange(1000)
    popup.onConfirmButton(popup.buttons.value[0])
    expect(popup.specificationPopupState.value).toBe(2000)
    // The quantity of 2 from the "+" above doubles the deposit: 2 × 19.99 = 39.98. The tapped
    // button only changed the mode and added nothing to the cart.
    expect(popup.buttons.value.map((b) => b.text)).toEqual(['预付定金￥39.98'])
  })

  it.each([
    ['after the deposit period, by the clock now', '2024-05-01 11:59:59', ['预售已结束', '预售已结束'], 0],
    ['within it', '2024-05-01 12:00:01', [], 1],
  ])('confirmed %s', async (_, end, texts, carts) => {
    const { popup, seen, sent } = setup(presale(end), { now })
    popup.loadRecord()
    popup.specificationPopupChange(2000)
    popup.onConfirm()
    // After the period both confirms stop at the deposit check, giving two texts. Within it the
    // first adds to the cart and the second orders; each has its own lock, so neither holds up the
    // other.
    popup.specificationPopupChange(3000)
    popup.onConfirm()
    await settle()
    expect([seen.texts, sent.cart.length, seen.handOvers.length]).toEqual([texts, carts, carts])
  })

  it('the 3D variant confirms without the deposit check', async () => {
    // The deposit period ended years before `now`, so reaching confirm order shows that this
    // variant never makes the check.
    const { popup, seen } = setup(presale('2020-01-01 00:00:00'), { now, variant: DETAIL_3D_VARIANT })
    popup.loadRecord()
    popup.specificationPopupChange(3000)
    popup.onConfirm()
    await settle()
    expect([seen.texts, seen.opened]).toEqual([[], ['/pages/shopCar/confirmOrder']])
  })
})

/*
 * Mounts the flash-sale card and the bargain card under a fake clock and reads their countdowns,
 * labels and pending timers. Row times are written as offsets from a fixed `NOW`, so the expected
 * texts are exact. Advancing the fake timers moves `Date` along with them, which lets a test carry
 * a card across its begin or end time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsSummary } from '@/api/types'
import SpikeGoodsItem from './spikeGoodsItem.vue'
import MyBargainGoodsItem from '@/pages/bargain/components/myBargainGoodsItem.vue'
import { emptyBargainRecord } from '@/api/types/bargain'

const S = 1000
const H = 3600 * S
/**
 * Months count from 0, so this is noon on 1 May 2026 in local time; `text` uses local getters too,
 * which keeps the written times in step with it in any time zone.
 */
const NOW = new Date(2026, 4, 1, 12, 0, 0).getTime()
const pad = (n: number) => String(n).padStart(2, '0')
const text = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const row = (fields: Partial<GoodsSummary>): GoodsSummary => ({ objId: 1, name: '高山乌龙茶', spikePrice: '¥29.90', priceShop: '¥39.90', ...fields })

const opts = { global: { stubs: { 'van-progress': true } } }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('spikeGoodsItem', () => {
  const line = (w: ReturnType<typeof mount>) => [w.find('.spike-item__clock-text').text(), w.find('.spike-item__clock-time').text()]
  const button = (w: ReturnType<typeof mount>) => w.find('.spike-item__button').text()

  // The first row has 24 h + 2 h + 5 s left, hence one day, two hours, no minutes and five
  // seconds. A progress of 1 changes only the button: the sold-out sale still counts down. Without
  // times there is no clock, and the card counts as running.
  it.each<[string, Partial<GoodsSummary>, string[], string]>([
    ['running', { spikeBeginTime: text(NOW - H), spikeEndTime: text(NOW + 24 * H + 2 * H + 5 * S), spikeProgress: 0.29 }, ['剩余', '01天02时00分05秒'], '马上抢'],
    ['sold out while running', { spikeBeginTime: text(NOW - H), spikeEndTime: text(NOW + H), spikeProgress: 1 }, ['剩余', '01时00分00秒'], '已抢光'],
    ['not started', { spikeBeginTime: text(NOW + 30 * S), spikeEndTime: text(NOW + H) }, ['开始时间', text(NOW + 30 * S)], '即将开始'],
    ['ended', { spikeBeginTime: text(NOW - 2 * H), spikeEndTime: text(NOW - H) }, ['结束时间', text(NOW - H)], '已结束'],
    ['without times', { spikeProgress: 0.575 }, ['剩余', ''], '马上抢'],
  ])('%s', (_, fields, clock, label) => {
    const w = mount(SpikeGoodsItem, { props: { item: row(fields) }, ...opts })
    expect(line(w)).toEqual(clock)
    expect(button(w)).toBe(label)
    w.unmount()
  })

  it('turns running at its begin time, keeps one pending tick through a new row, and none once removed', async () => {
    const w = mount(SpikeGoodsItem, { props: { item: row({ spikeBeginTime: text(NOW + 2 * S), spikeEndTime: text(NOW + H) }) }, ...opts })
    expect(button(w)).toBe('即将开始')
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(3 * S)
    // The sale began at 2 s and ends at 3600 s, so 3 s in there are 3597 s left: 59 minutes 57
    // seconds, with no hour part.
    expect(line(w)).toEqual(['剩余', '59分57秒'])
    expect(button(w)).toBe('马上抢')

    await w.setProps({ item: row({ spikeBeginTime: text(NOW - H), spikeEndTime: text(NOW + 2 * H) }) })
    // Still one: the new row's tick has to take the place of the old one, or timers would pile up
    // with each refresh of the list.
    expect(vi.getTimerCount()).toBe(1)
    await w.setProps({ item: row({}) })
    // A row without its two times has nothing to count down, so its timer must go while the card
    // stays mounted.
    expect(vi.getTimerCount()).toBe(0)
    await w.setProps({ item: row({ spikeBeginTime: text(NOW - H), spikeEndTime: text(NOW + 2 * H) }) })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('myBargainGoodsItem', () => {
  const card = (fields: Parameters<typeof Object.assign>[1]) =>
    mount(MyBargainGoodsItem, { props: { item: { ...emptyBargainRecord(), cutNo: 'C1', name: '耳机', ...fields } }, ...opts })
  const boxes = (w: ReturnType<typeof mount>) => w.findAll('.my-cut__box').map((b) => b.text())
  const status = (w: ReturnType<typeof mount>) => w.find('.my-cut__status').text()

  // The label and the boxes are decided separately. Progress 100 wins over `isTimeOut`, and a
  // `cutBalance` of 0 offers the purchase even at 99. In the last row `isTimeOut` ends the bargain
  // in words while the boxes still show the hour left until `endTime`.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['two hours and thirty seconds left', { endTime: text(NOW + 2 * H + 30 * S), progress: 40, cutBalance: 12 }, ['02', '00', '30'], '继续砍价'],
    ['nothing left to cut', { endTime: text(NOW + H), progress: 99, cutBalance: 0 }, ['01', '00', '00'], '立即购买'],
    ['done, whatever the time', { endTime: text(NOW - H), progress: 100, isTimeOut: true }, [], '砍价成功'],
    ['timed out and past its end', { endTime: text(NOW - H), progress: 30, isTimeOut: true, cutBalance: 9 }, [], '砍价已结束'],
    ['timed out with time on its clock', { endTime: text(NOW + H), progress: 30, isTimeOut: true, cutBalance: 9 }, ['01', '00', '00'], '砍价已结束'],
  ])('%s', (_, fields, shown, line) => {
    const w = card(fields)
    expect(boxes(w)).toEqual(shown)
    expect(status(w)).toBe(line)
    w.unmount()
  })

  it('hides its boxes at the end and stops', async () => {
    const w = card({ endTime: text(NOW + 2 * S), progress: 10, cutBalance: 5 })
    await vi.advanceTimersByTimeAsync(3 * S)
    expect(boxes(w)).toEqual([])
    // Counted before the unmount, so it is reaching the end that stops the timer, not the removal
    // of the card.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})

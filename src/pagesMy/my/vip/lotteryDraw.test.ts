/*
 * Checks the prize wheel in three steps: the angle it turns to, the times at which a draw
 * announces and releases, and a whole draw on a fake clock. The last part holds the reply back
 * until the test gives it, then compares a log of events stamped with the milliseconds since the
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LotteryPrize } from '@/api/types'
import { announceAt, createLotteryDraw, releaseAt, spinTo } from './lotteryDraw'

describe('the wheel turns', () => {
  it.each<[string, unknown[], { rotate: number; lastRotate: number }[]]>([
    ['three draws of 90, 30 and 300', [90, 30, 300], [
      { rotate: 1170, lastRotate: 1080 },
      { rotate: 2190, lastRotate: 2160 },
      { rotate: 3540, lastRotate: 3240 },
    ]],
    ['a smaller angle after a larger one still turns forward', [300, 0], [
      { rotate: 1380, lastRotate: 1080 },
      { rotate: 2160, lastRotate: 2160 },
    ]],
    ['an angle sent as text', ['45'], [{ rotate: 1125, lastRotate: 1080 }]],
  ])('%s', (_, angles, expected) => {
    let last = 0
    const seen = angles.map((angle) => {
      // The assertion holds because these angles are all usable; spinTo gives null for the ones in
      // the next test.
      const turn = spinTo(last, angle)!
      // Only the full turns carry over, not the prize angle: after 90 the base is 1080, so 30
      // gives 1080 + 1080 + 30 = 2190. That keeps each prize at its own angle however many draws
      // came before.
      last = turn.lastRotate
      return turn
    })
    expect(seen).toEqual(expected)
  })

  // Plain Number() would not do here: it turns null and '' into 0 and [90] into 90, and the wheel
  // would turn for an angle that was not sent.
  it.each([undefined, null, '', 'abc', NaN, Infinity, {}, [90]])('stays put for the angle %j', (angle) => {
    expect(spinTo(1080, angle)).toBeNull()
  })
})

describe('when a draw announces and releases', () => {
  // In these rows a prize is announced at 4500 or 4000 ms after the reply, whichever is later, and
  // released 500 ms after that: 300 gives 4500 and 5000, 4600 gives 8600 and 9100. A refusal
  // releases at 5000, or on arrival if later.
  it.each<[string, { prize: boolean; at: number }, number | null, number]>([
    ['a reply at once', { prize: true, at: 0 }, 4500, 5000],
    ['a reply at 300 ms', { prize: true, at: 300 }, 4500, 5000],
    ['a reply at 4600 ms, once the wheel stops', { prize: true, at: 4600 }, 8600, 9100],
    ['a reply at 5200 ms', { prize: true, at: 5200 }, 9200, 9700],
    ['a refusal at 200 ms', { prize: false, at: 200 }, null, 5000],
    ['a refusal at 6000 ms', { prize: false, at: 6000 }, null, 6000],
  ])('%s', (_, outcome, announce, release) => {
    if (announce !== null) expect(announceAt(0, outcome.at)).toBe(announce)
    expect(releaseAt(0, outcome)).toBe(release)
  })
})

describe('one draw on the clock', () => {
  // The clock starts away from 0, so a time since the start cannot be mistaken for an absolute
  // one.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
  afterEach(() => vi.useRealTimers())

  /** A draw whose reply comes when the test says. */
  function drawing() {
    let answer!: { resolve: (p: LotteryPrize) => void; reject: (e: unknown) => void }
    const events: string[] = []
    const t0 = Date.now()
    const at = () => Date.now() - t0
    const draw = createLotteryDraw({
      // The promise stays open and hands its two ends to the test. The answer exists only once
      // draw has been called.
      draw: () => new Promise<LotteryPrize>((resolve, reject) => (answer = { resolve, reject })),
      onPrize: (p) => events.push(`spin ${String(p.giftAngle)} @${at()}`),
      announce: (title) => events.push(`announce ${title} @${at()}`),
      release: () => events.push(`release @${at()}`),
    })
    draw.start()
    return { draw, events, answer: () => answer }
  }

  it.each<[string, number, LotteryPrize | 'refused', string[]]>([
    ['a quick reply keeps 4500 and 5000', 300, { giftAngle: 90, title: '30积分' }, ['spin 90 @300', 'announce 30积分 @4500', 'release @5000']],
    ['a late reply waits for the wheel', 4600, { giftAngle: 30, title: '保温杯' }, ['spin 30 @4600', 'announce 保温杯 @8600', 'release @9100']],
    ['a prize without a title shows nothing', 100, { giftAngle: 210 }, ['spin 210 @100', 'release @5000']],
    ['a refusal turns nothing and announces nothing', 200, 'refused', ['release @5000']],
    ['a refusal after 5000 ms releases when it comes', 6000, 'refused', ['release @6000']],
  ])('%s', async (_, replyAt, reply, expected) => {
    const { events, answer } = drawing()
    await vi.advanceTimersByTimeAsync(replyAt)
    if (reply === 'refused') answer().reject({ info: '积分不足' })
    else answer().resolve(reply)
    // Runs well past 9100, the last event expected, so an extra or repeated one would show in the
    // log.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(events).toEqual(expected)
  })

  it('does nothing more once stopped, whether the reply came or not', async () => {
    const first = drawing()
    await vi.advanceTimersByTimeAsync(100)
    first.answer().resolve({ giftAngle: 90, title: '30积分' })
    await vi.advanceTimersByTimeAsync(1000)
    // Stopped at 1100 ms, after the spin but before the announcement due at 4500.
    first.draw.stop()
    const second = drawing()
    second.draw.stop()
    // This reply arrives after the stop, so even its spin must not be logged.
    second.answer().resolve({ giftAngle: 30, title: '保温杯' })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(first.events).toEqual(['spin 90 @100'])
    expect(second.events).toEqual([])
  })
})

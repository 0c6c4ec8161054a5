// The prize wheel: twelve fields of 30°, the prizes the server draws in turn, the winners shown to
// everyone and the rule lines.
import type { LotteryPrize, LotteryWin } from '../../src/api/types/member'
import { HOSTILE_TEXT } from '../mall/catalogueData'

export const DRAW_COST = 100

/** The wheel's fields clockwise from the top; the field at picture angle a stops under the pointer at a turn of 360 - a. */
export const WHEEL_FIELDS = ['谢谢参与', '10元券', '20积分', '保温杯', '50积分', '谢谢参与', '5元券', '蓝牙音箱', '100积分', '谢谢参与', '帆布袋', '30积分']

/** The turn that brings field i under the pointer. */
export const angleOf = (field: number) => (360 - field * 30) % 360

/**
 * The draws in the order the server makes them, then round again: 90°, 30° and 300° first, then
 * one without a title (the wheel stops on "谢谢参与"), then a title that tries markup.
 */
export const DRAW_SEQUENCE: readonly DevPrize[] = [
  { giftAngle: angleOf(9), title: '很遗憾，谢谢参与' },
  { giftAngle: angleOf(11), title: '恭喜您获得 30积分', points: 30 },
  { giftAngle: angleOf(2), title: '恭喜您获得 20积分', points: 20 },
  { giftAngle: angleOf(5) },
  { giftAngle: angleOf(3), title: `恭喜您获得 保温杯${HOSTILE_TEXT}` },
]

export const RULE_LINES = [
  `1. 每次抽奖消耗${DRAW_COST}积分，积分不足时无法抽奖；`,
  '2. 实物奖品请在中奖后7个工作日内填写领奖信息；',
  '3. 积分奖励即时到账，优惠券请在“我的优惠券”中查看；',
  `4. 活动最终解释权归商城所有。${HOSTILE_TEXT}`,
]

// The last winner's name tries markup.
export const WINNERS: readonly LotteryWin[] = [
  ['林**', '保温杯'], ['王**', '50积分'], ['陈**', '10元券'], ['张**', '蓝牙音箱'],
  ['李**', '帆布袋'], ['赵**', '100积分'], ['周**', '5元券'], [HOSTILE_TEXT, '30积分'],
].map(([userNickName, giftTitle], i) => ({ objId: 8001 + i, userNickName, giftTitle }))

/** A prize as the server keeps it: the points it brings stay on the server. */
export interface DevPrize extends LotteryPrize {
  points?: number
  /** What the win records call it; the title without its greeting by default. */
  giftTitle?: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Twenty wins of the first sample user, newest first; the last prize title tries markup. */
export function sampleWins(): LotteryWin[] {
  return Array.from({ length: 20 }, (_, i) => ({
    objId: 9020 - i,
    giftTitle: i === 19 ? HOSTILE_TEXT : ['20积分', '10元券', '保温杯', '50积分', '帆布袋'][i % 5],
    createTime: `2026-12-${pad(28 - i)} ${pad(9 + (i % 10))}:${pad((i * 7) % 60)}:00`,
  }))
}

/** The wheel picture: its fields clockwise from the top. */
export function wheelSvg(): string {
  const r = 200
  const colours = ['#ffd66b', '#ff8a5b']
  const parts = WHEEL_FIELDS.map((label, i) => {
    const from = ((i * 30 - 15 - 90) * Math.PI) / 180
    const to = ((i * 30 + 15 - 90) * Math.PI) / 180
    const p = (a: number) => `${(r + r * Math.cos(a)).toFixed(2)} ${(r + r * Math.sin(a)).toFixed(2)}`
    return (
      `<path d="M${r} ${r} L${p(from)} A${r} ${r} 0 0 1 ${p(to)} Z" fill="${colours[i % 2]}" stroke="#fff" stroke-width="2"/>` +
      `<text x="${r}" y="42" transform="rotate(${i * 30} ${r} ${r})" text-anchor="middle" font-size="18" fill="#7a2e00">${label}</text>`
    )
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">${parts.join('')}</svg>`
}

// The points prize wheel: the wheel with the user's points, the winners, a draw (the server takes
// the points and picks the prize) and the user's own wins; the wheel picture; and the control
// /__dev/lottery that queues prizes and slows the next draw.
import type { LotteryInfo, LotteryPrize } from '../../src/api/types/member'
import type { FamilyRoutes } from '../endpoints'
import { intField, page } from '../context'
import { addPoints } from '../open/memberData'
import { dateText } from '../mall/goodsData'
import { DRAW_COST, DRAW_SEQUENCE, RULE_LINES, WINNERS, wheelSvg, type DevPrize } from './data'

export const WHEEL_PICTURE_PATH = '/__turntable/wheel.svg'

const pointsOf = (profile: Record<string, unknown>) => Math.max(0, Number(profile.integralCount) || 0)

export const turntableRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/turntable/v1/luckDraw', 'user', (_c, user) => {
    const info: LotteryInfo = { numIntegral: pointsOf(user.profile), integral: DRAW_COST, img: `${ctx.origin}${WHEEL_PICTURE_PATH}`, description: [...RULE_LINES] }
    return ctx.ok(info)
  })

  api.get('api/turntable/v1/listNmae', 'user', () => ctx.ok(structuredClone(WINNERS)))

  api.get('api/turntable/v1/getGift', 'user', async (_c, user) => {
    const state = ctx.state.turntable
    const delay = state.delayNext
    state.delayNext = 0
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    if (pointsOf(user.profile) < DRAW_COST) return ctx.refuse('积分不足')
    const prize: DevPrize = state.queued.shift() ?? DRAW_SEQUENCE[state.next++ % DRAW_SEQUENCE.length]
    addPoints(user.profile, (prize.points ?? 0) - DRAW_COST)
    const { points: _points, giftTitle, ...reply } = prize
    const won = giftTitle ?? reply.title?.replace(/^恭喜您获得\s*/, '')
    if (won && !/谢谢参与/.test(won)) {
      const wins = state.wins.get(user.uid) ?? []
      wins.unshift({ objId: state.nextWinId++, giftTitle: won, createTime: dateText(ctx.now()) })
      state.wins.set(user.uid, wins)
    }
    return ctx.ok(reply satisfies LotteryPrize)
  })

  api.post('api/turntable/v1/my_gift', 'user', (c, user) => {
    const data = ctx.data(c)
    return ctx.ok(page(ctx.state.turntable.wins.get(user.uid) ?? [], intField(data, 'pageNo', 1), Math.min(intField(data, 'pageSize', 15), 50)))
  })

  api.app.get(WHEEL_PICTURE_PATH, () => new Response(wheelSvg(), { headers: { 'Content-Type': 'image/svg+xml' } }))

  // ?prizes= a JSON list of prizes given before the sequence; ?delay= ms the next draw's reply waits.
  api.control('GET', 'lottery', (c) => {
    const state = ctx.state.turntable
    const prizes = c.req.query('prizes')
    if (prizes !== undefined) {
      let list: unknown
      try {
        list = JSON.parse(prizes)
      } catch {
        return c.json({ error: 'prizes is a JSON list' }, 400)
      }
      if (!Array.isArray(list)) return c.json({ error: 'prizes is a JSON list' }, 400)
      state.queued.push(...(list as DevPrize[]))
    }
    const delay = c.req.query('delay')
    if (delay !== undefined) state.delayNext = Math.max(0, Number(delay) || 0)
    return c.json({ queued: state.queued, delayNext: state.delayNext, next: state.next })
  })
}

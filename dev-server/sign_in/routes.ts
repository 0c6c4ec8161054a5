// The daily sign-in: a week per user, whose signable day can be signed once.
import type { FamilyRoutes } from '../endpoints'
import type { DevUser } from '../open/state'
import { isSampleWeek, SAMPLE_WEEKS } from './data'
import { farmSignedIn } from '../game/state'

export const signInRoutes: FamilyRoutes = (api, ctx) => {
  // The empty week is stored as well as returned, so later calls for this user work on the same
  // object.
  const weekOf = (user: DevUser) => {
    const { weeks } = ctx.state.sign_in
    let week = weeks.get(user.uid)
    if (!week) weeks.set(user.uid, (week = SAMPLE_WEEKS.empty()))
    return week
  }

  api.get('api/sign_in/v1/list', 'user', (_c, user) => ctx.ok(weekOf(user)))

  api.get('api/sign_in/v1/clock_in', 'user', (_c, user) => {
    const week = weekOf(user)
    // An empty week has no signable day either, so it gets the same refusal as a day already
    // signed.
    const today = week.signInInfoBO.find((d) => d.isSignIn)
    if (!today) return ctx.refuse('今日已签到')
    // Clearing this mark is what makes a second call refuse. For the points week, day 3 becomes
    // signed and signInNum goes from 2 to 3.
    today.isSignIn = false
    today.flag = true
    week.signInNum += 1
    farmSignedIn(ctx.state.game, user.uid, ctx.now())
    return ctx.ok(null)
  })

  // Gives a sample user one of the sample weeks: ?phone=&week=points|voucher|signed|empty
  api.control('GET', 'sign-week', (c) => {
    const user = ctx.state.open.users.find((u) => u.phone === c.req.query('phone'))
    const name = c.req.query('week') ?? ''
    if (!user) return c.json({ error: 'no such sample user' }, 404)
    if (!isSampleWeek(name)) return c.json({ error: `week must be one of ${Object.keys(SAMPLE_WEEKS).join(', ')}` }, 400)
    // Calling the sample builds new day objects, so days signed earlier don't carry over.
    ctx.state.sign_in.weeks.set(user.uid, SAMPLE_WEEKS[name]())
    return c.json({ ok: true })
  })
}

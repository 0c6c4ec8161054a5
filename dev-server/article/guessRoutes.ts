// Articles: the guessing questions, the answers given to one, and answering it once.
import { intField, textField } from '../context'
import type { FamilyRoutes } from '../endpoints'

/**
 * Asking for 200 rows gives 50. Both lists also work out their page count from this capped size,
 * so `pages` agrees with the rows sent.
 */
const sizeOf = (data: Record<string, unknown>) => Math.min(intField(data, 'pageSize', 10), 50)

export const guessRoutes: FamilyRoutes = (api, ctx) => {
  // Ids are compared as text because a query string carries them that way. A missing id becomes an
  // empty text, which matches no numeric id and ends in a refusal.
  const questionOf = (id: unknown) => ctx.state.article.questions.find((q) => String(q.objId) === String(id ?? ''))

  api.get('api/article/v1/list_guessing', 'user', (c) => {
    const data = ctx.data(c)
    const { questions } = ctx.state.article
    const pageNo = intField(data, 'pageNo', 1)
    const pageSize = sizeOf(data)
    // With 23 questions and a page size of 10, page 3 slices from 20 to 30 and sends the last
    // three rows, with 3 pages and a count of 23.
    return ctx.ok({ data: structuredClone(questions.slice((pageNo - 1) * pageSize, pageNo * pageSize)), pages: Math.ceil(questions.length / pageSize), count: questions.length })
  })

  api.get('api/article/v1/user_list_guessing', 'user', (c) => {
    const data = ctx.data(c)
    const question = questionOf(data.objId)
    if (!question) return ctx.refuse('竞猜不存在')
    // The `uid` is kept only to recognise who has answered, so it is dropped from the rows sent. A
    // known question without answers gives an empty list, not a refusal.
    const rows = (ctx.state.article.entries.get(Number(question.objId)) ?? []).map(({ uid: _uid, ...entry }) => entry)
    const pageNo = intField(data, 'pageNo', 1)
    const pageSize = sizeOf(data)
    return ctx.ok({ data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), pages: Math.ceil(rows.length / pageSize), count: rows.length })
  })

  api.get('api/article/v1/join_guessing', 'user', (c, user) => {
    const data = ctx.data(c)
    const question = questionOf(data.objId)
    if (!question) return ctx.refuse('竞猜不存在')
    const answer = textField(data, 'answer')
    if (!question.answer.includes(answer)) return ctx.refuse('请选择有效的答案')
    const { entries } = ctx.state.article
    const id = Number(question.objId)
    const given = entries.get(id) ?? []
    // One answer per user and question. This comes before anything is written, so a refused call
    // uses up no entry id.
    if (given.some((e) => e.uid === user.uid)) return ctx.refuse('您已参与过该竞猜')
    // Without a nickname the phone number stands in with its middle digits masked: 13800000002
    // becomes 138****0002.
    const name = typeof user.profile.nickName === 'string' && user.profile.nickName ? user.profile.nickName : user.phone.replace(/^(\d{3})\d{4}/, '$1****')
    // The newest answer goes first. For a question already answered this changes the stored array
    // in place; the `set` below matters for the first answer, when `given` is a fresh array the
    // map doesn't hold yet.
    given.unshift({ objId: ctx.state.article.nextEntryId++, uid: user.uid, userHead: String(user.profile.headImg ?? ''), userName: name, answer })
    entries.set(id, given)
    return ctx.ok(null)
  })
}

// News: the list by category, one comment with the heads of those who liked it, and a comment's
// replies. The detail, the comment list and the like call are the articles' own (routes.ts),
// which find news through the helpers here.
import type { NewsRecord } from '../../src/api/types'
import { intField, page, textField } from '../context'
import type { FamilyRoutes } from '../endpoints'
import type { DevComment, DevNews } from './newsData'
import { likedBy, type ArticleState } from './state'

export const findNews = (state: ArticleState, objId: unknown) => state.news.find((n) => String(n.objId) === String(objId))

/** Where a comment or reply is kept, if anywhere. */
export function findComment(state: ArticleState, objId: unknown): DevComment | undefined {
  for (const rows of [...state.comments.values(), ...state.replies.values()]) {
    const found = rows.find((r) => String(r.objId) === String(objId))
    if (found) return found
  }
  return undefined
}

/** A comment as the user sees it: the likes given meanwhile counted, its replies as kept. */
export function commentSeen(state: ArticleState, r: DevComment, uid: number | undefined): DevComment {
  const { numLike, ...rest } = r
  const given = state.likes.get(String(r.objId))?.size ?? 0
  return {
    ...rest,
    isLike: likedBy(state, r.objId, uid),
    // A sample without a count stays without one until someone likes it.
    ...(numLike === undefined && given === 0 ? {} : { numLike: (numLike ?? 0) + given }),
    replyCount: state.replies.get(String(r.objId))?.length ?? r.replyCount,
  }
}

/** The six fields of a list row. */
const newsRow = (n: DevNews): NewsRecord => ({
  objId: n.objId,
  title: n.title,
  img: n.img,
  introduce: n.introduce,
  numVisit: n.numVisit,
  createTime: n.createTime,
})

export const newsDetail = (n: DevNews): NewsRecord => ({ ...newsRow(n), type: n.type, content: n.content })

export const newsRoutes: FamilyRoutes = (api, ctx) => {
  const state = () => ctx.state.article

  api.post('api/article/v1/list', 'optional', (c) => {
    const data = ctx.data(c)
    const classifyId = textField(data, 'classifyId')
    let rows = state().news
    if (data.recommend === true) rows = rows.filter((n) => n.recommend)
    if (classifyId !== '') rows = rows.filter((n) => String(n.classifyId) === classifyId)
    const result = page(rows, intField(data, 'pageNo', 1), intField(data, 'pageSize', 15))
    return ctx.ok({ ...result, data: result.data.map(newsRow) })
  })

  api.get('api/article/v1/comment', 'optional', (c, user) => {
    const found = findComment(state(), ctx.data(c).commentId)
    if (!found) return ctx.refuse('评论不存在或已删除')
    const seen = commentSeen(state(), found, user?.uid)
    // The user's own like puts their head first among those who liked it.
    const head = String(user?.profile.headImg ?? '')
    if (seen.likeUserImgs && seen.isLike && head) seen.likeUserImgs = [head, ...seen.likeUserImgs]
    return ctx.ok(seen)
  })

  api.post('api/article/v1/reply_info', 'optional', (c, user) => {
    const data = ctx.data(c)
    if (!findComment(state(), data.objId)) return ctx.refuse('评论不存在或已删除')
    const rows = state().replies.get(String(data.objId)) ?? []
    const result = page(rows, intField(data, 'pageNo', 1), intField(data, 'pageSize', 15))
    return ctx.ok({ ...result, data: result.data.map((r) => commentSeen(state(), r, user?.uid)) })
  })
}

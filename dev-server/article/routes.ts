// The community: categories, the feed, likes, an article's detail and comments, and the user's own
// liked, published and collected posts; the news have their own calls besides (newsRoutes.ts).
import type { ArticleComment, DynamicRecord } from '../../src/api/types'
import { CollectType } from '../../src/api/types/goodsDetail'
import { DynamicAuditStatus } from '../../src/api/types/article'
import { intField, page, textField } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { isCollected } from '../collect/state'
import type { DevPost } from './data'
import { flipLike, likedBy } from './state'
import { guessRoutes } from './guessRoutes'
import { categoriesFor } from './newsData'
import { commentSeen, findComment, findNews, newsDetail, newsRoutes } from './newsRoutes'
import { publishRoutes } from './publishRoutes'

const AUDIT = new Set<number>(Object.values(DynamicAuditStatus))

export const articleRoutes: FamilyRoutes = (api, ctx) => {
  // Read afresh on each call instead of being held, so handlers keep working if the state object
  // is replaced.
  const state = () => ctx.state.article
  // Ids are compared as text, since a GET sends "12" where the state may hold 12.
  const find = (objId: unknown) => state().posts.find((p) => String(p.objId) === String(objId))
  const isPost = (objId: unknown) => find(objId) !== undefined
  // Posts and news are both articles; replies to news comments are comments too.
  const isArticle = (objId: unknown) => isPost(objId) || findNews(state(), objId) !== undefined
  // Looks through comments and replies alike, so both can be liked.
  const isComment = (objId: unknown) => findComment(state(), objId) !== undefined

  // Likes are stored under the id alone, for posts, news and comments together, so the counts hold
  // only while those ids don't overlap. A post with `othersLike` 12 and two likes given here shows
  // 14.
  const likes = (objId: unknown) => state().likes.get(String(objId))?.size ?? 0

  /** The nine fields every list sends, as the caller sees them. */
  const row = (p: DevPost, uid: number | undefined): DynamicRecord => ({
    objId: p.objId,
    contentType: p.contentType,
    title: p.title,
    content: p.content,
    img: p.img,
    author: p.author,
    authorImg: p.authorImg,
    isLike: likedBy(state(), p.objId, uid),
    numLike: p.othersLike + likes(p.objId),
  })

  // Callers filter first and pass the full result, because paging works on the rows it is given.
  // Only the rows of the requested page are then shaped for the caller.
  const paged = (c: Parameters<typeof ctx.data>[0], rows: DevPost[], uid: number | undefined) => {
    const data = ctx.data(c)
    const result = page(rows, intField(data, 'pageNo', 1), intField(data, 'pageSize', 10))
    return ctx.ok({ ...result, data: result.data.map((p) => row(p, uid)) })
  }
  // The feed takes posts that are published and have no `authorUid`. A post sent through add_edit
  // fails both tests, so a change of its status alone would not bring it into the feed.
  const published = () => state().posts.filter((p) => p.auditStatus === DynamicAuditStatus.published && p.authorUid === undefined)

  // A shopper's area adds its own categories.
  api.get('api/article/v1/classify', 'public', (c) => ctx.ok(categoriesFor(textField(ctx.data(c), 'areaId'))))

  api.post('api/article/v1/list_dynamic', 'optional', (c, user) => {
    const data = ctx.data(c)
    const classifyId = textField(data, 'classifyId')
    let rows = published()
    // Only the boolean true narrows the list; false, a missing value or the text "true" leaves it
    // whole. An empty category likewise means every category, and when both filters are given a
    // post must pass both.
    if (data.recommend === true) rows = rows.filter((p) => p.recommend)
    if (classifyId !== '') rows = rows.filter((p) => String(p.classifyId) === classifyId)
    return paged(c, rows, user?.uid)
  })

  api.get('api/article/v1/like', 'user', (c, user) => {
    const data = ctx.data(c)
    const objId = data.objId
    // A GET carries `type` as text.
    const article = String(data.type) === 'true'
    // With `type` "true" the id must belong to a post or a news article. Anything else, a missing
    // `type` included, is looked up among comments and replies. The check comes first so that no
    // like is stored for an id that doesn't exist.
    if (article ? !isArticle(objId) : !isComment(objId)) return ctx.refuse(article ? '动态不存在' : '评论不存在')
    flipLike(state(), objId, user.uid)
    return ctx.ok(null)
  })

  api.get('api/article/v1/info', 'optional', (c, user) => {
    const objId = ctx.data(c).objId
    // News is looked up first, so it would win if a post had the same id. Its answer has no like,
    // collect or comment-count fields.
    const news = findNews(state(), objId)
    if (news) return ctx.ok(newsDetail(news))
    const p = find(objId)
    if (!p) return ctx.refuse('动态不存在或已删除')
    // The list fields plus those only the detail has. `updateTime` is the time of creation,
    // `commentNum` is counted from the stored comments, and `videoUrl` is left out when the post
    // has none.
    return ctx.ok({
      ...row(p, user?.uid),
      updateTime: p.createdAt,
      isCollect: isCollected(ctx.state.collect, user?.uid, CollectType.post, p.objId),
      commentNum: state().comments.get(String(p.objId))?.length ?? 0,
      ...(p.videoUrl ? { videoUrl: p.videoUrl } : {}),
    })
  })

  api.post('api/article/v1/comment_list', 'optional', (c, user) => {
    const data = ctx.data(c)
    if (!isArticle(data.objId)) return ctx.refuse('动态不存在或已删除')
    // An article nobody has commented on gives an empty page; only an unknown one is refused.
    const rows = state().comments.get(String(data.objId)) ?? []
    const result = page(rows, intField(data, 'pageNo', 1), intField(data, 'pageSize', 10))
    return ctx.ok({ ...result, data: result.data.map((r) => commentSeen(state(), r, user?.uid)) })
  })

  api.post('api/article/v1/add_comment', 'user', (c, user) => {
    const data = ctx.data(c)
    // Text of spaces alone, or a value that isn't text, becomes empty and is refused below.
    const content = typeof data.content === 'string' ? data.content.trim() : ''
    // Comments are accepted on posts only: a news id is refused here although its comments can be
    // listed. `addType` has to be the boolean true.
    if (!isPost(data.objId) || data.addType !== true) return ctx.refuse('动态不存在或已删除')
    if (!content) return ctx.refuse('请输入评论内容')
    const key = String(data.objId)
    // The time is cut from the ISO form, so it is in UTC: "2024-05-01T10:20:30.000Z" becomes
    // "2024-05-01 10:20:30".
    const comment: ArticleComment = {
      objId: state().nextCommentId++,
      userImg: String(user.profile.headImg ?? ''),
      userName: String(user.profile.nickName ?? ''),
      content,
      createTime: new Date(ctx.now()).toISOString().slice(0, 19).replace('T', ' '),
      isLike: false,
      numLike: 0,
      replyCount: 0,
    }
    // The newest comment goes first, in a new array, which also covers a post that had none. The
    // detail's `commentNum` includes it from the next call on.
    state().comments.set(key, [comment, ...(state().comments.get(key) ?? [])])
    return ctx.ok(null)
  })

  // Rows keep the order of the posts, not the order in which they were liked.
  api.post('api/article/v1/like_dynamic_list', 'user', (c, user) =>
    paged(c, state().posts.filter((p) => likedBy(state(), p.objId, user.uid)), user.uid),
  )

  api.post('api/article/v1/my_dynamic_list', 'user', (c, user) => {
    // A missing status becomes NaN, which is no known status, so it is refused rather than
    // answered with an empty list.
    const status = Number(ctx.data(c).auditStatus)
    if (!AUDIT.has(status)) return ctx.refuse('审核状态有误')
    // The one list that selects by author, and so the place where a post in review can be found by
    // status.
    return paged(c, state().posts.filter((p) => p.authorUid === user.uid && p.auditStatus === status), user.uid)
  })

  api.post('api/article/v1/collect_dynamic_list', 'user', (c, user) =>
    paged(c, state().posts.filter((p) => isCollected(ctx.state.collect, user.uid, CollectType.post, p.objId)), user.uid),
  )

  // The families get the same `ctx`, so a post stored by publishRoutes can be found, liked and
  // commented on through the handlers above.
  newsRoutes(api, ctx)
  publishRoutes(api, ctx)

  // The guessing questions are articles too.
  guessRoutes(api, ctx)
}

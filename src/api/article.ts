// Articles: the community's posts (and news) with their categories, likes and comments.
import { get, post, type EndpointCall } from './endpoint'
import type { ArticleCategory, ArticleComment, DynamicRecord, GuessEntry, GuessRecord, Id, NewsRecord, PageResult } from './types'
import type { DynamicAuditStatus, PublishRequest } from './types/article'

type Paged = { pageNo: number; pageSize: number }

/** The categories of posts and news; the news list names the shopper's area when it knows one. */
export const articleClassify = get<{ areaId?: Id } | void, ArticleCategory[]>('api/article/v1/classify')

/** The feed: the recommended posts, or one category's (`classifyId` "" for none). */
export const listDynamic = post<Paged & { classifyId: Id | ''; recommend: boolean }, PageResult<DynamicRecord>>('api/article/v1/list_dynamic', {
  load: false,
})

/** Flips the user's like of an article (`type` true) or of a comment (`type` false). */
export const articleLike = get<{ objId: Id; type: boolean }>('api/article/v1/like')

// Posts and news are both articles: one detail call, read as the record the page asked for.
const info = get<{ objId: Id }, unknown>('api/article/v1/info')
export const articleInfo = info as EndpointCall<{ objId: Id }, DynamicRecord>
/** A news article with its `type` and HTML `content`. */
export const newsInfo = info as EndpointCall<{ objId: Id }, NewsRecord>

export const commentList = post<Paged & { objId: Id }, PageResult<ArticleComment>>('api/article/v1/comment_list', { load: false })

/** Adds a comment to the article `objId` (`addType` true). */
export const addComment = post<{ objId: Id; addType: boolean; content: string }>('api/article/v1/add_comment')

export const likeDynamicList = post<Paged, PageResult<DynamicRecord>>('api/article/v1/like_dynamic_list', { load: false })

export const myDynamicList = post<Paged & { auditStatus: DynamicAuditStatus }, PageResult<DynamicRecord>>('api/article/v1/my_dynamic_list', {
  load: false,
})

export const collectDynamicList = post<Paged, PageResult<DynamicRecord>>('api/article/v1/collect_dynamic_list', { load: false })

// News: the list by category (`recommend` asks the recommended ones), one comment and its replies;
// the detail and the comment list are the articles' own calls above.
export const newsList = post<Paged & { cityArticle: boolean; classifyId?: Id; recommend?: boolean }, PageResult<NewsRecord>>('api/article/v1/list', {
  load: false,
})

/** One comment with the head images of those who liked it. */
export const articleComment = get<{ commentId: Id }, ArticleComment>('api/article/v1/comment')

export const replyInfo = post<Paged & { objId: Id }, PageResult<ArticleComment>>('api/article/v1/reply_info', { loadMore: false })

// Guessing questions and their answers
export const listGuessing = get<{ pageNo: number; pageSize: number }, PageResult<GuessRecord>>('api/article/v1/list_guessing', { load: false })

export const userListGuessing = get<{ objId: Id; pageNo: number; pageSize: number }, PageResult<GuessEntry>>('api/article/v1/user_list_guessing', { load: false })

/** Answers a question with the chosen option's text; only success matters. */
export const joinGuessing = get<{ objId: Id; answer: string }, unknown>('api/article/v1/join_guessing', { load: false })

// Publishing
/** Files a post for review; the reply carries nothing the page reads. */
export const addEditArticle = post<PublishRequest>('api/article/add_edit')

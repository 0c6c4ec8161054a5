// Articles: the community's posts (and news) with their categories, likes and comments.
import { get, post } from './endpoint'
import type { ArticleCategory, ArticleComment, DynamicRecord, GuessEntry, GuessRecord, Id, PageResult } from './types'
import type { DynamicAuditStatus, PublishRequest } from './types/article'

type Paged = { pageNo: number; pageSize: number }

export const articleClassify = get<void, ArticleCategory[]>('api/article/v1/classify')

/** The feed: the recommended posts, or one category's (`classifyId` "" for none). */
export const listDynamic = post<Paged & { classifyId: Id | ''; recommend: boolean }, PageResult<DynamicRecord>>('api/article/v1/list_dynamic', {
  load: false,
})

/** Flips the user's like of an article (`type` true) or of a comment (`type` false). */
export const articleLike = get<{ objId: Id; type: boolean }>('api/article/v1/like')

export const articleInfo = get<{ objId: Id }, DynamicRecord>('api/article/v1/info')

export const commentList = post<Paged & { objId: Id }, PageResult<ArticleComment>>('api/article/v1/comment_list', { load: false })

/** Adds a comment to the article `objId` (`addType` true). */
export const addComment = post<{ objId: Id; addType: boolean; content: string }>('api/article/v1/add_comment')

export const likeDynamicList = post<Paged, PageResult<DynamicRecord>>('api/article/v1/like_dynamic_list', { load: false })

export const myDynamicList = post<Paged & { auditStatus: DynamicAuditStatus }, PageResult<DynamicRecord>>('api/article/v1/my_dynamic_list', {
  load: false,
})

export const collectDynamicList = post<Paged, PageResult<DynamicRecord>>('api/article/v1/collect_dynamic_list', { load: false })

// Guessing questions and their answers
export const listGuessing = get<{ pageNo: number; pageSize: number }, PageResult<GuessRecord>>('api/article/v1/list_guessing', { load: false })

export const userListGuessing = get<{ objId: Id; pageNo: number; pageSize: number }, PageResult<GuessEntry>>('api/article/v1/user_list_guessing', { load: false })

/** Answers a question with the chosen option's text; only success matters. */
export const joinGuessing = get<{ objId: Id; answer: string }, unknown>('api/article/v1/join_guessing', { load: false })

// Publishing
/** Files a post for review; the reply carries nothing the page reads. */
export const addEditArticle = post<PublishRequest>('api/article/add_edit')

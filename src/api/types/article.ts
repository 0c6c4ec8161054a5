// Articles: community posts and news share categories, the detail, comments and the like call.
import type { Id } from './order'

/** The `contentType` of a post; only "视频" changes what a card does. */
export const DynamicContentType = {
  video: '视频',
  imageText: '图文',
} as const
export type DynamicContentType = (typeof DynamicContentType)[keyof typeof DynamicContentType]

/** The review state of the user's own post, sent as `auditStatus`. */
export const DynamicAuditStatus = {
  published: 1401,
  inReview: 1201,
  rejected: 1301,
} as const
export type DynamicAuditStatus = (typeof DynamicAuditStatus)[keyof typeof DynamicAuditStatus]

/** One post; the detail adds `updateTime`, `isCollect`, `commentNum` and, for a video post, `videoUrl`. */
export interface DynamicRecord {
  objId: Id
  contentType: string
  title: string
  content: string
  img: string[]
  author: string
  authorImg: string
  isLike: boolean
  numLike: number
  updateTime?: string
  isCollect?: boolean
  commentNum?: number
  videoUrl?: string
}

export interface ArticleCategory {
  objId: Id | ''
  name: string
}

/** One comment on an article, or one reply to a comment. */
export interface ArticleComment {
  objId: Id
  userImg: string
  userName: string
  content: string
  createTime: string
  isLike: boolean
  numLike: number
  replyCount: number
  likeUserImgs?: string[]
}

/** The `type` of a news article: it decides the detail's header. */
export const NewsType = {
  forum: '论坛',
  science: '科普资讯',
  institution: '全球机构',
  report: '检查报告',
} as const
export type NewsType = (typeof NewsType)[keyof typeof NewsType]

/** One news article; the detail adds `type` (a `NewsType`, or another text) and the HTML `content`. */
export interface NewsRecord {
  objId: Id
  title: string
  img: string[]
  introduce: string
  numVisit: number
  createTime: string
  type?: string
  content?: string
}

/** One task of the points task list. */
export interface PointsTask {
  id: string
  type: string
  num: number
  finish: boolean
}

/** One change of the user's points. */
export interface PointsLogRecord {
  integralTypeStr: string
  createTime: string
  integralChangeStr: string
}

/** A post sent for review: a video post carries its cover in `imgs`, its goods, video and title; an image-text post only its text and photos. */
export interface PublishRequest {
  classifyId: Id
  content: string
  contentType: DynamicContentType
  imgs: string[]
  goodsIds?: Id[]
  videoUrl?: string
  title?: string
}

// Sample community posts, categories, comments and banners. The first rows read like a real
// community; the hostile texts sit in the last post of a category and in the last comment.
import type { ArticleCategory, ArticleComment, BannerRecord, DynamicRecord } from '../../src/api/types'
import { DynamicAuditStatus, DynamicContentType } from '../../src/api/types/article'
import { pictureAddress, sampleImage } from '../pictures'
import { GOODS_VIDEO_PATH } from '../mall/detailData'

export const HOSTILE_ARTICLE_TEXT = '<img src=x onerror=alert(1)>'

export const CATEGORIES: ArticleCategory[] = [
  { objId: 11, name: '产品分享' },
  { objId: 12, name: '使用体验' },
  { objId: 13, name: '用户反馈' },
  { objId: 14, name: '穿搭日记' },
  { objId: 16, name: '健康科普' },
  { objId: 17, name: '行业动态' },
  { objId: 18, name: '同城活动' },
  { objId: 15, name: `好物清单${HOSTILE_ARTICLE_TEXT}` },
]
/** The category with three pages of posts, and the one with none. */
export const FULL_CATEGORY = 11
export const EMPTY_CATEGORY = 14

/** A post as the server keeps it: what lists send, and what only the server reads. */
export interface DevPost extends DynamicRecord {
  classifyId: number
  recommend: boolean
  /** Likes by other users; the count sent adds the sample users' own. */
  othersLike: number
  authorUid?: number
  auditStatus: DynamicAuditStatus
  createdAt: string
}

/** The post liked from 5 to 6 on the feed; its 23 comments fill three pages. */
export const LIKE_POST = 3001
export const VIDEO_POST = 3002
export const TITLED_POST = 3003
/** No pictures and no head image. */
export const BARE_POST = 3004
export const HOSTILE_POST = 3023
export const COMMENTED_POST = LIKE_POST
export const UNCOMMENTED_POST = VIDEO_POST

const AUTHORS = ['阿满的小日子', '周末去露营', '茶语时光', '爱做饭的老陈', '小鹿跑跑', '一颗橙子', '猫和咖啡', '慢生活家']
const TEXTS = [
  '新入手的手冲咖啡壶，早上一杯，一天都精神。',
  '周末带娃去露营，帐篷半小时就搭好了。',
  '龙井用玻璃杯泡，看着叶子慢慢舒展开，很治愈。',
  '这口铸铁锅炖牛腩真的香，火候好掌握。',
  '跑步耳机戴了一个月，出汗也不会掉。',
  '给家里添了几盆绿萝，客厅一下子有生气了。',
  '猫粮换成这款以后，主子吃得特别香。',
  '蜂蜜柚子茶自己做，比买的好喝多了。',
]
const TITLES = ['周末露营vlog', '三分钟学会手冲', '开箱：新款蓝牙音箱', '我的厨房好物']

const time = (i: number) => `2024-06-${String(28 - (i % 27)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`

function post(origin: string, objId: number, i: number, over: Partial<DevPost>): DevPost {
  const video = over.contentType === DynamicContentType.video
  const text = TEXTS[i % TEXTS.length]
  // Covers of different heights, so the two columns fill unevenly.
  const height = 300 + ((i * 53) % 200)
  return {
    objId,
    contentType: DynamicContentType.imageText,
    title: '',
    content: text,
    img: [pictureAddress(origin, `post-${objId}`, 340, height, text), sampleImage(origin, `post-${objId}-2`, text)],
    author: AUTHORS[i % AUTHORS.length],
    authorImg: sampleImage(origin, `avatar-${5000 + i}`),
    isLike: false,
    numLike: 0,
    othersLike: 3 + ((i * 11) % 40),
    classifyId: FULL_CATEGORY,
    recommend: false,
    auditStatus: DynamicAuditStatus.published,
    createdAt: time(i),
    ...(video ? { videoUrl: `${origin}${GOODS_VIDEO_PATH}` } : {}),
    ...over,
  }
}

export function samplePosts(origin: string): DevPost[] {
  const posts: DevPost[] = []
  // 23 posts in the full category; the first ones are also the recommended feed.
  for (let i = 0; i < 23; i++) {
    const objId = 3001 + i
    const over: Partial<DevPost> = { recommend: i < 13 }
    if (objId === LIKE_POST) Object.assign(over, { othersLike: 5 })
    if (objId === VIDEO_POST || i % 5 === 4) Object.assign(over, { contentType: DynamicContentType.video, title: TITLES[i % TITLES.length] })
    if (objId === TITLED_POST) Object.assign(over, { title: '开箱：新款蓝牙音箱' })
    if (objId === BARE_POST) Object.assign(over, { img: [], authorImg: '' })
    if (objId === HOSTILE_POST) Object.assign(over, { title: HOSTILE_ARTICLE_TEXT, content: `好物推荐${HOSTILE_ARTICLE_TEXT}`, author: HOSTILE_ARTICLE_TEXT })
    posts.push(post(origin, objId, i, over))
  }
  for (let i = 0; i < 6; i++) posts.push(post(origin, 3101 + i, i + 3, { classifyId: 12 + (i % 2), recommend: i === 0 }))
  // The first sample user's own posts: 12 published, 3 in review, none rejected.
  for (let i = 0; i < 15; i++) {
    posts.push(
      post(origin, 3201 + i, i + 1, {
        author: '林小满',
        authorImg: sampleImage(origin, 'avatar-10001'),
        authorUid: 10001,
        classifyId: 12,
        auditStatus: i < 12 ? DynamicAuditStatus.published : DynamicAuditStatus.inReview,
        // Posts in review are not in the feed.
        recommend: false,
      }),
    )
  }
  return posts
}

/** What the first sample user likes and has collected at the start. */
export const SAMPLE_LIKES: Record<number, number[]> = { 10001: [TITLED_POST, 3006, 3008] }

const COMMENTERS = ['小鹿跑跑', '一颗橙子', '茶语时光', '慢生活家', '猫和咖啡']
const COMMENT_TEXTS = ['看起来很不错，求链接！', '同款，用了半年还很好用。', '拍得真好看', '请问是在哪里买的？', '收藏了，下次试试']

export function sampleComments(origin: string): Map<string, ArticleComment[]> {
  const rows: ArticleComment[] = []
  for (let i = 0; i < 23; i++) {
    const last = i === 22
    rows.push({
      objId: 7001 + i,
      userImg: sampleImage(origin, `avatar-${6000 + i}`),
      userName: last ? HOSTILE_ARTICLE_TEXT : COMMENTERS[i % COMMENTERS.length],
      content: last ? `说得好${HOSTILE_ARTICLE_TEXT}` : COMMENT_TEXTS[i % COMMENT_TEXTS.length],
      createTime: time(i),
      isLike: false,
      numLike: i % 4,
      replyCount: 0,
    })
  }
  return new Map([[String(COMMENTED_POST), rows]])
}

/** The community carousel; the last one's picture is no web address. */
export function communityBanners(origin: string): BannerRecord[] {
  return [
    { imgUrl: pictureAddress(origin, 'community-banner-1', 710, 300, '咖啡'), jumpType: 0, jumpRecord: null },
    { imgUrl: pictureAddress(origin, 'community-banner-2', 710, 300, '绿植'), jumpType: 0, jumpRecord: null },
    { imgUrl: 'javascript:alert(1)', jumpType: 0, jumpRecord: null },
  ]
}

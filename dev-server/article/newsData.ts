// Sample news: 40 articles over the categories with none to four pictures, one of every header
// kind and one of another, their comments (34 on the first article) and the replies of a comment.
// The hostile texts sit in the last article, the last comment and the last reply.
import type { ArticleCategory, ArticleComment, NewsRecord } from '../../src/api/types'
import { NewsType } from '../../src/api/types/article'
import { pictureAddress, sampleImage } from '../pictures'
import { CATEGORIES, HOSTILE_ARTICLE_TEXT } from './data'

/** An article as the server keeps it: the detail's fields and what only the server reads. */
export interface DevNews extends Required<NewsRecord> {
  classifyId: number
  recommend: boolean
}

/** A comment or reply as kept: a sample may come without `numLike`. */
export type DevComment = Omit<ArticleComment, 'numLike'> & { numLike?: number }

export const FORUM_NEWS = 4001
export const SCIENCE_NEWS = 4002
export const INSTITUTION_NEWS = 4003
export const REPORT_NEWS = 4004
/** Of a kind that has no header. */
export const OTHER_NEWS = 4005
/** Its body holds a script, a handler, a javascript: link and a frame beside a real link and picture. */
export const HOSTILE_NEWS = 4040
export const NEWS_COUNT = 40
export const FORUM_NEWS_TIME = '2024-05-01 10:20:30'

/** 34 comments; the first has 17 replies and liking heads, the second none of either (an empty list), the third no list. */
export const COMMENTED_NEWS = FORUM_NEWS
export const UNCOMMENTED_NEWS = SCIENCE_NEWS
export const REPLIED_COMMENT = 4501
export const UNREPLIED_COMMENT = 4502
export const HEADLESS_COMMENT = 4503
export const NEWS_COMMENTS = 34
export const REPLIES = 17

/** Categories the server adds for a shopper's area. */
export const AREA_CATEGORIES: Record<string, ArticleCategory[]> = {
  '330100': [{ objId: 19, name: '杭州本地' }],
}

export function categoriesFor(areaId: string): ArticleCategory[] {
  return [...CATEGORIES, ...(AREA_CATEGORIES[areaId] ?? [])]
}

/** Headline, summary, and the thing its pictures show. */
const TITLES: [string, string, string][] = [
  ['春季过敏高发，这份防护指南请收好', '花粉季来临，专家教你从饮食到出行做好防护。', '绿植'],
  ['每天一杯绿茶，对身体有哪些好处', '适量饮茶有助提神，空腹和睡前要少喝。', '茶'],
  ['全球十大有机农场联盟发布年度报告', '有机种植面积连续五年增长，亚洲增速最快。', '蔬菜'],
  ['2024 年第一季度食品抽检结果公布', '本次共抽检 1200 批次，合格率 98.6%。', '食品'],
  ['618 年中好物节专题：这些好物值得囤', '从厨房到客厅，编辑部精选的年中好物清单。', '好物'],
  ['露营新手入门：帐篷怎么选', '从季节、人数到重量，一篇讲清楚。', '帐篷'],
  ['手冲咖啡的三个常见误区', '水温、研磨和闷蒸，细节决定一杯咖啡的味道。', '咖啡'],
  ['夏季饮水小常识：少量多次更健康', '口渴再喝水已经晚了，记住这几个时间点。', '杯'],
  ['本地商家联合举办周末市集', '本周六上午九点，城市公园东门不见不散。', '水果'],
  ['家用净水器选购要点', '看滤芯、看流量，也要看后期维护成本。', '家居'],
  ['儿童护眼小贴士', '户外活动每天两小时，近距离用眼每半小时休息一次。', '图书'],
  ['跨境进口商品通关新规解读', '新规下个人自用物品的额度和手续有哪些变化。', '跨境'],
  ['蜂蜜真假怎么辨？记住这三点', '看标签、看结晶、看溶解，简单易学。', '蜂蜜'],
  ['绿植养护：绿萝黄叶怎么办', '浇水过多是最常见的原因，学会看土壤湿度。', '绿萝'],
  ['行业观察：社区团购的下一站', '从拼价格到拼服务，社区零售正在起变化。', '百货'],
  ['秋冬羽绒服清洗与收纳', '干洗还是水洗？收纳时千万别压缩。', '羽绒服'],
]

const CONTENT_PARAGRAPHS = [
  '近日，相关机构发布了最新数据，引起了广泛关注。',
  '业内专家表示，消费者在选购时应关注正规渠道，认准产品标识。',
  '平台将持续跟进，为大家带来更多实用资讯。',
]

/** Pictures per article in list order: the first screen shows one, two and three. */
const PICTURES = [1, 2, 3, 0, 1, 4, 1, 3]
const KINDS = [NewsType.forum, NewsType.science, NewsType.institution, NewsType.report]
/** Every category but the hostile one, in turn. */
const SHELVES = CATEGORIES.map((c) => Number(c.objId)).filter((id) => id !== 15)

const time = (i: number) => (i === 0 ? FORUM_NEWS_TIME : `2024-04-${String(30 - (i % 28)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`)

function body(origin: string, objId: number, subject: string): string {
  const picture = pictureAddress(origin, `news-${objId}-body`, 690, 400, subject)
  return `<p>${CONTENT_PARAGRAPHS.join('</p><p>')}</p><p><img src="${picture}" alt="配图"></p>`
}

function hostileBody(origin: string): string {
  const picture = pictureAddress(origin, 'news-report-chart', 690, 400, '食品')
  return [
    '<p>本期检测报告摘要如下。</p>',
    '<script>window.__newsScript = 1</script>',
    '<img src="x" onerror="window.__newsScript = 2" alt="">',
    '<p><a href="javascript:window.__newsScript = 3">查看原文</a></p>',
    '<iframe src="https://example.com/embed"></iframe>',
    '<p><a href="https://example.com/report">完整报告</a></p>',
    `<p><img src="${picture}" alt="检测图表"></p>`,
  ].join('')
}

export function sampleNews(origin: string): DevNews[] {
  return Array.from({ length: NEWS_COUNT }, (_, i) => {
    const objId = 4001 + i
    const [title, introduce, subject] = TITLES[i % TITLES.length]
    const last = objId === HOSTILE_NEWS
    // The last one keeps its summary in view: at most one picture.
    const count = last ? 1 : PICTURES[i % PICTURES.length]
    return {
      objId,
      title: last ? `检测报告${HOSTILE_ARTICLE_TEXT}` : title,
      img: Array.from({ length: count }, (_, k) => pictureAddress(origin, `news-${objId}-${k + 1}`, 420, 320, subject)),
      introduce: last ? `摘要${HOSTILE_ARTICLE_TEXT}` : introduce,
      numVisit: 120 + ((i * 97) % 3000),
      createTime: time(i),
      type: objId === OTHER_NEWS ? '专题' : last ? NewsType.report : KINDS[i % KINDS.length],
      content: last ? hostileBody(origin) : body(origin, objId, subject),
      classifyId: last ? 15 : SHELVES[i % SHELVES.length],
      recommend: i < 6,
    }
  })
}

const COMMENTERS = ['健康小管家', '爱喝茶的王阿姨', '跑步的小林', '周末去露营', '一颗橙子', '猫和咖啡']
const COMMENT_TEXTS = ['写得很实用，已转发给家人。', '学到了，谢谢分享！', '希望多出一些这类科普。', '请问有更详细的资料吗？', '说得很对，深有体会。']
const REPLY_TEXTS = ['同意楼上', '我也是这么做的', '感谢回复', '有道理']

function comment(origin: string, objId: number, i: number, over: Partial<DevComment> = {}): DevComment {
  return {
    objId,
    userImg: sampleImage(origin, `avatar-${objId}`),
    userName: COMMENTERS[i % COMMENTERS.length],
    content: COMMENT_TEXTS[i % COMMENT_TEXTS.length],
    createTime: `2024-05-${String(2 + (i % 20)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:15:00`,
    isLike: false,
    numLike: (i * 3) % 11,
    replyCount: 0,
    ...over,
  }
}

export function newsComments(origin: string): Map<string, DevComment[]> {
  const rows = Array.from({ length: NEWS_COMMENTS }, (_, i) => {
    const objId = 4501 + i
    const over: Partial<DevComment> = {}
    if (objId === REPLIED_COMMENT) Object.assign(over, { numLike: 3, likeUserImgs: [4801, 4802, 4803].map((n) => sampleImage(origin, `avatar-${n}`)) })
    if (objId === UNREPLIED_COMMENT) Object.assign(over, { likeUserImgs: [] })
    // Every fourth comment comes without a like count.
    if (i % 4 === 3) over.numLike = undefined
    if (i === NEWS_COMMENTS - 1) Object.assign(over, { userName: HOSTILE_ARTICLE_TEXT, content: `评论${HOSTILE_ARTICLE_TEXT}` })
    const row = comment(origin, objId, i, over)
    if (row.numLike === undefined) delete row.numLike
    return row
  })
  return new Map([[String(COMMENTED_NEWS), rows]])
}

export function newsReplies(origin: string): Map<string, DevComment[]> {
  const rows = Array.from({ length: REPLIES }, (_, i) =>
    comment(origin, 4701 + i, i + 2, {
      content: i === REPLIES - 1 ? `回复${HOSTILE_ARTICLE_TEXT}` : REPLY_TEXTS[i % REPLY_TEXTS.length],
      numLike: i % 3,
    }),
  )
  return new Map([[String(REPLIED_COMMENT), rows]])
}

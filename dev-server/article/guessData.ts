// Guessing questions and the answers given to them.
import type { GuessEntry, GuessRecord } from '../../src/api/types/member'
import { HOSTILE_TEXT } from '../mall/catalogueData'
import { pictureAddress, sampleImage } from '../pictures'

// [question, subtitle, options, what the picture shows]
const QUESTIONS: [string, string, string[], string][] = [
  ['本周六的足球联赛，主队能否获胜？', '猜中即得 50 积分', ['能', '不能'], '运动'],
  ['今年的中秋月饼，你更爱哪一种？', '参与即有机会获得月饼礼盒', ['五仁', '豆沙'], '月饼'],
  ['明天本市会下雨吗？', '以气象台发布为准', ['会', '不会'], '雨伞'],
  ['新品奶茶首周销量能破万吗？', '猜中得 10 元券', ['能', '不能'], '奶茶'],
  ['周末的篮球决赛，哪支队伍夺冠？', '猜中得 30 积分', ['红队', '蓝队'], '运动'],
  ['双十一当天下单量会比去年多吗？', '猜中得 20 积分', ['会', '不会'], '礼品'],
  ['今晚的抽奖你会参加吗？', '只有一个选项的竞猜', ['一定参加'], '礼品'],
  ['下个月最受欢迎的水果是哪种？', '三选一', ['苹果', '香蕉', '橙子'], '水果'],
  ['A&B=C? 谜题 #1 的答案是什么', '含特殊字符 & = ? # 的竞猜', ['A&B', 'C=D?', '#1'], '拼图'],
  ['春节档哪部电影票房最高？', '猜中得 50 积分', ['喜剧片', '动画片'], '相机'],
  ['这周的新品上架会是零食吗？', '猜中得 10 积分', ['是', '不是'], '巧克力'],
  ['本月会员日会有免单活动吗？', '猜中得 20 积分', ['会', '不会'], '礼品'],
  ['今年第一场雪会在十二月前落下吗？', '猜中得 30 积分', ['会', '不会'], '羽绒服'],
  ['马拉松冠军能跑进 2 小时 10 分吗？', '猜中得 50 积分', ['能', '不能'], '跑鞋'],
  ['周末音乐节的压轴是乐队还是歌手？', '猜中得 10 元券', ['乐队', '歌手'], '吉他'],
  ['下周茶叶节最畅销的是绿茶吗？', '猜中得 20 积分', ['是', '不是'], '茶'],
  ['本季新款运动鞋会售罄吗？', '猜中得 30 积分', ['会', '不会'], '运动鞋'],
  ['这次直播间的秒杀能在 1 分钟内抢完吗？', '猜中得 20 积分', ['能', '不能'], '手机'],
  ['今年的年度热词会和科技有关吗？', '猜中得 10 积分', ['会', '不会'], '电脑'],
  ['元旦假期出游人数会创新高吗？', '猜中得 30 积分', ['会', '不会'], '帐篷'],
  ['新开的面包坊首日能卖出 500 个吗？', '猜中得 10 元券', ['能', '不能'], '面包'],
  ['下周的天气会比本周更冷吗？', '猜中得 10 积分', ['会', '不会'], '羽绒服'],
  [HOSTILE_TEXT, HOSTILE_TEXT, ['是', HOSTILE_TEXT], '礼品'],
]

/** The question whose texts and picture address hold "&", "=", "?" and "#". */
export const SPECIAL_QUESTION_ID = 6009

/**
 * Ids follow the position in the table: the first row is 6001 and the ninth is 6009, the value of
 * SPECIAL_QUESTION_ID. A row inserted above the ninth would move the special address to another
 * question, so add new rows further down. The `answer` array is the table's own, not a copy, so
 * changing a record's options would also change them for later calls.
 */
export function sampleQuestions(origin: string): GuessRecord[] {
  return QUESTIONS.map(([question, title, answer, subject], i) => {
    const objId = 6001 + i
    const img = pictureAddress(origin, `guess-${objId}`, undefined, undefined, subject)
    // The special address gets an encoded ampersand, a second parameter and a fragment. They are
    // joined with "&" when the address already has a query, so it never holds a second bare "?".
    return { objId, img: objId === SPECIAL_QUESTION_ID ? `${img}${img.includes('?') ? '&' : '?'}q=a%26b&x=1#top` : img, question, title, answer }
  })
}

/**
 * Eleven names for twelve answers: indexes 0 to 10 take one each and index 11 gets the hostile
 * text instead.
 */
const NAMES = ['林小满', '王大锤', '陈晓', '张一鸣', '李想', '赵敏', '周一航', '吴桐', '郑多', '孙悟', '钱多多']

/** Twelve answers on the first question (the last name tries markup), none on the second. */
export function sampleEntries(origin: string): Map<number, (GuessEntry & { uid: number })[]> {
  // Indexes 0, 3, 6 and 9 answer "不能" and the other eight "能"; both must stay options of question
  // 6001.
  const first = Array.from({ length: 12 }, (_, i) => ({
    objId: 7001 + i,
    uid: 20001 + i,
    userHead: sampleImage(origin, `avatar-${20001 + i}`),
    userName: i === 11 ? HOSTILE_TEXT : NAMES[i % NAMES.length],
    answer: i % 3 === 0 ? '不能' : '能',
  }))
  // Keys are numbers, so lookups have to convert the id first. A question without a key simply has
  // no answers yet.
  return new Map([[6001, first]])
}

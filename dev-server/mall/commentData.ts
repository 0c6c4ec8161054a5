// Sample goods comments: 31 on the flash-sale tea (three pages), none on the group-buy apples; the
// headphones' last comment tries markup. The tea's comments carry the server's ids; the headphones'
// come without, as some servers send them.
import type { GoodsComment } from '../../src/api/types/goods'
import { HOSTILE_TEXT, type Picture } from './catalogueData'

const NAMES = ['爱喝茶的猫', '小鹿', '阿杰', '晴天', '柠檬不酸', '老王']
const SPECS = ['250g 罐装', '500g 礼盒', '']
const TEXTS = ['茶香浓郁，回甘明显，会回购。', '包装很精致，送人很有面子。', '物流很快，第二天就到了。', '口感一般，性价比还可以。', '第二次买了，冲泡三四次还有香味。', '家里老人很喜欢，下次买礼盒装。']

/** Comments by goods id; a goods without an entry has none. */
export function sampleComments(picture: Picture): Map<number, GoodsComment[]> {
  const pics = (prefix: string, n: number, subject: string) =>
    Array.from({ length: n }, (_, i) => picture(`${prefix}-${i + 1}`, i % 2 ? 600 : 400, i % 2 ? 900 : 400, subject))
  const tea: GoodsComment[] = Array.from({ length: 31 }, (_, i) => {
    const comment: GoodsComment = {
      objId: 70001 + i,
      userHeadImg: i % 5 === 4 ? '' : picture(`avatar-c${i + 1}`),
      userNickName: i < NAMES.length ? NAMES[i] : `${NAMES[i % NAMES.length]}${i + 1}`,
      score: 5 - (i % 5),
      content: TEXTS[i % TEXTS.length],
      imgs: i === 0 ? pics('comment-1', 4, '茶') : i === 1 ? pics('comment-2', 1, '茶壶') : [],
    }
    // Some buyers bought no variant at all: the field is missing, not empty.
    if (i % 3 !== 2) comment.specName = SPECS[i % SPECS.length]
    return comment
  })
  const headphones: GoodsComment[] = [
    { userHeadImg: picture('avatar-c90'), userNickName: '数码控', score: 4, specName: '黑色', content: '降噪效果不错，地铁上也很安静。', imgs: pics('comment-90', 4, '耳机') },
    { userHeadImg: picture('avatar-c91'), userNickName: '周末去爬山', score: 3, content: '音质还行，续航比预期短一点。', imgs: [] },
    { userHeadImg: picture('avatar-c92'), userNickName: HOSTILE_TEXT, score: 2, specName: HOSTILE_TEXT, content: HOSTILE_TEXT, imgs: [] },
  ]
  return new Map([
    [1001, tea],
    [1003, headphones],
  ])
}

// Sample goods comments: 31 on the flash-sale tea (three pages), none on the group-buy apples.
// The tea's comments carry the server's ids; the headphones' two come without, as some servers send them.
import type { GoodsComment } from '../../src/api/types/goods'
import { HOSTILE_TEXT, type Picture } from './catalogueData'

const NAMES = ['爱喝茶的猫', '小鹿', '阿杰', '晴天', '柠檬不酸', '老王']
const SPECS = ['250g 罐装', '500g 礼盒', '']
const TEXTS = ['茶香浓郁，回甘明显，会回购。', '包装很精致，送人很有面子。', '物流很快，第二天就到了。', '口感一般，性价比还可以。']

/** Comments by goods id; a goods without an entry has none. */
export function sampleComments(picture: Picture): Map<number, GoodsComment[]> {
  const pics = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => picture(`${prefix}-${i + 1}`, i % 2 ? 600 : 400, i % 2 ? 900 : 400))
  const tea: GoodsComment[] = Array.from({ length: 31 }, (_, i) => {
    const comment: GoodsComment = {
      objId: 70001 + i,
      userHeadImg: i % 5 === 4 ? '' : picture(`head-${i + 1}`),
      userNickName: `${NAMES[i % NAMES.length]}${i + 1}`,
      score: 5 - (i % 5),
      content: `${TEXTS[i % TEXTS.length]}（第${i + 1}条）`,
      imgs: i === 0 ? pics('comment-1', 4) : i === 1 ? pics('comment-2', 1) : [],
    }
    // Some buyers bought no variant at all: the field is missing, not empty.
    if (i % 3 !== 2) comment.specName = SPECS[i % SPECS.length]
    return comment
  })
  tea[2] = { ...tea[2], userNickName: HOSTILE_TEXT, specName: HOSTILE_TEXT, content: HOSTILE_TEXT }
  const headphones: GoodsComment[] = [
    { userHeadImg: picture('head-90'), userNickName: '数码控', score: 4, specName: '黑色', content: '降噪效果不错。', imgs: pics('comment-90', 4) },
    { userHeadImg: picture('head-91'), userNickName: '路人甲', score: 3, content: '还行。', imgs: [] },
  ]
  return new Map([
    [1001, tea],
    [1003, headphones],
  ])
}

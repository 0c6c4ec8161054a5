// Sample categories, recommendation areas and the shared helpers of the catalogue's sample data.
import type { AdCategory, GoodsCategory } from '../../src/api/types/goods'
import { pictureAddress } from '../pictures'

/** One text that tries markup and a query key; every free-text field holds it in one record. */
export const HOSTILE_TEXT = '<img src=x onerror=alert(1)>&typeId=1#top'

/** A generated picture of the given size (square by default), showing the thing `subject` names. */
export type Picture = (name: string, width?: number, height?: number, subject?: string) => string

export function pictureOf(origin: string): Picture {
  return (name, width, height, subject) => pictureAddress(origin, name, width, height, subject)
}

/** An address the picture route never answers with a picture. */
export const brokenPicture = (origin: string) => `${origin}/__img/missing.png`

export interface DevCategory extends GoodsCategory {
  objId: number
  /** 0 for a top category. */
  pid: number
}

/** A top category without goods. */
export const EMPTY_CATEGORY_ID = 21

const TOP: [number, string][] = [
  [11, '天天特价'],
  [12, '服饰鞋包'],
  [13, '数码家电'],
  [14, '美妆个护'],
  [15, '食品生鲜'],
  [16, '品质好物'],
  [17, '跨境直邮'],
  [18, '家居日用'],
  [19, '母婴玩具'],
  [20, '运动户外'],
  [EMPTY_CATEGORY_ID, '图书文具'],
]

const CHILDREN: [number, number, string][] = [
  [1201, 12, '女装'],
  [1202, 12, '男装'],
  [1203, 12, '鞋靴'],
  [1301, 13, '手机'],
  [1302, 13, '耳机音箱'],
  [2001, 20, '户外装备'],
  // Deep in the tree: a child of the last top category that has goods.
  [22, 20, HOSTILE_TEXT],
]

export function sampleCategories(picture: Picture): DevCategory[] {
  return [
    ...TOP.map(([objId, name]) => ({ objId, pid: 0, name, iconUrl: picture(`type-${objId}`, undefined, undefined, name) })),
    ...CHILDREN.map(([objId, pid, name]) => ({ objId, pid, name, iconUrl: picture(`type-${objId}`, undefined, undefined, name) })),
  ]
}

/** The categories of the points mall. */
export function samplePointsCategories(picture: Picture): GoodsCategory[] {
  return [
    { objId: 501, name: '积分好物', iconUrl: picture('points-501', undefined, undefined, '礼品') },
    { objId: 502, name: '生活百货', iconUrl: picture('points-502', undefined, undefined, '百货') },
    { objId: 503, name: '数码周边', iconUrl: picture('points-503', undefined, undefined, '数码') },
  ]
}

export interface DevAdCategory extends AdCategory {
  objId: number
  /** The goods of the area, in their order. */
  goodsIds: number[]
}

export function sampleAdCategories(picture: Picture, goodsIds: { summer: number[]; tea: number[]; odd: number[] }): DevAdCategory[] {
  return [
    { objId: 31, title: '夏日清凉', adImg: [picture('ad-31', 340, 452, '短袖'), picture('ad-31b', undefined, undefined, '西瓜')], goodsIds: goodsIds.summer },
    { objId: 32, title: '好茶推荐', adImg: [picture('ad-32', 340, 452, '茶')], goodsIds: goodsIds.tea },
    { objId: 33, title: '童趣好物', adImg: [], goodsIds: goodsIds.odd },
  ]
}

// The chat emoji: 72 names, each drawn by the picture of its place in the table.
import { emojiFolderUrl } from '@/config/settings'

export const EMOJI_NAMES = [
  '[微笑]', '[嘻嘻]', '[哈哈]', '[可爱]', '[可怜]', '[挖鼻]', '[吃惊]', '[害羞]', '[挤眼]', '[闭嘴]',
  '[鄙视]', '[爱你]', '[泪]', '[偷笑]', '[亲亲]', '[生病]', '[太开心]', '[白眼]', '[右哼哼]', '[左哼哼]',
  '[嘘]', '[衰]', '[委屈]', '[吐]', '[哈欠]', '[抱抱]', '[怒]', '[疑问]', '[馋嘴]', '[拜拜]',
  '[思考]', '[汗]', '[困]', '[睡]', '[钱]', '[失望]', '[酷]', '[色]', '[哼]', '[鼓掌]',
  '[晕]', '[悲伤]', '[抓狂]', '[黑线]', '[阴险]', '[怒骂]', '[互粉]', '[心]', '[伤心]', '[猪头]',
  '[熊猫]', '[兔子]', '[ok]', '[耶]', '[good]', '[NO]', '[赞]', '[来]', '[弱]', '[草泥马]',
  '[神马]', '[囧]', '[浮云]', '[给力]', '[围观]', '[威武]', '[奥特曼]', '[礼物]', '[钟]', '[话筒]',
  '[蜡烛]', '[蛋糕]',
] as const

export interface EmojiView {
  name: string
  url: string
}

const positions = new Map<string, number>(EMOJI_NAMES.map((name, i) => [name, i]))

/** The place of an emoji name in the table (exact, case counts), or -1. */
export function emojiIndex(name: unknown): number {
  return typeof name === 'string' ? (positions.get(name) ?? -1) : -1
}

/** The picture of emoji `n`: "n.gif" in the emoji folder. */
export function emojiPicture(n: number, folder = emojiFolderUrl): string {
  return `${folder}${n}.gif`
}

/** The picture of an emoji name, or '' when it is none of the table's. */
export function emojiUrlOf(name: unknown, folder = emojiFolderUrl): string {
  const n = emojiIndex(name)
  return n < 0 ? '' : emojiPicture(n, folder)
}

/** Every emoji in table order, for the picker. */
export function emojisViewList(folder = emojiFolderUrl): EmojiView[] {
  return EMOJI_NAMES.map((name, n) => ({ name, url: emojiPicture(n, folder) }))
}

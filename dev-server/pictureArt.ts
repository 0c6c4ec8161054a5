// Which illustration a sample picture shows: by the words of its record's name, else by the kind
// its picture name starts with; and the scenes of the banners and voucher pictures.

/** Words of a record's name and the emoji that shows them; the first match wins. */
const SUBJECTS: [RegExp, string][] = [
  [/奶茶/, 'bubble-tea'],
  [/咖啡/, 'hot-beverage'],
  [/茶壶|紫砂/, 'teapot'],
  [/茶|龙井|普洱|正山小种/, 'teacup-without-handle'],
  [/苹果/, 'red-apple'],
  [/水果|鲜果/, 'tangerine'],
  [/荔枝|樱桃/, 'cherries'],
  [/橙|柑|桔/, 'tangerine'],
  [/葡萄/, 'grapes'],
  [/西瓜/, 'watermelon'],
  [/坚果|花生|腰果/, 'peanuts'],
  [/海苔|海味/, 'sushi'],
  [/猫粮|宠物/, 'cat-face'],
  [/盆栽|绿植|绿萝/, 'potted-plant'],
  [/尤克里里|吉他|乐器/, 'guitar'],
  [/钱包|皮具/, 'purse'],
  [/笔|文具/, 'pencil'],
  [/拼图/, 'puzzle-piece'],
  [/锅/, 'cooking'],
  [/四件套|家纺/, 'bed'],
  [/燕麦|麦片|粥/, 'bowl-with-spoon'],
  [/奶粉|牛奶/, 'glass-of-milk'],
  [/啤酒/, 'beer-mug'],
  [/蜂蜜/, 'honey-pot'],
  [/月饼/, 'moon-cake'],
  [/面包|吐司/, 'bread'],
  [/巧克力/, 'chocolate-bar'],
  [/生鲜|蔬菜|食品/, 'leafy-green'],
  [/耳机/, 'headphone'],
  [/音箱|音响/, 'speaker-high-volume'],
  [/手机|数码/, 'mobile-phone'],
  [/电脑|笔记本/, 'laptop'],
  [/手表/, 'watch'],
  [/相机/, 'camera'],
  [/家电|电视/, 'television'],
  [/T恤|短袖|卫衣|男装/, 't-shirt'],
  [/连衣裙|女装/, 'dress'],
  [/羽绒服|外套|大衣/, 'coat'],
  [/围巾/, 'scarf'],
  [/袜/, 'socks'],
  [/运动鞋|跑鞋/, 'running-shoe'],
  [/鞋/, 'mans-shoe'],
  [/包/, 'handbag'],
  [/服饰|潮品|潮流/, 'womans-clothes'],
  [/精华|面霜|乳液|护肤|美妆|个护/, 'lotion-bottle'],
  [/口红/, 'lipstick'],
  [/手工皂|香皂/, 'soap'],
  [/毛巾/, 'roll-of-paper'],
  [/积木|拼装|玩具|盲盒|童趣/, 'teddy-bear'],
  [/母婴|奶瓶/, 'baby-bottle'],
  [/床/, 'bed'],
  [/沙发|家具/, 'couch-and-lamp'],
  [/椅/, 'chair'],
  [/台灯|灯/, 'light-bulb'],
  [/杯|保温壶/, 'cup-with-straw'],
  [/马克杯|陶瓷|陶艺/, 'amphora'],
  [/雨伞|伞/, 'umbrella'],
  [/收纳|百货/, 'package'],
  [/枕/, 'bed'],
  [/帐篷|户外|露营/, 'tent'],
  [/运动|健身/, 'soccer-ball'],
  [/图书|文具/, 'books'],
  [/明信片/, 'framed-picture'],
  [/礼盒|礼品|好物/, 'wrapped-gift'],
  [/家居|日用/, 'house-with-garden'],
  [/跨境|全球|进口|直邮/, 'globe-showing-asia-australia'],
  [/特价|秒杀/, 'high-voltage'],
  [/品质|优选|甄选/, 'star'],
]

/** The emoji for a record's name, or undefined when none of its words is known. */
export function artFor(subject: string): string | undefined {
  return SUBJECTS.find(([words]) => words.test(subject))?.[1]
}

/** By the start of a picture's name: the emoji it shows when its record's words gave none. */
const BY_KIND: [string, string[]][] = [
  ['avatar-', ['woman', 'man', 'girl', 'boy', 'old-woman', 'old-man', 'person-blonde-hair', 'woman-blonde-hair', 'man-beard']],
  ['head-group-', ['woman', 'man', 'girl', 'boy', 'person-blonde-hair', 'woman-red-hair']],
  ['shop-', ['convenience-store', 'department-store', 'house']],
  ['licence-', ['page-facing-up', 'scroll']],
  ['comment-', ['teacup-without-handle', 'teapot', 'package', 'wrapped-gift']],
  ['variant-', ['package', 'wrapped-gift', 'shopping-bags']],
  ['points-', ['coin', 'wrapped-gift', 'star']],
  ['type-', ['shopping-bags', 'package', 'wrapped-gift']],
  ['logo', ['shopping-bags']],
  ['share', ['shopping-bags']],
  ['', ['shopping-bags', 'package', 'wrapped-gift', 'shopping-cart']],
]

export function artOfName(name: string, hash: number): string {
  const list = BY_KIND.find(([prefix]) => name.startsWith(prefix))![1]
  return list[hash % list.length]
}

/** Every emoji a sample picture may show. */
export function pictureArts(): string[] {
  return [...new Set([...SUBJECTS.map(([, art]) => art), ...BY_KIND.flatMap(([, list]) => list), ...Object.values(SCENES).flatMap((s) => s.art)])]
}

/** A banner or a voucher picture: our headline over a scene. */
export interface Scene {
  headline: string
  tagline: string
  art: string[]
  hue: number
}

export const SCENES: Record<string, Scene> = {
  'banner-1': { headline: '高山好茶 限时秒杀', tagline: '每日十点开抢 低至五折', art: ['teacup-without-handle', 'teapot', 'leaf-fluttering-in-wind'], hue: 140 },
  'banner-2': { headline: '冰糖心苹果 三人团', tagline: '产地直发 脆甜多汁', art: ['red-apple', 'green-apple', 'basket'], hue: 8 },
  'banner-3': { headline: '山间茶舍 新茶上市', tagline: '全店满99元包邮', art: ['house-with-garden', 'teacup-without-handle', 'herb'], hue: 100 },
  'banner-4': { headline: '夏日焕新季', tagline: '全场满199减30', art: ['sun', 'beach-with-umbrella', 'tropical-drink'], hue: 195 },
  'banner-5': { headline: '会员日 积分翻倍', tagline: '每月18日 专享好礼', art: ['crown', 'coin', 'sparkles'], hue: 45 },
  'banner-6': { headline: '新品视频 抢先看', tagline: '一分钟看懂好物', art: ['clapper-board', 'speaker-high-volume', 'popcorn'], hue: 265 },
  'banner-7': { headline: '好物直播间', tagline: '主播带你逛好店', art: ['video-camera', 'shopping-bags', 'sparkles'], hue: 320 },
  'banner-8': { headline: '领券中心', tagline: '天天有惊喜 先领再买', art: ['admission-tickets', 'wrapped-gift', 'party-popper'], hue: 350 },
  'banner-9': { headline: '品牌特卖 低至五折', tagline: '大牌好货 限量抢购', art: ['shopping-bags', 'handbag', 'sparkles'], hue: 25 },
  'voucher-701': { headline: '新人专享 立减5元', tagline: '无门槛 点击领取', art: ['admission-tickets'], hue: 355 },
  'voucher-702': { headline: '满100减20', tagline: '全场通用 点击领取', art: ['wrapped-gift'], hue: 20 },
  'voucher-703': { headline: '满300减50', tagline: '大额好券 点击领取', art: ['money-bag'], hue: 40 },
  'voucher-801': { headline: '新用户礼包', tagline: '10元无门槛券', art: ['wrapped-gift', 'admission-tickets', 'party-popper'], hue: 355 },
}

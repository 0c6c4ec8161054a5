import type { PageDefinition, PageLoader, Registry, TabBarConfig } from '@/platform/runtime/registry'

/**
 * The name is the file name without `.vue`, and an empty title is allowed. Extras are for flags
 * such as `root` or `enablePullDownRefresh`.
 */
type Row = readonly [name: string, title: string, extra?: Partial<PageDefinition>]

/** A page of the registry whose path the compiler knows. */
type Page<P extends string> = PageDefinition & { path: P }

/**
 * The `const` type parameters keep the folder and row names as literal types without `as const` at
 * the calls. For `pages/guess` with `index` and `detail`, the path type is `pages/guess/index` or
 * `pages/guess/detail`; with plain strings the route check would accept anything.
 */
function folder<const D extends string, const R extends readonly Row[]>(dir: D, rows: R): Page<`${D}/${R[number][0]}`>[] {
  // Both special prefixes also begin with `pages`, so they are tested first and `pages` is what
  // remains: `pagesMy/my/vip` goes to `pagesMy`, `pages/my/order` to `pages`.
  const group = dir.startsWith('pagesTabbar') ? 'main' : dir.startsWith('pagesMy') ? 'pagesMy' : 'pages'
  // The extras are spread first, so a row cannot override its path, title or group. The cast is
  // needed because a template string built at run time is typed as plain string.
  return rows.map(([name, title, extra]) => ({ ...extra, path: `${dir}/${name}` as `${D}/${R[number][0]}`, title, group }))
}

/**
 * Flags shared by the five tab pages. The splash is a root page too but no tab, so it sets `root`
 * alone.
 */
const TAB = { tab: true, root: true }

export const pages = [
  ...folder('pagesTabbar', [
    ['index', '', { root: true }],
    ['home', '首页', TAB],
    ['classify', '分类', TAB],
    ['message', '消息', { ...TAB, enablePullDownRefresh: true }],
    ['shopCar', '购物车', TAB],
    ['my', '我的', TAB],
    ['activity', '活动'],
  ]),
  ...folder('pages/home', [
    ['homeOrvanta', ''],
    ['search', '搜索'],
    ['recommendGoodsList', '推荐列表'],
    ['classify', '分类'],
    ['webView', ''],
    ['fightList', '精品拼团'],
    ['spikeList', '限时秒杀'],
  ]),
  ...folder('pages/home/shop', [
    ['classifyGoodsList', '商品列表'],
    ['shopInfo', '店铺印象'],
    ['recommendList', '推荐商品'],
    ['shopSearch', '店铺搜索'],
    ['shop', '店铺'],
    ['goodsDetail3d', '商品详情'],
    ['goodsDetail', '商品详情'],
    ['goodsPoster', '商品海报'],
    ['comment', '商品评价'],
    ['goodsList', '商品列表'],
  ]),
  ...folder('pages/shopCar', [
    ['pay', '支付'],
    ['paySuccess', '支付成功'],
    ['confirmOrder', '确认订单'],
    ['shopCar', '购物车'],
  ]),
  ...folder('pages/my', [
    ['my', '我的'],
    ['coupon', '优惠券'],
    ['useCouponDetails', '使用优惠券'],
  ]),
  ...folder('pages/my/order', [
    ['orderList', '我的订单'],
    ['receiptSuccess', '收货成功'],
    ['logistics', '查看物流'],
    ['orderAssess', '订单评价'],
    ['orderDetail', '订单详情'],
    ['refund', '申请退款'],
    ['afterSale', '申请售后'],
  ]),
  ...folder('pages/my/address', [
    ['addressSelect', '地址选择'],
    ['addressList', '收货地址列表', { enablePullDownRefresh: true }],
    ['addAddress', '添加收货地址'],
  ]),
  ...folder('pages/user', [
    ['bindPhone', '绑定手机号'],
    ['message', '消息', { enablePullDownRefresh: true }],
    ['loveSet', '偏好设置'],
    ['forget', '忘记密码'],
    ['protocol', '协议'],
    ['register', '注册'],
    ['login', '登录'],
  ]),
  ...folder('pages/activity', [
    ['publish', ''],
    ['integralLog', '积分明细', { share: false }],
    ['vedioDynamic', '视频动态详情'],
    ['dynamicDetail', ''],
    ['myLike', ''],
    ['myPublish', ''],
    ['goods', '关联商品'],
    ['taskList', '', { share: false }],
  ]),
  ...folder('pages/message', [
    ['message', '消息', { enablePullDownRefresh: true }],
    ['serviceChat', '客服消息'],
    ['messageDetails', '消息详情'],
    ['orderMessages', '订单消息'],
    ['systemMessages', '系统消息'],
  ]),
  ...folder('pages/news', [
    ['newsList', '资讯列表'],
    ['newsDetails', '资讯详情'],
  ]),
  ...folder('pages/guess', [
    ['index', ''],
    ['detail', ''],
  ]),
  ...folder('pages/integral', [
    ['integralMall', '积分商城'],
    ['goodsDetail', '积分商品'],
    ['confirmOrder', '确认订单'],
    ['orderDetail', '订单详情'],
  ]),
  ...folder('pages/bargain', [
    ['bargainList', ''],
    ['myBargain', '我的砍价'],
    ['bargainInitiate', '邀请砍价'],
  ]),
  ...folder('pages/mall', [['entering', '商家入驻']]),
  ...folder('pagesMy/my', [
    ['authAuthentication', '实名认证', { share: false }],
    ['editInfo', '个人信息'],
    ['collect', '我的收藏'],
    ['setUp', '设置'],
    ['about', '关于我们'],
    ['aboutIntroduction', '品牌介绍'],
    ['editPhone', '修改手机号'],
    ['bindPhone', '绑定手机号'],
    ['editPassword', '修改密码'],
    ['feedback', '意见反馈'],
  ]),
  ...folder('pagesMy/my/wallet', [
    ['alipayBind', '绑定支付宝'],
    ['cardBind', '绑定银行卡'],
    ['drawing', '提现'],
    ['incomeBill', '交易明细'],
    ['paymentMethod', '提现方式'],
    ['profitBill', '提现明细'],
    ['wallet', '我的钱包'],
    ['weChatBind', '绑定微信'],
  ]),
  ...folder('pagesMy/my/distribution', [
    ['team', '我的团队'],
    ['saleOrder', '分销订单'],
    ['extendCenter', '推广中心'],
    ['scanCode', '推广二维码'],
    ['productsFeatured', '商品推荐'],
    ['shopFeatured', '店铺推荐'],
  ]),
  ...folder('pagesMy/my/vip', [
    ['vip', 'vip'],
    ['recharge', '充值'],
    ['lottery', '抽奖'],
    ['lotteryRecord', '中奖记录'],
    ['receiveAward', '领奖信息'],
  ]),
  ...folder('pagesMy/my/farmGame', [['farm', '农场']]),
]

/** Every page path of the app; routes built from anything else fail the type check. */
export type AppPagePath = (typeof pages)[number]['path']

/**
 * Declaration merging adds the union to the runtime's own interface, which is how its route types
 * learn the pages of this app.
 */
declare module '@/platform/runtime/registry' {
  interface PageRegistry {
    path: AppPagePath
  }
}

/**
 * Must equal the path of the first row in `pages`.
 */
export const entryPagePath = 'pagesTabbar/index'

/**
 * Each `pagePath` must name a row flagged as a tab, in the same order as in the table; a new tab
 * therefore needs both an entry here and the `TAB` flag there.
 */
export const tabBar: TabBarConfig = {
  color: '#4D4D4D',
  selectedColor: '#E6332B',
  backgroundColor: '#FFF',
  height: 50,
  list: [
    { pagePath: 'pagesTabbar/home', text: '首页', iconPath: 'static/icon/tab/ic_zy.png', selectedIconPath: 'static/icon/tab/ic_zy_c.png' },
    { pagePath: 'pagesTabbar/classify', text: '分类', iconPath: 'static/icon/tab/ic_fl.png', selectedIconPath: 'static/icon/tab/ic_fl_c.png' },
    { pagePath: 'pagesTabbar/message', text: '消息', iconPath: 'static/icon/tab/ic_sc.png', selectedIconPath: 'static/icon/tab/ic_sc_c.png' },
    { pagePath: 'pagesTabbar/shopCar', text: '购物车', iconPath: 'static/icon/tab/ic_gwc.png', selectedIconPath: 'static/icon/tab/ic_gwc_c.png' },
    { pagePath: 'pagesTabbar/my', text: '我的', iconPath: 'static/icon/tab/ic_wd.png', selectedIconPath: 'static/icon/tab/ic_wd_c.png' },
  ],
}

/** The message tab's place in the tab bar, for its badge and red dot. */
export const MESSAGE_TAB_INDEX = tabBar.list.findIndex((tab) => tab.pagePath === 'pagesTabbar/message')

export const windowDefaults = {
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  darkmode: false,
}

/** Network time-outs of requests, socket connects, uploads and downloads, in ms. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/**
 * The files of the splash and the tabs, loaded by their own entries. Any other page first loads
 * the table of page files (pageFiles.ts), which so stays out of the first screens of the tabs.
 */
export const mainFiles = import.meta.glob(['./pagesTabbar/*.vue', '!./pagesTabbar/activity.vue'])
let otherFiles: Promise<Record<string, PageLoader>> | undefined
const loadOtherFiles = () => (otherFiles ??= import('./pageFiles').then((m) => m.pageFiles as Record<string, PageLoader>))

// Every registered page has its file (the registry's tests hold them together), so the entry
// carries no list of the files: a page beyond the tabs is found in the table once it arrives.
function loadersFor(defs: PageDefinition[]): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const def of defs) {
    const file = `./${def.path}.vue`
    const main = mainFiles[file]
    out[def.path] = main
      ? (main as PageLoader)
      : () =>
          loadOtherFiles().then(
            (files) => files[file]?.() ?? Promise.reject(new Error(`no page file ${file}`)),
            // A failed fetch of the table (offline) is tried again by the next page opened.
            (e: unknown) => {
              otherFiles = undefined
              throw e
            },
          )
  }
  return out
}

/** Showing the home or my tab fetches ahead the code of the pages of both groups one tap away. */
export const preloadRule: Registry['preloadRule'] = {
  'pagesTabbar/home': ['pages', 'pagesMy'],
  'pagesTabbar/my': ['pages', 'pagesMy'],
}

// Read only once a page is idle, so the map stays out of the entry.
const links: Registry['links'] = () => import('virtual:page-links').then((m) => m.default)

export const registry: Registry = { pages, entryPagePath, tabBar, preloadRule, links, loaders: loadersFor(pages) }

/*
 * Gathers the app's fixed settings into one frozen object, base, and puts the app id into
 * appRecord. The values come from build env settings, bundled pictures and constants written here.
 * They are worked out once, when the module is first imported, so a later change of the env is not
 * seen. The two server addresses pass through absoluteHttp and absoluteWs, which complete relative
 * ones from the page's origin.
 */
import { absoluteHttp, absoluteWs } from './settings'
import logoUrl from '@/static/logo.svg'
import defaultHeadimg from '@/static/defaultHeadimg.svg'
import publicAttentionCode from '@/static/publicAttentionCode.svg'
// A file of its own, not inlined: the poster page downloads it, and the content policy lets no request read data.
import promoteBg from '@/static/promoteBg.svg?no-inline'
import aboutBgImg from '@/static/aboutBg.svg'

const env = import.meta.env

export interface ModuleSwitches {
  navigation: boolean
  mySettle: boolean
  balancePay: boolean
  goodsCode: boolean
  /**
   * A number among the flags, so in a plain truth test 0 reads as off and the 3 set below as on.
   */
  distributionLevel: number
  shop: boolean
  customerService: boolean
  coupon: boolean
  selfMention: boolean
  afterSale: boolean
  goodsListClassify: boolean
  integral: boolean
  agentSettle: boolean
  shareholderSettle: boolean
  farmGame: boolean
  member: boolean
  signin: boolean
  bargain: boolean
  lottery: boolean
  integralMall: boolean
  navigationMessage: boolean
  shareGuest: boolean
  // Read by pages but not configured: they stay unset.
  shopCarPage?: boolean
  noAlipayPay?: boolean
}

export interface BaseShare {
  title: string
  desc: string
  link: string
  imgUrl: string
  path?: string
}

export interface BaseConfig {
  baseUrl: string
  socketUrl: string
  platformName: string
  // Literal paths, so that navigation to them passes the route check.
  homePath: '/pagesTabbar/home'
  myPath: '/pagesTabbar/my'
  logoUrl: string
  defaultHeadimg: string
  publicAttentionCode: string
  promoteBgImgs: string[]
  share: BaseShare
  module: ModuleSwitches
  phoneRegular: RegExp
  publicAppId: string
  authorizationType: string
  /**
   * An empty setting counts as unset, here and for projectType: || falls back to 'torvane' for ''
   * as well as for undefined.
   */
  projectToken: string
  projectType: string
  aboutBgImg: string
  /**
   * Word characters on each side of the @, then one or two endings of two or three letters: .com
   * and .com.cn match, .info does not.
   */
  mailRegular: RegExp
  /**
   * Four to ten Latin letters or digits and nothing else: 'ab12' passes, 'ab1' and 'ab_12' do not.
   */
  passwordRegular: RegExp
  deliveryList?: unknown
}

/**
 * Object.freeze reaches one level, so share and module are frozen on their own; assigning to a
 * frozen field throws in module code.
 */
export const base: Readonly<BaseConfig> = Object.freeze({
  baseUrl: absoluteHttp(env.VITE_BASE_URL),
  socketUrl: absoluteWs(env.VITE_SOCKET_URL),
  platformName: 'VeltrinMALL',
  homePath: '/pagesTabbar/home',
  myPath: '/pagesTabbar/my',
  logoUrl,
  defaultHeadimg,
  publicAttentionCode,
  promoteBgImgs: [promoteBg],
  share: Object.freeze({
    title: 'VeltrinMALL',
    desc: 'VeltrinMALL',
    link: env.VITE_SHARE_LINK || '',
    imgUrl: logoUrl,
  }),
  module: Object.freeze({
    navigation: true,
    mySettle: true,
    balancePay: true,
    goodsCode: true,
    distributionLevel: 3,
    shop: true,
    customerService: true,
    coupon: true,
    selfMention: true,
    afterSale: true,
    goodsListClassify: true,
    integral: true,
    agentSettle: true,
    shareholderSettle: true,
    farmGame: true,
    member: true,
    signin: true,
    bargain: true,
    lottery: true,
    integralMall: true,
    navigationMessage: false,
    shareGuest: true,
  }),
  phoneRegular: /^1\d{10}$/,
  publicAppId: env.VITE_PUBLIC_APP_ID || '',
  authorizationType: 'snsapi_userinfo',
  projectToken: env.VITE_PROJECT_TOKEN || 'torvane',
  projectType: env.VITE_PROJECT_TYPE || 'torvane',
  aboutBgImg,
  mailRegular: /^\w+@\w+(\.[a-zA-Z]{2,3}){1,2}$/,
  passwordRegular: /^[a-zA-Z0-9]{4,10}$/,
})

export const appRecord = Object.freeze({ appid: env.VITE_APP_ID || '' })

export default base

// The records the server sends, shared by the app and the dev server. Types only: the dev
// server imports them without the app's build.
export type { UserRecord } from './user'
export type { PageResult } from './page'
export type { MessageCounts, ChatSegment, ChatId, ChatMessage, ConversationRecord, NoticeRecord, NoticeType } from './message'
export type { PreferenceGroup, PreferenceTag, SmsCodeTypeValue, LoginData, RegisterData, ThirdBindData } from './account'
export type {
  Id,
  OrderLine,
  PreOrderData,
  AddressRecord,
  CouponRecord,
  BudgetLine,
  GiftGoods,
  OrderReferrer,
  BudgetResult,
  SubmitResult,
  OrderMainInfo,
  WalletInfo,
  ArrearsOrder,
} from './order'
export type {
  OrderSummaryGoods,
  OrderSummary,
  OrderDetailGoods,
  OrderInfoRow,
  DistributionInfo,
  OrderDetail,
  OpenConfig,
  LogisticsInfo,
  ReviewComment,
  RefundReason,
  RefundRequest,
  AfterSaleGoods,
  AfterSaleRequest,
} from './orderRecord'
export type { PlaceRecord, PickedPlace, IpLocation, CurrentPosition, ChatScenesInfo } from './place'
export type { GoodsSummary, GoodsCategory, AdCategory, GoodsComment, GoodsListQuery, PromotionListQuery } from './goods'
export type { BargainRecord, BargainHelper } from './bargain'
export type {
  GoodsRecord,
  GoodsSpec,
  GoodsAttr,
  GoodsAttrValue,
  FightGroup,
  ShareInfo,
  FreightTemplate,
  AfterSaleNote,
  GoodsRecommendShare,
} from './goodsDetail'
export type { SignInDay, SignInWeek } from './signIn'
export type { PointsGoodsRecord, PointsGoodsSpec, PointsSubmitResult } from './points'
export type { BannerRecord, BannerJumpRecord, VoucherOffer, BulletBox, MerchantRow } from './home'
export type { ShopRecord } from './shop'
export type { RegionRecord } from './region'
export type { CartItem, CartShopGroup } from './cart'
export type { CropType, FarmJob, FarmRewardKind, FarmTaskState, FarmInfo, FarmDailyTask } from './game'
export type { MemberLevelRule, RechargeCombo, RechargeOrder, LotteryInfo, LotteryPrize, LotteryWin, GuessRecord, GuessEntry } from './member'
export type { CollectedShopRecord, CollectedShopGoods } from './collect'
export type { SpreadInfo, SpreadLevel, TeamMemberRecord, SpreadOrderRecord, PlaceRegion, MerchantApplication } from './spread'
export type { DynamicRecord, ArticleCategory, ArticleComment, NewsRecord, PointsTask, PointsLogRecord } from './article'

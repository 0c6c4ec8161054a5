// What the checkout prices with besides the goods: each shop's postage, full reduction, free gift
// and pick-up place, and the payer identities kept for cross-border goods.

/** A shop's checkout rules; amounts in cents. */
export interface ShopCheckout {
  phone: string
  latitude: number
  longitude: number
  regionStr: string
  /** Postage of an express order below `freePostageFrom`. */
  postageCents: number
  freePostageFrom: number
  /** Goods totals from `from` take `off` off. */
  fullReduction?: { from: number; off: number }
  /** A free gift for goods totals from `moneyCents`. */
  gift?: { goodsId: number; moneyCents: number; goodsName: string; specName: string; priceCents: number }
  /** Goods of this shop need the payer's identity. */
  crossBorder: boolean
}

export const SHOP_CHECKOUT: Record<number, ShopCheckout> = {
  201: {
    phone: '0755-86000201',
    latitude: 22.5405,
    longitude: 113.9345,
    regionStr: '广东省深圳市南山区科技园南区 山间茶舍门店',
    postageCents: 800,
    freePostageFrom: 9900,
    fullReduction: { from: 20000, off: 2000 },
    gift: { goodsId: 3403, moneyCents: 19900, goodsName: '无规格的明信片', specName: '默认', priceCents: 500 },
    crossBorder: false,
  },
  202: {
    phone: '0755-86000202',
    latitude: 22.5331,
    longitude: 113.9302,
    regionStr: '广东省深圳市南山区海岸城 数码优选体验店',
    postageCents: 1000,
    freePostageFrom: 19900,
    crossBorder: false,
  },
  203: {
    phone: '0755-86000203',
    latitude: 22.4868,
    longitude: 113.9133,
    regionStr: '广东省深圳市南山区前海保税区 全球购仓',
    postageCents: 1500,
    freePostageFrom: 29900,
    crossBorder: true,
  },
}

/** A shop without rules of its own. */
export const DEFAULT_SHOP_CHECKOUT: ShopCheckout = {
  phone: '',
  latitude: 22.5431,
  longitude: 114.0579,
  regionStr: '广东省深圳市福田区',
  postageCents: 0,
  freePostageFrom: 0,
  crossBorder: false,
}

/** The identity a user gave for cross-border orders before. */
export const PAYER_IDENTITIES: Record<number, { idCardName: string; idCardNo: string }> = {
  10001: { idCardName: '林小满', idCardNo: '11010519900101123X' },
}

/** One point takes one cent off. */
export const CENTS_PER_POINT = 1

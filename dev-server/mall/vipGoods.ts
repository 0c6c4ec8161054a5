// Member goods: two pages of them over several categories, at their member price.
import type { Picture } from './catalogueData'
import type { DevGoods } from './goodsData'

// [name, what the picture shows, category, member price, shop price]
const VIP_ROWS: [string, string, number, string, string][] = [
  ['会员专享 玻尿酸保湿面霜', '面霜', 14, '¥139.00', '¥189.00'],
  ['会员专享 氨基酸洁面乳', '护肤', 14, '¥49.00', '¥69.00'],
  ['会员专享 山茶花护手霜 3支装', '面霜', 14, '¥39.00', '¥59.00'],
  ['会员专享 每日坚果礼盒 30袋', '坚果', 15, '¥99.00', '¥139.00'],
  ['会员专享 有机纯牛奶 12盒', '牛奶', 15, '¥59.90', '¥79.90'],
  ['会员专享 云南小粒咖啡豆', '咖啡', 15, '¥69.00', '¥98.00'],
  ['会员专享 高山乌龙茶礼盒', '茶', 15, '¥128.00', '¥168.00'],
  ['会员专享 新西兰麦卢卡蜂蜜', '蜂蜜', 17, '¥239.00', '¥299.00'],
  ['会员专享 比利时黑巧克力', '巧克力', 17, '¥79.00', '¥109.00'],
  ['会员专享 精酿啤酒 6瓶装', '啤酒', 17, '¥88.00', '¥118.00'],
  ['会员专享 乳胶枕 一对装', '枕', 18, '¥199.00', '¥299.00'],
  ['会员专享 陶瓷餐具 16件套', '陶瓷', 18, '¥168.00', '¥238.00'],
  ['会员专享 加厚珊瑚绒毛毯', '家纺', 18, '¥129.00', '¥169.00'],
  ['会员专享 收纳箱 三件套', '收纳', 18, '¥69.00', '¥99.00'],
  ['会员专享 儿童益智积木', '积木', 19, '¥79.00', '¥119.00'],
  ['会员专享 婴儿纯棉连体衣', '母婴', 19, '¥69.00', '¥99.00'],
  ['会员专享 毛绒泰迪熊', '玩具', 19, '¥59.00', '¥89.00'],
  ['会员专享 儿童绘画套装', '文具', 19, '¥49.00', '¥69.00'],
]

/** Ids of the member goods. */
export const VIP_FIRST_ID = 5001

export function vipGoods(picture: Picture): DevGoods[] {
  return VIP_ROWS.map(([name, subject, typeId, priceDiscount, priceShop], i) => {
    const objId = VIP_FIRST_ID + i
    return {
      objId,
      name,
      img: picture(`goods-${objId}`, undefined, undefined, subject),
      priceDiscount,
      priceShop,
      numSales: 20 + ((i * 37) % 400),
      isHot: false,
      presale: false,
      goodsType: 'vip',
      typeId,
      // Sold by the self-run shop, as the other member goods are.
      shopId: 201,
      score: 4.6,
      recommend: false,
      locatTypes: [],
      // After every other goods in the ranked orders, so the catalogue's lists keep their first pages.
      smartRank: 900_000 + i,
      recommendRank: 900_000 + i,
    }
  })
}

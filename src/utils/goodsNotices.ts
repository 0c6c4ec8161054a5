// After-sale notices that the goods list shows before the goods of two sections.

const RETURN_TERMS_NOTICE = `本专区商品支持7天无理由退货，超过7天后将不再受理任何售后申请。请在下单前仔细阅读以下售后规则：

一、退换货
1. 无理由退货时，将从退款中扣除商品发出时的运费，退回商品的运费由买家承担。
2. 本专区不支持直接换货；如需更换，请先申请退货退款，再重新下单购买。

二、质量问题
1. 商品存在质量问题的，请在签收后48小时内联系客服反馈，并提供能清楚显示问题的商品照片，未提供照片的不予受理。
2. 售后申请通过后，请在签收之日起7天内将商品寄回。
3. 退货运费：经核实不属于质量问题的，不退还任何运费；属于质量问题的，往返均以普通快递寄送，运费由平台承担；如选用加急快递寄回，按普通快递标准退还运费，最多不超过20元。

三、丢件、漏件
1. 整件商品未收到：请提供物流签收记录截图，由平台向快递公司核实后处理。
2. 包裹内少件、漏发：请提供完整的开箱视频及包裹面单照片。
3. 收到的商品与订单不符：请提供商品照片及包裹面单照片。
4. 外包装破损导致商品缺失：请提供外包装破损处照片，以及快递员签字确认的破损证明或拒收记录。`

const CROSS_BORDER_NOTICE = `本专区部分商品由香港直邮发货，下单时需填写购买人的真实姓名及身份证号码用于清关，请在购买前确认商品的发货方式及相关信息。

1. 国内发货的商品支持7天无理由退货；跨境商品（保税仓发货、香港直邮及其他直邮商品）不支持7天无理由退货。
2. 收货后如有任何问题，请及时联系客服，客服将根据情况为您提供退款、补发或换货等处理方式。
3. 因商品质量问题退货的，退货运费由厂家承担；因个人原因退货的，退货运费由顾客承担。`

const NOTICES: Record<string, string> = { '16': RETURN_TERMS_NOTICE, '17': CROSS_BORDER_NOTICE }

/** The notice shown before the goods of category `typeId` (its query text), or '' for none. */
export function goodsListNotice(typeId: string | undefined): string {
  return (typeId !== undefined && Object.hasOwn(NOTICES, typeId) && NOTICES[typeId]) || ''
}

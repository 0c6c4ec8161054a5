// Agreement, policy and rule texts by their type. The texts are HTML, as the mall server keeps them.

function doc(title: string, ...paragraphs: string[]): string {
  return `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`
}

export const RICH_TEXTS: Record<number, string> = {
  1101: doc('帮我买预估费', '预估费按商品预估价加跑腿费计算，实际费用以购买小票为准。'),
  1102: doc('帮我买价格说明', '起步价 <b>5 元</b>（3 公里内），每超出 1 公里加收 1 元。'),
  1103: doc('取送价格说明', '起步价 <b>6 元</b>（3 公里内），物品超过 5 公斤每公斤加收 2 元。'),
  1104: doc('帮忙价格说明', '按服务时长计费，每 30 分钟 10 元，不足 30 分钟按 30 分钟计。'),
  1201: doc('跑腿帮我买服务协议', '用户委托跑腿员代为购买商品，应如实填写商品信息。'),
  // The one text that carries markup a page must never run: it shows the sanitising view at work.
  1202:
    doc('登录注册用户协议', '欢迎使用本平台！注册即表示您同意本协议的全部条款。', '<a href="https://mall.example.com/terms">查看完整条款</a>') +
    '<img src="x" onerror="window.__richTextRan = true">' +
    '<script>window.__richTextRan = true</script>' +
    '<p><a href="javascript:window.__richTextRan = true">隐私设置</a></p>' +
    '<iframe src="https://evil.example.com/"></iframe>' +
    '<p onclick="window.__richTextRan = true">用户应妥善保管账号和密码。</p>',
  1203: doc('跑腿取送服务协议', '禁止寄送违禁品，物品价值超过 1000 元请购买保价服务。'),
  1204: doc('跑腿帮忙服务协议', '帮忙服务不包括任何违反法律法规的事项。'),
  1205: doc('跑腿服务协议', '跑腿员接单后应在约定时间内完成服务。'),
  1206: doc('隐私政策', '我们仅在提供服务所必需的范围内收集您的个人信息。', '您可以随时在设置中查看、更正或删除您的信息。'),
  1401: doc('分销、分润介绍', '推荐好友下单，您可获得一级、二级、三级分润奖励。'),
  1501: doc('社区生活商协议', '社区生活商应遵守平台的经营规范。'),
  1502: doc('股东协议', '股东按约定比例分享平台分红。'),
  1503: doc('代理商协议', '代理商在授权区域内开展推广业务。'),
  1504: doc('商家入驻协议', '商家入驻需提交营业执照等资质材料。'),
  1505: doc('商家入驻协议', '入驻商家应保证所售商品来源合法、质量合格。', '平台将在 3 个工作日内完成审核。'),
  1601: doc('签到规则', '每日签到可获得积分，连续签到 7 天额外奖励 50 积分。', '断签后连续天数重新计算。'),
  1701: doc(
    '注销须知',
    '注销账号后，您的个人资料、订单记录、积分、优惠券和钱包余额将被清除且无法恢复。',
    '请确认您的订单均已完成，钱包余额已提现。',
  ),
}

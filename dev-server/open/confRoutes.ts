// The public configuration: the about texts, the customer-service phone and the app's share block;
// and the feedback the app sends.
import type { OpenConfig } from '../../src/api/types/orderRecord'
import type { FamilyRoutes } from '../endpoints'
import { sampleImage } from '../pictures'

/**
 * Also sent as serverPhone in the about block below, so a change here changes the conf reply.
 */
export const SERVICE_PHONE = '400-820-8820'

/** The longest feedback text the server takes. */
export const FEEDBACK_MAX = 255
const FEEDBACK_TYPES = new Set(['功能建议', '功能异常', '体验问题', '投诉', '其他'])

export function sampleConf(origin: string): OpenConfig {
  return {
    aboubUs: {
      // The first paragraph is what the about row shows; the rest is what a careless editor might paste.
      introduction:
        '<p>山野茶舍，一家只卖好茶的小店。</p>' +
        '<p>我们从茶园直采，每一泡都可溯源。<script>window.__introRan = true</script></p>' +
        `<p><img src="${sampleImage(origin, 'tea-garden', 'Tea garden')}" onerror="window.__introRan = true" alt="茶园">` +
        '<a href="javascript:window.__introRan = true">联系我们</a></p>',
      officialAddress: 'https://www.example.com',
      officialEmail: 'service@example.com',
      logo: sampleImage(origin, 'logo'),
      serverPhone: SERVICE_PHONE,
      servicePhone: SERVICE_PHONE,
    },
    serverPhone: SERVICE_PHONE,
    share: {
      shareUrl: `${origin}/`,
      shareTitle: '山野茶舍',
      shareContent: '好茶好物，一起来逛',
      shareImg: sampleImage(origin, 'share'),
    },
  }
}

const PHONE_FIELDS = ['serverPhone', 'aboubUs.serverPhone', 'aboubUs.servicePhone']

/** The configuration with each named field ("serverPhone", "aboubUs.logo") blanked to ''. */
export function blankFields(conf: OpenConfig, fields: Iterable<string>): OpenConfig {
  const out: Record<string, unknown> = { ...conf, aboubUs: { ...conf.aboubUs } }
  for (const field of fields) {
    const [head, key] = field.split('.')
    if (key === undefined) {
      if (head in out && typeof out[head] !== 'object') out[head] = ''
    } else if (head === 'aboubUs') {
      const about = out.aboubUs as Record<string, unknown>
      if (key in about) about[key] = ''
    }
  }
  return out as OpenConfig
}

export const openConfRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/open/v1/conf', 'public', () => ctx.ok(blankFields(sampleConf(ctx.origin), ctx.state.open.confBlank)))

  api.post('api/open/v1/feedback', 'user', (c) => {
    const data = ctx.data(c)
    const content = typeof data.content === 'string' ? data.content : ''
    if (!content) return ctx.refuse('请输入反馈内容')
    if ([...content].length > FEEDBACK_MAX) return ctx.refuse(`反馈内容不能超过${FEEDBACK_MAX}字`)
    if (!FEEDBACK_TYPES.has(String(data.feedbackType))) return ctx.refuse('请选择反馈类型')
    const img = data.img
    if (!Array.isArray(img) || img.length > 5 || img.some((url) => typeof url !== 'string')) return ctx.refuse('图片有误')
    return ctx.ok(null)
  })

  // Blanks fields of the configuration until the next reset: ?blank=serverPhone,aboubUs.officialAddress
  // (added to those blanked before); ?phone=none blanks every service phone, ?phone=on or ?blank= gives all back.
  api.control('GET', 'conf', (c) => {
    const blank = c.req.query('blank')
    const phone = c.req.query('phone')
    const fields = ctx.state.open.confBlank
    if (blank === '') fields.clear()
    else if (blank) for (const f of blank.split(',')) fields.add(f.trim())
    if (phone === 'none') for (const f of PHONE_FIELDS) fields.add(f)
    if (phone === 'on') for (const f of PHONE_FIELDS) fields.delete(f)
    return c.json({ blank: [...fields] })
  })
}

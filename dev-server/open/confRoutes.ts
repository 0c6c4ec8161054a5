// The public configuration: the about texts, the customer-service phone and the app's share block.
import type { OpenConfig } from '../../src/api/types/orderRecord'
import type { FamilyRoutes } from '../endpoints'
import { sampleImage } from '../pictures'

export const SERVICE_PHONE = '400-820-8820'

export function sampleConf(origin: string): OpenConfig {
  return {
    aboubUs: {
      introduction: '<p>山野茶舍，一家只卖好茶的小店。</p>',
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

/** The configuration without any service phone. */
function withoutPhone(conf: OpenConfig): OpenConfig {
  const { serverPhone: _s, aboubUs, ...rest } = conf
  const { serverPhone: _a, servicePhone: _b, ...about } = aboubUs ?? {}
  return { ...rest, aboubUs: about }
}

export const openConfRoutes: FamilyRoutes = (api, ctx) => {
  api.get('api/open/v1/conf', 'public', () => {
    const conf = sampleConf(ctx.origin)
    return ctx.ok(ctx.state.open.confWithoutPhone ? withoutPhone(conf) : conf)
  })

  // ?phone=none: the configuration gives no service phone until the next reset; ?phone=on gives it again.
  api.control('GET', 'conf', (c) => {
    const phone = c.req.query('phone')
    if (phone === 'none' || phone === 'on') ctx.state.open.confWithoutPhone = phone === 'none'
    return c.json({ withoutPhone: ctx.state.open.confWithoutPhone })
  })
}

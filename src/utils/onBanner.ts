// What a tap on a home banner does, by its jump type. Addresses from the server are followed only
// when they are http(s).
import type { BannerRecord } from '@/api/types'
import { BannerJumpType } from '@/api/types/home'
import type { Route } from '@/platform/runtime'
import { useStore } from '@/store'
import { $navTo } from './pagePlugin'
import { buildRoute } from './route'
import { safeWebUrl } from './safeUrl'

export interface BannerHost {
  /** Opens the page's video overlay on this address. */
  playVideo(url: string): void
  /** Opens a page for the host's page (its page-bound navigation); else for the page in front. */
  navTo?(url: Route): Promise<void>
}

const hasId = (id: unknown) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')

/** Follows the banner; resolves once its page has opened (or at once when there is none to open). */
export async function onBanner(banner: BannerRecord, host: BannerHost): Promise<void> {
  const record = banner.jumpRecord ?? {}
  const open = host.navTo ?? $navTo
  // The server sends the code as a number or as its text.
  switch (Number(banner.jumpType)) {
    case BannerJumpType.webView: {
      const url = safeWebUrl(record.webViewUrl)
      if (!url) return
      useStore().setWebViewUrl(url)
      return open('/pages/home/webView')
    }
    case BannerJumpType.video: {
      const url = safeWebUrl(record.videoUrl)
      if (url) host.playVideo(url)
      return
    }
    case BannerJumpType.shop:
      if (hasId(record.id)) return open(buildRoute('/pages/home/shop/shop', { objId: record.id }))
      return
    case BannerJumpType.goods:
      if (hasId(record.id)) return open(buildRoute('/pages/home/shop/goodsDetail', { objId: record.id }))
      return
    case BannerJumpType.about:
      return open('/pagesMy/my/about')
  }
}

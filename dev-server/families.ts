// Every endpoint family of the dev server, by the path it serves; a new family is one more line here.
import type { FamilyRoutes } from './endpoints'
import { openRoutes } from './open/routes'
import { mimeRoutes } from './mime/routes'
import { imRoutes } from './im/routes'
import { uploadRoutes } from './upload/routes'
import { sandboxRoutes } from './sandbox/routes'
import { mallRoutes } from './mall/routes'
import { shopIntegralRoutes } from './shop_integral/routes'
import { shopAdCategoryRoutes } from './shopAd_category/routes'
import { collectRoutes } from './collect/routes'
import { orderMallPtRoutes } from './order_mall_pt/routes'
import { orderMallCutRoutes } from './order_mall_cut/routes'
import { signInRoutes } from './sign_in/routes'
import { searhRoutes } from './searh/routes'
import { payRoutes } from './pay/routes'
import { orderRoutes } from './order/routes'
import { gameRoutes } from './game/routes'
import { articleRoutes } from './article/routes'

/**
 * The values are plain functions: nothing is routed until one is called with a `FamilyApi` and a
 * `DevContext`. Keys are spelled like the path segment after "api/" where the family serves the
 * API, as `sign_in` for api/sign_in/v1/clock_in. Object order is the order a loop over the table
 * sees, and Hono runs matching handlers in the order they were registered, so it matters if two
 * families ever match the same path.
 */
export const families: Record<string, FamilyRoutes> = {
  open: openRoutes,
  mime: mimeRoutes,
  im: imRoutes,
  upload: uploadRoutes,
  sandbox: sandboxRoutes,
  mall: mallRoutes,
  shop_integral: shopIntegralRoutes,
  shopAd_category: shopAdCategoryRoutes,
  collect: collectRoutes,
  order_mall_pt: orderMallPtRoutes,
  order_mall_cut: orderMallCutRoutes,
  sign_in: signInRoutes,
  searh: searhRoutes,
  pay: payRoutes,
  order: orderRoutes,
  game: gameRoutes,
  article: articleRoutes,
}

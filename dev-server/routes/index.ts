// Every endpoint family of the dev server; a new family is one more line here.
import type { RouteModule } from '../context'
import { devRoutes } from './dev'
import { assetRoutes } from './assets'
import { smsRoutes } from './sms'
import { imRoutes } from './im'
import { liveRoutes } from './live'
import { richTextRoutes } from './richText'
import { mimeRoutes } from './mime'
import { accountRoutes } from './account'
import { authSandboxRoutes } from './authSandbox'

export const routeModules: RouteModule[] = [devRoutes, assetRoutes, smsRoutes, imRoutes, liveRoutes, richTextRoutes, mimeRoutes, accountRoutes, authSandboxRoutes]

// Every endpoint family of the dev server; a new family is one more line here.
import type { RouteModule } from '../context'
import { devRoutes } from './dev'
import { assetRoutes } from './assets'
import { smsRoutes } from './sms'
import { imRoutes } from './im'
import { liveRoutes } from './live'

export const routeModules: RouteModule[] = [devRoutes, assetRoutes, smsRoutes, imRoutes, liveRoutes]

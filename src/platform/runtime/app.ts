import { parseRoute } from '@/utils/route'
import { findPage, getRegistry, uncheckedRoute } from './registry'
import { backFromHistory, forgetLastBack, getTopPage, open, relaunch, switchTab } from './stack'
import { currentHashRoute, enableHistory, linkRefused } from './history'
import { describeFault } from './errors'

type AppHook = () => void
const launchHooks: AppHook[] = []
const showHooks: AppHook[] = []
const hideHooks: AppHook[] = []

export const onLaunch = (fn: AppHook) => launchHooks.push(fn)
export const onAppShow = (fn: AppHook) => showHooks.push(fn)
export const onAppHide = (fn: AppHook) => hideHooks.push(fn)

function run(hooks: AppHook[], name: string) {
  for (const h of hooks) {
    try {
      h()
    } catch (e) {
      console.error(`[app] fault in ${name} hook: ${describeFault(e)}`)
    }
  }
}

/** The first route: the one in the address when it names a page of the app, else the entry page. */
export function initialRoute(hashRoute: string): string {
  const entry = '/' + getRegistry().entryPagePath
  if (!hashRoute) return entry
  const { path } = parseRoute(hashRoute)
  return findPage(path) && getRegistry().loaders[path] ? hashRoute : entry
}

/** Starts the app: launch hooks, show hooks, then the first page; returns when it is drawn. */
export async function startApp(options: { history?: boolean } = {}): Promise<void> {
  run(launchHooks, 'launch')
  run(showHooks, 'show')
  document.addEventListener('visibilitychange', () => {
    run(document.visibilityState === 'visible' ? showHooks : hideHooks, document.visibilityState === 'visible' ? 'show' : 'hide')
  })
  const hash = options.history ? currentHashRoute() : ''
  if (options.history) {
    enableHistory({
      back: (d) => void backFromHistory(d).catch(() => {}),
      currentRoute: () => getTopPage()?.route,
      link: (route) => void followLink(route),
      forward: forgetLastBack,
    })
  }
  const route = uncheckedRoute(initialRoute(hash))
  const { path } = parseRoute(route)
  if (findPage(path)?.tab) await switchTab(route)
  else if (route === '/' + getRegistry().entryPagePath) await relaunch(route)
  else {
    // A shared link: its page opens alone.
    await relaunch(route).catch(() => relaunch(uncheckedRoute('/' + getRegistry().entryPagePath)))
  }
}

/** A link followed inside the app opens its page on top, or switches to its tab. */
async function followLink(link: string) {
  const route = uncheckedRoute(link)
  const { path } = parseRoute(route)
  const done = findPage(path)?.tab ? switchTab(route) : open(route, { viaLink: true })
  await done.catch((e: { errMsg?: string }) => {
    console.warn('link refused', e.errMsg)
    return linkRefused()
  })
}

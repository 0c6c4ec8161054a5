// How the navigation bars read the page stack to choose between back and home controls.

export interface StackPage {
  path: string
  definition: { tab?: boolean }
}

/** Pages that offer the home control in `nav-bar` wherever they stand in the stack. */
export const FIRST_PAGE_PATHS: readonly string[] = [
  'pages/home/home',
  'pages/home/homeOrvanta',
  'pagesTabbar/my',
  'pages/user/message',
  'pagesTabbar/shopCar',
  'pagesTabbar/classify',
]

/** One page per path, the first of each, in stack order. */
export function distinctPages<P extends StackPage>(stack: readonly P[]): P[] {
  const seen = new Set<string>()
  return stack.filter((p) => !seen.has(p.path) && seen.add(p.path))
}

/**
 * `xNavbar`'s view of the stack: how many distinct pages it holds, and whether the page stands alone
 * after arriving from outside the app (not the entry page, not a tab), so its bar leads home.
 */
export function xNavbarStack(stack: readonly StackPage[], entryPagePath: string): { pagesLength: number; isSharePage: boolean } {
  const distinct = distinctPages(stack)
  const only = distinct.length === 1 ? distinct[0] : null
  return {
    pagesLength: distinct.length,
    isSharePage: !!only && only.path !== entryPagePath && !only.definition.tab,
  }
}

/** `nav-bar`'s rule: a page with nothing below it, or one of the first-page paths, leads home. */
export function isFirstPage<P extends StackPage>(page: P, stack: readonly P[]): boolean {
  return FIRST_PAGE_PATHS.includes(page.path) || stack.indexOf(page) <= 0
}

// A page opened by its link waits for files that the entry only asks for once it has arrived and
// run: the table of page files for a page beyond the splash and the tabs, the page's own group
// for a first-screen page. This script runs apart from the entry, as soon as it arrives, so those
// files are fetched while the entry is still on its way instead of one round trip after it.

/** The splash and the tabs: their code comes with the entry, without the table. */
const MAIN_PAGE = /^pagesTabbar\/(?:index|home|classify|message|shopCar|my)$/

const pathOf = (hash: string) => /^#\/([^?#]+)/.exec(hash)?.[1]

/** Whether the page the address names (its hash, "#/pages/...?...") loads through the table. */
export function needsPageFiles(hash: string): boolean {
  const path = pathOf(hash)
  return path !== undefined && !MAIN_PAGE.test(path)
}

/** The build writes the table's file into the app shell under this meta name. */
export const PAGE_FILES_META = 'page-files'
/** …and the files of each first-screen page under this one, the page's path in `data-page`. */
export const FIRST_SCREEN_META = 'first-screen'

// With the entry loader's CORS mode, so that it finds a module asked for and takes a style from
// what was fetched; a style is only fetched here and applies once the page's code asks for it.
function preload(doc: Document, href: string) {
  const link = doc.createElement('link')
  const style = href.endsWith('.css')
  link.rel = style ? 'preload' : 'modulepreload'
  if (style) link.as = 'style'
  link.crossOrigin = ''
  // A nonce policy lets in what the entry loader adds only with the shell's nonce; these too.
  const nonce = doc.querySelector<HTMLMetaElement>('meta[property=csp-nonce]')
  const value = nonce?.nonce || nonce?.getAttribute('nonce')
  if (value) link.nonce = value
  link.href = href
  doc.head.append(link)
}

export function fetchPageFilesAhead(doc: Document, hash: string): void {
  const path = pathOf(hash)
  if (path === undefined) return
  const metas = [...doc.querySelectorAll<HTMLMetaElement>('meta[name]')]
  const files = needsPageFiles(hash)
    ? metas.find((m) => m.name === PAGE_FILES_META)?.content
    : metas.find((m) => m.name === FIRST_SCREEN_META && m.dataset.page === path)?.content
  for (const href of files?.split(' ').filter(Boolean) ?? []) preload(doc, href)
}

if (typeof document !== 'undefined') fetchPageFilesAhead(document, location.hash)

// A link straight to a page beyond the splash and the tabs needs the table of page files before
// that page's code. This script runs apart from the entry, as soon as it arrives, so the table is
// fetched while the entry is still on its way instead of one round trip after it.

/** The splash and the tabs: their code comes with the entry, without the table. */
const MAIN_PAGE = /^pagesTabbar\/(?:index|home|classify|message|shopCar|my)$/

/** Whether the page the address names (its hash, "#/pages/...?...") loads through the table. */
export function needsPageFiles(hash: string): boolean {
  const path = /^#\/([^?#]+)/.exec(hash)?.[1]
  return path !== undefined && !MAIN_PAGE.test(path)
}

/** The build writes the table's file into the app shell under this meta name. */
export const PAGE_FILES_META = 'page-files'

export function fetchPageFilesAhead(doc: Document, hash: string): void {
  const href = doc.querySelector<HTMLMetaElement>(`meta[name="${PAGE_FILES_META}"]`)?.content
  if (!href || !needsPageFiles(hash)) return
  const link = doc.createElement('link')
  link.rel = 'modulepreload'
  link.href = href
  doc.head.append(link)
}

if (typeof document !== 'undefined') fetchPageFilesAhead(document, location.hash)

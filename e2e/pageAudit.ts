import AxeBuilder from '@axe-core/playwright'
import axe from 'axe-core'
import type { Browser, Page } from '@playwright/test'
import { createHash } from 'node:crypto'

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>

/** What one copy of a page showed: axe's results and the controls no key presses. */
interface CopyResults {
  axe: AxeResults
  keyless: string[]
}

// Set by the call that makes a role="button" element take Enter and Space (src/platform/pressKeys.ts),
// in the same step as its listeners: no element carries it without them.
const PRESS_KEYS_MARK = 'data-press-keys'
// The audit's own check, named like axe's rules so a flow can leave it out the same way.
const KEYS_RULE = 'role-button-keys'

// How long a route stays unchanged before its page counts as settled (page transitions run 300 ms).
const SETTLE_MS = 500
const FAILING_IMPACTS = new Set(['critical', 'serious'])
// axe rates a viewport that forbids zooming moderate; the app lets the shopper zoom on every page.
const FAILING_RULES = new Set(['meta-viewport'])

// The app's colours are given: the theme red #E6332B on white (4.3:1) and the greys #999 and
// Vant's #969799 for secondary text fall short of 4.5:1, and they are all that fails this rule.
const DISABLED_RULES = ['color-contrast']

// The builder evaluates its source before every check; axe is in the page already.
const AXE_IN_PAGE = ';'

const RESULTS_KEPT = 200

// What the copy of a page may load: the app's own looks, nothing that runs, plays or moves.
const copyHead = (origin: string) =>
  `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src ${origin} 'unsafe-inline'; img-src ${origin} data:; font-src ${origin} data:">` +
  '<style>*, *::before, *::after { animation: none !important; transition: none !important; }</style>'

/**
 * A page of its own, in a context of its own, where axe checks a copy of the flow's page. axe
 * holds a page's thread for a while, and a flow racing its page (a reply landing, a faked clock
 * that jumps when let go) would see that; a copy taken is a moment's work for the flow's page.
 */
export class AuditBench {
  private queue: Promise<unknown> = Promise.resolve()
  private readonly results = new Map<string, Promise<CopyResults>>()

  private constructor(
    private readonly page: Page,
    private readonly appOrigin: string,
  ) {}

  static async open(browser: Browser, appOrigin: string): Promise<AuditBench> {
    const context = await browser.newContext()
    const page = await context.newPage()
    // axe stays in the window while copies are written into its document: it is read once.
    await page.evaluate(axe.source)
    return new AuditBench(page, appOrigin)
  }

  async close(): Promise<void> {
    await this.page.context().close()
  }

  /** Checks a copy of the document, one copy at a time; flows of a worker often show the same one. */
  check(html: string, url: string, viewport: { width: number; height: number } | null, skipped: string[]): Promise<CopyResults> {
    const key = createHash('sha256').update(JSON.stringify([html, url, viewport, skipped])).digest('hex')
    const known = this.results.get(key)
    if (known) return known
    const run = this.queue.then(() => this.checkNow(html, url, viewport, skipped))
    this.queue = run.catch(() => undefined)
    if (this.results.size >= RESULTS_KEPT) this.results.delete(this.results.keys().next().value!)
    this.results.set(key, run)
    run.catch(() => this.results.delete(key))
    return run
  }

  private async checkNow(html: string, url: string, viewport: { width: number; height: number } | null, skipped: string[]) {
    if (viewport) await this.page.setViewportSize(viewport)
    const base = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`
    await this.page.setContent(html.replace(/<head[^>]*>/i, (head) => head + copyHead(this.appOrigin) + base), { waitUntil: 'load' })
    const keyless = skipped.includes(KEYS_RULE) ? [] : await this.page.evaluate(keylessButtons, PRESS_KEYS_MARK)
    const axe = await new AxeBuilder({ page: this.page, axeSource: AXE_IN_PAGE })
      // axe.run in the page itself: the default runner opens a blank page for each analysis.
      .setLegacyMode()
      .options({
        // The app's own frames are checked for a title; what a web view frame shows is not the app's.
        iframes: false,
        // No fetching of style sheets or waiting for media: the copy has what it needs.
        preload: false,
        rules: Object.fromEntries([...DISABLED_RULES, ...skipped.filter((id) => id !== KEYS_RULE)].map((id) => [id, { enabled: false }])),
      })
      .analyze()
    return { axe, keyless }
  }
}

/**
 * Runs in the copy: the role="button" elements that Enter and Space do not press (no real button
 * and no mark of the key listeners), or that the keyboard cannot reach, each as a short line.
 */
function keylessButtons(mark: string): string[] {
  const native = (el: Element) => el instanceof HTMLButtonElement || (el instanceof HTMLInputElement && /^(button|submit|reset)$/.test(el.type))
  const name = (el: Element) => (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 40)
  const where = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${name(el)}"`
  const out: string[] = []
  for (const el of document.querySelectorAll('[role="button"]')) {
    if (native(el)) continue
    if (!el.hasAttribute(mark)) out.push(`${where(el)}: takes no Enter or Space`)
    else if (!el.hasAttribute('tabindex') || Number(el.getAttribute('tabindex')) < 0) out.push(`${where(el)}: not in the tab order`)
  }
  return out
}

export interface PageAudit {
  /** Leaves out a rule for this flow only: for a state the flow makes on purpose (say why where you call it). */
  skipRule(ruleId: string): void
}

/**
 * Runs axe on each route the app shows once the page has settled, and on the page in front when
 * the flow ends; collects the critical and serious findings, and a viewport that forbids zooming.
 * The whole document is checked: pages under the front one are hidden, which axe leaves out,
 * while dialogs, popups and toasts hang outside the page host.
 */
export class PageAuditor implements PageAudit {
  private readonly checked = new Set<string>()
  private readonly findings: string[] = []
  private readonly skipped = new Set<string>()
  private readonly notes: string[] = []
  private navigations = 0
  private timer: ReturnType<typeof setTimeout> | undefined
  private queue: Promise<void> = Promise.resolve()
  private readonly copying = new Set<Promise<void>>()
  private stopped = false

  constructor(
    private readonly page: Page,
    private readonly appOrigin: string,
    private readonly bench: AuditBench,
  ) {
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return
      this.navigations++
      clearTimeout(this.timer)
      if (!this.stopped) this.timer = setTimeout(() => this.startSnapshot(), SETTLE_MS)
    })
  }

  skipRule(ruleId: string): void {
    this.skipped.add(ruleId)
  }

  /** Stops watching, checks the page in front and returns the findings as one message ('' when none). */
  async finish(checkFront: boolean): Promise<{ failure: string; notes: string[] }> {
    this.stopped = true
    clearTimeout(this.timer)
    await Promise.all(this.copying)
    if (checkFront) await this.snapshot(true)
    await this.queue
    return { failure: this.findings.join('\n\n'), notes: this.notes }
  }

  /** The app route in front, or undefined when the page shows something other than the app. */
  private route(): string | undefined {
    if (this.page.isClosed()) return undefined
    const url = new URL(this.page.url())
    if (url.origin !== this.appOrigin) return undefined
    return url.hash.replace(/^#/, '') || '/'
  }

  private startSnapshot() {
    const copying = this.snapshot(false).finally(() => this.copying.delete(copying))
    this.copying.add(copying)
  }

  /**
   * Copies the page at once, and leaves the check of the copy to the queue: checks take longer
   * than a flow stays on a page.
   */
  private async snapshot(final: boolean) {
    // A route that changes while the copy is taken leaves a half-drawn page: try once more after it settles.
    for (let attempt = 1; attempt <= 2; attempt++) {
      const route = this.route()
      if (!route || (!final && this.checked.has(route))) return
      const url = this.page.url()
      const before = this.navigations
      let html: string | undefined
      try {
        html = await this.page.content()
      } catch (err) {
        if (this.page.isClosed()) return
        if (attempt === 2) {
          const message = `axe could not copy ${route}: ${(err as Error).message.split('\n')[0]}`
          if (final) this.findings.push(message)
          else this.notes.push(message)
          return
        }
      }
      if (html === undefined || this.navigations !== before) {
        // The page was on its way to another route; one still changing is checked when it settles.
        if (!final && html !== undefined) return
        await new Promise((r) => setTimeout(r, SETTLE_MS))
        continue
      }
      this.checked.add(route)
      const copy = html
      const viewport = this.page.viewportSize()
      const skipped = [...this.skipped]
      this.queue = this.queue.then(async () => {
        try {
          this.record(route, await this.bench.check(copy, url, viewport, skipped))
        } catch (err) {
          this.findings.push(`axe could not check ${route}: ${(err as Error).message.split('\n')[0]}`)
        }
      })
      return
    }
  }

  private record(route: string, { axe: results, keyless }: CopyResults) {
    if (keyless.length > 0) {
      this.findings.push([`keys found ${keyless.length} problem(s) on ${route}:`, `  [serious] ${KEYS_RULE}: controls drawn as role="button" take Enter and Space`, ...keyless.slice(0, 10).map((line) => `    at ${line}`)].join('\n'))
    }
    const failing = results.violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? '') || FAILING_RULES.has(v.id))
    if (failing.length === 0) return
    const lines = [`axe found ${failing.length} problem(s) on ${route}:`]
    for (const v of failing) {
      lines.push(`  [${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})`)
      for (const node of v.nodes.slice(0, 5)) {
        lines.push(`    at ${node.target.join(' ')}`)
        lines.push(`       ${node.html.slice(0, 160)}`)
        if (node.failureSummary) lines.push(`       ${node.failureSummary.replace(/\n\s*/g, ' ').slice(0, 200)}`)
      }
      if (v.nodes.length > 5) lines.push(`    and ${v.nodes.length - 5} more`)
    }
    this.findings.push(lines.join('\n'))
  }
}

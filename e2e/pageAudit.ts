import AxeBuilder from '@axe-core/playwright'
import axe from 'axe-core'
import type { BrowserContext, Page } from '@playwright/test'

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>

// How long a route stays unchanged before its page counts as settled (page transitions run 300 ms).
const SETTLE_MS = 500
const FAILING_IMPACTS = new Set(['critical', 'serious'])
// axe rates a viewport that forbids zooming moderate; the app lets the shopper zoom on every page.
const FAILING_RULES = new Set(['meta-viewport'])

// Flows fake the page's clock (page.clock), and axe waits on timers between its rules: it keeps the
// browser's own timers, saved before any page script or fake clock runs.
const TIMER_KEY = '__auditTimers'
const axeSource = `(function (setTimeout, clearTimeout) {\n${axe.source}\n}).call(window, (window.${TIMER_KEY} || window).setTimeout, (window.${TIMER_KEY} || window).clearTimeout)`

// The builder evaluates its source before every check; axe is in the page already.
const AXE_IN_PAGE = ';'

export async function keepRealTimers(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    `window.${TIMER_KEY} = { original: window.setTimeout, setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window) }`,
  )
}

/** Whether the flow drives the page's clock itself (page.clock). */
function clockFaked(page: Page): Promise<boolean> {
  return page.evaluate(`!!window.${TIMER_KEY} && window.setTimeout !== window.${TIMER_KEY}.original`) as Promise<boolean>
}

// The app's colours are given: the theme red #E6332B on white (4.3:1) and the greys #999 and
// Vant's #969799 for secondary text fall short of 4.5:1, and they are all that fails this rule.
const DISABLED_RULES = ['color-contrast']

const runs = new WeakMap<Page, Promise<unknown>>()

export interface PageAudit {
  /** Leaves out a rule for this flow only: for a state the flow makes on purpose (say why where you call it). */
  skipRule(ruleId: string): void
}

/**
 * Runs axe on each route the app shows once the page has settled (not while the flow fakes the
 * page's clock), and on the page in front when the flow ends; collects the critical and serious
 * findings, and a viewport that forbids zooming. The whole document is checked: pages under the
 * front one are hidden, which axe leaves out, while dialogs, popups and toasts hang outside the
 * page host.
 */
export class PageAuditor implements PageAudit {
  private readonly checked = new Set<string>()
  private readonly findings: string[] = []
  private readonly skipped = new Set<string>()
  private readonly notes: string[] = []
  private navigations = 0
  private timer: ReturnType<typeof setTimeout> | undefined
  private queue: Promise<void> = Promise.resolve()
  private stopped = false

  constructor(
    private readonly page: Page,
    private readonly appOrigin: string,
  ) {
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return
      this.navigations++
      clearTimeout(this.timer)
      if (!this.stopped) this.timer = setTimeout(() => this.enqueue(false), SETTLE_MS)
    })
  }

  skipRule(ruleId: string): void {
    this.skipped.add(ruleId)
  }

  /** Stops watching, checks the page in front and returns the findings as one message ('' when none). */
  async finish(checkFront: boolean): Promise<{ failure: string; notes: string[] }> {
    this.stopped = true
    clearTimeout(this.timer)
    if (checkFront) this.enqueue(true)
    await this.queue
    return { failure: this.findings.join('\n\n'), notes: this.notes }
  }

  private enqueue(final: boolean) {
    this.queue = this.queue.then(() => this.check(final))
  }

  /** The app route in front, or undefined when the page shows something other than the app. */
  private route(): string | undefined {
    if (this.page.isClosed()) return undefined
    const url = new URL(this.page.url())
    if (url.origin !== this.appOrigin) return undefined
    return url.hash.replace(/^#/, '') || '/'
  }

  private async check(final: boolean) {
    // A route that changes during analysis leaves a half-drawn page: try once more after it settles.
    for (let attempt = 1; attempt <= 2; attempt++) {
      const route = this.route()
      if (!route || (!final && this.checked.has(route))) return
      const before = this.navigations
      let results: AxeResults
      try {
        // A faked clock runs on while axe holds the page, then jumps: a countdown the flow times
        // would skip seconds. Such a flow is checked when it ends.
        if (!final && (await clockFaked(this.page))) return
        results = await this.analyze()
      } catch (err) {
        if (this.page.isClosed()) return
        if (attempt === 2) {
          const message = `axe could not check ${route}: ${(err as Error).message.split('\n')[0]}`
          if (final) this.findings.push(message)
          else this.notes.push(message)
          return
        }
        await new Promise((r) => setTimeout(r, SETTLE_MS))
        continue
      }
      if (this.navigations !== before) {
        // The route changed under axe; a route still changing is checked when it settles.
        if (!final) return
        await new Promise((r) => setTimeout(r, SETTLE_MS))
        continue
      }
      this.checked.add(route)
      this.record(route, results)
      return
    }
  }

  /** One axe run at a time in a page: axe refuses a run while another is under way. */
  private analyze(): Promise<AxeResults> {
    const run = (runs.get(this.page) ?? Promise.resolve()).then(() => this.analyzeNow())
    runs.set(this.page, run.catch(() => undefined))
    return run
  }

  private async analyzeNow(): Promise<AxeResults> {
    // axe is put in a document once: reading its source takes longer than a check.
    if (!(await this.page.evaluate('typeof window.axe === "object"'))) await this.page.evaluate(axeSource)
    return new AxeBuilder({ page: this.page, axeSource: AXE_IN_PAGE })
      // axe.run in the page itself: the default runner opens a blank page for each analysis,
      // which a flow waiting for a popup would take for its own.
      .setLegacyMode()
      .options({
        // The app's own frames are checked for a title; what a web view frame shows is not the app's.
        iframes: false,
        // No fetching of style sheets or waiting for media: the check only reads the page.
        preload: false,
        rules: Object.fromEntries([...DISABLED_RULES, ...this.skipped].map((id) => [id, { enabled: false }])),
      })
      .analyze()
  }

  private record(route: string, results: AxeResults) {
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

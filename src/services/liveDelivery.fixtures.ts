// Test doubles for live delivery: a WebSocket the test drives, and a small app of pages.
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { AppShell, relaunch, resetRuntime, setRegistry, type PageDefinition } from '@/platform/runtime'
import { resetTabBar } from '@/platform/runtime/tabBar'

type Handler = ((event: { data?: unknown }) => void) | null

/** Stands in for the browser's WebSocket: the test opens, feeds, fails and closes it. */
export class FakeWebSocket {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  static all: FakeWebSocket[] = []
  /** When set, the constructor throws, as a browser does for an address it refuses. */
  static refuse = false

  readyState = FakeWebSocket.CONNECTING
  sent: string[] = []
  onopen: Handler = null
  onclose: Handler = null
  onerror: Handler = null
  onmessage: Handler = null

  constructor(readonly url: string) {
    if (FakeWebSocket.refuse) throw new SyntaxError('refused')
    FakeWebSocket.all.push(this)
  }

  static reset(): void {
    FakeWebSocket.all = []
    FakeWebSocket.refuse = false
  }

  static last(): FakeWebSocket {
    return FakeWebSocket.all[FakeWebSocket.all.length - 1]
  }

  send(text: string): void {
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('not open')
    this.sent.push(text)
  }

  close(): void {
    if (this.readyState === FakeWebSocket.CLOSED) return
    this.readyState = FakeWebSocket.CLOSED
    this.onclose?.({})
  }

  // What the server side does:
  accept(): void {
    this.readyState = FakeWebSocket.OPEN
    this.onopen?.({})
  }

  frame(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }

  fail(): void {
    this.readyState = FakeWebSocket.CLOSED
    this.onerror?.({})
    this.onclose?.({})
  }

  get closed(): boolean {
    return this.readyState === FakeWebSocket.CLOSED
  }
}

const TABS = ['home', 'classify', 'message', 'shopCar', 'my']

function stubPage(path: string) {
  return defineComponent({ name: `Stub_${path.replace(/\W/g, '_')}`, setup: () => () => h('div', path) })
}

/** Mounts the runtime with the five tabs, the web view page and the extra pages given. */
export async function mountTestApp(extra: Record<string, ReturnType<typeof defineComponent>> = {}) {
  const pages: PageDefinition[] = [
    ...TABS.map((t): PageDefinition => ({ path: `pagesTabbar/${t}`, title: t, group: 'main', root: true, tab: true })),
    { path: 'pages/home/webView', title: '', group: 'pages' },
    ...Object.keys(extra).map((path): PageDefinition => ({ path, title: '', group: 'pages' })),
  ]
  const loaders: Record<string, () => Promise<{ default: ReturnType<typeof defineComponent> }>> = {}
  for (const p of pages) {
    const component = extra[p.path] ?? stubPage(p.path)
    loaders[p.path] = async () => ({ default: component })
  }
  setRegistry({
    pages,
    entryPagePath: 'pagesTabbar/home',
    tabBar: {
      color: '#000',
      selectedColor: '#f00',
      backgroundColor: '#fff',
      height: 50,
      list: TABS.map((t) => ({ pagePath: `pagesTabbar/${t}`, text: t, iconPath: '', selectedIconPath: '' })),
    },
    loaders,
  })
  resetRuntime()
  resetTabBar()
  const wrapper = mount(AppShell, { attachTo: document.body })
  await relaunch('/pagesTabbar/home')
  return wrapper
}

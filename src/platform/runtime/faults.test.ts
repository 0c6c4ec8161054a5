/* eslint-disable vue/one-component-per-file -- each case draws its own small page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uncheckedRoute } from './registry'
import { defineComponent, h, nextTick, onBeforeMount, onMounted, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountRuntime, stackPaths } from '@/utils/testing/runtimeFixture'
import { textToast } from '@/platform/ui'
import { open, relaunch, switchTab } from './stack'
import { onLoad, onShow } from './hooks'
import { describeFault } from './errors'

// Vitest lifts this above the imports, so `errors.ts` and this file share one fake `textToast`,
// and its calls can be counted here.
vi.mock('@/platform/ui', () => ({ textToast: vi.fn() }))

let shell: VueWrapper
let logged: string[]

beforeEach(() => {
  logged = []
  // Each `console.error` call becomes one text in `logged`, which lets a case search everything
  // written for data that must not be there.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The fake is made once for the whole file; without clearing, toasts of earlier cases would
  // count in the exact call counts below.
  vi.mocked(textToast).mockClear()
})

afterEach(() => {
  shell.unmount()
  vi.restoreAllMocks()
})

/**
 * Pages under the front one stay mounted, so several hosts can be in the DOM and only the visible
 * one is in front.
 */
const front = () => shell.findAll('.page-host').find((w) => w.isVisible())!
/**
 * The message is harmless and may be logged; the two added fields stand for user data and must
 * never reach the log.
 */
const secret = () => Object.assign(new Error('broken page'), { token: 'tok-123', phone: '13800000001' })

const throwing: Record<string, Component> = {
  'in setup': defineComponent({
    setup() {
      throw secret()
    },
  }),
  'in render': defineComponent({
    // Setup succeeds here and hands back the render function, so the throw comes only at the first
    // draw.
    setup: () => () => {
      throw secret()
    },
  }),
}

describe('a page that throws', () => {
  it.each(Object.keys(throwing))('%s shows an error state, logs no data, and the next navigation goes on', async (kind) => {
    shell = mountRuntime({ 'pages/boom': throwing[kind] })
    await relaunch(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/boom'))
    await nextTick()
    expect(front().attributes('data-page')).toBe('pages/boom')
    expect(front().find('[role="alert"]').text()).toContain('页面出错了')
    expect(front().find('button').text()).toBe('返回')
    expect(textToast).toHaveBeenCalledWith(expect.any(String))
    // The path in the log tells which page broke, while the field values of `secret()` must be
    // absent from the same text.
    expect(logged.join('\n')).toContain('pages/boom')
    expect(logged.join('\n')).not.toMatch(/tok-123|13800000001/)

    // The broken page keeps its place in the stack, and a page can still be opened on top of it.
    await open(uncheckedRoute('/pages/b'))
    expect(stackPaths()).toEqual(['pages/a', 'pages/boom', 'pages/b'])
  })

  it('leaves by its button: back when there is a page below, home when it stands alone', async () => {
    shell = mountRuntime({ 'pages/boom': throwing['in setup'] })
    await relaunch(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/boom'))
    await nextTick()
    await front().find('button').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/a'])

    // Relaunching leaves `pages/boom` as the only page, so there is nothing to go back to and the
    // button leads home instead.
    await relaunch(uncheckedRoute('/pages/boom'))
    await nextTick()
    expect(front().find('button').text()).toBe('回到首页')
    await front().find('button').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pagesTabbar/home'])
  })
})

describe('a fault that leaves the page drawn', () => {
  // Each row holds a name, a page and the act that sets off its fault; pages that fault while
  // being drawn need no act.
  it.each([
    [
      'a handler that throws',
      defineComponent({
        setup: () => () =>
          h('button', {
            class: 'go',
            onClick: () => {
              throw new Error('tap fault')
            },
          }),
      }),
      async () => front().find('.go').trigger('click'),
    ],
    [
      'a part of the page that throws while drawn',
      defineComponent({
        // The throw is in a child component, so only the child's part is lost and its sibling
        // paragraph must stay.
        setup: () => () => [
          h('p', { class: 'rest' }, 'rest of the page'),
          h(
            defineComponent({
              setup: () => () => {
                throw new Error('card fault')
              },
            }),
          ),
        ],
      }),
      async () => {},
    ],
    [
      'a throw when mounted',
      defineComponent({
        setup() {
          onMounted(() => {
            throw new Error('mounted fault')
          })
          return () => h('p', { class: 'rest' }, 'drawn')
        },
      }),
      async () => {},
    ],
    [
      'a throw before mount',
      defineComponent({
        // Vue catches a throw in a lifecycle hook and goes on to render, so the paragraph is still
        // drawn after it.
        setup() {
          onBeforeMount(() => {
            throw new Error('before mount fault')
          })
          return () => h('p', { class: 'rest' }, 'drawn')
        },
      }),
      async () => {},
    ],
  ])('%s: the page stays, the fault is logged and told in a toast', async (_name, page, act) => {
    shell = mountRuntime({ 'pages/partly': page })
    await relaunch(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/partly'))
    await act()
    await nextTick()
    expect(front().find('[role="alert"]').exists()).toBe(false)
    expect(front().find('.go, .rest').exists()).toBe(true)
    // Exactly one: a fault reported at two levels on its way up would show the user two toasts.
    expect(textToast).toHaveBeenCalledTimes(1)
    expect(logged.join('\n')).toContain('pages/partly')
  })

  it('a thrown record (a refused request an async handler did not catch) is logged by its kind only, with no second toast', async () => {
    const page = defineComponent({
      setup: () => () =>
        h('button', {
          class: 'go',
          // Vue also handles the rejected promise of an async handler, so this record reaches the
          // error handler, though later than the click; hence the flush before the checks.
          onClick: async () => {
            throw { code: 500, info: '库存不足', token: 'tok-123' }
          },
        }),
    })
    shell = mountRuntime({ 'pages/refused': page })
    await relaunch(uncheckedRoute('/pages/refused'))
    await front().find('.go').trigger('click')
    await flushPromises()
    // `reportPageFault` toasts only for a real `Error`; a plain record is logged as `non-error
    // value (object)` and nothing more.
    expect(textToast).not.toHaveBeenCalled()
    expect(logged.join('\n')).toContain('non-error value (object)')
    expect(logged.join('\n')).not.toContain('tok-123')
  })
})

describe('a page hook that fails', () => {
  // The last column says whether a toast is expected: yes for an `Error`, thrown or rejected, and
  // no for a reply record.
  it.each([
    ['throws', () => {
      throw secret()
    }, true],
    ['rejects', async () => {
      throw secret()
    }, true],
    ['rejects with a reply record', async () => {
      throw { code: 500, info: '库存不足', token: 'tok-123' }
    }, false],
  ])('%s: logged without data, the other hooks still run', async (_name, hook, toasted) => {
    const ran: string[] = []
    const page = defineComponent({
      setup() {
        // Registered first on purpose: if its failure ended the run, `second load` would be
        // missing, and if it ended the navigation, `show` would be.
        onLoad(hook)
        onLoad(() => void ran.push('second load'))
        onShow(() => void ran.push('show'))
        return () => h('p', 'page')
      },
    })
    shell = mountRuntime({ 'pages/hooked': page })
    await relaunch(uncheckedRoute('/pages/a'))
    await open(uncheckedRoute('/pages/hooked'))
    await flushPromises()
    expect(ran).toEqual(['second load', 'show'])
    // The prefix is the page's path and the rest names the hook, so a failing hook can be found
    // from the log line alone.
    expect(logged.join('\n')).toContain('[pages/hooked] fault in load hook')
    expect(logged.join('\n')).not.toMatch(/tok-123|13800000001/)
    expect(vi.mocked(textToast).mock.calls.length).toBe(toasted ? 1 : 0)
  })
})

describe('describeFault', () => {
  // In the last row the head comes from the error's own message, `bad`. The first stack line, with
  // the token and phone, does not look like a frame and is dropped; the `at pay` line does and is
  // kept.
  it.each([
    ['an Error with fields of its own', secret(), /^Error: broken page\n\s+at /],
    ['a thrown record', { token: 'tok-123' }, /^non-error value \(object\)$/],
    ['a thrown text', 'tok-123', /^non-error value \(string\)$/],
    [
      'an Error whose stack was written over with data',
      Object.assign(new TypeError('bad'), { stack: 'TypeError: bad token tok-123 for 13800000001\n    at pay (pay.js:1:2)' }),
      /^TypeError: bad\n {4}at pay \(pay\.js:1:2\)$/,
    ],
  ])('%s gives its kind, own message and code frames only', (_name, err, shape) => {
    const text = describeFault(err)
    expect(text).toMatch(shape)
    expect(text).not.toMatch(/tok-123|13800000001/)
  })
})

describe('a broken first tab standing alone', () => {
  it('offers "重新加载", which draws the tab afresh', async () => {
    // Read in setup, so changing it does nothing to an instance that already failed; only a tab
    // set up anew can draw `.home-tab`.
    let fails = true
    const home = defineComponent({
      setup() {
        if (fails) throw new Error('home fault')
        return () => h('div', { class: 'home-tab' }, 'home')
      },
    })
    shell = mountRuntime({ 'pagesTabbar/home': home })
    await switchTab('/pagesTabbar/home')
    await nextTick()
    const button = front().find('[role="alert"] button')
    expect(button.text()).toBe('重新加载')
    fails = false
    await button.trigger('click')
    await flushPromises()
    expect(front().find('.home-tab').exists()).toBe(true)
    // The fresh tab takes the place of the failed one; a second host for the same path would make
    // this 2.
    expect(shell.findAll('[data-page="pagesTabbar/home"]')).toHaveLength(1)
  })
})

describe('a page whose code cannot be fetched', () => {
  it('opens with a way to reload and a text toast, and the navigation goes on', async () => {
    shell = mountRuntime({}, { 'pages/gone': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) })
    await relaunch(uncheckedRoute('/pages/a'))
    // The loader's rejection must not come out of `open`, or the case would fail on this line.
    await open(uncheckedRoute('/pages/gone'))
    await nextTick()
    expect(front().attributes('data-page')).toBe('pages/gone')
    expect(front().find('[role="alert"]').text()).toContain('页面加载失败')
    // `pages/a` lies below, so going back is offered next to the reload.
    expect(front().findAll('button').map((b) => b.text())).toEqual(['重新加载', '返回'])
    expect(textToast).toHaveBeenCalledWith('页面加载失败')
    await open(uncheckedRoute('/pages/b'))
    expect(stackPaths()).toEqual(['pages/a', 'pages/gone', 'pages/b'])
  })

  it('a tab that failed is fetched again when it is shown again', async () => {
    const good = defineComponent({ setup: () => () => h('div', { class: 'my-tab' }, 'my') })
    // Fails on the first call and gives the page on later ones, like a connection that has come
    // back.
    const loader = vi.fn<() => Promise<{ default: Component }>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue({ default: good })
    shell = mountRuntime({}, { 'pagesTabbar/my': loader })
    await switchTab('/pagesTabbar/my')
    await nextTick()
    expect(front().find('[role="alert"]').exists()).toBe(true)
    await switchTab('/pagesTabbar/home')
    // Leaving the tab and returning is what sets off the second fetch; no reload button is pressed
    // here.
    await switchTab('/pagesTabbar/my')
    await nextTick()
    // One call for each visit to the tab: the failed load was not kept as the tab's result.
    expect(loader).toHaveBeenCalledTimes(2)
    expect(front().find('.my-tab').exists()).toBe(true)
    expect(shell.findAll('[data-page="pagesTabbar/my"]')).toHaveLength(1)
  })
})

/*
 * Checks that a title belongs to the page it was set on and follows that page through the stack.
 * Each test mounts a fresh runtime with one page at the bottom and the detail page opened over it,
 * then compares the document title with the text of the drawn bar.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import NavBar from '@/components/navBar.vue'
import { uncheckedRoute } from '@/platform/runtime'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import { usePage, type PageContext } from './hooks'
import { back, open, relaunch, setNavigationBarTitle } from './stack'

let shell: VueWrapper
/**
 * Caught during setup, so a test can still act as this page once another one covers it.
 */
let detail: PageContext

const page = defineComponent({
  setup() {
    detail = usePage()
    return () => h('div', [h(NavBar)])
  },
})

afterEach(() => shell.unmount())

async function openDetail() {
  shell = mountRuntime({ 'pages/detail': page })
  await relaunch(uncheckedRoute('/pages/a'))
  await open(uncheckedRoute('/pages/detail'))
}

/**
 * Reads drawn text, so callers wait for `nextTick` first; `document.title` is set at once and
 * needs no wait.
 */
const barTitle = () => shell.findAllComponents(NavBar).at(-1)!.find('.nav-bar__title').text()

describe('setNavigationBarTitle', () => {
  it('titles the front page and its bar, and the title comes back with the page', async () => {
    await openDetail()
    expect(document.title).toBe('pages/detail')
    setNavigationBarTitle('高山乌龙茶')
    await nextTick()
    expect([document.title, barTitle()]).toEqual(['高山乌龙茶', '高山乌龙茶'])
    await open(uncheckedRoute('/pages/b'))
    expect(document.title).toBe('B')
    await back()
    expect(document.title).toBe('高山乌龙茶')
  })

  it("a page's late reply titles that page, not the one opened over it", async () => {
    await openDetail()
    await open(uncheckedRoute('/pages/b'))
    // B is in front, so only the detail page's own title changes; the document picks it up when
    // `back` shows that page.
    detail.setNavigationBarTitle('<b>晚到</b>')
    expect(document.title).toBe('B')
    await back()
    await nextTick()
    expect([document.title, barTitle()]).toEqual(['<b>晚到</b>', '<b>晚到</b>'])
    expect(shell.find('.nav-bar__title b').exists()).toBe(false)
  })

  it('a page reopened starts from its registry title again', async () => {
    await openDetail()
    setNavigationBarTitle('改过')
    // Going back unloads the page, so the next open builds a new instance titled from its
    // definition.
    await back()
    await open(uncheckedRoute('/pages/detail'))
    await nextTick()
    expect([document.title, barTitle()]).toEqual(['pages/detail', 'pages/detail'])
  })
})

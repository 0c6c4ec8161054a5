/* eslint-disable vue/one-component-per-file -- each test draws its own small pages */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { open, relaunch, uncheckedRoute } from '@/platform/runtime'
import { usePageLoading } from '@/utils/pageLoading'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import PublicModule from './publicModule.vue'

let shell: VueWrapper
afterEach(() => shell.unmount())

describe('public-module', () => {
  it("shows its page's spinner while the page holds it, and no other page's", async () => {
    // The handle is taken inside the page's own setup, which ties it to that page, and is kept
    // here so the test can drive it from outside.
    let loading!: ReturnType<typeof usePageLoading>
    const page = defineComponent({
      setup() {
        loading = usePageLoading()
        return () => h('div', [h(PublicModule)])
      },
    })
    const other = defineComponent({ setup: () => () => h('div', [h(PublicModule)]) })
    shell = mountRuntime({ 'pages/loading': page, 'pages/other': other })
    await relaunch(uncheckedRoute('/pages/loading'))
    // The lookup is limited to one page's element, because both pages stay mounted and each draws
    // its own module.
    const spinner = (path: string) => shell.find(`[data-page="${path}"] .public-module__loading`)
    expect(spinner('pages/loading').exists()).toBe(false)

    // Holds are counted: two calls to `show` need two calls to `hide`, so after the first `hide`
    // the spinner must still be there.
    loading.show()
    loading.show()
    // Opening the second page while the first holds its spinner shows that the count is not shared
    // between pages.
    await open(uncheckedRoute('/pages/other'))
    expect(spinner('pages/loading').exists()).toBe(true)
    expect(spinner('pages/other').exists()).toBe(false)
    loading.hide()
    await shell.vm.$nextTick()
    expect(spinner('pages/loading').exists()).toBe(true)
    loading.hide()
    await shell.vm.$nextTick()
    expect(spinner('pages/loading').exists()).toBe(false)
  })
})

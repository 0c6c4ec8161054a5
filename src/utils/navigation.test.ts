import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { open, relaunch } from '@/platform/runtime'
import { clearTo, navBack, navTo, redTo, shTab, tabTo } from './navigation'
import { mountRuntime, stackPaths } from './testing/runtimeFixture'

let shell: VueWrapper
let warn: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  shell = mountRuntime()
  await relaunch('/pagesTabbar/index')
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  shell.unmount()
})

describe('navigation delays', () => {
  it('navigates at once with delay 0', async () => {
    await navTo('/pages/a', {}, 0)
    expect(stackPaths()).toEqual(['pagesTabbar/index', 'pages/a'])
  })

  it('navigates after the delay has passed, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = navTo('/pages/a', {}, 500)
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths()).toEqual(['pagesTabbar/index'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(stackPaths()).toEqual(['pagesTabbar/index', 'pages/a'])
  })

  it.each([
    ['redTo', () => redTo('/pages/b', 300), ['pagesTabbar/index', 'pages/b']],
    ['clearTo', () => clearTo('/pages/b', 300), ['pages/b']],
    ['tabTo', () => tabTo('/pagesTabbar/my', 300), ['pagesTabbar/my']],
    ['shTab', () => shTab('/pagesTabbar/home', 300), ['pagesTabbar/home']],
    ['navBack', () => navBack(300), ['pagesTabbar/index']],
  ])('%s waits for its delay', async (_name, go, after) => {
    await open('/pages/a')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = go()
    await vi.advanceTimersByTimeAsync(299)
    expect(stackPaths()).toEqual(['pagesTabbar/index', 'pages/a'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(stackPaths()).toEqual(after)
  })

  it('goes back delta pages', async () => {
    await open('/pages/a')
    await open('/pages/b')
    await navBack(0, 2)
    expect(stackPaths()).toEqual(['pagesTabbar/index'])
  })
})

describe('navigation refusals', () => {
  it.each([
    ['an unknown page', () => navTo('/pages/nowhere')],
    ['a tab opened on top', () => navTo('/pagesTabbar/home')],
    ['a redirect to a tab', () => redTo('/pagesTabbar/my')],
    ['a tab switch to a plain page', () => tabTo('/pages/a')],
    ['a relaunch at an unknown page', () => clearTo('/pages/nowhere')],
    ['back from the first page', () => navBack()],
  ])('%s leaves the stack as it was and is only logged', async (_name, go) => {
    await expect(go()).resolves.toBeUndefined()
    expect(stackPaths()).toEqual(['pagesTabbar/index'])
    expect(warn).toHaveBeenCalledWith('navigation refused', expect.objectContaining({ errMsg: expect.any(String) }))
  })

  it('a delayed refusal is also only logged', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = navTo('/pages/nowhere', {}, 200)
    await vi.advanceTimersByTimeAsync(200)
    await expect(done).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

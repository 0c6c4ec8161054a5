/*
 * Mounts the protocol page in the runtime fixture and reaches it by real navigation, with the
 * request module replaced by a fixed text. One part watches the timer count across page changes,
 * the other the page stack after the button is pressed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uncheckedRoute } from '@/platform/runtime'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/request', () => ({ $http: { get: () => Promise.resolve('<p>注销须知</p>') } }))

const { open, relaunch } = await import('@/platform/runtime')
const { mountRuntime, stackPaths } = await import('@/utils/testing/runtimeFixture')
const { default: ProtocolPage } = await import('./protocol.vue')
const { default: NavBar } = await import('@/components/navBar.vue')
const { default: PublicModule } = await import('@/components/publicModule.vue')

config.global.components = { 'nav-bar': NavBar, 'public-module': PublicModule }

let shell: VueWrapper

afterEach(() => {
  // Unmounting comes first, so an interval started under the fake clock is cleared while the fake
  // clearInterval is still in place.
  shell.unmount()
  vi.useRealTimers()
})

describe('deletion countdown', () => {
  it('runs only for the deletion notice and stops when the page goes', async () => {
    // Only these are faked; setTimeout stays real, so flushPromises can still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    shell = mountRuntime({ 'pages/user/protocol': ProtocolPage })
    await relaunch('/pages/user/protocol?type=1206')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)

    await relaunch('/pages/user/protocol?type=1701')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(shell.find('.protocol__confirm').text()).toBe('确认注销(12)')

    // Relaunching replaces the whole stack, so the notice is unmounted and its interval has to go
    // with it.
    await relaunch(uncheckedRoute('/pages/a'))
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('"暂不注销"', () => {
  it.each([
    ['opened over another page goes back to it', true, ['pages/a']],
    ['opened alone goes to the home tab', false, ['pagesTabbar/home']],
  ])('%s', async (_, overPage, stack) => {
    shell = mountRuntime({ 'pages/user/protocol': ProtocolPage })
    if (overPage) {
      await relaunch(uncheckedRoute('/pages/a'))
      await open('/pages/user/protocol?type=1701')
    } else await relaunch('/pages/user/protocol?type=1701')
    await flushPromises()
    // The last page host is the top page; in the first case another page lies beneath it.
    await shell.findAll('.page-host').at(-1)!.find('.protocol__button').trigger('click')
    // The click does not wait for the navigation, so the stack is polled until it matches.
    await vi.waitFor(() => expect(stackPaths()).toEqual(stack))
  })
})

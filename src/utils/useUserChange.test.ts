/*
 * Mounts a page whose list belongs to the signed-in user, changes the user while another page lies
 * on top, and checks when the list empties and when it is asked again. Each fetch records the
 * token it ran under, so the records show both how often the list was asked and for whom.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { back, open, uncheckedRoute } from '@/platform/runtime'
import { useStore } from '@/store'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import { useListLoader } from './useListLoader'
import { useUserList } from './useUserChange'

const signedIn = (token: string) => ({ token, thirdLoginSuccess: true })

describe('a list of the user\'s own rows', () => {
  let shell: VueWrapper
  afterEach(() => shell.unmount())

  /** A page whose list is asked once as it mounts (the coupon pages), and the asks its list made. */
  async function listPage() {
    const asks: string[] = []
    let rows: () => readonly { id: number }[] = () => []
    const page = defineComponent({
      setup() {
        const store = useStore()
        const list = useListLoader<{ id: number }>({
          fetch: async () => {
            asks.push(String(store.userInfo.token))
            return { data: [{ id: asks.length }], pages: 1, count: 1 }
          },
          key: 'id',
        })
        useUserList(list, { reloadOnShow: true })
        void list.reload()
        rows = () => list.rows.value
        return () => h('div')
      },
    })
    shell = mountRuntime({ 'pages/list': page })
    // Signed in before the page opens, so its watcher does not see this change and the first ask
    // carries 'a'.
    useStore().changeUser(signedIn('a'))
    await open(uncheckedRoute('/pages/list'))
    await flushPromises()
    return { asks, rows: () => rows() }
  }

  it.each([
    ['another account', signedIn('b'), ['a', 'b']],
    ['a sign-out', {}, ['a']],
  ])('is emptied at once on %s, and asked again on the next show only for a signed-in user', async (_name, next, expected) => {
    const { asks, rows } = await listPage()
    expect(rows()).toHaveLength(1)
    await open(uncheckedRoute('/pages/a'))
    useStore().changeUser(next)
    // No await comes before this check: the list must be empty as soon as changeUser returns.
    expect(rows()).toEqual([])
    await back()
    await flushPromises()
    expect(asks).toEqual(expected)
    // Asked once per change: a later show leaves the list alone.
    await open(uncheckedRoute('/pages/a'))
    // For 'b' the earlier show cleared the stale mark; after a sign-out it stays set, and the
    // signed-in check holds the reload back.
    await back()
    await flushPromises()
    expect(asks).toEqual(expected)
  })
})

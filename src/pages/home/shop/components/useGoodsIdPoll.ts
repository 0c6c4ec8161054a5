// A detail opened without a goods id looks in the store (the launch scene may bring one) every
// 500 ms, for at most 10 s, then says so and goes back.
import { onUnmounted } from 'vue'
import { onUnload } from '@/platform/runtime'
import { usePageUi } from '@/platform/ui'
import { useStore } from '@/store'
import { usePageNav } from '@/utils/navigation'

const POLL_INTERVAL = 500
const POLL_LIMIT = 20

/** `onId` gets the id, and whether it came by polling (after the load's first look). */
export function useGoodsIdPoll(onId: (objId: string, later: boolean) => void) {
  const { textToast } = usePageUi()
  const { goBack } = usePageNav()
  const store = useStore()
  let poll: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(poll)
    poll = undefined
  }

  /** `chatScenesRecursive`: the id at once when the store has it, else by polling. */
  function start() {
    let tries = 0
    const look = (later: boolean) => {
      const id = store.chatScenesInfo.objId
      if (id === undefined || id === null || id === '') return false
      stop()
      onId(String(id), later)
      return true
    }
    if (look(false)) return
    poll = setInterval(() => {
      if (look(true)) return
      if (++tries < POLL_LIMIT) return
      stop()
      textToast('商品不存在')
      void goBack()
    }, POLL_INTERVAL)
  }

  onUnload(stop)
  onUnmounted(stop)
  return { start, stop }
}

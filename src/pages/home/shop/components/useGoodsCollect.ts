// Collecting the goods a detail shows: through the login gate, once per tap. The server toggles
// the collection; the page trusts its own flag.
import { operateCollect } from '@/api/collect'
import { CollectType, type GoodsRecord } from '@/api/types/goodsDetail'
import { usePageUi } from '@/platform/ui'
import { judgeLogin } from '@/services/judgeLogin'
import { useSubmitLock } from '@/utils/useSubmitLock'

/** `onCollection` for the record `current()` gives; a reply for a record since replaced changes nothing. */
export function useGoodsCollect(current: () => GoodsRecord) {
  const { toast } = usePageUi()
  const lock = useSubmitLock()
  return function onCollection() {
    judgeLogin(() => {
      const goods = current()
      void lock
        .run(async () => {
          await operateCollect({ type: CollectType.goods, objIds: [goods.objId] })
          if (goods !== current()) return
          if (goods.collection) {
            toast('取消收藏成功')
            goods.collection = false
          } else {
            toast('收藏成功')
            goods.collection = true
          }
        })
        .catch(() => undefined)
    })
  }
}

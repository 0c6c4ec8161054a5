// The shop record of the shop pages: asked on every show, its name the page's title, and the
// shopper's follow of it toggled behind the login gate.
import { ref, type Ref } from 'vue'
import { shopInfo as fetchShopInfo } from '@/api/mall'
import { operateCollect } from '@/api/collect'
import { CollectType } from '@/api/types/goodsDetail'
import { emptyShopRecord, type ShopRecord } from '@/api/types/shop'
import { usePage } from '@/platform/runtime'
import { usePageUi } from '@/platform/ui'
import { judgeLogin } from '@/services/judgeLogin'
import { stateAfterFailure, type RecordState } from '@/utils/recordState'
import { useSubmitLock } from '@/utils/useSubmitLock'

export interface CollectTexts {
  /** Toasted when the shop was not collected and now is. */
  on: string
  off: string
}

export function useShopRecord(objId: Readonly<Ref<string>>) {
  const { toast } = usePageUi()
  const page = usePage()
  const shopInfo = ref<ShopRecord>(emptyShopRecord())
  const state = ref<RecordState>('loading')
  const lock = useSubmitLock()

  /** Asks the record; true once it stands. Without a shop id there is no shop, and nothing is asked. */
  async function loadShop(): Promise<boolean> {
    if (!objId.value) {
      state.value = 'absent'
      return false
    }
    if (state.value === 'unreached') state.value = 'loading'
    try {
      const record = await fetchShopInfo({ objId: objId.value })
      if (record) {
        shopInfo.value = record
        state.value = 'ready'
        if (record.name) page.setNavigationBarTitle(record.name)
      } else if (state.value !== 'ready') state.value = 'absent'
    } catch (failure) {
      // The request instance has shown the refusal; the page keeps what it had.
      state.value = stateAfterFailure(state.value, failure)
    }
    return state.value === 'ready'
  }

  /** Whether the record has come: before it there is no shop to follow or to talk to. */
  const hasShop = () => shopInfo.value.objId !== '' && shopInfo.value.objId !== undefined && shopInfo.value.objId !== null

  /** The server toggles the follow; the page flips its own flag, the count waits for the next show. */
  function toggleCollect(texts: CollectTexts) {
    // Before the record the page cannot know which way the toggle goes, so which toast is true.
    if (!hasShop()) return
    judgeLogin(() => {
      const shop = shopInfo.value
      void lock
        .run(async () => {
          await operateCollect({ type: CollectType.shop, objIds: [shop.objId] })
          if (shop !== shopInfo.value) return
          toast(shop.collection ? texts.off : texts.on)
          shop.collection = !shop.collection
        })
        .catch(() => undefined)
    })
  }

  return { shopInfo, state, hasShop, loadShop, toggleCollect }
}

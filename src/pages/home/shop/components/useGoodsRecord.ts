// The goods record of a detail page: its load, the flash-sale clock and the open groups that
// come with it. Replies of an earlier load never overwrite a later one.
import { ref, shallowRef } from 'vue'
import { goodsInfo } from '@/api/mall'
import { fightGroupList } from '@/api/order_mall_pt'
import { emptyGoodsRecord, type FightGroup, type GoodsRecord } from '@/api/types/goodsDetail'
import { usePage, usePageOwner } from '@/platform/runtime'
import { stateAfterFailure, type RecordState } from '@/utils/recordState'
import { useSaleCountdown } from '@/utils/useSaleCountdown'

export interface GoodsRecordHooks {
  /** A reply of the latest load, before it is shown; `latest` tells later whether it still is. */
  received?(reply: GoodsRecord, latest: () => boolean): void
  /** After the record, the sale clock and the groups have taken the reply. */
  applied?(reply: GoodsRecord): void
}

export function useGoodsRecord(hooks: GoodsRecordHooks = {}) {
  const page = usePage()
  const owner = usePageOwner()
  const objId = ref('')
  const dataInfo = ref<GoodsRecord>(emptyGoodsRecord())
  const state = ref<RecordState>('loading')
  const popupFightList = shallowRef<FightGroup[]>([])
  const flashSale = useSaleCountdown()
  let loadSeq = 0

  async function loadGroups(latest: () => boolean) {
    try {
      const list = await fightGroupList({ goodsId: objId.value }, { page: owner })
      if (latest()) popupFightList.value = Array.isArray(list) ? list : []
    } catch {
      // The previous list stays.
    }
  }

  async function pageData() {
    const mine = ++loadSeq
    const latest = () => mine === loadSeq
    // Asked again after no reply came: the page waits as it did the first time.
    if (state.value === 'unreached') state.value = 'loading'
    let reply: GoodsRecord
    try {
      reply = await goodsInfo({ objId: objId.value })
    } catch (failure) {
      // The request instance has shown the refusal; the page keeps what it had, and before any
      // record it says the goods is not there (or not reached).
      if (latest()) state.value = stateAfterFailure(state.value, failure)
      return
    }
    if (!latest()) return
    if (!reply) {
      if (state.value !== 'ready') state.value = 'absent'
      return
    }
    state.value = 'ready'
    hooks.received?.(reply, latest)
    dataInfo.value = reply
    if (reply.goodsType === 'spike') flashSale.start([{ begin: reply.spikeBeginTime, end: reply.spikeEndTime }])
    else flashSale.reset()
    if (reply.goodsType === 'pt') void loadGroups(latest)
    else popupFightList.value = []
    hooks.applied?.(reply)
    if (reply.name) page.setNavigationBarTitle(reply.name)
  }

  return { objId, dataInfo, state, popupFightList, flashSale, pageData }
}

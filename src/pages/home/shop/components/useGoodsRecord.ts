// The goods record of a detail page: its load, the flash-sale clock and the open groups that
// come with it. Replies of an earlier load never overwrite a later one.
import { ref, shallowRef } from 'vue'
import { goodsInfo } from '@/api/mall'
import { fightGroupList } from '@/api/order_mall_pt'
import { emptyGoodsRecord, type FightGroup, type GoodsRecord } from '@/api/types/goodsDetail'
import { usePage } from '@/platform/runtime'
import { useSaleCountdown } from '@/utils/useSaleCountdown'

export interface GoodsRecordHooks {
  /** A reply of the latest load, before it is shown; `latest` tells later whether it still is. */
  received?(reply: GoodsRecord, latest: () => boolean): void
  /** After the record, the sale clock and the groups have taken the reply. */
  applied?(reply: GoodsRecord): void
}

export function useGoodsRecord(hooks: GoodsRecordHooks = {}) {
  const page = usePage()
  const objId = ref('')
  const dataInfo = ref<GoodsRecord>(emptyGoodsRecord())
  const popupFightList = shallowRef<FightGroup[]>([])
  const flashSale = useSaleCountdown()
  let loadSeq = 0

  async function loadGroups(latest: () => boolean) {
    try {
      const list = await fightGroupList({ goodsId: objId.value })
      if (latest()) popupFightList.value = Array.isArray(list) ? list : []
    } catch {
      // The previous list stays.
    }
  }

  async function pageData() {
    const mine = ++loadSeq
    const latest = () => mine === loadSeq
    let reply: GoodsRecord
    try {
      reply = await goodsInfo({ objId: objId.value })
    } catch {
      // The request instance has shown the refusal; the page keeps what it had.
      return
    }
    if (!latest() || !reply) return
    hooks.received?.(reply, latest)
    dataInfo.value = reply
    if (reply.goodsType === 'spike') flashSale.start([{ begin: reply.spikeBeginTime, end: reply.spikeEndTime }])
    else flashSale.reset()
    if (reply.goodsType === 'pt') void loadGroups(latest)
    else popupFightList.value = []
    hooks.applied?.(reply)
    if (reply.name) page.setNavigationBarTitle(reply.name)
  }

  return { objId, dataInfo, popupFightList, flashSale, pageData }
}

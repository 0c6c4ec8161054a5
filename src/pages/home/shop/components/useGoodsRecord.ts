// The goods record of a detail page: its load, the flash-sale clock and the open groups that
// come with it. Replies of an earlier load never overwrite a later one.
import { ref, shallowRef } from 'vue'
import { goodsInfo } from '@/api/mall'
import { fightGroupList } from '@/api/order_mall_pt'
import { emptyGoodsRecord, type FightGroup, type GoodsRecord } from '@/api/types/goodsDetail'
import { usePage } from '@/platform/runtime'
import { useSaleCountdown } from '@/utils/useSaleCountdown'

/**
 * Where the record stands: asked and not yet come, shown, refused by the server (no such goods),
 * or not reached (no reply) before any record came.
 */
export type GoodsRecordState = 'loading' | 'ready' | 'absent' | 'unreached'

export interface GoodsRecordHooks {
  /** A reply of the latest load, before it is shown; `latest` tells later whether it still is. */
  received?(reply: GoodsRecord, latest: () => boolean): void
  /** After the record, the sale clock and the groups have taken the reply. */
  applied?(reply: GoodsRecord): void
}

/** The server answered and said no (a login that lapsed is not the goods' answer). */
const refused = (failure: unknown): boolean => {
  const code = (failure as { code?: unknown } | null)?.code
  return typeof code === 'number' && code !== 401
}

export function useGoodsRecord(hooks: GoodsRecordHooks = {}) {
  const page = usePage()
  const objId = ref('')
  const dataInfo = ref<GoodsRecord>(emptyGoodsRecord())
  const state = ref<GoodsRecordState>('loading')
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
    } catch (failure) {
      // The request instance has shown the refusal; the page keeps what it had, and before any
      // record it says the goods is not there (or not reached).
      if (latest() && state.value !== 'ready') state.value = refused(failure) ? 'absent' : 'unreached'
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

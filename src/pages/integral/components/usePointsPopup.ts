// The points goods' variant choice and its exchange step, which the shared variant sheet draws.
import { computed, ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import type { PointsGoodsRecord, PointsGoodsSpec } from '@/api/types'
import { SpecificationPopupState, type GoodsSpec } from '@/api/types/goodsDetail'
import type { Route } from '@/platform/runtime/registry'
import { usePageUi } from '@/platform/ui'
import { judgeLogin as realJudgeLogin } from '@/services/judgeLogin'
import type { SpecSheetModel } from '@/pages/home/shop/components/useSpecificationPopup'
import type { ConfirmButton } from '@/pages/home/shop/components/specificationPopupRules'
import { usePageNav } from '@/utils/navigation'
import { buildRoute } from '@/utils/route'
import { clampToStock, isPointsSpec, pointsButtons, pointsGoodsLine, sheetSpec } from './pointsRules'

export const POINTS_CONFIRM_PATH = '/pages/integral/confirmOrder'

/**
 * What the popup needs from outside itself; a caller can replace each one on its own, and the
 * defaults fill in the rest.
 */
export interface PointsPopupServices {
  judgeLogin: (callback: () => void) => void
  navTo: (url: Route) => Promise<void>
  textToast: (title: string) => void
}

function defaultServices(): PointsPopupServices {
  const { textToast } = usePageUi()
  const { navTo } = usePageNav()
  return { judgeLogin: realJudgeLogin, navTo, textToast }
}

const S = SpecificationPopupState

export function usePointsPopup(record: MaybeRefOrGetter<PointsGoodsRecord>, services: Partial<PointsPopupServices> = {}) {
  // The defaults are built on every call, even when all three services are passed, so usePageUi
  // and usePageNav run each time. A passed service then overrides its default.
  const svc: PointsPopupServices = { ...defaultServices(), ...services }
  // Read through a function so that each use sees the current record, and the computed values
  // below follow a ref or getter when it changes.
  const goods = () => toValue(record)
  const specificationPopupState = ref<SpecificationPopupState>(S.closed)
  const specificationPopupShow = computed(() => specificationPopupState.value === S.choose || specificationPopupState.value === S.buy)
  // An empty object stands for "no variant chosen": it has no objId, so isPointsSpec rejects it.
  // The variant is replaced whole, never edited in place, which is what a shallowRef notices.
  const chosen = shallowRef<Partial<PointsGoodsSpec>>({})
  const goodsNum = ref(1)

  function specificationPopupChange(mode: SpecificationPopupState) {
    specificationPopupState.value = mode
  }

  /** A new record: its first variant is chosen (none without variants); the quantity stays. */
  function loadRecord() {
    const first = goods().goodsSpecBO?.[0]
    chosen.value = first ?? {}
    // A quantity of 3 with a first variant of stock 2 becomes 2; with stock 5 it stays 3.
    if (first) goodsNum.value = clampToStock(goodsNum.value, first.numTotal)
  }

  function onSelectSpecification(spec: GoodsSpec) {
    // The sheet hands back the reduced chip record, which lacks the points, so the full variant is
    // looked up again by id. Comparing as strings lets 7 match "7".
    const found = goods().goodsSpecBO?.find((s) => String(s.objId) === String(spec.objId))
    // An id the current record does not hold leaves both the choice and the quantity as they were.
    if (!found) return
    chosen.value = found
    goodsNum.value = clampToStock(goodsNum.value, found.numTotal)
  }

  function onReduce() {
    if (goodsNum.value > 1) goodsNum.value -= 1
  }

  function onPlus() {
    const spec = chosen.value
    if (!isPointsSpec(spec)) return svc.textToast('请选择规格')
    // A stock that is missing or not a number compares as false, so the quantity does not grow.
    if (goodsNum.value < Number(spec.numTotal)) goodsNum.value += 1
  }

  // With a variant chosen this goes straight to the confirm page. Without one, the first call
  // opens the sheet in buy mode and a further call in that mode shows the toast. The choice and
  // quantity are read inside the login callback, so they are those held when it runs.
  function onBuy() {
    svc.judgeLogin(() => {
      const spec = chosen.value
      if (isPointsSpec(spec)) {
        void svc.navTo(buildRoute(POINTS_CONFIRM_PATH, { objId: goods().objId, goodsNum: goodsNum.value, goodsSpecId: spec.objId }))
        return
      }
      if (specificationPopupState.value === S.buy) return svc.textToast('请选择规格')
      specificationPopupChange(S.buy)
    })
  }

  // In buy mode confirming carries on to the exchange; in any other mode it only closes the sheet
  // and keeps the choice.
  function onConfirm() {
    if (specificationPopupState.value === S.buy) return onBuy()
    specificationPopupChange(S.closed)
  }

  function onConfirmButton(button: ConfirmButton) {
    // Buttons without an action, such as the one for a variant out of stock, are ignored here.
    if (button.action) onConfirm()
  }

  const sheet: SpecSheetModel = {
    specificationPopupShow,
    goodsLine: computed(() => pointsGoodsLine(goods(), chosen.value)),
    selectSpecData: computed(() => (isPointsSpec(chosen.value) ? sheetSpec(chosen.value) : {})),
    goodsNum,
    buttons: computed(() => pointsButtons(chosen.value)),
    specificationPopupChange,
    onSelectSpecification,
    // Present because the shared sheet model asks for it; points goods choose from a single list
    // of variants.
    onSelectMultSpecification: () => undefined,
    onReduce,
    onPlus,
    onConfirmButton,
  }
  const sheetRecord = computed(() => ({ spec: (goods().goodsSpecBO ?? []).map(sheetSpec) }))

  // selectSpecData here is the full points variant, while the sheet's field of that name holds the
  // reduced chip form.
  return { specificationPopupState, selectSpecData: chosen, goodsNum, sheet, sheetRecord, specificationPopupChange, loadRecord, onBuy, onConfirm, onPlus, onReduce, onSelectSpecification }
}

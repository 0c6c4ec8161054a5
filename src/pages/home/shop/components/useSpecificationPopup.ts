// The variant popup's state and operations. The server calls come in as functions, so the page (and
// the tests) decide how they are made; the popup only decides when and with what.
import { computed, ref, shallowRef, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import type { Id } from '@/api/types/goods'
import { SpecificationPopupState, type GoodsAttrValue, type GoodsRecord, type GoodsSpec } from '@/api/types/goodsDetail'
import { judgeLogin as realJudgeLogin } from '@/services/judgeLogin'
import { useStore } from '@/store'
import type { PreOrderData } from '@/api/types'
import type { Route } from '@/platform/runtime/registry'
import type { PageInstance } from '@/platform/runtime'
import { usePageUi } from '@/platform/ui'
import { usePageNav } from '@/utils/navigation'
import { buildRoute } from '@/utils/route'
import { toDate } from '@/utils/time'
import { useSubmitLock } from '@/utils/useSubmitLock'
import { isPresale, isSpecChosen } from './goodsDetailRules'
import {
  buildPreOrderData,
  clampGoodsNum,
  confirmButtons,
  DETAIL_VARIANT,
  goodsLineOf,
  type ConfirmAction,
  type ConfirmButton,
  type GoodsLine,
  type SpecPopupVariant,
} from './specificationPopupRules'

export const CONFIRM_ORDER_PATH = '/pages/shopCar/confirmOrder'
export const BARGAIN_PATH = '/pages/bargain/bargainInitiate'
export const REAL_NAME_PATH = '/pagesMy/my/authAuthentication'

/** The server calls of the popup. A refusal rejects; the request layer has shown its message. */
export interface SpecificationPopupCalls {
  attrValToSpec(data: { goodsId: Id; ids: Id[] }): Promise<GoodsSpec | null | undefined | ''>
  /** `page`: the page the add is made for, which its calls after their first await name. */
  addShopCar(data: { shopId: Id | undefined; goodsId: Id; goodsSpecId: Id | undefined; goodsNum: number }, options?: { page?: PageInstance }): Promise<unknown>
  startCut(data: { goodsId: Id; specId: Id | undefined }): Promise<{ cutNo?: string | number } | null | undefined>
}

/** The app services it uses; tests pass their own. */
export interface SpecificationPopupServices {
  judgeLogin: (callback: () => void) => void
  setPreOrderData: (data: PreOrderData) => void
  navTo: (url: Route) => Promise<void>
  toast: (title: string) => void
  textToast: (title: string) => void
  now: () => number
}

export interface SpecificationPopupOptions {
  /** The goods the page shows; its attributes carry the chips' marks (`selectedId`). */
  record: MaybeRefOrGetter<GoodsRecord>
  calls: SpecificationPopupCalls
  variant?: SpecPopupVariant
  services?: Partial<SpecificationPopupServices>
}

const EMPTY_SPEC = (): Partial<GoodsSpec> => ({})

/** Taken in setup, so what the popup shows and opens after a reply belongs to its page. */
function defaultServices(): SpecificationPopupServices {
  const ui = usePageUi()
  const { navTo } = usePageNav()
  return {
    judgeLogin: realJudgeLogin,
    setPreOrderData: (data) => useStore().setPreOrderData(data),
    navTo,
    toast: (title) => ui.toast(title),
    textToast: (title) => ui.textToast(title),
    now: () => Date.now(),
  }
}

const ignoreRefusal = () => undefined

export function useSpecificationPopup(options: SpecificationPopupOptions) {
  const variant = options.variant ?? DETAIL_VARIANT
  const services: SpecificationPopupServices = { ...defaultServices(), ...options.services }
  const { calls } = options
  const record = () => toValue(options.record)

  const specificationPopupState = ref<SpecificationPopupState>(SpecificationPopupState.closed)
  const specificationPopupShow = computed(() => specificationPopupState.value !== SpecificationPopupState.closed)
  const selectSpecData = shallowRef<Partial<GoodsSpec>>(EMPTY_SPEC())
  const goodsNum = ref(1)
  const orderMallPtId = ref<Id>(0)

  const cartLock = useSubmitLock()
  const cutLock = useSubmitLock()
  const orderLock = useSubmitLock()

  // The chips' marks as they stood when the chosen variant was last settled: a look-up that fails
  // puts them back, so the chips never show a combination other than the chosen variant.
  let settledMarks: (Id | '')[] = []
  // Only the reply to the latest look-up is applied.
  let lookup = 0

  const marks = () => (record().attrs ?? []).map((a) => a.selectedId ?? '')

  function choose(spec: GoodsSpec) {
    selectSpecData.value = spec
    goodsNum.value = clampGoodsNum(goodsNum.value, spec.stock)
  }

  function specificationPopupChange(mode: SpecificationPopupState, groupId?: Id | null) {
    // Closing needs neither a login nor a check: a sheet must always be closable.
    if (mode === SpecificationPopupState.closed) {
      specificationPopupState.value = mode
      orderMallPtId.value = 0
      return
    }
    services.judgeLogin(() => {
      if (variant.realNameCheck && record().toRealCheck) {
        void services.navTo(REAL_NAME_PATH)
        return
      }
      specificationPopupState.value = mode
      const joining = mode === SpecificationPopupState.fightBuy && groupId !== undefined && groupId !== null && groupId !== ''
      orderMallPtId.value = joining ? groupId : 0
    })
  }

  function onSelectSpecification(spec: GoodsSpec) {
    if (Number(spec.stock) > 0) choose(spec)
  }

  async function onSelectMultSpecification(index: number, value: GoodsAttrValue) {
    const goods = record()
    const attrs = goods.attrs ?? []
    const attr = attrs[index]
    if (!attr) return
    attr.selectedId = value.objId
    const ids = marks()
    if (ids.some((id) => id === '')) {
      settledMarks = ids
      return
    }
    const mine = ++lookup
    let spec: GoodsSpec | null | undefined | ''
    try {
      spec = await calls.attrValToSpec({ goodsId: goods.objId, ids: ids as Id[] })
    } catch {
      if (mine === lookup) restoreMarks(goods)
      return
    }
    if (mine !== lookup) return
    if (spec && isSpecChosen(spec) && Number(spec.stock) > 0) {
      choose(spec)
      settledMarks = marks()
      return
    }
    services.textToast('此规格暂无库存')
    restoreMarks(goods)
  }

  function restoreMarks(goods: GoodsRecord) {
    // The record may have been reloaded meanwhile; its marks are its own.
    if (goods !== record()) return
    ;(goods.attrs ?? []).forEach((a, i) => (a.selectedId = settledMarks[i] ?? ''))
  }

  function onReduce() {
    if (goodsNum.value > 1) goodsNum.value -= 1
  }

  function onPlus() {
    if (record().goodsType === 'cut') return services.textToast('砍价商品每次限买一个')
    const spec = selectSpecData.value
    if (!isSpecChosen(spec)) return services.textToast('请选择规格')
    if (goodsNum.value < Number(spec.stock)) goodsNum.value += 1
  }

  function depositEnded(goods: GoodsRecord): boolean {
    const end = goods.depositEndTime ? toDate(goods.depositEndTime).getTime() : NaN
    // Judged by the clock now: the page may have stayed open past the end.
    return !(end - services.now() > 0)
  }

  function onConfirm() {
    const goods = record()
    if (variant.presale && isPresale(goods) && depositEnded(goods)) {
      services.textToast('预售已结束')
      return
    }
    switch (specificationPopupState.value) {
      case SpecificationPopupState.addCart:
        return onAddShopCar()
      case SpecificationPopupState.buy:
        return onBuy()
      case SpecificationPopupState.fightBuy:
        return onFightBuy(orderMallPtId.value)
      case SpecificationPopupState.bargain:
        return onBargainBuy()
      default:
        specificationPopupChange(SpecificationPopupState.closed)
    }
  }

  function onAddShopCar() {
    services.judgeLogin(() => {
      const goods = record()
      const spec = selectSpecData.value
      void cartLock
        .run(async (page) => {
          await calls.addShopCar({ shopId: goods.shopId, goodsId: goods.objId, goodsSpecId: spec.objId, goodsNum: goodsNum.value }, { page })
          services.toast('添加成功')
          specificationPopupChange(SpecificationPopupState.closed)
          selectSpecData.value = EMPTY_SPEC()
        })
        .catch(ignoreRefusal)
    })
  }

  function handOver(group?: { orderMallPtId: Id | null | undefined }) {
    services.judgeLogin(() => {
      void orderLock.run(async () => {
        services.setPreOrderData(buildPreOrderData({ record: record(), spec: selectSpecData.value, goodsNum: goodsNum.value, group }))
        specificationPopupChange(SpecificationPopupState.closed)
        await services.navTo(CONFIRM_ORDER_PATH)
      })
    })
  }

  function onBuy() {
    handOver()
  }

  function onFightBuy(groupId: Id | null | undefined = 0) {
    handOver({ orderMallPtId: groupId })
  }

  function onBargainBuy() {
    services.judgeLogin(() => {
      const goods = record()
      void cutLock
        .run(async () => {
          const reply = await calls.startCut({ goodsId: goods.objId, specId: selectSpecData.value.objId })
          const cutNo = reply?.cutNo
          // Without a number there is no bargain to continue.
          if (cutNo === undefined || cutNo === null || cutNo === '') return
          specificationPopupChange(SpecificationPopupState.closed)
          selectSpecData.value = EMPTY_SPEC()
          await services.navTo(buildRoute(BARGAIN_PATH, { cutNo }))
        })
        .catch(ignoreRefusal)
    })
  }

  /**
   * After the page has taken a new record: the earlier choice is dropped, the first variant is chosen
   * (whatever its stock), and the first value of the first attribute as if tapped. Look-ups of the record before are dropped.
   */
  function loadRecord() {
    const goods = record()
    lookup++
    if (goods.isMultiSpec) for (const a of goods.attrs ?? []) a.selectedId = ''
    // A choice made on the record before would outlive its cleared chips.
    selectSpecData.value = EMPTY_SPEC()
    settledMarks = marks()
    const specs = goods.spec ?? []
    if (specs.length && (variant.chooseFirstAtLoad || specs.length === 1)) choose(specs[0])
    const first = goods.attrs?.[0]?.values?.[0]
    if (variant.chooseFirstAtLoad && first) void onSelectMultSpecification(0, first)
  }

  const actions: Record<ConfirmAction, () => void> = {
    addShopCar: onAddShopCar,
    buy: onBuy,
    fightBuy: () => onFightBuy(orderMallPtId.value),
    bargainBuy: onBargainBuy,
    confirm: onConfirm,
    toAddCart: () => specificationPopupChange(SpecificationPopupState.addCart),
    toBuy: () => specificationPopupChange(SpecificationPopupState.buy),
  }

  /** Runs a confirm-area button; a grey one does nothing. */
  function onConfirmButton(button: ConfirmButton) {
    if (button.action) actions[button.action]()
  }

  const goodsLine = computed(() => goodsLineOf(record(), selectSpecData.value, specificationPopupState.value, variant))
  const buttons = computed(() => confirmButtons(record(), selectSpecData.value, specificationPopupState.value, goodsNum.value, variant))

  return {
    specificationPopupState,
    specificationPopupShow,
    selectSpecData,
    goodsNum,
    orderMallPtId,
    goodsLine,
    buttons,
    /** True while a cart add or a bargain start is on its way. */
    busy: computed(() => cartLock.locked.value || cutLock.locked.value),
    specificationPopupChange,
    onSelectSpecification,
    onSelectMultSpecification,
    onReduce,
    onPlus,
    onConfirm,
    onConfirmButton,
    onAddShopCar,
    onBuy,
    onFightBuy,
    onBargainBuy,
    loadRecord,
  }
}

export type SpecificationPopup = ReturnType<typeof useSpecificationPopup>

/** What the variant sheet draws and calls; the points detail gives its own. */
export interface SpecSheetModel {
  specificationPopupShow: Readonly<Ref<boolean>>
  goodsLine: Readonly<Ref<GoodsLine>>
  selectSpecData: Readonly<Ref<Partial<GoodsSpec>>>
  goodsNum: Readonly<Ref<number>>
  buttons: Readonly<Ref<ConfirmButton[]>>
  specificationPopupChange(mode: SpecificationPopupState): void
  onSelectSpecification(spec: GoodsSpec): void
  onSelectMultSpecification(index: number, value: GoodsAttrValue): unknown
  onReduce(): void
  onPlus(): void
  onConfirmButton(button: ConfirmButton): void
}

/** The goods fields the sheet draws its chips from. */
export type SpecSheetRecord = Pick<GoodsRecord, 'isMultiSpec' | 'attrs' | 'spec'>

/*
 * Mounts the variant sheet in the test runtime and drives it by clicks, together with the real
 * composable behind it. openSheet builds a reactive goods record, stubs the server calls and
 * services, opens the page and then the sheet. The tests read the sheet's text and classes from
 * the document, and check the effects through the sent cart lines and the popup's state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { relaunch } from '@/platform/runtime'
import { uncheckedRoute } from '@/platform/runtime'
import { mountRuntime } from '@/utils/testing/runtimeFixture'
import { emptyGoodsRecord, type GoodsRecord } from '@/api/types/goodsDetail'
import SpecificationPopup from './specificationPopup.vue'
import { useSpecificationPopup, type SpecificationPopupCalls } from './useSpecificationPopup'

/**
 * Set by openSheet and unmounted after each test. The sheet is looked up in the whole document, so
 * one left mounted could be found by the next test.
 */
let shell: VueWrapper
afterEach(() => shell.unmount())

async function openSheet(fields: Partial<GoodsRecord>) {
  const record = reactive({ ...emptyGoodsRecord(), objId: 12, shopId: 201, name: '茶', headImgs: ['https://img/h.png'], goodsType: 'common', ...fields }) as GoodsRecord
  const sent: unknown[] = []
  // addShopCar stores its argument in sent, and the judgeLogin stub below runs its callback at
  // once, so a tap reaches the cart call without a login step.
  const calls: SpecificationPopupCalls = {
    attrValToSpec: async () => null,
    addShopCar: async (d) => void sent.push(d),
    startCut: async () => ({ cutNo: 1 }),
  }
  // Assigned in the page's setup, so it can be used only once relaunch has shown the page.
  let popup!: ReturnType<typeof useSpecificationPopup>
  const page = defineComponent({
    setup() {
      popup = useSpecificationPopup({ record, calls, services: { judgeLogin: (cb) => cb(), toast: () => {}, textToast: () => {} } })
      popup.loadRecord()
      return () => h(SpecificationPopup, { record, popup })
    },
  })
  shell = mountRuntime({ 'pages/detail': page })
  await relaunch(uncheckedRoute('/pages/detail'))
  popup.specificationPopupChange(1000)
  await nextTick()
  await flushPromises()
  // sheet is a function so that each read queries the document again and sees the state after the
  // last tap.
  return { popup, sent, sheet: () => document.body.querySelector('.variant-sheet')! }
}

/**
 * An active chip gets a trailing '*', so one comparison covers text, order and choice.
 */
const chips = (el: Element) => [...el.querySelectorAll('.variant-sheet__chip')].map((c) => `${c.textContent!.trim()}${c.classList.contains('is-active') ? '*' : ''}`)
const actions = (el: Element) => [...el.querySelectorAll('.variant-sheet__action')].map((b) => b.textContent!.trim())
/**
 * A selector that matches nothing passes null, and the click then throws, so a missing button
 * fails the test.
 */
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('specificationPopup', () => {
  it('draws the chosen variant, its chips as text, and acts through the composable', async () => {
    const { sheet, sent, popup } = await openSheet({ spec: [{ objId: 1, name: '<b>大罐</b>', stock: 3, priceStr: '¥9.00' }, { objId: 2, name: '小罐', stock: 0 }] })
    expect(chips(sheet())).toEqual(['<b>大罐</b>*', '小罐'])
    // The name contains tags; finding no b element shows it was inserted as text, not parsed as
    // HTML.
    expect(sheet().querySelector('b')).toBeNull()
    expect(sheet().querySelector('.variant-sheet__chosen')!.textContent).toBe('选择规格 "<b>大罐</b>"')
    // One step up from 1 to 2 stays within the first variant's stock of 3.
    await tap(sheet().querySelector('[aria-label="增加"]'))
    expect(sheet().querySelector('.variant-sheet__count')!.textContent).toBe('2')
    expect(actions(sheet())).toEqual(['加入购物车', '立即购买'])
    await tap(sheet().querySelector('.variant-sheet__action'))
    expect(sent).toEqual([{ shopId: 201, goodsId: 12, goodsSpecId: 1, goodsNum: 2 }])
    expect(popup.specificationPopupState.value).toBe(0)
  })

  // With no variants nothing can be chosen, so confirmButtons gives one grey button without an
  // action: the tap sends nothing and the sheet stays at 1000.
  it('a grey button does nothing, and the close mark shuts the sheet', async () => {
    const { sheet, sent, popup } = await openSheet({ spec: [] })
    expect(actions(sheet())).toEqual(['确定'])
    await tap(sheet().querySelector('.variant-sheet__action'))
    expect([sent, popup.specificationPopupState.value]).toEqual([[], 1000])
    await tap(sheet().querySelector('[aria-label="关闭"]'))
    expect(popup.specificationPopupState.value).toBe(0)
  })

  it('draws one chip row per attribute with the marked value', async () => {
    const { sheet } = await openSheet({
      isMultiSpec: true,
      attrs: [
        { attrName: '颜色', values: [{ objId: 1, attrVal: '红' }, { objId: 2, attrVal: '蓝' }] },
        { attrName: '尺码', values: [{ objId: 3, attrVal: 'S' }] },
      ],
    })
    expect([...sheet().querySelectorAll('.variant-sheet__heading')].map((e) => e.textContent)).toEqual(['颜色', '尺码'])
    // The chips of both rows come as one flat list; at load just the first value of the first
    // attribute is marked, so 'S' has no star.
    expect(chips(sheet())).toEqual(['红*', '蓝', 'S'])
  })
})

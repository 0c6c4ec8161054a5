// The cart's behaviour, shared by the cart tab and the cart page: the shop groups paged from the
// server, row and group ticks with each group's total, counts within the stock, delete and settle.
// Groups and rows are given by their positions in the list, as the screen knows them.
import { computed, reactive, ref } from 'vue'
import { shopGoodsAddMinus, shopGoodsDel, shopGoodsList, shopGoodsPriceTotal } from '@/api/mall'
import type { CartItem, CartShopGroup, OrderLine } from '@/api/types'
import { base } from '@/config/base'
import { currentPage, getTopPage, onShow, type Route } from '@/platform/runtime'
import { usePageUi } from '@/platform/ui'
import { judgeLogin } from '@/services/judgeLogin'
import { showTabBarBadge } from '@/services/messageBadge'
import { useStore } from '@/store'
import { usePageNav } from '@/utils/navigation'
import { buildRoute } from '@/utils/route'
import { useListLoader } from '@/utils/useListLoader'
import { usePageList } from '@/utils/usePageList'
import { useSubmitLock } from '@/utils/useSubmitLock'
import { onUserChange } from '@/utils/useUserChange'

export const CONFIRM_ORDER_PATH = '/pages/shopCar/confirmOrder'
/** What a shop group's total reads once the group tick has cleared every row. */
export const NO_TOTAL = '￥0'

export interface ShopCarOptions {
  /** The cart tab refreshes the message tab's badge on every show; the cart page leaves it alone. */
  badge: boolean
}

/** The group's ticked rows as order lines, in row order; the group counts as ticked when every row is. */
export function checkedLines(group: CartShopGroup): OrderLine[] {
  const lines = group.goods.filter((row) => row.checked).map((row) => ({ goodsId: row.objId, goodsSpecId: row.goodsSpecId, goodsNum: row.goodsNum }))
  group.checked = group.goods.length > 0 && lines.length === group.goods.length
  return lines
}

/** What a row says when its count is more than the stock left (which may have fallen since it was added). */
export function stockNote(row: Pick<CartItem, 'goodsNum' | 'stock'>): string {
  if (!(row.goodsNum > row.stock)) return ''
  return row.stock > 0 ? `库存不足，仅剩${row.stock}件` : '库存不足，已无货'
}

/** A group as the list shows it after a load: every row ticked. */
function tickedGroup(group: CartShopGroup): CartShopGroup {
  const goods = Array.isArray(group.goods) ? group.goods : []
  return reactive({ ...group, goods: goods.map((row) => ({ ...row, checked: true })), checked: goods.length > 0 })
}

export function useShopCar(options: ShopCarOptions) {
  const store = useStore()
  const nav = usePageNav()
  const { textToast, toast } = usePageUi()
  const page = currentPage()
  const lock = useSubmitLock()
  const module = base.module
  const isDelete = ref(false)

  const list = useListLoader<CartShopGroup>({
    fetch: async (pageNo, pageSize) => {
      const reply = await shopGoodsList({ pageNo, pageSize })
      return { ...reply, data: (Array.isArray(reply?.data) ? reply.data : []).map(tickedGroup) }
    },
    key: 'objId',
    pageSize: 15,
  })
  usePageList(list)
  const shopCarList = list.rows
  const failed = computed(() => list.error.value !== null && !list.loading.value)
  const groupAt = (groupIndex: number): CartShopGroup | undefined => shopCarList.value[groupIndex]
  const shown = (group: CartShopGroup) => shopCarList.value.includes(group)

  // Only the reply of a group's latest price request is applied: each ask, and the group tick's
  // own "￥0", moves the group's number on.
  const priceAsks = new WeakMap<CartShopGroup, number>()
  const nextAsk = (group: CartShopGroup) => {
    const n = (priceAsks.get(group) ?? 0) + 1
    priceAsks.set(group, n)
    return n
  }

  /** Prices the lines and shows the total unless a later ask has been made; a refusal rejects. */
  async function priceLines(group: CartShopGroup, lines: OrderLine[]): Promise<void> {
    const asked = nextAsk(group)
    const total = await shopGoodsPriceTotal({ shopId: group.objId, goods: lines }, { page })
    if (priceAsks.get(group) === asked) group.priceTotal = total === null || total === undefined ? '' : String(total)
  }

  async function askTotal(group: CartShopGroup, lines: OrderLine[]): Promise<void> {
    if (!shown(group)) return
    await priceLines(group, lines).catch(() => undefined)
  }

  function loadData() {
    return list.reload()
  }

  function getPriceTotal(groupIndex: number, lines: OrderLine[]): Promise<void> {
    const group = groupAt(groupIndex)
    return group ? askTotal(group, lines) : Promise.resolve()
  }

  function onSelectGoods(groupIndex: number, rowIndex: number): void {
    const group = groupAt(groupIndex)
    const row = group?.goods[rowIndex]
    if (!group || !row) return
    row.checked = !row.checked
    void askTotal(group, checkedLines(group))
  }

  function onShopAllSelect(groupIndex: number): void {
    const group = groupAt(groupIndex)
    if (!group) return
    if (group.checked) {
      for (const row of group.goods) row.checked = false
      group.checked = false
      nextAsk(group)
      group.priceTotal = NO_TOTAL
      return
    }
    for (const row of group.goods) row.checked = true
    void askTotal(group, checkedLines(group))
  }

  // Rows whose count change is on its way: their controls do nothing until it is answered.
  const moving = new WeakSet<object>()

  async function changeCount(groupIndex: number, rowIndex: number, step: 1 | -1): Promise<void> {
    const group = groupAt(groupIndex)
    const row = group?.goods[rowIndex]
    if (!group || !row || moving.has(row)) return
    const before = row.goodsNum
    const goodsNum = before + step
    // Minus acts above 1, plus below the stock: a count the stock has since fallen under can still come down.
    if (step < 0 ? before <= 1 : before >= row.stock) return
    row.goodsNum = goodsNum
    checkedLines(group)
    moving.add(row)
    const asksBefore = priceAsks.get(group) ?? 0
    try {
      await shopGoodsAddMinus({ shopId: group.objId, goodsId: row.objId, goodsSpecId: row.goodsSpecId, goodsNum })
    } catch {
      row.goodsNum = before
      const lines = checkedLines(group)
      // A total asked meanwhile may have counted the refused count.
      if (row.checked && (priceAsks.get(group) ?? 0) !== asksBefore) void askTotal(group, lines)
      return
    } finally {
      moving.delete(row)
    }
    // The lines as they stand now: a tick changed meanwhile has asked for a total of its own.
    void askTotal(group, checkedLines(group))
  }

  const onNumLess = (groupIndex: number, rowIndex: number) => changeCount(groupIndex, rowIndex, -1)
  const onNumPlus = (groupIndex: number, rowIndex: number) => changeCount(groupIndex, rowIndex, 1)

  /** Acts on a shop's ticked lines under the lock; with none ticked it only says `noneText`. */
  async function withTicked(groupIndex: number, noneText: string, act: (group: CartShopGroup, lines: OrderLine[]) => Promise<void>): Promise<void> {
    const group = groupAt(groupIndex)
    if (!group) return
    await lock
      .run(async () => {
        const lines = checkedLines(group)
        if (lines.length === 0) {
          textToast(noneText)
          return
        }
        await act(group, lines)
      })
      .catch(() => undefined)
  }

  function removeShopCat(groupIndex: number): Promise<void> {
    return withTicked(groupIndex, '请选择要删除的商品', async (group, lines) => {
      await shopGoodsDel({ shopGoods: [{ shopId: group.objId, goods: lines }] })
      toast('删除成功！')
      isDelete.value = false
      await loadData()
    })
  }

  function onGoBuy(groupIndex: number): Promise<void> {
    return withTicked(groupIndex, '请选择要购买的商品', async (group, lines) => {
      // The server prices only what can be bought: a stock that fell since the list came is
      // refused here, in the cart, rather than on confirm order.
      await priceLines(group, lines)
      // Meanwhile the shopper may have changed the group's ticks or counts, or left the cart: what
      // was priced is then not what is shown, or nobody is looking. A new tap settles anew.
      const unchanged = shown(group) && JSON.stringify(checkedLines(group)) === JSON.stringify(lines)
      if (!unchanged || getTopPage() !== page) return
      // Only this group's rows travel; ticks in other groups do not matter.
      store.setPreOrderData({ goods: lines, shopId: group.objId, shoppingCart: true, goodsPackage: false })
      await nav.navTo(CONFIRM_ORDER_PATH)
    })
  }

  function onDeleteState(): void {
    isDelete.value = !isDelete.value
  }

  function onJumpHome(): void {
    void nav.tabTo(base.homePath)
  }

  function onPageJump(url: Route): void {
    void nav.navTo(url)
  }

  const goodsRoute = (objId: CartShopGroup['objId']) => buildRoute('/pages/home/shop/goodsDetail', { objId })
  const shopRoute = (objId: CartShopGroup['objId']) => buildRoute('/pages/home/shop/shop', { objId })

  // The earlier user's lines and totals go at once; the next show asks the new user's cart.
  onUserChange(() => {
    list.reset()
    isDelete.value = false
  })

  onShow(() => {
    judgeLogin(() => {
      void loadData()
      if (options.badge) void showTabBarBadge()
    })
  })

  return {
    module,
    list,
    shopCarList,
    isDelete,
    /** The navigation bar's back button: shown only while the cart is opened as a page of its own. */
    backState: module.shopCarPage ? '1000' : '2000',
    /** A page of the cart failed to come: it is asked again from the failure row, never shown as an empty cart. */
    failed,
    /** Nothing in the cart, or nothing known of it; not while the first page is on its way, nor after it failed. */
    empty: computed(() => shopCarList.value.length === 0 && !failed.value && !(list.loading.value && list.pageNo.value === 0)),
    busy: lock.locked,
    loadData,
    getCheckedGoods: (groupIndex: number): OrderLine[] => {
      const group = groupAt(groupIndex)
      return group ? checkedLines(group) : []
    },
    getPriceTotal,
    onSelectGoods,
    onShopAllSelect,
    onNumLess,
    onNumPlus,
    removeShopCat,
    onGoBuy,
    onDeleteState,
    onJumpHome,
    onPageJump,
    goodsRoute,
    shopRoute,
  }
}

export type ShopCar = ReturnType<typeof useShopCar>

// What a tap on an order's button does, on the order list and the order detail. Each tap holds
// the lock it is given (a card's, or the detail page's) from the tap, dialog included, until its
// call and what follows it have ended.
import { cancelOrConfirm } from '@/api/order'
import { OrderOperation } from '@/api/types/orderRecord'
import { makePhoneCall } from '@/platform/phone'
import { currentPage, pageTimeout, type PageInstance } from '@/platform/runtime'
import { usePageUi } from '@/platform/ui'
import { useStore } from '@/store'
import { notPaidText, setPayAssign, type PayOutcome } from './payHelper'
import { buildRoute } from './route'
import { usePageNav } from './navigation'
import { serverPhoneAsked } from './ordersServerPhone'
import { balanceAhead, depositEnded, type OrderAction, type OrderPage } from './orders'

/** The fields of an order (list row or detail) that its actions use. */
export interface OrderActionTarget {
  orderNo: string
  /** What "去支付" hands to payment. */
  payPrice: number | string
  presaleDeposit?: number | string
  depositEndTime?: string
  arrearsStartTime?: string
  shopPhone?: string
}

export interface OrderActionHooks {
  /** Shows the order's new state: the list from page 1, the detail afresh. */
  reload(): Promise<unknown> | void
  /** The order is gone: the list drops its card, the detail goes back. */
  deleted(orderNo: string): Promise<unknown> | void
}

interface Confirmed {
  content: string
  operation: OrderOperation
  done: string
}

const CONFIRMED: Record<OrderPage, Partial<Record<OrderAction, Confirmed>>> = {
  list: {
    cancel: { content: '确定要取消此订单吗？', operation: OrderOperation.cancel, done: '取消订单成功!' },
    delete: { content: '确定要删除此订单吗？', operation: OrderOperation.delete, done: '删除订单成功!' },
    confirmReceipt: { content: '确定收到此商品？', operation: OrderOperation.confirmReceipt, done: '确定收货成功!' },
    cancelAfterSale: { content: '确定要取消售后吗？', operation: OrderOperation.cancelAfterSale, done: '取消售后成功!' },
  },
  detail: {
    cancel: { content: '确定要取消此订单吗？', operation: OrderOperation.cancel, done: '取消订单成功!' },
    delete: { content: '确定要删除此订单吗？', operation: OrderOperation.delete, done: '删除订单成功!' },
    confirmReceipt: { content: '确定收到此商品？？', operation: OrderOperation.confirmReceipt, done: '确认收货成功!' },
    cancelAfterSale: { content: '确定要取消退款吗？', operation: OrderOperation.cancelAfterSale, done: '取消退款成功!' },
  },
}

/** Reload this long after "预售已结束". */
export const ENDED_RELOAD_MS = 1000

/**
 * A confirmed operation: dialog "提示", the call, then its toast, all for the page that asked.
 * Resolves true when it went through.
 */
async function confirmFor(
  ui: ReturnType<typeof usePageUi>,
  page: PageInstance | undefined,
  content: string,
  data: Parameters<typeof cancelOrConfirm>[0],
  done: string,
  icon: 'success' | 'none' = 'success',
): Promise<boolean> {
  const { confirm } = await ui.modal({ title: '提示', content })
  if (!confirm) return false
  try {
    await cancelOrConfirm(data, { page })
  } catch {
    // The request instance has shown the server's message.
    return false
  }
  ui.toast({ title: done, icon })
  return true
}

/** `confirmOperation` bound to the page being set up; `icon` 'none' makes its toast text-only. */
export function useConfirmOperation(icon: 'success' | 'none' = 'success') {
  const ui = usePageUi()
  const page = currentPage()
  return (content: string, data: Parameters<typeof cancelOrConfirm>[0], done: string) => confirmFor(ui, page, content, data, done, icon)
}

/** Calls a number when there is one; an empty one does nothing. */
export function callPhone(phone: unknown): Promise<void> {
  const number = typeof phone === 'string' ? phone.trim() : ''
  if (!number) return Promise.resolve()
  return makePhoneCall({ phoneNumber: number }).catch(() => undefined)
}

/** Runs the buttons of one page's orders, each under the lock its caller holds. Call in the page's setup. */
export function useOrderActions(page: OrderPage, hooks: OrderActionHooks) {
  const store = useStore()
  const nav = usePageNav()
  const owner = currentPage()
  const confirmOperation = useConfirmOperation()
  const { textToast } = usePageUi()

  async function pay(order: OrderActionTarget, price: number | string | undefined) {
    let outcome: PayOutcome = { success: false }
    await setPayAssign({ orderNo: order.orderNo, title: '商品订单', price: price ?? '' }, (end) => (outcome = end))
    if (outcome.success) await hooks.reload()
    else textToast(notPaidText(outcome))
  }

  function reloadLater(): Promise<void> {
    return new Promise((resolve) => {
      if (!owner) return setTimeout(() => void Promise.resolve(hooks.reload()).finally(resolve), ENDED_RELOAD_MS)
      pageTimeout(owner, ENDED_RELOAD_MS, () => void Promise.resolve(hooks.reload()).finally(resolve), resolve)
    })
  }

  async function act(action: OrderAction, order: OrderActionTarget): Promise<void> {
    const confirmed = CONFIRMED[page][action]
    if (confirmed) {
      const ok = await confirmOperation(confirmed.content, { orderNo: order.orderNo, operateStatus: confirmed.operation }, confirmed.done)
      if (!ok) return
      await (action === 'delete' ? hooks.deleted(order.orderNo) : hooks.reload())
      return
    }
    switch (action) {
      case 'pay':
        return pay(order, order.payPrice)
      case 'deposit':
        // Judged by the clock at the tap.
        if (depositEnded(order)) {
          textToast('预售已结束')
          return reloadLater()
        }
        return pay(order, order.presaleDeposit)
      case 'balance':
        if (balanceAhead(order)) return textToast('未到尾款支付时间')
        return nav.navTo(buildRoute('/pages/shopCar/pay', { orderNo: order.orderNo, type: 'presale' }))
      case 'refund':
        return nav.navTo(buildRoute('/pages/my/order/refund', { type: 1409, orderNo: order.orderNo }))
      case 'logistics':
        return nav.navTo(buildRoute('/pages/my/order/logistics', { orderNo: order.orderNo }))
      case 'assess':
        return nav.navTo(buildRoute('/pages/my/order/orderAssess', { orderNo: order.orderNo }))
      case 'callService':
        // A tap while the page's first ask for the number is on its way waits for it.
        await serverPhoneAsked()
        return callPhone(store.serverPhone)
      case 'callShop':
        return callPhone(order.shopPhone)
    }
  }

  return { act }
}

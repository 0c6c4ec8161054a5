// Orders: previewing and placing them, the payment look-ups and the order pages.
import { get } from './endpoint'
import type { ArrearsOrder, OrderMainInfo } from './types'

// Payment look-ups

/** The balance of a presale order: what is due and the number it is paid under. */
export const payArrears = get<{ orderNo: string }, ArrearsOrder>('api/order/v1/pay_arrears')

/** An order's main record: its type, whether it is paid, what is due. */
export const orderMainInfo = get<{ orderNo: string }, OrderMainInfo>('api/order/v1/order_main_info')

// Toasts, modal dialogs and the loading indicator, drawn with Vant.
import { showToast, showSuccessToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  /** 'success' (default) shows the success mark, 'none' shows text only. */
  icon?: 'success' | 'none'
  duration?: number
}

let loadingShown = false

export function toast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  loadingShown = false
  const duration = o.duration ?? 1500
  if ((o.icon ?? 'success') === 'none') showToast({ message: o.title, duration, forbidClick: false })
  else showSuccessToast({ message: o.title, duration })
}

/** A text-only toast, the form account forms use. */
export function textToast(title: string, duration?: number): void {
  toast({ title, icon: 'none', duration })
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function modal(o: ModalOptions): Promise<ModalResult> {
  const showCancel = o.showCancel ?? true
  const opts = {
    title: o.title,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: '#E6332B',
  }
  try {
    if (showCancel) await showConfirmDialog(opts)
    else await showDialog(opts)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function showLoading(title = '加载中'): void {
  loadingShown = true
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

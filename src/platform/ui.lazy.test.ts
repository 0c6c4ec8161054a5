// The widgets arrive some time after the first call: what was asked meanwhile happens in order.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One log shared by every mock, so the order across different widgets can be compared.
 */
const calls: string[] = []
const record = (name: string) => (o?: { message?: string }) => void calls.push(o?.message ? `${name}:${o.message}` : name)

vi.mock('vant/es/toast', () => ({ showToast: record('text'), showSuccessToast: record('success') }))
vi.mock('vant/es/notify', () => ({ showNotify: record('notify') }))
vi.mock('vant/es/dialog', () => ({
  showDialog: (o: { message: string }) => {
    record('dialog')(o)
    // Never settles, so the answer in the first test can only come from the back event, not from a
    // button.
    return new Promise(() => undefined)
  },
  closeDialog: record('close'),
}))
vi.mock('vant/es/image-preview', () => ({
  showImagePreview: (o: { images: string[] }) => {
    calls.push(`preview:${o.images.join(',')}`)
    return { close: () => calls.push('preview closed') }
  },
}))
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/notify/style', () => ({}))

/**
 * Imported after calls and record are set up, because the mock factories use record as soon as a
 * widget module is loaded.
 */
const ui = await import('./ui')

describe('ui widgets loaded on first use', () => {
  beforeEach(() => {
    calls.length = 0
  })

  it('keeps the order of what was asked before they arrived, a dialog closed by back included', async () => {
    ui.toast('已保存')
    const answer = ui.modal({ content: '确认注销?' })
    // Sent while the widgets are still loading. The answer settles as cancel at once, but the
    // closing call queues behind the drawing call, so the log has 'dialog' before 'close'.
    window.dispatchEvent(new PopStateEvent('popstate'))
    ui.textToast('请输入手机号')
    ui.notice('为了识别二维码信息')
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(calls).toHaveLength(5))
    expect(calls).toEqual(['success:已保存', 'dialog:确认注销?', 'close', 'text:请输入手机号', 'notify:为了识别二维码信息'])
  })

  // Depends on the test before it having loaded the widgets. Nothing is awaited between the call
  // and the check, so a queued toast would fail here.
  it('draws at once once they are loaded', () => {
    ui.toast({ title: '失败', icon: 'none' })
    expect(calls).toEqual(['text:失败'])
  })

  it('opens no picture preview that was closed before it arrived, and closes one that is open', async () => {
    ui.imagePreview({ images: ['a.png'], startPosition: 0, loop: false }).close()
    // Lets the preview's import finish first; an empty log checked earlier would prove nothing.
    await vi.dynamicImportSettled()
    await vi.waitFor(() => expect(calls).toEqual([]))
    const open = ui.imagePreview({ images: ['b.png'], startPosition: 0, loop: false })
    await vi.waitFor(() => expect(calls).toEqual(['preview:b.png']))
    open.close()
    expect(calls).toEqual(['preview:b.png', 'preview closed'])
  })
})

// What the picture preview, the share sheet and the sheet of choices draw. It loads with the first
// of them opened (each still fetches its own widget), so no first screen carries it.
import { createApp, h, nextTick, ref, shallowRef } from 'vue'
import { afterPopupStyle, closingOverlay, type ImagePreviewOptions, type PickSheetOptions, type ShareSheetOption } from './ui'
import './uiSheets.css'

/**
 * Vant leaves the preview's pictures without a text and its close mark and backdrop (both close
 * buttons) unnamed; it draws pictures as they are swiped to, so they are named as they come.
 * Gives the way to stop.
 */
function namePreviewParts(): () => void {
  const preview = [...document.querySelectorAll<HTMLElement>('.van-image-preview')].pop()
  if (!preview) return () => {}
  const name = () => {
    preview.querySelectorAll('.van-swipe-item').forEach((item, i) => item.querySelector('img:not([alt])')?.setAttribute('alt', `第${i + 1}张图片`))
    preview.querySelector('.van-image-preview__close-icon:not([aria-label])')?.setAttribute('aria-label', '关闭')
    const overlay = preview.previousElementSibling
    if (overlay?.classList.contains('van-overlay')) overlay.setAttribute('aria-label', '关闭')
  }
  name()
  const observer = new MutationObserver(name)
  observer.observe(preview, { childList: true, subtree: true })
  return () => observer.disconnect()
}

/** Draws the preview unless `closed` says it was closed meanwhile; gives what closes it. */
export async function drawPreview(o: ImagePreviewOptions, closed: () => boolean): Promise<{ close(): void } | undefined> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), afterPopupStyle(() => import('vant/es/image-preview/style'))])
  if (closed()) return undefined
  let stopNaming = () => {}
  const shown = showImagePreview({ ...o, closeable: true, onClose: () => stopNaming(), ...({ 'aria-label': '图片预览' } as object) })
  void nextTick(() => (stopNaming = namePreviewParts()))
  return shown
}

/** Mounts the share sheet; `settle` hears the index tapped, or null. Gives its removal. */
export async function drawShareSheet(title: string, options: ShareSheetOption[], settle: (index: number | null) => void): Promise<() => void> {
  const [{ ShareSheet }] = await Promise.all([import('vant/es/share-sheet'), afterPopupStyle(() => import('vant/es/share-sheet/style'))])
  const show = ref(true)
  const host = document.createElement('div')
  document.body.append(host)
  const app = createApp({
    render: () =>
      h(ShareSheet, {
        show: show.value,
        title,
        options,
        cancelText: '取消',
        closeOnPopstate: false,
        // Vant leaves the sheet, its backdrop and its option pictures unnamed; the option's
        // name is written under its picture, so the picture is decoration.
        overlayProps: closingOverlay,
        ...({ 'aria-label': title } as object),
        'onUpdate:show': (value: boolean) => {
          show.value = value
          if (!value) settle(null)
        },
        onSelect: (_: ShareSheetOption, index: number) => settle(index),
      }),
  })
  app.mount(host)
  host.querySelectorAll('img:not([alt])').forEach((img) => img.setAttribute('alt', ''))
  return () => {
    app.unmount()
    host.remove()
  }
}

/** Mounts the sheet of choices; `settle` hears the choice confirmed, or null. Gives its removal. */
export async function drawPickSheet<T>(o: PickSheetOptions<T>, settle: (value: T | null) => void): Promise<() => void> {
  const [{ Popup }] = await Promise.all([import('vant/es/popup'), import('vant/es/popup/style')])
  const show = ref(true)
  const items = shallowRef<T[] | null>(null)
  const failed = ref(false)
  const picked = ref(-1)
  o.items.then(
    (found) => (items.value = found),
    () => (failed.value = true),
  )
  const row = (item: T, i: number) => {
    const [main, sub] = o.lines(item)
    const on = picked.value === i
    return h('button', { type: 'button', role: 'radio', 'aria-checked': on, class: ['pick-sheet__item', { 'pick-sheet__item--on': on }], onClick: () => (picked.value = i) }, [
      h('span', { class: 'pick-sheet__main' }, main),
      h('span', { class: 'pick-sheet__sub' }, sub),
    ])
  }
  const body = () => {
    const note = failed.value ? o.failedText : !items.value ? '加载中…' : !items.value.length ? o.emptyText : ''
    if (note) return h('p', { class: 'pick-sheet__note' }, note)
    return h('div', { role: 'radiogroup', 'aria-label': o.listLabel, class: 'pick-sheet__items' }, items.value!.map(row))
  }
  const host = document.createElement('div')
  document.body.append(host)
  // A render function as the root: the sheet keeps no state of its own beyond the refs above.
  const app = createApp(() =>
    h(
      Popup,
      {
        show: show.value,
        position: 'bottom',
        round: true,
        closeOnPopstate: false,
        overlayProps: closingOverlay,
        ...({ role: 'dialog', 'aria-label': o.title } as object),
        'onUpdate:show': (value: boolean) => {
          show.value = value
          if (!value) settle(null)
        },
      },
      () => [
        h('div', { class: 'pick-sheet__bar' }, [
          h('button', { type: 'button', class: 'pick-sheet__cancel', onClick: () => settle(null) }, '取消'),
          h('span', { class: 'pick-sheet__title' }, o.title),
          h('button', { type: 'button', class: 'pick-sheet__confirm', disabled: picked.value < 0, onClick: () => settle(items.value?.[picked.value] ?? null) }, '确定'),
        ]),
        body(),
      ],
    ),
  )
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

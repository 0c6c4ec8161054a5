/*
 * Drives the poster logic through its two buttons, save and share, with every platform service
 * replaced by a fake, so no canvas, network or album is needed. Each test builds its own rig,
 * taps, lets the pending promises finish with `settle`, then compares what the fakes recorded. The
 * cases cover the drawing geometry, the toast of each failing step, reuse of a finished poster and
 * its uploaded address, taps made during a run, and leaving the page midway.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DownloadResult } from '@/platform/media'
import { submitLock } from '@/utils/useSubmitLock'
import { useSpreadPoster, type PosterServices } from './spreadPoster'

const BACKGROUNDS = ['https://cdn.example/bg-0.png', 'https://cdn.example/bg-1.png']
const QR = 'https://cdn.example/qr.png'

/** A poster page on fakes: every drawing call, indicator, toast, album save, upload and share is recorded. */
function rig(options: { backgrounds?: string[]; qrCode?: string; download?: (url: string | undefined) => Promise<DownloadResult> } = {}) {
  // Three separate logs: the order of entries is checked within each one, but nothing is asserted
  // about how a toast falls relative to an indicator.
  const calls: unknown[][] = []
  const loading: string[] = []
  const events: string[] = []
  // Numbers the exports from 1, so a redrawn poster gets a new path and a reused one is recognised
  // by its old path.
  let exported = 0
  let index = 0
  // `satisfies` checks the fakes against the interface yet keeps their mock types, which lets
  // tests call `mockRejectedValueOnce` on them.
  const s = {
    context: () => ({
      // Only fills and images are logged. Text and line calls below do nothing, so wording or
      // rules on the poster can change without breaking the geometry test.
      setFillStyle: (...a: unknown[]) => void calls.push(['setFillStyle', ...a]),
      fillRect: (...a: unknown[]) => void calls.push(['fillRect', ...a]),
      drawImage: (...a: unknown[]) => void calls.push(['drawImage', ...a]),
      setFontSize: () => {},
      fillText: () => {},
      beginPath: () => {},
      moveTo: () => {},
      lineTo: () => {},
      setStrokeStyle: () => {},
      setLineWidth: () => {},
      stroke: () => {},
      draw: vi.fn(async () => {}),
    }),
    exportCanvas: vi.fn(async () => `blob:poster-${++exported}`),
    // As the platform's download, no address is refused before anything is fetched.
    download: vi.fn(options.download ?? (async (url: string | undefined) => (url ? { tempFilePath: `blob:${url}`, statusCode: 200 } : Promise.reject({ errMsg: 'downloadFile:fail invalid url' })))),
    dropTempFile: vi.fn(),
    saveToAlbum: vi.fn(async (path: string) => void events.push(`album ${path}`)),
    upload: vi.fn(async (paths: string[]) => paths.map((p) => `https://oss.example/${p.slice(5)}.png`)),
    share: vi.fn(async () => {}),
    showLoading: (title: string) => void loading.push(title),
    hideLoading: () => void loading.push('hide'),
    toast: (title: string) => void events.push(`toast ${title}`),
    textToast: (title: string) => void events.push(`text ${title}`),
  } satisfies PosterServices
  const poster = useSpreadPoster(
    s,
    {
      // `??` falls back only on undefined or null, so an empty list or an empty QR address given
      // by a test reaches the poster as it is.
      backgrounds: () => options.backgrounds ?? BACKGROUNDS,
      qrCode: () => options.qrCode ?? QR,
      shareInfo: () => ({ shareTitle: '山野茶舍', shareContent: '好茶好物，一起来逛', shareImg: 'https://cdn.example/s.png' }),
      // Read through a function, so a `swipeTo` made after the rig is built is seen by the next
      // tap.
      index: () => index,
    },
    submitLock(),
  )
  // A zero timer fires after the queued promise callbacks have run. That is enough because the
  // fakes settle without timers of their own; a fake with a real delay would need a longer wait.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { s, poster, calls, loading, events, settle, swipeTo: (i: number) => (index = i) }
}

describe('making the referral poster', () => {
  it('fills the canvas, stretches the background over it and sets the QR code in its box, then saves', async () => {
    const { poster, calls, loading, events, settle } = rig()
    poster.onSaveImg()
    await settle()
    // The box is centred across the 375 wide canvas: (375 - 100.1) / 2 = 137.45. The list must
    // match in full and in order, as a later fill or background would cover the QR code.
    expect(calls).toEqual([
      ['fillRect', 0, 0, 375, 667],
      ['drawImage', `blob:${BACKGROUNDS[0]}`, 0, 0, 375, 667],
      ['drawImage', `blob:${QR}`, 137.45, 504, 100.1, 100.1],
    ])
    // The making indicator is closed before the saving one opens, so the two never overlap.
    expect(loading).toEqual(['海报生成中', 'hide', '海报下载中', 'hide'])
    expect(events).toEqual(['album blob:poster-1', 'toast 保存成功'])
  })

  // Rows with undefined as download use the rig's default, which rejects an empty or undefined
  // address. The 404 row instead resolves, so the status code has to be examined as well as the
  // rejection.
  it.each([
    ['a background answered with 404', {}, async (url?: string) => ({ tempFilePath: '', statusCode: url === QR ? 200 : 404 })],
    ['a background that cannot be fetched', {}, async (url?: string) => (url === QR ? { tempFilePath: 'blob:q', statusCode: 200 } : Promise.reject({ errMsg: 'downloadFile:fail' }))],
    ['no QR code yet', { qrCode: '' }, undefined],
    ['no backgrounds', { backgrounds: [] }, undefined],
  ])('%s ends in the download toast and saves nothing', async (_name, given, download) => {
    const { s, poster, loading, events, settle } = rig({ ...given, download })
    poster.onSaveImg()
    await settle()
    expect(events).toEqual(['text 海报制作失败，图片下载失败'])
    expect(loading).toEqual(['海报生成中', 'hide'])
    expect(s.saveToAlbum).not.toHaveBeenCalled()
  })

  it.each([
    ['the canvas export', 'exportCanvas', 'text 海报生成失败'],
    ['the album', 'saveToAlbum', 'text 保存失败'],
  ] as const)('a failure of %s shows its text toast', async (_name, step, shown) => {
    const { s, poster, loading, events, settle } = rig()
    // Rejects one call only. The two steps fail under different indicators, hence only the last
    // log entry is compared below.
    s[step].mockRejectedValueOnce({ errMsg: `${step}:fail` })
    poster.onSaveImg()
    await settle()
    expect(events).toEqual([shown])
    expect(loading.at(-1)).toBe('hide')
  })
})

describe('the poster cache', () => {
  it('draws a page once for any number of saves, and a new poster after a swipe', async () => {
    const { s, poster, events, settle, swipeTo } = rig()
    poster.onSaveImg()
    await settle()
    poster.onSaveImg()
    await settle()
    expect(s.exportCanvas).toHaveBeenCalledTimes(1)
    expect(s.download).toHaveBeenCalledTimes(2)
    swipeTo(1)
    poster.onSaveImg()
    await settle()
    expect(s.exportCanvas).toHaveBeenCalledTimes(2)
    // Two saves of page 0 cost one background and one QR download; the swipe to page 1 fetches
    // both again, four in all.
    expect(s.download.mock.calls.map(([url]) => url)).toEqual([BACKGROUNDS[0], QR, BACKGROUNDS[1], QR])
    expect(events.filter((e) => e.startsWith('album'))).toEqual(['album blob:poster-1', 'album blob:poster-1', 'album blob:poster-2'])
    expect(poster.posterImgs.map((e) => e.temporary)).toEqual(['blob:poster-1', 'blob:poster-2'])
  })

  it('shares after a save by uploading the saved poster, and uploads nothing the second time', async () => {
    const { s, poster, settle } = rig()
    poster.onSaveImg()
    await settle()
    poster.onAppShare()
    await settle()
    poster.onAppShare()
    await settle()
    expect(s.exportCanvas).toHaveBeenCalledTimes(1)
    // One call, whose single argument is a list of one path. The fake cuts the five characters of
    // "blob:" from it, so "blob:poster-1" becomes ".../poster-1.png".
    expect(s.upload.mock.calls).toEqual([[['blob:poster-1']]])
    expect(s.share.mock.calls).toEqual([
      [{ scene: 'WXSceneSession', type: 2, title: '山野茶舍', summary: '好茶好物，一起来逛', imageUrl: 'https://oss.example/poster-1.png' }],
      [{ scene: 'WXSceneSession', type: 2, title: '山野茶舍', summary: '好茶好物，一起来逛', imageUrl: 'https://oss.example/poster-1.png' }],
    ])
    expect(poster.posterImgs[0]).toEqual({ temporary: 'blob:poster-1', url: 'https://oss.example/poster-1.png' })
  })

  it('a failed upload shares nothing and keeps no address', async () => {
    const { s, poster, loading, settle } = rig()
    s.upload.mockRejectedValueOnce({ info: '上传失败' })
    poster.onAppShare()
    await settle()
    expect(s.share).not.toHaveBeenCalled()
    // The drawn poster stays cached without a `url`, so a failed upload is not mistaken for a
    // finished one.
    expect(poster.posterImgs[0]).toEqual({ temporary: 'blob:poster-1' })
    expect(loading.at(-1)).toBe('hide')
  })

  it('a tap on either button while a poster is being made does nothing', async () => {
    // A placeholder until the promise below is constructed; its executor runs at once, so
    // `release` is the real resolver before any tap.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const { s, poster, events, settle } = rig({
      download: async (url) => {
        if (url !== QR) await held
        return { tempFilePath: `blob:${url}`, statusCode: 200 }
      },
    })
    // All three taps come before `release`, while the background is still held. Save and share
    // exclude each other, so just the first tap's two downloads happen.
    poster.onSaveImg()
    poster.onSaveImg()
    poster.onAppShare()
    release()
    await settle()
    expect(s.download).toHaveBeenCalledTimes(2)
    expect(s.upload).not.toHaveBeenCalled()
    expect(events).toEqual(['album blob:poster-1', 'toast 保存成功'])
  })

  it('leaving while a poster is being made saves nothing, shows nothing and lets the pictures go', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const { s, poster, loading, events, settle } = rig({
      download: async (url) => {
        await held
        return { tempFilePath: `blob:${url}`, statusCode: 200 }
      },
    })
    poster.onSaveImg()
    poster.leave()
    release()
    await settle()
    expect(events).toEqual([])
    // The indicator must be hidden exactly once, and the saving one must never open.
    expect(loading).toEqual(['海报生成中', 'hide'])
    expect(s.dropTempFile).toHaveBeenCalledWith(`blob:${BACKGROUNDS[0]}`)
  })
})

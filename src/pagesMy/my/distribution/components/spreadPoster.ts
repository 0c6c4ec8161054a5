// The referral poster: a background page with the referral QR code over it, drawn on the canvas,
// exported, then saved to the album or uploaded and sent as a picture to a WeChat chat. Each
// background page is drawn once and uploaded once while the page lives; one making at a time.
import type { Canvas2D } from '@/platform/canvas'
import type { DownloadResult } from '@/platform/media'
import { pictureMessage, type ShareBlock, type ShareMessage } from '@/platform/share'
import type { SubmitLock } from '@/utils/useSubmitLock'

/** The drawing surface in canvas units (the canvas is 750 × 1334 layout units). */
export const POSTER_SIZE = { width: 375, height: 667 } as const
/** The QR code's box: centred across, its lower edge at 604.1. */
export const QR_BOX = { x: 137.45, y: 504, size: 100.1 } as const

export interface PosterEntry {
  /** The exported picture's local address. */
  temporary: string
  /** Its address once uploaded. */
  url?: string
}

export interface PosterServices {
  /** A fresh drawing context on the poster canvas; null while the canvas is not there. */
  context(): (Canvas2D & { draw(): Promise<void> }) | null
  exportCanvas(): Promise<string>
  download(url: string | undefined): Promise<DownloadResult>
  dropTempFile(path: string): void
  saveToAlbum(path: string): Promise<void>
  /** Shows its own message when it fails. */
  upload(paths: string[]): Promise<string[]>
  share(message: ShareMessage): Promise<void>
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string): void
  textToast(title: string): void
}

export interface PosterSource {
  backgrounds(): readonly string[]
  qrCode(): string
  shareInfo(): ShareBlock
  /** The background page on show. */
  index(): number
}

class Left extends Error {}

export function useSpreadPoster(s: PosterServices, source: PosterSource, lock: Pick<SubmitLock, 'run'>) {
  const posterImgs: PosterEntry[] = []
  let left = false

  /** Stops a making whose page has gone, giving back the indicator it holds. */
  function stayed() {
    if (!left) return
    s.hideLoading()
    throw new Left()
  }

  /** A step failed: its indicator gives way to the text toast, unless the page has gone. */
  function failed(e: unknown, message: string): null {
    if (e instanceof Left) throw e
    stayed()
    s.hideLoading()
    s.textToast(message)
    return null
  }

  async function download(url: string | undefined): Promise<string> {
    const { tempFilePath, statusCode } = await s.download(url)
    if (statusCode !== 200) throw new Error(`download ${statusCode}`)
    return tempFilePath
  }

  /** Makes the poster of a background page; ends with its picture, the loading indicator still up, or null. */
  async function createPoster(index: number): Promise<string | null> {
    const ctx = s.context()
    if (!ctx) return null
    s.showLoading('海报生成中')
    ctx.fillRect(0, 0, POSTER_SIZE.width, POSTER_SIZE.height)
    const pictures: string[] = []
    try {
      try {
        pictures.push(await download(source.backgrounds()[index]))
        stayed()
        ctx.drawImage(pictures[0], 0, 0, POSTER_SIZE.width, POSTER_SIZE.height)
        pictures.push(await download(source.qrCode() || undefined))
        stayed()
        ctx.drawImage(pictures[1], QR_BOX.x, QR_BOX.y, QR_BOX.size, QR_BOX.size)
      } catch (e) {
        return failed(e, '海报制作失败，图片下载失败')
      }
      try {
        await ctx.draw()
        const temporary = await s.exportCanvas()
        if (left) s.dropTempFile(temporary)
        stayed()
        posterImgs[index] = { temporary }
        return temporary
      } catch (e) {
        return failed(e, '海报生成失败')
      }
    } finally {
      for (const p of pictures) s.dropTempFile(p)
    }
  }

  const quietly = (run: Promise<unknown>) => void run.catch((e: unknown) => void (e instanceof Left || console.warn('poster', e)))

  /** "保存图片": the page's poster into the album. */
  function onSaveImg(): void {
    quietly(
      lock.run(async () => {
        const index = source.index()
        const held = posterImgs[index]?.temporary
        const filePath = held ?? (await createPoster(index))
        if (!filePath) return
        // The making's indicator gives way to the saving's.
        if (!held) s.hideLoading()
        s.showLoading('海报下载中')
        try {
          await s.saveToAlbum(filePath)
          stayed()
          s.hideLoading()
          s.toast('保存成功')
        } catch (e) {
          failed(e, '保存失败')
        }
      }),
    )
  }

  /** "发给好友": the page's poster, uploaded once, as a picture to a WeChat chat. */
  function onAppShare(): void {
    quietly(
      lock.run(async () => {
        const index = source.index()
        let url = posterImgs[index]?.url
        if (!url) {
          const filePath = posterImgs[index]?.temporary ?? (await createPoster(index))
          if (!filePath) return
          try {
            ;[url] = await s.upload([filePath])
          } catch {
            // The upload has told the shopper; nothing is shared.
            stayed()
            return s.hideLoading()
          }
          stayed()
          posterImgs[index] = { ...posterImgs[index], url }
        }
        s.hideLoading()
        const message = pictureMessage(url, source.shareInfo(), 'WXSceneSession')
        if (!message) return
        await s.share(message).catch((e: unknown) => console.info('poster share', (e as { errMsg?: string } | undefined)?.errMsg))
      }),
    )
  }

  /** The page has gone: a making on its way stops, and the made pictures are let go. */
  function leave(): void {
    left = true
    for (const entry of posterImgs) if (entry) s.dropTempFile(entry.temporary)
  }

  return { posterImgs, createPoster, onSaveImg, onAppShare, leave }
}

// The referral poster: a background page with the referral QR code over it, drawn on the canvas,
// exported, then saved to the album or uploaded and sent as a picture to a WeChat chat. Each
// background page is drawn once and uploaded once while the page lives; one making at a time.
import type { Canvas2D } from '@/platform/canvas'
import { pictureMessage, type ShareBlock, type ShareMessage } from '@/platform/share'
import { usePosterMaker, type PosterMakerServices } from '@/utils/usePosterMaker'
import type { SubmitLock } from '@/utils/useSubmitLock'

/** The drawing surface in canvas units (the canvas is 750 × 1334 layout units). */
export const POSTER_SIZE = { width: 375, height: 667 } as const
/** The QR code's box: centred across, its lower edge at 604.1. */
export const QR_BOX = { x: 137.45, y: 504, size: 100.1 } as const

export interface PosterServices extends PosterMakerServices<Canvas2D & { draw(): Promise<void> }> {
  /** Shows its own message when it fails. */
  upload(paths: string[]): Promise<string[]>
  share(message: ShareMessage): Promise<void>
}

export interface PosterSource {
  backgrounds(): readonly string[]
  qrCode(): string
  shareInfo(): ShareBlock
  /** The background page on show. */
  index(): number
}

export function useSpreadPoster(s: PosterServices, source: PosterSource, lock: Pick<SubmitLock, 'run'>) {
  const { posterImgs, createPoster, onSaveImg, leave, stayed, quietly } = usePosterMaker(
    s,
    {
      index: source.index,
      pictures: (index) => [source.backgrounds()[index], source.qrCode() || undefined],
      draw(ctx, [background, qrCode]) {
        ctx.fillRect(0, 0, POSTER_SIZE.width, POSTER_SIZE.height)
        ctx.drawImage(background, 0, 0, POSTER_SIZE.width, POSTER_SIZE.height)
        ctx.drawImage(qrCode, QR_BOX.x, QR_BOX.y, QR_BOX.size, QR_BOX.size)
      },
    },
    lock,
  )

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

  return { posterImgs, createPoster, onSaveImg, onAppShare, leave }
}

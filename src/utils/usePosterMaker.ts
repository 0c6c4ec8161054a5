// Making a poster on the canvas and saving it: the pictures a poster needs are downloaded, drawn,
// exported and kept while the page lives, so each swiper page is drawn once; one making at a time,
// and a page that goes stops its making without a word.
import type { DownloadResult } from '@/platform/media'
import type { SubmitLock } from '@/utils/useSubmitLock'

export interface PosterEntry {
  /** The exported picture's local address. */
  temporary: string
  /** Its address once uploaded. */
  url?: string
}

export interface PosterMakerServices<C> {
  /** A fresh drawing context on the poster canvas; null while the canvas is not there. */
  context(): C | null
  exportCanvas(): Promise<string>
  download(url: string | undefined): Promise<DownloadResult>
  dropTempFile(path: string): void
  saveToAlbum(path: string): Promise<void>
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string): void
  textToast(title: string): void
}

export interface PosterRecipe<C> {
  /** The swiper page on show. */
  index(): number
  /** The addresses of the pictures a page's poster needs, downloaded in this order. */
  pictures(index: number): (string | undefined)[]
  /** Draws the poster from the downloaded pictures, given in the same order. */
  draw(ctx: C, pictures: string[]): void
}

class Left extends Error {}

export function usePosterMaker<C extends { draw(): Promise<void> }>(s: PosterMakerServices<C>, recipe: PosterRecipe<C>, lock: Pick<SubmitLock, 'run'>) {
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

  /** Makes the poster of a page; ends with its picture, the loading indicator still up, or null. */
  async function createPoster(index: number): Promise<string | null> {
    const ctx = s.context()
    if (!ctx) return null
    s.showLoading('海报生成中')
    const pictures: string[] = []
    try {
      try {
        for (const url of recipe.pictures(index)) {
          pictures.push(await download(url))
          stayed()
        }
      } catch (e) {
        return failed(e, '海报制作失败，图片下载失败')
      }
      recipe.draw(ctx, pictures)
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

  /** Runs a poster step, letting a stop for a gone page end it quietly. */
  const quietly = (run: Promise<unknown>) => void run.catch((e: unknown) => void (e instanceof Left || console.warn('poster', e)))

  /** "保存图片": the page's poster into the album. */
  function onSaveImg(): void {
    quietly(
      lock.run(async () => {
        const index = recipe.index()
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

  /** The page has gone: a making on its way stops, and the made pictures are let go. */
  function leave(): void {
    left = true
    for (const entry of posterImgs) if (entry) s.dropTempFile(entry.temporary)
  }

  return { posterImgs, createPoster, onSaveImg, leave, stayed, quietly }
}

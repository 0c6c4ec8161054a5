// The publishing form: when it may go out, and what it sends.
import type { GoodsSummary } from '@/api/types/goods'
import type { Id } from '@/api/types/order'
import { DynamicContentType, type PublishRequest } from '@/api/types/article'

/** The query `id`: which form the page shows. */
export const PublishKind = {
  video: '1',
  imageText: '2',
} as const

export const MAX_PHOTOS = 3

export interface PublishForm {
  type: string
  videoTitle: string
  faceimg: string
  videoUrl: string
  /** The goods the chooser sent back; empty until one is chosen. */
  selectGood: Partial<GoodsSummary>
  content: string
  imglist: readonly string[]
}

const filled = (text: unknown) => typeof text === 'string' && text.trim() !== ''
const hasId = (id: unknown) => (typeof id === 'number' && Number.isFinite(id)) || filled(id)

/**
 * Whether "发布" is active. A blank text is no post; and before the server's categories are in,
 * the chips are placeholders that no post can be filed under.
 */
export function btnShow(form: PublishForm, categoriesLoaded: boolean): boolean {
  if (!categoriesLoaded) return false
  if (form.type === PublishKind.video) return filled(form.videoTitle) && filled(form.videoUrl) && filled(form.faceimg) && hasId(form.selectGood.objId)
  return filled(form.content)
}

/** The body of the publish call for the form of the chosen category. */
export function publishRequest(form: PublishForm, classifyId: Id): PublishRequest {
  if (form.type === PublishKind.imageText) {
    return { classifyId, content: form.content, contentType: DynamicContentType.imageText, imgs: [...form.imglist] }
  }
  return {
    classifyId,
    // The video form has no text field.
    content: form.content,
    contentType: DynamicContentType.video,
    imgs: [form.faceimg],
    goodsIds: [form.selectGood.objId as Id],
    videoUrl: form.videoUrl,
    title: form.videoTitle,
  }
}

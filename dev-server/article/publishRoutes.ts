// Publishing a post: each kind's fields are checked, and the post is kept among the user's own,
// in review, so it is listed under "审核中" and in no feed.
import { DynamicAuditStatus, DynamicContentType } from '../../src/api/types/article'
import { textField } from '../context'
import type { FamilyRoutes } from '../endpoints'
import { dateText } from '../mall/goodsData'
import { CATEGORIES, type DevPost } from './data'

/**
 * The limit for both kinds; a video is later narrowed to exactly one picture, its cover.
 */
const MAX_IMGS = 3

/** A published post keeps the goods it was filed with. */
export type PublishedPost = DevPost & { goodsIds: number[] }

const isWebAddress = (v: unknown) => typeof v === 'string' && /^https?:\/\/[^/?#\s]/i.test(v.trim())

export const publishRoutes: FamilyRoutes = (api, ctx) => {
  const state = () => ctx.state.article

  api.post('api/article/add_edit', 'user', (c, user) => {
    const data = ctx.data(c)
    // An entry with an empty id is skipped, or a post sent with an empty category would match it
    // and be accepted.
    const category = CATEGORIES.find((k) => k.objId !== '' && String(k.objId) === String(data.classifyId))
    if (!category) return ctx.refuse('请选择分类')
    const video = data.contentType === DynamicContentType.video
    if (!video && data.contentType !== DynamicContentType.imageText) return ctx.refuse('内容类型有误')
    // Missing pictures count as none, so an image-and-text post may consist of text alone.
    const imgs = data.imgs ?? []
    if (!Array.isArray(imgs)) return ctx.refuse('图片有误')
    // Counted before the addresses are looked at, so four pictures are refused for their number
    // even if one address is also bad.
    if (imgs.length > MAX_IMGS) return ctx.refuse('最多上传三张图片')
    if (!imgs.every(isWebAddress)) return ctx.refuse('图片有误')
    const content = textField(data, 'content')

    let goodsIds: number[] = []
    // A video needs a title, one cover, a video address and goods, checked in that order, and the
    // first failure decides the message. Its text may be empty; for the other kind the text is
    // what is required.
    if (video) {
      if (!textField(data, 'title').trim()) return ctx.refuse('请输入视频标题')
      if (imgs.length !== 1) return ctx.refuse('请上传封面')
      if (!isWebAddress(data.videoUrl)) return ctx.refuse('请上传视频')
      const given = data.goodsIds
      if (!Array.isArray(given) || given.length === 0) return ctx.refuse('请选择关联商品')
      // Ids are matched as text and then replaced by the catalogue's own numeric ones. One unknown
      // id refuses the whole post.
      const known = given.map((id) => ctx.state.mall.goods.find((g) => String(g.objId) === String(id)))
      if (known.some((g) => g === undefined)) return ctx.refuse('商品不存在')
      goodsIds = known.map((g) => g!.objId)
    } else if (!content.trim()) {
      return ctx.refuse('请输入要发布的信息')
    }

    // The new id is one above the highest: 12 and 15 give 16, and an empty list gives 1. Ids that
    // aren't numbers are left out, since a single NaN would make the maximum NaN. The array is
    // changed in place, so the lists in routes.ts see the post at once.
    const posts = state().posts
    const post: PublishedPost = {
      objId: Math.max(0, ...posts.map((p) => Number(p.objId)).filter(Number.isFinite)) + 1,
      contentType: video ? DynamicContentType.video : DynamicContentType.imageText,
      title: video ? textField(data, 'title') : '',
      content,
      img: imgs as string[],
      author: String(user.profile.nickName ?? ''),
      authorImg: String(user.profile.headImg ?? ''),
      isLike: false,
      numLike: 0,
      othersLike: 0,
      classifyId: Number(category.objId),
      recommend: false,
      authorUid: user.uid,
      auditStatus: DynamicAuditStatus.inReview,
      createdAt: dateText(ctx.now()),
      goodsIds,
      ...(video ? { videoUrl: textField(data, 'videoUrl').trim() } : {}),
    }
    // Newest first among the user's own.
    posts.unshift(post)
    return ctx.ok(null)
  })
}

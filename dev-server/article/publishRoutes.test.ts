// Publishing a post, driven through the app's own client.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, startTestServer } from '../testing'
import type { DevServer } from '../server'
import { createHttp } from '../../src/request'
import { useStore } from '../../src/store'
import type { DynamicRecord, GoodsSummary, PageResult } from '../../src/api/types'
import { CATEGORIES } from './data'

/**
 * One server serves the whole suite; it is assigned in `beforeAll`, so nothing may read it while
 * the file is still being loaded.
 */
let dev: DevServer

beforeAll(async () => {
  dev = await startTestServer()
})
afterAll(() => dev.close())
// Posts kept by one test would otherwise show up in the next, and the checks for an empty list
// would fail.
beforeEach(async () => {
  await fetch(`${dev.url}/__dev/reset`)
})

const quiet = { isPrompt: false, load: false }
/**
 * A function, because `dev.url` is known only once the server has started.
 */
const http = () => createHttp(`${dev.url}/quonel_ruoyi/`)
/**
 * Signing in means putting the token into the store; the calls below take no user of their own.
 */
const signAs = async (phone: string) => useStore().changeUser({ token: (await loginAs(dev, phone)).token, thirdLoginSuccess: true })
const publish = (body: Record<string, unknown>) => http().post('api/article/add_edit', body, quiet)
/**
 * The first ten of the signed-in user's posts with the given status, in the order the server sends
 * them, so tests can check that order.
 */
const mine = async (auditStatus: number) =>
  (await http().post<PageResult<DynamicRecord>>('api/article/v1/my_dynamic_list', { pageNo: 1, pageSize: 10, auditStatus }, quiet)).data

/**
 * The category must have a non-empty id, because publishing passes over one whose id is empty.
 */
const classifyId = CATEGORIES[1].objId
const cover = 'http://127.0.0.1/__upload/a/cover.png'
let goodsId: number

// Runs after the reset above, as hooks of this kind run in the order they are defined, so the id
// comes from the fresh catalogue.
beforeEach(async () => {
  goodsId = Number((await http().post<PageResult<GoodsSummary>>('api/mall/goods/v1/list', { pageNo: 1, pageSize: 10 }, quiet)).data[0].objId)
})

/**
 * Built on each call since `goodsId` is filled in by a hook; a plain constant would hold
 * undefined.
 */
const video = () => ({
  classifyId,
  content: '',
  contentType: '视频',
  imgs: [cover],
  goodsIds: [goodsId],
  videoUrl: 'http://127.0.0.1/__upload/b/clip.mp4',
  title: '周末露营vlog',
})
/**
 * Three pictures are exactly the limit, so one more is enough to make the "four pictures" case
 * fail.
 */
const imageText = { classifyId, content: '新入手的手冲咖啡壶', contentType: '图文', imgs: ['http://x.test/1.png', 'http://x.test/2.png', 'http://x.test/3.png'] }

describe('api/article/add_edit', () => {
  it('needs a user', async () => {
    useStore().setUserInfo({})
    await expect(publish(imageText)).rejects.toMatchObject({ code: 401 })
  })

  it('keeps a post in review among the user own, newest first, with what was sent, and in no feed', async () => {
    await signAs('13800000002')
    await publish(imageText)
    await publish(video())
    // The video was sent last and must come first. Pictures go out as `imgs` but come back as
    // `img`.
    const [newest, first] = await mine(1201)
    expect(newest).toMatchObject({ contentType: '视频', title: '周末露营vlog', content: '', img: [cover] })
    expect(first).toMatchObject({ contentType: '图文', content: '新入手的手冲咖啡壶', img: imageText.imgs })
    expect(await mine(1401)).toEqual([])
    // The category is the one both posts were filed under and the recommend filter is off, so
    // neither filter explains the post's absence from the feed.
    const feed = await http().post<PageResult<DynamicRecord>>('api/article/v1/list_dynamic', { pageNo: 1, pageSize: 50, classifyId, recommend: false }, quiet)
    expect(feed.data.map((p) => p.objId)).not.toContain(newest.objId)
    // List rows carry no video address, so it has to be read from the detail.
    expect(await http().get('api/article/v1/info', { objId: newest.objId }, quiet)).toMatchObject({ videoUrl: video().videoUrl })
  })

  // This table is built before any hook runs. The video cases are therefore functions, called
  // inside the test when `goodsId` is set, while the picture cases can be plain objects.
  it.each([
    { name: 'an unknown category', body: { ...imageText, classifyId: 999 }, info: '请选择分类' },
    { name: 'no category', body: { ...imageText, classifyId: '' }, info: '请选择分类' },
    { name: 'another content type', body: { ...imageText, contentType: '文章' }, info: '内容类型有误' },
    { name: 'a blank text', body: { ...imageText, content: '  ' }, info: '请输入要发布的信息' },
    { name: 'four pictures', body: { ...imageText, imgs: [...imageText.imgs, 'http://x.test/4.png'] }, info: '最多上传三张图片' },
    { name: 'a picture that is no web address', body: { ...imageText, imgs: ['javascript:alert(1)'] }, info: '图片有误' },
    { name: 'a video without title', body: () => ({ ...video(), title: ' ' }), info: '请输入视频标题' },
    { name: 'a video without cover', body: () => ({ ...video(), imgs: [] }), info: '请上传封面' },
    { name: 'a video without video', body: () => ({ ...video(), videoUrl: '' }), info: '请上传视频' },
    { name: 'a video without goods', body: () => ({ ...video(), goodsIds: [] }), info: '请选择关联商品' },
    { name: 'a video with an unknown goods', body: () => ({ ...video(), goodsIds: [987654] }), info: '商品不存在' },
  ])('refuses $name and keeps nothing', async ({ body, info }) => {
    await signAs('13800000002')
    await expect(publish(typeof body === 'function' ? body() : body)).rejects.toMatchObject({ info })
    // A refusal must come before the post is stored, so the user's list in review stays empty.
    expect(await mine(1201)).toEqual([])
  })
})

/*
 * Covers the two halves of publishing a post: whether a form is complete enough to send, and the
 * request body built from it. Both depend on the form's type, so a filled video form and a filled
 * image-text form serve as the starting points, and each case changes the few fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { btnShow, publishRequest, type PublishForm } from './publishForm'

const empty: PublishForm = { type: '1', videoTitle: '', faceimg: '', videoUrl: '', selectGood: {}, content: '', imglist: [] }
const video: PublishForm = {
  ...empty,
  videoTitle: '周末露营vlog',
  faceimg: 'https://cdn.example/cover.png',
  videoUrl: 'https://cdn.example/clip.mp4',
  selectGood: { objId: 1101, img: 'https://cdn.example/goods.png' },
}
const text: PublishForm = { ...empty, type: '2', content: '新入手的手冲咖啡壶' }

describe('btnShow', () => {
  // Goods id 0 counts as chosen because a finite number is accepted as it is, while an id given as
  // text must not be blank. A type that is not the video one is judged by its text alone.
  it.each([
    { name: 'video: all four', form: video, shown: true },
    { name: 'video: no goods', form: { ...video, selectGood: {} }, shown: false },
    { name: 'video: goods id 0', form: { ...video, selectGood: { objId: 0 } }, shown: true },
    { name: 'video: goods id ""', form: { ...video, selectGood: { objId: '' } }, shown: false },
    { name: 'video: no title', form: { ...video, videoTitle: '' }, shown: false },
    { name: 'video: blank title', form: { ...video, videoTitle: ' \n ' }, shown: false },
    { name: 'video: no cover', form: { ...video, faceimg: '' }, shown: false },
    { name: 'video: no video', form: { ...video, videoUrl: '' }, shown: false },
    { name: 'video: a text does not stand for the title', form: { ...video, videoTitle: '', content: '文字' }, shown: false },
    { name: 'image-text: text alone', form: text, shown: true },
    { name: 'image-text: photos without text', form: { ...text, content: '', imglist: ['a', 'b', 'c'] }, shown: false },
    { name: 'image-text: blank text', form: { ...text, content: '   ' }, shown: false },
    { name: 'image-text: the video fields do not count', form: { ...video, type: '2' }, shown: false },
    { name: 'another kind: by the text', form: { ...text, type: '3' }, shown: true },
  ])('$name', ({ form, shown }) => {
    // Categories are passed as loaded, so the result depends on the form alone.
    expect(btnShow(form, true)).toBe(shown)
  })

  it('is inert for a complete form while the categories are placeholders', () => {
    // Missing categories are tested before the form is looked at, so even these two complete forms
    // give false.
    expect([btnShow(video, false), btnShow(text, false)]).toEqual([false, false])
  })
})

describe('publishRequest', () => {
  it('sends a video post with its cover, goods, video and title, and an empty text', () => {
    // The empty content comes from the form itself, as the video fixture never sets it; cover and
    // goods id are each wrapped in a one-item list.
    expect(publishRequest(video, 12)).toEqual({
      classifyId: 12,
      content: '',
      contentType: '视频',
      imgs: ['https://cdn.example/cover.png'],
      goodsIds: [1101],
      videoUrl: 'https://cdn.example/clip.mp4',
      title: '周末露营vlog',
    })
  })

  it('sends an image-text post with its photos in order and none of the video fields', () => {
    const sent = publishRequest({ ...text, imglist: ['p1', 'p2', 'p3'], videoUrl: 'x', videoTitle: 'y', selectGood: { objId: 5 } }, 11)
    // toStrictEqual also rejects keys that are present but undefined, which toEqual would let
    // pass; the video fields must be absent altogether.
    expect(sent).toStrictEqual({ classifyId: 11, content: '新入手的手冲咖啡壶', contentType: '图文', imgs: ['p1', 'p2', 'p3'] })
  })

  it('hands a copy of the photos, not the list the page keeps emptying', () => {
    const imglist = ['p1']
    const sent = publishRequest({ ...text, imglist }, 11)
    // Emptying the array in place would also empty the request if both held the same list.
    imglist.splice(0)
    expect(sent.imgs).toEqual(['p1'])
  })
})

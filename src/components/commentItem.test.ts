/*
 * Mounts the comment row with small made-up comments and checks what it draws: variant, stars,
 * pictures, top line, and texts or addresses that must not become markup. The media module is
 * replaced by a spy, so a tap on a picture is judged by the call it leads to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsComment } from '@/api/types/goods'

const previewImage = vi.fn()
vi.mock('@/platform/media', () => ({ previewImage: (o: unknown) => previewImage(o) }))

/**
 * Loaded here and not by a static import, so the spy the mock hands on is set before the
 * component's modules run.
 */
const { default: CommentItem } = await import('./commentItem.vue')
const { base } = await import('@/config/base')

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/c${i + 1}.png`)
/**
 * Without an index the prop is left out altogether, as by a parent that does not bind it.
 */
const row = (item: GoodsComment, index?: number) => mount(CommentItem, { props: { item, ...(index === undefined ? {} : { index }) } })

beforeEach(() => previewImage.mockClear())

describe('comment row', () => {
  it.each<[string, GoodsComment, string | null]>([
    ['with a variant', { score: 4, specName: '红色 XL' }, '｜红色 XL'],
    ['without a variant', { score: 4 }, null],
    ['with an empty variant', { score: 4, specName: '' }, null],
  ])('%s', (_, item, expected) => {
    const w = row(item)
    const shown = w.find('.comment-item__spec')
    if (expected === null) expect(shown.exists()).toBe(false)
    else expect(shown.text()).toBe(expected)
    expect(w.findAll('.van-rate__item .van-icon-star').length).toBe(4)
  })

  // The last case passes two addresses and expects one picture: the `javascript:` one is dropped,
  // not drawn broken.
  it.each<[string, unknown, number]>([
    ['no pictures', [], 0],
    ['no list at all', undefined, 0],
    ['one picture', pics(1), 1],
    ['four pictures', pics(4), 4],
    ['a picture address that is not one', ['javascript:alert(1)', ...pics(1)], 1],
  ])('draws %s', (_, imgs, count) => {
    const w = row({ imgs: imgs as string[] })
    expect(w.find('.comment-item__imgs').exists()).toBe(count > 0)
    expect(w.findAll('.comment-item__img')).toHaveLength(count)
  })

  it('opens the preview of its pictures at the tapped one, looping', async () => {
    const w = row({ imgs: pics(4) })
    await w.findAll('.comment-item__img')[3].trigger('click')
    expect(previewImage).toHaveBeenCalledExactlyOnceWith({ urls: pics(4), current: 3, loop: true })
  })

  it.each([
    [undefined, false],
    [0, false],
    [1, true],
  ])('at index %s draws the top line: %s', (index, line) => {
    expect(row({}, index).classes('has-line')).toBe(line)
  })

  it('shows hostile texts as text and a missing head picture as the default one', () => {
    const hostile = '<img src=x onerror=alert(1)>'
    const w = row({ userNickName: hostile, content: hostile, specName: hostile, userHeadImg: 'javascript:alert(1)' })
    expect([w.find('.comment-item__name').text(), w.find('.comment-item__content').text()]).toEqual([hostile, hostile])
    // The head picture is the only image: the tag inside the three texts made no element of its
    // own.
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.find('img').attributes('src')).toBe(base.defaultHeadimg)
  })
})

/*
 * Mounts a news row and checks the layout, pictures and summary it draws for a picture count, and
 * where a click leads. Navigation is replaced by the navTo spy before the component is loaded. The
 * shared wrapper is unmounted and the spy's calls are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { NewsRecord } from '@/api/types'

const navTo = vi.fn((..._args: unknown[]) => Promise.resolve())
// vi.mock is hoisted above the navTo constant, so the factory touches the spy only inside an
// arrow, which reads it when called.
vi.mock('@/utils/navigation', () => ({ usePageNav: () => ({ navTo: (...a: unknown[]) => navTo(...a) }) }))

const { default: NewsItem } = await import('./newsItem.vue')

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  navTo.mockClear()
})

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/p${i + 1}.png`)
const news = (img: string[]): NewsRecord => ({ objId: 41, title: '春季过敏防护指南', img, introduce: '花粉季来临', numVisit: 120, createTime: '2024-05-01 10:20:30' })

describe('news row layout by picture count', () => {
  it.each<[number, 'single' | 'grid', string[], boolean]>([
    [0, 'single', [], true],
    [1, 'single', ['p1'], true],
    [2, 'grid', ['p1', 'p2', 'p2'], false],
    [3, 'grid', ['p1', 'p2', 'p3'], false],
    [4, 'grid', ['p1', 'p2', 'p3'], false],
  ])('%i pictures: the %s layout showing %j, summary %s', (count, layout, shown, summary) => {
    wrapper = mount(NewsItem, { props: { item: news(pics(count)) } })
    expect(wrapper.classes()).toContain(`news-item--${layout}`)
    // The pattern cuts an address down to its p and one digit. Two pictures give p1, p2, p2, the
    // second one repeated in the third cell.
    expect(wrapper.findAll('img').map((img) => /p\d/.exec(img.attributes('src') ?? '')?.[0])).toEqual(shown)
    expect(wrapper.find('.news-item__introduce').exists()).toBe(summary)
    expect(wrapper.find('.news-item__title').text()).toBe('春季过敏防护指南')
    expect(wrapper.find('.news-item__line').text()).toContain('120')
  })

  it('opens the article with its id as a query value', async () => {
    wrapper = mount(NewsItem, { props: { item: { ...news([]), objId: '7&x=1' } } })
    await wrapper.trigger('click')
    // Left unescaped, the & would end objId at 7 and start a second parameter x.
    expect(navTo).toHaveBeenCalledWith('/pages/news/newsDetails?objId=7%26x%3D1')
  })

  it('draws an empty record without failing', () => {
    wrapper = mount(NewsItem)
    expect(wrapper.classes()).toContain('news-item--single')
    expect(wrapper.findAll('img')).toHaveLength(0)
  })
})

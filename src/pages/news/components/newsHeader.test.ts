/*
 * Mounts the news header for different kinds of news and checks which layout each gets and in
 * which order the views and the date stand. A kind without a layout draws no header.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { NewsRecord } from '@/api/types'
import NewsHeader from './newsHeader.vue'

/**
 * Only the kind varies, so a difference between rows comes from it alone. The time of day in
 * `createTime` is expected to be cut off, leaving "2024-05-01".
 */
const info = (type: string | undefined): NewsRecord => ({
  objId: 1,
  title: '食品抽检结果公布',
  img: [],
  introduce: '',
  numVisit: 903,
  createTime: '2024-05-01 10:20:30',
  type,
})

describe('news head by kind', () => {
  it.each<[string | undefined, string | null, string[]]>([
    ['论坛', 'viewsFirst', ['903', '2024-05-01']],
    ['科普资讯', 'viewsFirst', ['903', '2024-05-01']],
    ['全球机构', 'titleOnly', []],
    ['检查报告', 'dateFirst', ['2024-05-01', '903']],
    ['专题', null, []],
    ['', null, []],
    [undefined, null, []],
    // An inherited name is no kind.
    ['constructor', null, []],
  ])('"%s": %s with the line %j', (type, layout, line) => {
    const wrapper = mount(NewsHeader, { props: { info: info(type) } })
    if (!layout) {
      expect(wrapper.find('header').exists()).toBe(false)
      return
    }
    expect(wrapper.find('header').classes()).toContain(`news-header--${layout}`)
    expect(wrapper.find('h1').text()).toBe('食品抽检结果公布')
    // The spans are read in document order, so swapping views and date fails here even when both
    // texts are right.
    expect(wrapper.findAll('.news-header__line > span').map((s) => s.text())).toEqual(line)
  })

  it('shows the first 10 characters of the time, however short', () => {
    const short = mount(NewsHeader, { props: { info: { ...info('论坛'), createTime: '2024-05' } } })
    expect(short.find('.news-header__date').text()).toBe('2024-05')
  })
})

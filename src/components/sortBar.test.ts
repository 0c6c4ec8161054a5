/*
 * Checks the sort bar through its props and its change event: which button a code lights, which
 * code a tap reports and whether arrows are drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortBar from './sortBar.vue'

const bar = (props: Record<string, unknown> = {}) => mount(SortBar, { props })
const active = (w: ReturnType<typeof bar>) => w.findAll('.sort-bar__button.is-active').map((b) => b.text())

describe('sort bar', () => {
  it('offers the four orders in their fixed order', () => {
    expect(bar().findAll('.sort-bar__button').map((b) => b.text())).toEqual(['智能排序', '好评优先', '低价优先', '销量优先'])
  })

  // The code may be a number or a numeric string. Leaving it out lights the first button, while an
  // unknown code or an empty string lights none.
  it.each<[unknown, string[]]>([
    [undefined, ['智能排序']],
    [3002, ['好评优先']],
    ['3001', ['低价优先']],
    [3003, ['销量优先']],
    [3004, []],
    ['', []],
  ])('sortType %j lights %j', (sortType, labels) => {
    expect(active(bar(sortType === undefined ? {} : { sortType }))).toEqual(labels)
  })

  it('tells the page the code of every tapped button, the active one too', async () => {
    const w = bar({ sortType: 3000 })
    const buttons = w.findAll('.sort-bar__button')
    // The third button reports 3001, as the codes do not follow the screen order.
    await buttons[2].trigger('click')
    await buttons[0].trigger('click')
    expect(w.emitted('change')).toEqual([[3001], [3000]])
  })

  it('draws the arrows unless told not to', () => {
    expect(bar().findAll('.sort-bar__arrow')).toHaveLength(4)
    expect(bar({ arrows: false }).findAll('.sort-bar__arrow')).toHaveLength(0)
  })
})

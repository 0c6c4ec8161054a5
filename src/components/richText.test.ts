// @vitest-environment jsdom
// DOMPurify needs a DOM whose node iterator follows removals, which happy-dom lacks.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './richText.vue'

// One wrapper takes all three values, so the changes also prove that the nodes of the earlier
// value are gone. For null the element ends up empty and does not show the word "null".
describe('richText', () => {
  it('draws the server HTML sanitised, and again when it changes', async () => {
    const w = mount(RichText, { props: { html: '<p>规则</p><img src="https://img.example/a.png" onerror="alert(1)"><script>alert(2)</script>' } })
    expect(w.find('p').text()).toBe('规则')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
    await w.setProps({ html: '<a href="javascript:alert(1)">x</a>' })
    // The link element is still found here; it is only the href that was dropped.
    expect(w.find('a').attributes('href')).toBeUndefined()
    await w.setProps({ html: null })
    expect(w.element.innerHTML).toBe('')
  })
})

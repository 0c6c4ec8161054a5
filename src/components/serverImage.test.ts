/*
 * Mounts the picture component and reads the src it draws for addresses it accepts, addresses it
 * refuses and pictures that fail. Failures are simulated by triggering error on the img, so the
 * outcome does not hang on a real download. Awaiting the trigger or setProps lets Vue redraw
 * before the attributes are read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServerImage from './serverImage.vue'
import picturePlaceholder from '@/static/picturePlaceholder.svg'

const GOOD = 'https://img.example.com/goods/1.png'

describe('server picture', () => {
  it.each<[string, string | undefined, string]>([
    ['an http(s) address', GOOD, GOOD],
    ['a script address', 'javascript:alert(1)', picturePlaceholder],
    ['no address', undefined, picturePlaceholder],
    ['an empty address', '', picturePlaceholder],
    ['a foreign scheme', 'file:///etc/passwd', picturePlaceholder],
  ])('%s', (_name, src, shown) => {
    const img = mount(ServerImage, { props: { src } }).get('img')
    expect(img.attributes('src')).toBe(shown)
    // The placeholder class is expected exactly when the drawn address differs from the given one;
    // a missing src counts too, since undefined differs from the placeholder.
    expect(img.classes('server-image--placeholder')).toBe(shown !== src)
  })

  it('falls back once the picture fails, and tries a new address again', async () => {
    const w = mount(ServerImage, { props: { src: GOOD, alt: '商品' }, attrs: { class: 'goods-img' } })
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('src')).toBe(picturePlaceholder)
    expect(w.get('img').attributes('alt')).toBe('商品')
    expect(w.get('img').classes()).toContain('goods-img')
    // A failing placeholder does not loop.
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('src')).toBe(picturePlaceholder)
    // A new src has to clear the failure of the old one on the same mounted component.
    await w.setProps({ src: 'https://img.example.com/goods/2.png' })
    expect(w.get('img').attributes('src')).toBe('https://img.example.com/goods/2.png')
  })

  it.each<[string, string | undefined, string, string[]]>([
    ['a missing address shows the fallback', undefined, '/head.svg', ['/head.svg']],
    ['a script address shows the fallback', 'javascript:x', '/head.svg', ['/head.svg']],
    ['a script fallback never reaches src', undefined, 'javascript:alert(1)', [picturePlaceholder]],
    ['a failing picture, then a failing fallback, end on the placeholder', GOOD, '/head.svg', [GOOD, '/head.svg', picturePlaceholder, picturePlaceholder]],
  ])('%s', async (_name, src, fallback, shownInTurn) => {
    const w = mount(ServerImage, { props: { src, fallback } })
    // The first entry is read straight after mounting, each later one after one more error. The
    // last row so walks from GOOD to /head.svg to the placeholder, and stays there.
    for (const [i, shown] of shownInTurn.entries()) {
      if (i > 0) await w.get('img').trigger('error')
      expect(w.get('img').attributes('src')).toBe(shown)
    }
  })
})

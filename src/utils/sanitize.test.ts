// @vitest-environment jsdom
// DOMPurify needs a DOM whose node iterator follows removals, which happy-dom lacks.
import { describe, expect, it } from 'vitest'
import { htmlText, sanitizeHtml } from './sanitize'

/**
 * Parses the sanitized text once more, so the tests query the elements a page would build from it.
 * The wrapping div is not itself among the matches.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  // The third value is a selector for what must be gone; a list such as "form, input, button"
  // gives null only when none of its tags is left.
  it.each([
    ['a script tag', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['a script inside SVG', '<svg><script>alert(1)</script><circle r="2"/></svg>', 'script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an embed', '<embed src="x.swf">', 'embed'],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button>go</button></form>', 'form, input, button'],
    ['a style tag', '<style>body{display:none}</style>', 'style'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
    ['a base tag', '<base href="https://evil.example/">', 'base'],
  ])('removes %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  it.each([
    ['onerror on an image', '<img src="x" onerror="alert(1)">'],
    ['onclick on a paragraph', '<p onclick="alert(1)">t</p>'],
    ['onload on SVG', '<svg onload="alert(1)"><rect/></svg>'],
    ['onmouseover in odd case', '<a href="https://a.example" OnMouseOver="alert(1)">x</a>'],
  ])('removes event handlers: %s', (_name, html) => {
    // The HTML parser lowercases attribute names, so the odd-case handler would show up here as
    // "onmouseover" and the "on" prefix is enough to find it.
    const all = parse(html).querySelectorAll('*')
    for (const el of all) for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false)
  })

  // The spellings differ in what a plain text match would miss: letter case, a leading blank, a
  // tab written as a character reference inside the scheme, and the SVG link attribute.
  it.each([
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href=" javascript:alert(1)">x</a>',
    '<a href="jav&#x09;ascript:alert(1)">x</a>',
    '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  ])('removes script addresses: %s', (html) => {
    // Lowercased first, since a surviving "JaVaScRiPt:" would otherwise slip past the check.
    const out = sanitizeHtml(html).toLowerCase()
    expect(out).not.toContain('javascript:')
    expect(out).not.toContain('data:text/html')
  })

  it('keeps ordinary rich text', () => {
    const box = parse('<p style="color:red">价格 <b>¥9.9</b></p><img src="https://img.example/a.png" width="900">')
    // Only the style element is forbidden; the style attribute stays.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(box.querySelector('b')?.textContent).toBe('¥9.9')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
  })

  it.each([
    ['a link with its own target', '<a href="https://shop.example/x" target="_self">店铺</a>', 'a'],
    ['an SVG link', '<svg><a href="https://shop.example/x"><text>店铺</text></a></svg>', 'a'],
    ['an old-style SVG link', '<svg><a xlink:href="https://shop.example/x"><text>店铺</text></a></svg>', 'a'],
    ['an image-map area', '<map name="m"><area href="https://shop.example/x" shape="rect" coords="0,0,9,9"></map>', 'area'],
  ])('opens %s in a new window without handing it the opener', (_name, html, selector) => {
    // The link itself must survive: were it removed, the reads below would throw on null.
    const link = parse(html).querySelector(selector)!
    // The old-style SVG link has no plain href, so its address is read from xlink:href.
    expect(link.getAttribute('href') ?? link.getAttribute('xlink:href')).toBe('https://shop.example/x')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps pictures as data: addresses but drops a data: link', () => {
    const box = parse('<img src="data:image/png;base64,AAAA"><a href="data:image/png;base64,AAAA">x</a>')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA')
    // The link element stays and only loses its address.
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  it('gives a server picture without a text an empty one, and keeps one it has', () => {
    const imgs = parse('<img src="https://img.example/a.png"><img src="https://img.example/b.png" alt="沙发">').querySelectorAll('img')
    // A missing attribute would read as null, so '' shows that an empty alt was really set.
    expect([...imgs].map((img) => img.getAttribute('alt'))).toEqual(['', '沙发'])
  })

  it('gives an empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })

  // A browser exposes elements by id, and some by name, as properties of window or document, where
  // they could stand in for a real global.
  it.each([
    ['an id', '<div id="mallConfig">x</div>', 'id'],
    ['a form name', '<img name="mallConfig" src="https://img.example/a.png">', 'name'],
  ])('keeps %s from standing for a global of the page', (_name, html, attr) => {
    const box = parse(html)
    // Named lookup covers only elements in the document, so a detached box would prove nothing.
    document.body.append(box)
    try {
      expect((window as unknown as Record<string, unknown>).mallConfig).toBeUndefined()
      expect((document as unknown as Record<string, unknown>).mallConfig).toBeUndefined()
      // The attribute is kept under a prefix, not dropped.
      expect(box.firstElementChild?.getAttribute(attr)).toBe('user-content-mallConfig')
    } finally {
      // Taken out even when a check fails, so later tests start with a clean body.
      box.remove()
    }
  })
})

describe('htmlText', () => {
  // The blank between the two paragraphs comes from the line break in the source, as textContent
  // adds none at a paragraph's end. Escaped markup comes back as real "<b>" characters, so the
  // result is plain text and must not be used as HTML.
  it.each([
    ['paragraphs run together on one line', '<p>山野茶舍。</p>\n<p>  好茶\n好物 </p>', '山野茶舍。 好茶 好物'],
    ['a script gives no text', '<p>介绍</p><script>window.x = "脚本"</script>', '介绍'],
    ['markup in the text stays text', '<p>&lt;b&gt;粗&lt;/b&gt;</p>', '<b>粗</b>'],
    ['a picture and a link give only the link text', '<img src=x onerror=alert(1)><a href="javascript:alert(1)">联系</a>', '联系'],
    ['nothing', '', ''],
  ])('%s', (_name, html, text) => {
    expect(htmlText(html)).toBe(text)
  })
})

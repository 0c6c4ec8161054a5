import createDOMPurify from 'dompurify'

// Our own instance, so the link hook below does not reach other users of the library.
const purifier = createDOMPurify(window)

// SVG links (href or xlink:href) and image-map areas navigate too; each opens apart from the app.
const LINK_TAGS = new Set(['a', 'area'])

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A server picture comes without a text; read out it would be its address, so it counts as decoration.
  if (node.nodeName.toLowerCase() === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  if (LINK_TAGS.has(node.nodeName.toLowerCase()) && (node.hasAttribute('href') || node.hasAttribute('xlink:href'))) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']

/**
 * Server HTML made safe to draw: no scripts, handlers, javascript: links, frames, objects or forms,
 * and no id or name that could stand for a global of the page ("user-content-" is put before them).
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['formaction', 'srcdoc'], SANITIZE_NAMED_PROPS: true })
}

/** The text a reader sees in server HTML, on one line: never markup, for places that show plain text. */
export function htmlText(html: string | null | undefined): string {
  if (!html) return ''
  const body = purifier.sanitize(html, { FORBID_TAGS, RETURN_DOM: true })
  return (body?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/*
 * Runs the plugin alone over small style sheets and compares the printed CSS as a whole, covering
 * both the sources it drops and the rules it must leave untouched.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import postcssLocalFonts from './postcssLocalFonts'

/**
 * With from set to undefined, PostCSS does not warn about a missing source path.
 */
const run = async (css: string) => (await postcss([postcssLocalFonts()]).process(css, { from: undefined })).css

describe('local font sources', () => {
  // The comma inside the data URL must not split it, since PostCSS's comma list ignores commas
  // within parentheses.
  it.each([
    [
      'a remote fallback after a built-in font',
      '@font-face{font-family:i;src:url(data:font/woff2;charset=utf-8;base64,AAAA)format("woff2"),url(//cdn.example/i.woff?t=1)format("woff")}',
      '@font-face{font-family:i;src:url(data:font/woff2;charset=utf-8;base64,AAAA)format("woff2")}',
    ],
    [
      'an https fallback after our own file',
      "@font-face{font-family:i;src:url('./i.woff2') format('woff2'), url(\"https://cdn.example/i.ttf\")}",
      "@font-face{font-family:i;src:url('./i.woff2') format('woff2')}",
    ],
    ['a face that has only a remote source', '@font-face{font-family:i;src:url(https://cdn.example/i.woff)}', '@font-face{font-family:i;src:url(https://cdn.example/i.woff)}'],
    ['a background outside a font face', '.a{background:url(//cdn.example/a.png)}', '.a{background:url(//cdn.example/a.png)}'],
  ])('%s', async (_name, input, output) => {
    expect(await run(input)).toBe(output)
  })
})

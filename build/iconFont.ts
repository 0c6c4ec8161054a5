// The widget library's icon stylesheet carries a font of some 250 glyphs inline, and every page
// that draws one icon downloads all of them. At build time the glyphs that no code names are
// dropped from the font and their rules from the stylesheet, so a page loads only the icons the
// app can draw.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import postcss, { type Root } from 'postcss'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const FAMILY = 'vant-icon'
const GLYPH_RULE = /^\.van-icon-([a-z0-9-]+):{1,2}before$/
const INLINE_WOFF2 = /url\(\s*['"]?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)['"]?\s*\)\s*format\(\s*['"]?woff2['"]?\s*\)/

/** The character of a `content` value: a quoted text with one character or one CSS escape. */
export function contentChar(value: string): string | null {
  const text = value.trim().replace(/^(['"])(.*)\1$/s, '$2')
  const escape = /^\\([0-9a-fA-F]{1,6})\s?$/.exec(text)
  if (escape) return String.fromCodePoint(parseInt(escape[1], 16))
  return [...text].length === 1 ? text : null
}

/**
 * The icon names that built code can ask for: each quoted as a whole (`"arrow-left"`), and every
 * name under a prefix that code completes at run time (`` `arrow-${dir}` ``, `"arrow-" + dir`).
 */
export function namesUsedIn(code: string, names: Iterable<string>): Set<string> {
  const quoted = new Set<string>()
  for (const m of code.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) quoted.add(m[1])
  const prefixes = [...code.matchAll(/`([a-z][a-z0-9-]*-)\$\{|["']([a-z][a-z0-9-]*-)["']\s*\+/g)].map((m) => m[1] ?? m[2])
  const used = new Set<string>()
  for (const name of names) if (quoted.has(name) || prefixes.some((p) => name.startsWith(p))) used.add(name)
  return used
}

function glyphRules(root: Root) {
  const rules: { rule: postcss.Rule; names: string[] }[] = []
  root.walkRules((rule) => {
    const names = rule.selectors.map((s) => GLYPH_RULE.exec(s.trim())?.[1])
    if (names.length && names.every((n) => n !== undefined)) rules.push({ rule, names: names as string[] })
  })
  return rules
}

/**
 * The stylesheet with only the glyphs `code` names: the other glyph rules dropped, the inline
 * font cut down to the characters of the rules kept.
 */
export async function subsetIconStylesheet(css: string, code: string): Promise<{ css: string; kept: string[] }> {
  const root = postcss.parse(css)
  const rules = glyphRules(root)
  const used = namesUsedIn(
    code,
    rules.flatMap((r) => r.names),
  )
  const chars = new Set<string>()
  for (const { rule, names } of rules) {
    const keep = rule.selectors.filter((_, i) => used.has(names[i]))
    if (keep.length === 0) {
      rule.remove()
      continue
    }
    rule.selectors = keep
    rule.walkDecls('content', (decl) => {
      const char = contentChar(decl.value)
      if (char) chars.add(char)
    })
  }
  const faces: Promise<void>[] = []
  root.walkAtRules('font-face', (face) => {
    if (!face.toString().includes(FAMILY)) return
    face.walkDecls('src', (decl) => {
      const font = INLINE_WOFF2.exec(decl.value)
      if (!font) return
      if (chars.size === 0) {
        face.remove()
        return
      }
      faces.push(
        subsetFont(Buffer.from(font[1], 'base64'), [...chars].join(''), { targetFormat: 'woff2' }).then((subset) => {
          decl.value = decl.value.replace(font[1], subset.toString('base64'))
        }),
      )
    })
  })
  await Promise.all(faces)
  return { css: root.toString(), kept: [...used].sort() }
}

const ICON_STYLESHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

function sourcesUnder(dir: string, ext: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => ext.test(f) && !/\.test\.ts$/.test(f))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
}

/**
 * The build step. It runs on the icon stylesheet itself, before it is bundled, so the file's
 * hash follows the glyphs it keeps; the names come from our sources and the library's own code
 * (its widgets ask for icons of their own: a check mark, a cross, an arrow).
 */
export function iconFontSubset(root: string): Plugin {
  let code: string | undefined
  return {
    name: 'mall-icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    async transform(css, id) {
      if (!ICON_STYLESHEET.test(id.split('?')[0])) return null
      code ??= [...sourcesUnder(join(root, 'src'), /\.(vue|ts)$/), ...sourcesUnder(join(root, 'node_modules/vant/es'), /\.mjs$/)].join('\n')
      return { code: (await subsetIconStylesheet(css, code)).css, map: null }
    },
  }
}

import postcss, { type Plugin } from 'postcss'

// A font face keeps to the fonts the build carries: a remote fallback (a CDN copy of a library's
// icon font) would be fetched from a third party, which the app shell's policy refuses anyway.
const REMOTE = /^url\(\s*['"]?(https?:)?\/\//i

export default function postcssLocalFonts(): Plugin {
  return {
    postcssPlugin: 'postcss-local-fonts',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          const sources = postcss.list.comma(decl.value)
          const local = sources.filter((s) => !REMOTE.test(s.trim()))
          if (local.length > 0 && local.length < sources.length) decl.value = local.join(',')
        })
      },
    },
  }
}
postcssLocalFonts.postcss = true

// The spellings of white a bar's font colour may take; anything else counts as dark.
const WHITE_SPELLINGS = new Set(['#fff', '#FFF', '#ffffff', '#FFFFFF', 'white', 'rgb(255,255,255)', 'rgba(255,255,255,1)'])

export function isWhiteColor(color: string | null | undefined): boolean {
  return !!color && WHITE_SPELLINGS.has(color)
}

/** The app's theme red, as the CSS variable `--theme-color` also holds it. */
export const THEME_COLOR = '#E6332B'
export const THEME_COLOR_VAR = 'var(--theme-color)'

/** Whether a colour text is the theme red, in any spelling the pages use. */
export function isThemeColor(color: string | null | undefined): boolean {
  const c = (color ?? '').replace(/\s+/g, '').toLowerCase()
  return c === THEME_COLOR.toLowerCase() || c === THEME_COLOR_VAR
}

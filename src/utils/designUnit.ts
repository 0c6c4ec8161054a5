// Lengths of the design are written in rpx (750 to the screen width). Style sheets are converted at
// build time (build/postcssRpx.ts); a size bound into a template style never passes that build step,
// and the browser drops a declaration it does not understand, so bindings go through `rpx` here.

/** The custom property that holds one design unit in pixels (set on :root in index.html). */
export const DESIGN_UNIT_VAR = '--rpx'

/** A length of n design units as the browser reads it. */
export function rpx(n: number | string): string {
  return `calc(${n} * var(${DESIGN_UNIT_VAR}))`
}

const RPX = /(^|[\s(,+*/])(-?\d*\.?\d+)rpx\b/g
const URL_PART = /(url\([^)]*\))/i

/** Every rpx length of a style value, turned into the browser's form; addresses inside url() are left as written. */
export function rpxToCalc(value: string): string {
  return value
    .split(URL_PART)
    .map((part) => (URL_PART.test(part) ? part : part.replace(RPX, (_m, lead: string, n: string) => `${lead}${rpx(n)}`)))
    .join('')
}

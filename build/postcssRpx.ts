import type { Plugin } from 'postcss'

// Lengths are written in rpx (750 to the screen width); the browser resolves them against --rpx.
const RPX = /(^|[\s(,+*/])(-?\d*\.?\d+)rpx\b/g
const URL_PART = /(url\([^)]*\))/i

export function rpxToCalc(value: string): string {
  // Addresses inside url() are left as written.
  return value
    .split(URL_PART)
    .map((part) => (URL_PART.test(part) ? part : part.replace(RPX, (_m, lead: string, n: string) => `${lead}calc(${n} * var(--rpx))`)))
    .join('')
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true

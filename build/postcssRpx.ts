/*
 * Rewrites style declarations whose value contains `rpx`, using the converter that the app's own
 * sources also hold.
 */
import type { Plugin } from 'postcss'
import { rpxToCalc } from '../src/utils/designUnit.ts'

export { rpxToCalc }

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      // PostCSS visits a declaration again once its value changes, so converting a converted value
      // has to leave it as it is.
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true

/*
 * Checks the conversion twice: rpxToCalc on bare values, then the plugin on a parsed rule, where
 * only declarations may change.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import postcssRpx, { rpxToCalc } from './postcssRpx'

describe('rpx lengths', () => {
  // The url row shows both sides at once: 12rpx in the address stays, 10rpx after it is converted.
  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['0 24rpx', '0 calc(24 * var(--rpx))'],
    ['-12.5rpx 1px', 'calc(-12.5 * var(--rpx)) 1px'],
    ['calc(100% - 30rpx)', 'calc(100% - calc(30 * var(--rpx)))'],
    ['12px', '12px'],
    ['url(a-12rpx.png) 10rpx', 'url(a-12rpx.png) calc(10 * var(--rpx))'],
    ['translate(-50%, -20rpx)', 'translate(-50%, calc(-20 * var(--rpx)))'],
  ])('%s → %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })

  it('rewrites declarations and leaves selectors alone', async () => {
    const out = await postcss([postcssRpx()]).process('.w-10rpx { width: 10rpx; }', { from: undefined })
    expect(out.css).toBe('.w-10rpx { width: calc(10 * var(--rpx)); }')
  })
})

import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useDrawnRows } from './useDrawnRows'

/** The next frame has been painted, and the task after it has run. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))).then(flushPromises)

/** Mounts a component whose set-up runs `use`, and gives what it returned. */
function host<T>(use: () => T): T {
  let got: T | undefined
  mount(defineComponent({ setup: () => ((got = use()), () => h('div')) }))
  return got!
}

function rowsHost(step: number) {
  const rows = ref<number[]>([])
  const seen = host(() => useDrawnRows(() => rows.value, step))
  return { rows, drawn: () => [...seen.drawn.value], held: () => seen.held.value }
}

const count = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('rows drawn a few a frame', () => {
  it('draws the first rows with their reply, the rest a step a frame, holding what is not drawn yet', async () => {
    const { rows, drawn, held } = rowsHost(5)
    rows.value = count(1, 12)
    await nextTick()
    expect(drawn()).toEqual(count(1, 5))
    expect(held()).toEqual(count(6, 7))
    await painted()
    expect(drawn()).toEqual(count(1, 10))
    await painted()
    expect(drawn()).toEqual(count(1, 12))
    expect(held()).toEqual([])
  })

  it('draws a next page at once once all are drawn, and starts again from a step after the rows were emptied', async () => {
    const { rows, drawn } = rowsHost(2)
    rows.value = count(1, 3)
    // The rows' watcher asks for its frame first, as a reply's rows are seen before any frame.
    await nextTick()
    await painted()
    rows.value = [...rows.value, ...count(4, 4)]
    await nextTick()
    expect(drawn()).toEqual(count(1, 7))
    rows.value = []
    await nextTick()
    rows.value = count(20, 4)
    await nextTick()
    expect(drawn()).toEqual([20, 21])
    await painted()
    expect(drawn()).toEqual(count(20, 4))
  })
})

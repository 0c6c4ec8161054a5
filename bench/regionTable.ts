// The region table's chunk, which the address form fetches when smart fill is opened: its size as
// built and gzipped. Nothing here is asserted.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { constants, gzipSync } from 'node:zlib'

/** A township of a city without counties: only the table holds its name. */
const MARK = '中堂镇'

export function benchRegionTable(dist: string): void {
  const assets = join(dist, 'assets')
  const chunks = readdirSync(assets).filter((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(MARK))
  if (chunks.length === 0) {
    console.log('region table chunk: not found')
    return
  }
  for (const file of chunks) {
    const source = readFileSync(join(assets, file))
    const gz = gzipSync(source, { level: constants.Z_BEST_COMPRESSION }).length
    console.log(`region table chunk ${file}: ${(source.length / 1024).toFixed(1)} KiB, gzip ${(gz / 1024).toFixed(1)} KiB`)
  }
}

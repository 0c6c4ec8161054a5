// Writes a brotli (.br) and a gzip (.gz) copy beside each built text file, so the server sends
// them as they are instead of compressing on every request. A copy that saves nothing is skipped.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|txt|xml|webmanifest)$/i

export function compressedCopies(source: Uint8Array): { br: Buffer; gz: Buffer } {
  return {
    br: brotliCompressSync(source, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: source.length },
    }),
    gz: gzipSync(source, { level: constants.Z_BEST_COMPRESSION }),
  }
}

export function precompress(): Plugin {
  return {
    name: 'mall-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      const writes: Promise<void>[] = []
      for (const [fileName, output] of Object.entries(bundle)) {
        if (!COMPRESSIBLE.test(fileName)) continue
        const source = output.type === 'chunk' ? Buffer.from(output.code) : typeof output.source === 'string' ? Buffer.from(output.source) : output.source
        const copies = compressedCopies(source)
        if (copies.br.length < source.length) writes.push(writeFile(join(dir, fileName + '.br'), copies.br))
        if (copies.gz.length < source.length) writes.push(writeFile(join(dir, fileName + '.gz'), copies.gz))
      }
      await Promise.all(writes)
    },
  }
}

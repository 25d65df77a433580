import { readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)

/** Built files worth compressing ahead: text, and not so small that the encoding costs more than it saves. */
const COMPRESSIBLE = /\.(?:m?js|css|svg|json|html)$/
const FROM_BYTES = 1024

/**
 * Writes a Brotli copy (`name.br`, at the highest quality) beside each built text file, as a static
 * server serves them to clients that take `br`. Compressing at build time costs the server nothing
 * per request, so the smallest encoding can be used.
 */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'luvent-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    async writeBundle(_options, bundle) {
      await Promise.all(
        Object.keys(bundle)
          .filter((name) => COMPRESSIBLE.test(name))
          .map(async (name) => {
            const file = path.join(outDir, name)
            const body = await readFile(file)
            if (body.byteLength < FROM_BYTES) return
            const packed = await brotli(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
              },
            })
            if (packed.byteLength < body.byteLength) await writeFile(file + '.br', packed)
          }),
      )
    },
  }
}

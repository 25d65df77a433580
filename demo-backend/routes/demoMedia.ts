import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'

/** demo-backend/media/, beside this folder (the module address as text: page tests run with a browser's URL class). */
const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media')

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  m2ts: 'video/mp2t',
}

/** A file name of the media folder: letters, digits, "-" and "_", one known extension; one sub-folder at most. */
const NAME = /^(?:[a-z0-9_-]+\/)?[a-z0-9_-]+\.(mp4|m3u8|m2ts)$/i

/** The byte range a `Range` header asks for, within `size`; null when it asks for none that fits. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    // The last n bytes.
    const n = Number(m[2])
    if (n === 0) return null
    start = Math.max(size - n, 0)
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start >= size || start > end) return null
  return { start, end }
}

/** The test videos at `/demo-media/<name>`, with byte ranges (206), which seeking needs. */
export function demoMediaRoutes(): Hono {
  const r = new Hono()
  const cache = new Map<string, Promise<Uint8Array | null>>()
  const load = (name: string) => {
    let bytes = cache.get(name)
    if (!bytes) {
      bytes = readFile(path.join(MEDIA_DIR, name)).then(
        (b) => new Uint8Array(b),
        () => null,
      )
      cache.set(name, bytes)
    }
    return bytes
  }

  r.on(['GET', 'HEAD'], '/demo-media/*', async (c) => {
    const name = c.req.path.slice('/demo-media/'.length)
    const [, ext = ''] = NAME.exec(name) ?? []
    const type = TYPES[ext.toLowerCase()]
    if (!type) return c.text('Not Found', 404)
    const bytes = await load(name)
    if (!bytes) return c.text('Not Found', 404)
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=3600',
    }
    const size = bytes.byteLength
    const asked = c.req.header('range')
    let status: 200 | 206 = 200
    let body = bytes
    if (asked) {
      const range = byteRange(asked, size)
      if (!range) return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` })
      status = 206
      body = bytes.subarray(range.start, range.end + 1)
      headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`
    }
    headers['Content-Length'] = String(body.byteLength)
    if (c.req.method === 'HEAD') return c.body(null, status, headers)
    return c.body(body.slice(), status, headers)
  })
  return r
}

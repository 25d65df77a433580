// @vitest-environment node
import { gunzipSync } from 'node:zlib'
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { COMPRESS_FROM_BYTES, sendJson, takesGzip } from './answerCoding'

describe('takesGzip', () => {
  // A named gzip entry decides before the wildcard: 'gzip;q=0, *' is false although * alone is
  // true. Names match in any case, and a weight of 0 means refused.
  it.each([
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['GZip, deflate', true],
    ['deflate, br', false],
    ['gzip;q=0, deflate', false],
    ['gzip;q=0.2', true],
    ['*', true],
    ['*;q=0', false],
    ['gzip;q=0, *', false],
    ['identity, *;q=0.5', true],
  ])('%j: %s', (header, takes) => {
    expect(takesGzip(header)).toBe(takes)
  })
})

describe('sendJson', () => {
  // Each row takes at least 25 bytes in UTF-8, so 80 rows come to over 2000 bytes, well above the
  // 1024 from which answers are compressed.
  const big = { rows: Array.from({ length: 80 }, (_, i) => ({ id: i, name: `商品${i}` })) }
  const app = new Hono()
  app.use('*', sendJson)
  // The route sets a Vary of its own, so the test can tell appending to it from replacing it.
  app.get('/big', (c) => c.json(big, 200, { Vary: 'Origin' }))
  app.get('/small', (c) => c.json({ code: 200 }))
  // At 4096 bytes the text is large enough to compress; only its content type keeps it as it is.
  app.get('/text', (c) => c.text('x'.repeat(4 * COMPRESS_FROM_BYTES)))
  // The three bytes are no real br data. They need not be, because the header alone makes sendJson
  // pass the answer on.
  app.get('/coded', (c) =>
    c.body(new Uint8Array([1, 2, 3]), 200, { 'Content-Type': 'application/json', 'Content-Encoding': 'br' }),
  )
  const get = async (path: string, encoding?: string) => {
    const res = await app.request(path, { headers: encoding ? { 'Accept-Encoding': encoding } : {} })
    // Nothing decodes the body on this in-process path, so the bytes are those sent and their
    // count can be held against Content-Length.
    return { res, bytes: new Uint8Array(await res.arrayBuffer()) }
  }

  it('compresses a large JSON answer for a client that takes gzip, with its length and the coding in Vary', async () => {
    const { res, bytes } = await get('/big', 'gzip, deflate')
    expect(res.headers.get('Content-Encoding')).toBe('gzip')
    expect(res.headers.get('Content-Length')).toBe(String(bytes.byteLength))
    expect(res.headers.get('Vary')).toBe('Origin, Accept-Encoding')
    expect(JSON.parse(gunzipSync(bytes).toString('utf8'))).toEqual(big)
  })

  // Each case fails just one condition: the first is large but the client takes only br, the
  // second has a willing client but too few bytes.
  it.each([
    ['a client without gzip', '/big', 'br'],
    ['a small answer', '/small', 'gzip'],
  ])('sends %s as it is, with its length', async (_, path, encoding) => {
    const { res, bytes } = await get(path, encoding)
    expect(res.headers.get('Content-Encoding')).toBeNull()
    expect(res.headers.get('Content-Length')).toBe(String(bytes.byteLength))
    expect(JSON.parse(new TextDecoder().decode(bytes))).toBeTruthy()
  })

  it('leaves answers that are not JSON, or already coded, alone', async () => {
    const text = await get('/text', 'gzip')
    expect(text.res.headers.get('Content-Encoding')).toBeNull()
    expect(text.bytes.byteLength).toBe(4 * COMPRESS_FROM_BYTES)
    const coded = await get('/coded', 'gzip')
    expect(coded.res.headers.get('Content-Encoding')).toBe('br')
    expect([...coded.bytes]).toEqual([1, 2, 3])
  })
})

import type { Context, MiddlewareHandler } from 'hono'

/** Largest request body an API endpoint reads. */
export const MAX_API_BODY = 1024 * 1024

/**
 * Limits the request body to `maxBytes` while it streams in: the bytes are counted as the chunks
 * arrive, whether or not the request declares a length (a declared length is not trusted, only
 * a too large one refused at once), and past the limit the stream is cancelled and `tooLarge`
 * answers. The route then reads the body from memory.
 *
 * Hono's own `bodyLimit` counts chunked bodies too, but takes a `Content-Length` at its word and
 * leaves the stream open after refusing; in process a request may carry any header.
 */
export function limitBody(maxBytes: number, tooLarge: (c: Context) => Response | Promise<Response>): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body
    if (!body) return next()
    const declared = Number(c.req.header('content-length') ?? '')
    if (Number.isFinite(declared) && declared > maxBytes) {
      await body.cancel().catch(() => undefined)
      return tooLarge(c)
    }
    const reader = body.getReader()
    const chunks: Uint8Array[] = []
    let size = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.byteLength
      if (size > maxBytes) {
        await reader.cancel().catch(() => undefined)
        return tooLarge(c)
      }
      chunks.push(value)
    }
    const bytes = new Uint8Array(size)
    let at = 0
    for (const chunk of chunks) {
      bytes.set(chunk, at)
      at += chunk.byteLength
    }
    c.req.raw = new Request(c.req.raw, { body: bytes })
    await next()
  }
}

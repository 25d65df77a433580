import { gzipSync } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'
import { parseAccept } from 'hono/utils/accept'

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024

/** Whether an `Accept-Encoding` header takes gzip: by name, or else through `*`, weighted above 0. */
export function takesGzip(header: string | undefined): boolean {
  if (!header) return false
  const accepts = parseAccept(header)
  const named = accepts.find((a) => a.type.toLowerCase() === 'gzip')
  return (named ? named.q : (accepts.find((a) => a.type === '*')?.q ?? 0)) > 0
}

/**
 * JSON answers go with their length, and gzip-compressed when they are large enough and the client
 * takes gzip. A JSON answer is built whole, so it is compressed in one step: through a compression
 * stream, each answer paid for the stream's set-up and hand-overs, which cost a busy server a third
 * of the answers it could give.
 */
export const sendJson: MiddlewareHandler = async (c, next) => {
  await next()
  const res = c.res
  if (
    !res.body ||
    res.headers.has('Content-Encoding') ||
    !(res.headers.get('Content-Type') ?? '').startsWith('application/json')
  )
    return
  const body = new Uint8Array(await res.arrayBuffer())
  const headers = new Headers(res.headers)
  let sent = body
  if (body.byteLength >= COMPRESS_FROM_BYTES) {
    // The coding depends on the request's header, which a cache must tell apart.
    const vary = headers.get('Vary')
    if (vary !== '*' && !/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary ?? ''))
      headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
    if (takesGzip(c.req.header('Accept-Encoding'))) {
      sent = gzipSync(body)
      headers.set('Content-Encoding', 'gzip')
    }
  }
  headers.set('Content-Length', String(sent.byteLength))
  c.res = undefined
  c.res = new Response(sent, { status: res.status, statusText: res.statusText, headers })
}

import { randomBytes } from 'node:crypto'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { limitBody } from '../bodyLimit'
import { addressOf, originOf } from '../envelope'
import type { DemoState } from '../state'
import type { Uploader } from '../uploadStore'

/** Largest file the upload service keeps. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** Largest upload body: the file and room for the multipart framing. */
export const MAX_UPLOAD_BODY = MAX_UPLOAD_BYTES + 64 * 1024

export const TOO_MANY_UPLOADS = '上传太频繁，请稍后再试'
export const STORE_FULL = '存储空间已满，请稍后再试'

const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
  'image/heic': 'heic',
}
const TYPE_OF_EXT: Record<string, string> = {
  jpeg: 'image/jpeg',
  ...Object.fromEntries(Object.entries(IMAGE_TYPES).map(([t, e]) => [e, t])),
}

/**
 * The stored name's extension and the type it is served with. Raster images are kept; SVG is
 * refused because it can carry script. Untyped bytes keep an image extension from their file name.
 */
function classify(type: string, fileName: string): { ext: string; type: string } | undefined {
  const mime = type.replace(/;.*$/s, '').trim().toLowerCase() || 'application/octet-stream'
  const imageExt = Object.hasOwn(IMAGE_TYPES, mime) ? IMAGE_TYPES[mime] : undefined
  if (imageExt) return { ext: imageExt, type: mime }
  if (mime !== 'application/octet-stream') return undefined
  const ext = /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1]?.toLowerCase() ?? ''
  const extType = Object.hasOwn(TYPE_OF_EXT, ext) ? TYPE_OF_EXT[ext] : undefined
  if (extType) return { ext: ext === 'jpeg' ? 'jpg' : ext, type: extType }
  return { ext: 'bin', type: 'application/octet-stream' }
}

function refuse(msg: string, status: 400 | 413 | 415 | 429 | 507): Response {
  return new Response(msg, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
}

/** A URL of a file this upload service holds, at any origin. */
const HELD = /^https?:\/\/[^/?#]+(\/upload-service\/files\/([0-9a-f]{24}\.[a-z0-9]{1,5}))$/

/**
 * The origin-relative path of a picture the upload service holds, for a URL a client sends
 * back (a voucher, review pictures); null for any other URL.
 */
export function heldUploadPath(state: DemoState, url: string): string | null {
  const [, path, name] = HELD.exec(url) ?? []
  return path !== undefined && name !== undefined && state.uploads.has(name) ? path : null
}

/** The upload service: mounted at `/upload-service`. */
export function uploadRoutes(state: DemoState): Hono {
  const r = new Hono()

  // The service stores bytes and answers their URL as plain text. An upload with a live `token`
  // counts against its user's quota, any other against its address's.
  const uploaderOf = (c: Context): Uploader => {
    const user = state.userForToken(c.req.header('token'))
    return user ? { user: user.id } : { address: addressOf(c) }
  }
  const overQuota = () => refuse(TOO_MANY_UPLOADS, 429)
  const withinQuota: MiddlewareHandler = async (c, next) => (state.uploads.allows(uploaderOf(c)) ? next() : overQuota())

  r.post(
    '/upload/fileUpload/2',
    withinQuota,
    limitBody(MAX_UPLOAD_BODY, () => refuse('文件过大', 413)),
    async (c) => {
      if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
        return refuse('请以 multipart/form-data 上传', 400)
      }
      let form: FormData
      try {
        form = await c.req.raw.formData()
      } catch {
        return refuse('请求格式错误', 400)
      }
      const file = form.get('fileName')
      if (file === null || typeof file === 'string') return refuse('缺少文件 fileName', 400)
      if (file.size === 0) return refuse('文件为空', 400)
      if (file.size > MAX_UPLOAD_BYTES) return refuse('文件过大', 413)
      const kind = classify(file.type, 'name' in file && typeof file.name === 'string' ? file.name : '')
      if (!kind) return refuse('只能上传图片', 415)
      const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
      const saved = state.saveUpload(
        name,
        { type: kind.type, bytes: new Uint8Array(await file.arrayBuffer()) },
        uploaderOf(c),
      )
      if (saved === 'quota') return overQuota()
      if (saved === 'full') return refuse(STORE_FULL, 507)
      return c.text(`${originOf(c)}/upload-service/files/${name}`)
    },
  )

  r.get('/files/:name', (c) => {
    const name = c.req.param('name')
    const stored = /^[0-9a-f]{24}\.[a-z0-9]{1,5}$/.test(name) ? state.uploads.get(name) : undefined
    if (!stored) return c.text('Not Found', 404)
    return new Response(stored.bytes.slice(), {
      headers: {
        'Content-Type': stored.type,
        'Content-Length': String(stored.bytes.byteLength),
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=3600',
      },
    })
  })

  return r
}

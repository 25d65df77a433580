import type { Context } from 'hono'

export type Params = Record<string, string>

const MAX_BODY = 1024 * 1024

/** A bad input; the API answers it as a failure envelope with this message. */
export class ParamError extends Error {}

function flat(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * The request's parameters as texts: the query, and for other methods than GET the body on top,
 * form-encoded, JSON or multipart (file parts are left out).
 */
export async function readParams(c: Context): Promise<Params> {
  const out: Params = {}
  for (const [k, v] of new URL(c.req.url).searchParams) if (!(k in out)) out[k] = v
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return out
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.raw.formData()
    form.forEach((v, k) => {
      if (typeof v === 'string') out[k] = v
    })
    return out
  }
  const text = await c.req.text()
  if (text.length > MAX_BODY) throw new ParamError('请求内容过大')
  if (type.includes('json')) {
    let body: unknown
    try {
      body = text === '' ? {} : JSON.parse(text)
    } catch {
      throw new ParamError('请求格式错误')
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ParamError('请求格式错误')
    for (const [k, v] of Object.entries(body)) {
      const s = flat(v)
      if (s !== undefined) out[k] = s
    }
    return out
  }
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

const DIGITS = /^\d{1,15}$/

/** A required id or count: decimal digits only. */
export function digits(p: Params, name: string): number {
  const v = (p[name] ?? '').trim()
  if (!DIGITS.test(v)) throw new ParamError('参数错误')
  return Number(v)
}

/** Like `digits`, with absent or empty meaning `fallback`. */
export function optionalDigits<T>(p: Params, name: string, fallback: T): number | T {
  const v = (p[name] ?? '').trim()
  if (v === '') return fallback
  if (!DIGITS.test(v)) throw new ParamError('参数错误')
  return Number(v)
}

/** A text of at most `max` characters; absent is "". */
export function text(p: Params, name: string, max: number): string {
  const v = p[name] ?? ''
  if (v.length > max) throw new ParamError('参数错误')
  return v
}

/** `pageNum` from 1 (default 1) and `pageSize` 1 to 100 (default 10). */
export function paging(p: Params): { pageNum: number; pageSize: number } {
  const pageNum = optionalDigits(p, 'pageNum', 1)
  const pageSize = optionalDigits(p, 'pageSize', 10)
  if (pageNum < 1 || pageSize < 1 || pageSize > 100) throw new ParamError('参数错误')
  return { pageNum, pageSize }
}

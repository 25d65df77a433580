import type { Context } from 'hono'

export type Params = Record<string, string>

/**
 * A bad input; the API answers it as a failure envelope with this message (and `code`, 500
 * unless told).
 */
export class ParamError extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
  }
}

const BAD = '参数错误'

function flat(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * The request's parameters as texts: the query, and for other methods than GET the body on top,
 * form-encoded, JSON or multipart (file parts are left out). The body's size is limited before
 * it gets here (see bodyLimit.ts).
 */
export async function readParams(c: Context): Promise<Params> {
  const out: Params = {}
  for (const [k, v] of new URL(c.req.url).searchParams) if (!(k in out)) out[k] = v
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return out
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    let form: FormData
    try {
      form = await c.req.raw.formData()
    } catch {
      throw new ParamError('请求格式错误')
    }
    form.forEach((v, k) => {
      if (typeof v === 'string') out[k] = v
    })
    return out
  }
  const text = await c.req.text()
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

/* ------------------------------------ validators ------------------------------------ */

const DIGITS = /^\d{1,15}$/

/** A required id or count: decimal digits only. */
export function digits(p: Params, name: string): number {
  const v = (p[name] ?? '').trim()
  if (!DIGITS.test(v)) throw new ParamError(BAD)
  return Number(v)
}

/** Like `digits`, with absent or empty meaning `fallback`. */
export function optionalDigits<T>(p: Params, name: string, fallback: T): number | T {
  const v = (p[name] ?? '').trim()
  if (v === '') return fallback
  if (!DIGITS.test(v)) throw new ParamError(BAD)
  return Number(v)
}

const DECIMAL = /^\d{1,9}(\.\d{1,3})?$/

/** A required non-negative decimal of at most three decimals (a weight in kg), at most `max`. */
export function decimal(p: Params, name: string, max: number): number {
  const v = (p[name] ?? '').trim()
  if (!DECIMAL.test(v) || Number(v) > max) throw new ParamError(BAD)
  return Number(v)
}

/** A whole-number id from the path (`/product/:id`). */
export function pathId(c: Context, name = 'id'): number {
  return digits({ [name]: c.req.param(name) ?? '' }, name)
}

/** A text of at most `max` characters; absent is "". */
export function text(p: Params, name: string, max: number): string {
  const v = p[name] ?? ''
  if (v.length > max) throw new ParamError(BAD)
  return v
}

export interface RequiredOptions {
  /** The failure message when the text is absent or empty; "参数错误" unless told. */
  missing?: string
  /** Trim white space before checking (the answer is then trimmed too). */
  trim?: boolean
}

/** A text that must not be empty, of at most `max` characters. */
export function required(p: Params, name: string, max: number, o: RequiredOptions = {}): string {
  const raw = p[name] ?? ''
  const v = o.trim ? raw.trim() : raw
  if (v === '') throw new ParamError(o.missing ?? BAD)
  if (v.length > max) throw new ParamError(BAD)
  return v
}

/** A number parameter that is one of `allowed`; absent or empty is null. */
export function choice<const T extends number>(p: Params, name: string, allowed: readonly T[]): T | null {
  const v = optionalDigits(p, name, null)
  if (v === null) return null
  if (!allowed.includes(v as T)) throw new ParamError(BAD)
  return v as T
}

/* -------------------------------------- paging -------------------------------------- */

export interface Page {
  /** From 1. */
  pageNum: number
  pageSize: number
}

/** `pageNum` from 1 (default 1) and `pageSize` 1 to 100 (default 10). */
export function paging(p: Params): Page
/** With `whenAsked`: null when neither `pageNum` nor `pageSize` is sent (the whole list is wanted). */
export function paging(p: Params, whenAsked: 'whenAsked'): Page | null
export function paging(p: Params, whenAsked?: 'whenAsked'): Page | null {
  if (whenAsked && (p.pageNum ?? '') === '' && (p.pageSize ?? '') === '') return null
  const pageNum = optionalDigits(p, 'pageNum', 1)
  const pageSize = optionalDigits(p, 'pageSize', 10)
  if (pageNum < 1 || pageSize < 1 || pageSize > 100) throw new ParamError(BAD)
  return { pageNum, pageSize }
}

/**
 * What every API module shares. A module's methods answer the body as the server sent it, typed
 * with the wire types the demo backend uses too; the page applies the test its own rules name
 * (`isOk`, `isOkStrict` or none) and reads `msg` with `msgOf`.
 */
import type { Envelope } from '@/plugins'

/** The body of an answer; an answer without one reads as an envelope without a code. */
export async function bodyOf<D = unknown, R = unknown>(request: Promise<{ data: unknown }>): Promise<Envelope<D, R>> {
  return ((await request).data as Envelope<D, R> | undefined) ?? { code: '' }
}

/** Paged lists ask ten rows a page unless told otherwise. */
export const PAGE_SIZE = 10

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A text or number field as text; "" for anything else (missing, null, an object). */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The parts of a text joined by ","; none for an empty or missing one. */
export function splitList(v: unknown): string[] {
  const s = textOf(v)
  return s === '' ? [] : s.split(',')
}

/** The answer's `msg` as text (a number shown as its text); "" when there is none. */
export function msgOf(body: { msg?: unknown } | null | undefined): string {
  const m = body?.msg
  return typeof m === 'string' || typeof m === 'number' ? String(m) : ''
}

/** What a failure says when its answer carries no `msg` of its own. */
export const FAILURE_TEXT = '网络异常，请稍后重试'

/** The text of a failure: the answer's `msg`, or the page's own failure text (`FAILURE_TEXT` unless told) when it has none. */
export function failureText(body: { msg?: unknown } | null | undefined, fallback: string = FAILURE_TEXT): string {
  return msgOf(body) || fallback
}

/** A whole number that may travel in a request path or as an id. */
export function isWholeNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
}

/** The whole number a value holds (a number, or a text of digits), or null. */
export function wholeNumberOf(v: unknown): number | null {
  if (isWholeNumber(v)) return v
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v)
  return null
}

/** An id for a request path: its decimal digits; throws on anything that is not a whole number. */
export function pathId(v: unknown): string {
  const n = wholeNumberOf(v)
  if (n === null) throw new TypeError('not an id for a request path')
  return String(n)
}

/** The body of an endpoint that answers a bare record instead of an envelope; no body reads as `{}`. */
export async function bareOf<T extends object>(request: Promise<{ data: unknown }>): Promise<Partial<T>> {
  const body = (await request).data
  return typeof body === 'object' && body !== null ? body : {}
}

/**
 * What the API modules make of an answer body: whether `code` passed the common test, the `msg`
 * as text, and the payload checked into its record type (null when it is not one). Pages read
 * these instead of the raw envelope.
 */
import { isOk, type Envelope } from '@/plugins'

export interface Answer<T> {
  /** `code` is 200, the number or the text. */
  ok: boolean
  /** The answer's `msg` (a number shown as its text); "" when there is none. */
  msg: string
  /** The payload in its record's shape, or null when the answer holds none. */
  data: T | null
}

export interface PagedAnswer<T> {
  ok: boolean
  msg: string
  /** The rows, or null when the answer carries no `rows` list. */
  rows: T[] | null
  /** The number of matches on all pages (0 when the answer gives none). */
  total: number
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function msgOf(body: { msg?: unknown } | null | undefined): string {
  const m = body?.msg
  return typeof m === 'string' || typeof m === 'number' ? String(m) : ''
}

export function answerOf<T>(body: Envelope | null | undefined, parse: (data: unknown) => T | null): Answer<T> {
  return { ok: isOk(body), msg: msgOf(body), data: body ? parse(body.data) : null }
}

/** The rows as they came (a row that is not a record stays, for the caller to check). */
export function pagedOf<T>(body: Envelope | null | undefined): PagedAnswer<T> {
  const rows = body && Array.isArray(body.rows) ? (body.rows as T[]) : null
  return { ok: isOk(body), msg: msgOf(body), rows, total: Number(body?.total) || 0 }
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

/** The body of an answer; an answer without one reads as an envelope without a code. */
export async function bodyOf<D = unknown, R = unknown>(request: Promise<{ data: unknown }>): Promise<Envelope<D, R>> {
  return ((await request).data as Envelope<D, R> | undefined) ?? { code: '' }
}

/** Paged lists ask ten rows a page unless told otherwise. */
export const PAGE_SIZE = 10

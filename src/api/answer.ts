/** The answer body of a client request, read the same way by every API module. */
import type { Envelope } from '@/plugins'

/** The body of an answer; an answer without one reads as an envelope without a code. */
export async function bodyOf<D = unknown, R = unknown>(request: Promise<{ data: unknown }>): Promise<Envelope<D, R>> {
  return ((await request).data as Envelope<D, R> | undefined) ?? { code: '' }
}

/** Paged lists ask ten rows a page unless told otherwise. */
export const PAGE_SIZE = 10

/** An id that goes into a path: a whole number ≥ 0, else this throws before anything is sent. */
export function pathId(id: number): number {
  if (!Number.isSafeInteger(id) || id < 0) throw new TypeError(`not an id: ${String(id)}`)
  return id
}

/** The body of an endpoint that answers a bare record instead of an envelope; no body reads as `{}`. */
export async function bareOf<T extends object>(request: Promise<{ data: unknown }>): Promise<Partial<T>> {
  const body = (await request).data
  return typeof body === 'object' && body !== null ? (body as Partial<T>) : {}
}

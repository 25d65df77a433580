/** The answer body of a client request, read the same way by every API module. */
import type { Envelope } from '@/plugins'

/** The body of an answer; an answer without one reads as an envelope without a code. */
export async function bodyOf<D = unknown, R = unknown>(request: Promise<{ data: unknown }>): Promise<Envelope<D, R>> {
  return ((await request).data as Envelope<D, R> | undefined) ?? { code: '' }
}

/** Paged lists ask ten rows a page unless told otherwise. */
export const PAGE_SIZE = 10

/** The requests every video list makes alike: a filter row and the video posters. */
import { log } from '@/platform'
import { errorText } from '@/router'
import { videoApi, type Poster } from '@/api/video'
import type { PageScope } from '@/composables/usePageScope'

/** Sends `request` while the page is alive; no answer is logged and answers undefined. */
export async function quietly<T>(scope: PageScope, what: string, request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await scope.guard(request())
  } catch (e) {
    log(`${what} failed`, errorText(e))
    return undefined
  }
}

/** A filter list answer's `data` into one row (no answer leaves the row as it is). */
export async function loadFilterRow(
  scope: PageScope,
  setItems: (row: number, data: unknown) => void,
  row: number,
  request: () => Promise<{ data?: unknown }>,
): Promise<void> {
  const body = await quietly(scope, 'filter list', request)
  if (body) setItems(row, body.data)
}

/** The video posters of a type: the answer's rows, [] without rows, undefined when no answer came. */
export async function loadPosters(scope: PageScope, type: 0 | 1): Promise<Poster[] | undefined> {
  const body = await quietly(scope, 'video posters', () => videoApi.posters(type))
  if (!body) return undefined
  return Array.isArray(body.rows) ? body.rows : []
}

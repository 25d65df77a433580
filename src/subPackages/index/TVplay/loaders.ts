/** The requests every video list makes alike: a filter row and the video posters. */
import { videoApi, type Poster } from '@/api/video'
import type { PageScope } from '@/composables/usePageScope'

/** A filter list answer's `data` into one row (no answer leaves the row as it is). */
export async function loadFilterRow(
  scope: PageScope,
  setItems: (row: number, data: unknown) => void,
  row: number,
  request: () => Promise<{ data?: unknown }>,
): Promise<void> {
  const body = await scope.answer(request(), 'filter list')
  if (body) setItems(row, body.data)
}

/** The video posters of a type: the answer's rows, [] without rows, undefined when no answer came. */
export async function loadPosters(scope: PageScope, type: 0 | 1): Promise<Poster[] | undefined> {
  const body = await scope.answer(videoApi.posters(type), 'video posters')
  if (!body) return undefined
  return Array.isArray(body.rows) ? body.rows : []
}

import { ref, shallowRef } from 'vue'
import { log } from '@/platform'
import { isOk } from '@/plugins'
import { isRecord } from '@/api/answer'
import { latestOnly, usePageScope } from '@/composables/usePageScope'
import { errorText } from '@/router'

/**
 * The rows of a one-answer list (job adverts, résumés, leases): every load clears them first; the
 * answer's `rows` on success (empty sets the empty state), the empty state on any other answer,
 * the failure state on a failed transport (`retry` asks again). An answer that a later load has
 * superseded is dropped.
 */
export function useRecordList<T extends object>(o: { loading?: boolean } = {}) {
  const scope = usePageScope()
  const rows = shallowRef<T[]>([])
  const empty = ref(false)
  const failed = ref(false)
  const latest = latestOnly()
  let last: (() => Promise<{ code?: unknown; rows?: unknown }>) | undefined

  async function load(request: () => Promise<{ code?: unknown; rows?: unknown }>): Promise<void> {
    const current = latest.begin()
    last = request
    rows.value = []
    empty.value = false
    failed.value = false
    const close = o.loading ? scope.loading('加载中') : undefined
    try {
      const body = await scope.guard(request())
      close?.()
      if (!current()) return
      if (isOk(body) && Array.isArray(body.rows)) {
        rows.value = body.rows.filter(isRecord) as T[]
        empty.value = rows.value.length === 0
      } else empty.value = true
    } catch (e) {
      close?.()
      log('list request failed', errorText(e))
      if (current()) failed.value = true
    }
  }

  /** Asks the last list again. */
  const retry = () => (last ? load(last) : Promise.resolve())

  return { rows, empty, failed, load, retry }
}

/**
 * The category chooser: the first-level service categories as a grid. Opened without `type` (or
 * with any other value than 0) it hands the tapped category back to the publish form; with
 * `type` 0 it opens the services of the tapped category.
 */
import { ref, shallowRef } from 'vue'
import { log, setNavigationBarTitle } from '@/platform'
import { isRecord } from '@/api/answer'
import { localServeCategoryApi, type LocalServeCategory } from '@/api/localServeCategory'
import { requireLogin } from '@/account/session'
import { usePageScope } from '@/composables/usePageScope'
import { handOver } from '@/handover'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { KEY } from '@/storageKeys'

/** Service-type mode: the query `type` is 0. */
export const isServiceTypeMode = (type: string | undefined): boolean =>
  type !== undefined && type.trim() !== '' && Number(type) === 0

export function useRelease() {
  const scope = usePageScope()
  const rows = shallowRef<LocalServeCategory[]>([])
  const serviceType = ref(false)
  /** The categories did not come (no answer, or one without a list): the page offers to ask again. */
  const failed = ref(false)

  async function ask(): Promise<void> {
    failed.value = false
    try {
      const body = await scope.guard(localServeCategoryApi.firstLevel())
      const list = isRecord(body) ? body.rows : undefined
      rows.value = Array.isArray(list) ? list : []
      failed.value = !Array.isArray(list)
    } catch (e) {
      log('categories failed', errorText(e))
      failed.value = rows.value.length === 0
    }
  }

  function load(query: Record<string, string | undefined>): Promise<void> {
    serviceType.value = isServiceTypeMode(query.type)
    void setNavigationBarTitle({ title: serviceType.value ? '服务类型' : '发布类型' })
    return ask()
  }

  function choose(cate: LocalServeCategory): void {
    if (serviceType.value) {
      void nav.open(ROUTE.serverList, { cateId: cate.id, name: cate.typeName })
      return
    }
    handOver(KEY.type, cate)
    void nav.back()
  }

  return { rows, failed, load, retry: ask, show: () => void requireLogin(), choose }
}

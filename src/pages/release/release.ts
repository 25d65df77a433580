/**
 * The category chooser: the first-level service categories as a grid. Opened without `type` (or
 * with any other value than 0) it hands the tapped category back to the publish form; with
 * `type` 0 it opens the services of the tapped category.
 */
import { ref, shallowRef } from 'vue'
import { log, setNavigationBarTitle } from '@/platform'
import { localServeCategoryApi, type LocalServeCategory } from '@/api/localServeCategory'
import { requireLogin } from '@/account/session'
import { usePageScope } from '@/composables/usePageScope'
import { handOver } from '@/handover'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { KEY } from '@/storageKeys'

/** Service-type mode: the query `type` is 0. */
export const isServiceTypeMode = (type: string | undefined): boolean => type !== undefined && type.trim() !== '' && Number(type) === 0

export function useRelease() {
  const scope = usePageScope()
  const rows = shallowRef<LocalServeCategory[]>([])
  const serviceType = ref(false)

  async function load(query: Record<string, string | undefined>): Promise<void> {
    serviceType.value = isServiceTypeMode(query.type)
    void setNavigationBarTitle({ title: serviceType.value ? '服务类型' : '发布类型' })
    try {
      const body = await scope.guard(localServeCategoryApi.firstLevel())
      rows.value = Array.isArray(body.rows) ? body.rows : []
    } catch (e) {
      log('categories failed', errorText(e))
    }
  }

  function choose(cate: LocalServeCategory): void {
    if (serviceType.value) {
      void nav.open(ROUTE.serverList, { cateId: cate.id, name: cate.typeName })
      return
    }
    handOver(KEY.type, cate)
    void nav.back()
  }

  return { rows, load, show: () => void requireLogin(), choose }
}

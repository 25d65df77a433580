/**
 * What the payment pages share: the order they were opened for, loaded from `/userOrder/{id}`
 * under the "加载中" box, and the back press that pushes the order list over them instead of
 * closing them.
 */
import { shallowRef } from 'vue'
import { log, onBackPress } from '@/platform'
import { isRecord, wholeNumberOf } from '@/api/answer'
import { userOrderApi, type OrderRecord } from '@/api/userOrder'
import type { PageScope } from '@/composables/usePageScope'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'

/** The order of a query's `id`; its answer's `data` is taken without a test of `code`. */
export function useOrderRecord(scope: PageScope) {
  const order = shallowRef<OrderRecord | null>(null)

  async function loadOrder(idText: unknown): Promise<void> {
    // An id goes into the request path only as a whole number.
    const id = wholeNumberOf(idText)
    if (id === null) {
      log('order page opened without an order id')
      return
    }
    const close = scope.loading('加载中')
    try {
      const body = await scope.guard(userOrderApi.detail(id))
      order.value = isRecord(body.data) ? (body.data as OrderRecord) : null
    } catch (e) {
      log('order request failed', errorText(e))
    } finally {
      close()
    }
  }

  return { order, loadOrder }
}

/** Opens the order list over this page; the page stays below it. */
export function toOrderList(): Promise<boolean> {
  return nav.open(ROUTE.orderList)
}

/** The back arrow and the system back key push the order list instead of going back. */
export function backPushesOrderList(): void {
  onBackPress(() => {
    void toOrderList()
    return true
  })
}

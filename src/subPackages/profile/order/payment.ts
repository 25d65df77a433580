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
import { absenceOf, missing, type Absence } from '@/composables/absence'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'

/** What an order page says of an order the server does not know and did not name. */
export const NO_ORDER = '订单不存在'

/**
 * The order of a query's `id`; its answer's `data` is taken without a test of `code`. `absence`
 * says why none shows, and `retry` asks again.
 */
export function useOrderRecord(scope: PageScope) {
  const order = shallowRef<OrderRecord | null>(null)
  /** Why no order shows: the server's word that it has none, or a failure to ask again. */
  const absence = shallowRef<Absence | null>(null)
  let asked: unknown

  async function loadOrder(idText: unknown): Promise<void> {
    asked = idText
    absence.value = null
    // An id goes into the request path only as a whole number.
    const id = wholeNumberOf(idText)
    if (id === null) {
      log('order page opened without an order id')
      absence.value = missing(NO_ORDER)
      return
    }
    const close = scope.loading('加载中')
    let body: unknown
    try {
      body = await scope.guard(userOrderApi.detail(id))
    } catch (e) {
      log('order request failed', errorText(e))
    } finally {
      close()
    }
    const data = isRecord(body) ? body.data : undefined
    order.value = isRecord(data) ? data : null
    if (!order.value) absence.value = absenceOf(body, NO_ORDER)
  }

  return { order, absence, loadOrder, retry: () => loadOrder(asked) }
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

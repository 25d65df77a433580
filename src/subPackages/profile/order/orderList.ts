/** The order list: the user's orders by status tab, eight a page, each opening the page of its payment route. */
import { shallowRef } from 'vue'
import { userOrderApi, ORDER_PAGE_SIZE, type OrderRecord } from '@/api/userOrder'
import { isRecord } from '@/api/answer'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { usePageScope } from '@/composables/usePageScope'
import { usePagedList } from '@/composables/usePagedList'
import { ORDER_TABS, type OrderLineRecord, type OrderTab } from './orderStatus'
import { openFromList, openReview } from './routes'

export function useOrderList() {
  const scope = usePageScope()
  const tab = shallowRef<OrderTab>(ORDER_TABS[0])
  /** The `total` of the latest answer, sent back as `pageTotal`; "" until the first answer. */
  let pageTotal: number | string = ''
  let asked = 0

  const paged = usePagedList<OrderRecord>({
    pageSize: ORDER_PAGE_SIZE,
    // The limit is the order count, not the page count: further bottoms ask pages that come back empty.
    limit: 'total',
    bottomToast: false,
    async fetch(pageNum, pageSize) {
      const ticket = ++asked
      const close = scope.loading('加载中')
      try {
        // The answer's `code` is not tested: whatever `rows` and `total` it carries are used.
        const body = await scope.guard(userOrderApi.list({ pageNum, pageSize, pageTotal, status: tab.value.status }))
        const rows = Array.isArray(body.rows) ? (body.rows as unknown[]).filter(isRecord) : []
        const total = typeof body.total === 'number' || typeof body.total === 'string' ? body.total : ''
        if (ticket === asked) pageTotal = total
        return { rows, total: Number(total) || 0 }
      } finally {
        close()
      }
    },
  })

  function load(): void {
    void paged.reload()
  }

  /** A tab clears the list and asks its page 1; a late answer of the tab before is dropped. */
  function choose(next: OrderTab): void {
    tab.value = next
    void paged.reload()
  }

  const open = (order: OrderRecord) => void openFromList(order)

  /** "去评价": the review form for one goods line, with the whole order. */
  const review = (order: OrderRecord, line: OrderLineRecord) => void openReview(order, line)

  /** The title bar's back arrow switches to the profile tab; "客服" to the message tab. */
  const back = () => void nav.tab(ROUTE.profile)
  const service = () => void nav.tab(ROUTE.message)

  return { tabs: ORDER_TABS, tab, paged, load, choose, open, review, back, service }
}

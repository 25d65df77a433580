/**
 * The pay-the-merchant order page: the order with the request to contact the merchant for
 * payment, and "联系商家", which opens the chat with the order's shop. Its header names the
 * order's status as the order list does, so a paid or shipped order is not shown as unpaid.
 */
import { computed, ref } from 'vue'
import { getSystemInfoSync, log } from '@/platform'
import { wholeNumberOf } from '@/api/answer'
import { openShopChat } from '@/handover'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { usePageScope } from '@/composables/usePageScope'
import { toOrderList, useOrderRecord } from './payment'
import { badgeOf, lineViews, statusHeading, textOf as text } from './orderStatus'

export const TEXT = {
  service: '客服',
  note: '您的订单已下单，请联系商家进行付款',
  orderNum: '下单单号',
  createTime: '下单时间',
  contact: '联系商家',
} as const

export function useTransnational() {
  const scope = usePageScope()
  const { order, absence, loadOrder, retry } = useOrderRecord(scope)
  const statusBarHeight = ref(0)

  const view = computed(() => {
    const o = order.value
    return {
      /** The order's own status, as the order list names it ("待支付" while unpaid). */
      header: statusHeading(o),
      name: text(o?.name),
      phone: text(o?.phone),
      badge: badgeOf(o?.name),
      detail: text(o?.detail),
      orderNum: text(o?.orderNum),
      createTime: text(o?.createTime),
      shopLogo: text(o?.shopLogo),
      shopName: text(o?.shopName),
      lines: lineViews(o?.detailList),
    }
  })

  function load(query: Record<string, string>): void {
    statusBarHeight.value = getSystemInfoSync().statusBarHeight
    void loadOrder(query.id)
  }

  /** "联系商家": the chat with the order's shop, once the order has arrived. */
  function chatWithShop(): void {
    const shopId = wholeNumberOf(order.value?.shopId)
    if (shopId === null) {
      log('no shop to chat with yet')
      return
    }
    void openShopChat(shopId)
  }

  /** The top bar's back arrow pushes the order list; the system back key goes back as usual. */
  function back(): void {
    void toOrderList()
  }

  function service(): void {
    void nav.tab(ROUTE.message)
  }

  return { order, absence, retry, view, statusBarHeight, load, chatWithShop, back, service }
}

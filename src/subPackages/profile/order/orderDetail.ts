/**
 * The order detail: one order as the order list handed it over (never fetched again), with the
 * status header of its status, the receiver, the order facts, the goods lines, the amounts and
 * the actions of its status.
 */
import { computed, ref, shallowRef } from 'vue'
import { log } from '@/platform'
import { wholeNumberOf } from '@/api/answer'
import type { OrderRecord } from '@/api/userOrder'
import { openShopChat } from '@/handover'
import { formatPlain, goodsTotal, asGiven, FULLWIDTH_YEN } from '@/money'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { badgeOf, lineViews, linesOf, orderOfText, statusOf, textOf, type OrderLineRecord } from './orderStatus'
import { detailPayTarget, openPayFromDetail, openReview, PAYMENT_ROUTE, routeOf } from './routes'

export const TEXT = {
  title: '订单详情',
  service: '客服',
  orderNum: '下单单号',
  createTime: '下单时间',
  payTime: '支付时间',
  goodsTotal: '商品总价',
  freight: '商品运费',
  paid: '实付款：',
  contact: '联系商家',
  tracking: '查看物流',
  pickLine: '选择要评价的商品',
  cancel: '取消',
} as const

/** The fixed courier line of a shipped order: a placeholder, the same for every order. */
export const COURIER = { name: '顺丰快递', waybill: '773012345678901' } as const

/** An action of the status header; `none` draws a control that does nothing. */
export type DetailAction = 'pay' | 'review' | 'afterSales' | 'none'

export interface HeaderControl {
  text: string
  action: DetailAction
}

export interface StatusHeader {
  header: string
  banner: string
  /** Status 1: "包裹距您越来越近了", the courier line and "查看物流". */
  shipping: boolean
  controls: HeaderControl[]
}

const NONE: StatusHeader = { header: '', banner: '', shipping: false, controls: [] }

/** The status header of the order detail, by `status` 0 to 6 (anything else shows nothing). */
export function statusHeader(status: unknown): StatusHeader {
  switch (wholeNumberOf(status)) {
    case 0:
      return { ...NONE, header: '未支付', banner: '您的订单未支付', controls: [{ text: '去支付', action: 'pay' }] }
    case 1:
      return { ...NONE, header: '已发货', banner: '您的订单已支付,等待商家发货', shipping: true }
    case 2:
      // A fixed text: nothing counts down.
      return { ...NONE, banner: '离收货时间还剩余：10天15时23分54秒' }
    case 3:
      return {
        ...NONE,
        controls: [
          { text: '延长收货时间', action: 'none' },
          { text: '确认收货', action: 'none' },
        ],
      }
    case 4:
      return {
        ...NONE,
        controls: [
          { text: '评价', action: 'review' },
          { text: '投诉建议', action: 'none' },
          { text: '售后管理', action: 'afterSales' },
        ],
      }
    default:
      return NONE
  }
}

/** "支付时间" stands unless the order is unpaid (0) or cancelled (2). */
export const showsPayTime = (status: number | null): boolean => status !== 0 && status !== 2

/** A line's name and specification as the picker lists it. */
export const lineChoiceName = (line: OrderLineRecord): string =>
  [textOf(line.productName), textOf(line.params)].filter(Boolean).join(' ')

export function useOrderDetail() {
  /** The order of the query; null while none could be read (the areas stay empty). */
  const order = shallowRef<OrderRecord | null>(null)
  /** The goods total, computed once at load, as its exact decimal text. */
  const total = ref('')
  /** The goods-line picker of "评价" on an order of several lines. */
  const picking = ref(false)

  const status = computed(() => (order.value ? statusOf(order.value) : null))
  const header = computed(() => (order.value ? statusHeader(order.value.status) : NONE))
  const lines = computed(() => (order.value ? linesOf(order.value) : []))

  const view = computed(() => {
    const o = order.value ?? {}
    return {
      name: textOf(o.name),
      phone: textOf(o.phone),
      badge: badgeOf(o.name),
      detail: textOf(o.detail),
      orderNum: textOf(o.orderNum),
      createTime: textOf(o.createTime),
      payTime: order.value !== null && showsPayTime(status.value),
      shopLogo: textOf(o.shopLogo),
      shopName: textOf(o.shopName),
      lines: lineViews(o.detailList),
      goodsTotal: order.value ? FULLWIDTH_YEN + total.value : '',
      // Payment arranged with the merchant carries no freight line.
      freight:
        order.value !== null && routeOf(o.type) !== PAYMENT_ROUTE.merchant
          ? FULLWIDTH_YEN + asGiven(o.logistics)
          : null,
      paid: order.value ? FULLWIDTH_YEN + asGiven(o.orderAmount) : '',
    }
  })

  const choices = computed(() => lines.value.map((l, i) => ({ name: lineChoiceName(l), index: i })))

  function load(query: Record<string, string>): void {
    const o = orderOfText(query.item)
    if (!o) log('order detail opened without a readable order')
    order.value = o
    total.value = o ? formatPlain(goodsTotal(linesOf(o))) : ''
  }

  function tap(action: DetailAction): void {
    const o = order.value
    if (!o) return
    if (action === 'pay') pay(o)
    else if (action === 'afterSales') void nav.open(ROUTE.afterSales, { item: JSON.stringify(o) })
    else if (action === 'review') review()
  }

  /** "去支付": ids go into the payment page's query only as whole numbers. */
  function pay(o: OrderRecord): void {
    const voucher = detailPayTarget(o.type) === ROUTE.payCountry
    if (wholeNumberOf(o.id) === null || (voucher && wholeNumberOf(o.shopId) === null)) {
      log('order without a whole-number id to pay')
      return
    }
    void openPayFromDetail(o, total.value)
  }

  /** "评价": the form for the only goods line, or the picker when there are several. */
  function review(): void {
    const o = order.value
    const [first, ...others] = lines.value
    if (!o || !first) return
    if (others.length === 0) void openReview(o, first)
    else picking.value = true
  }

  function pickLine(choice: { index: number }): void {
    picking.value = false
    const line = lines.value[choice.index]
    if (order.value && line) void openReview(order.value, line)
  }

  /** "联系商家": the chat with the order's shop. */
  function contact(): void {
    const shopId = wholeNumberOf(order.value?.shopId)
    if (shopId === null) {
      log('no shop to chat with')
      return
    }
    void openShopChat(shopId)
  }

  const back = () => void nav.back()
  const service = () => void nav.tab(ROUTE.message)

  return { order, header, view, picking, choices, load, tap, pickLine, contact, back, service }
}

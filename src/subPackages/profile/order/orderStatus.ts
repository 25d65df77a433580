/**
 * The order status table: the text on an order card's title row, the controls of its footer and
 * whether its goods lines carry "去评价", by `status` 0 to 6; and the order list's tabs.
 */
import { isRecord, textOf, wholeNumberOf } from '@/api/answer'
import type { OrderRecord } from '@/api/userOrder'
import type { OrderLine } from '@/api/wire'
import { asGiven } from '@/money'
import { hasVoucher } from './routes'

export type OrderLineRecord = Partial<OrderLine> & Record<string, unknown>

/** A JSON text of a record (an order or a goods line handed over in a query); null when it is not one. */
function recordOfText(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** The order of a query value (its JSON text); null for a missing or unreadable one. */
export const orderOfText = (text: unknown): OrderRecord | null => recordOfText(text)

/** The goods line of a query value (its JSON text); null for a missing or unreadable one. */
export const lineOfText = (text: unknown): OrderLineRecord | null => recordOfText(text)

/** The goods lines of an order, in order; anything that is no line is left out. */
export function linesOf(order: Pick<OrderRecord, 'detailList'>): OrderLineRecord[] {
  return Array.isArray(order.detailList) ? (order.detailList as unknown[]).filter(isRecord) : []
}

export const STATUS_TEXT = ['去支付', '待发货', '已取消', '待收货', '售后', '待评价', '已完成'] as const

/** The status as a number 0 to 6, or null for any other value. */
export function statusOf(order: Pick<OrderRecord, 'status'>): number | null {
  const s = wholeNumberOf(order.status)
  return s !== null && s < STATUS_TEXT.length ? s : null
}

/** The card's status text; "" for a status outside the table. */
export function statusText(order: Pick<OrderRecord, 'status'>): string {
  const s = statusOf(order)
  return s === null ? '' : (STATUS_TEXT[s] ?? '')
}

/** The tab and page heading of an unpaid order (its card shows the control "去支付" instead). */
export const UNPAID_TEXT = '待支付'

/**
 * The heading of an order's own page: "待支付" for an unpaid order, otherwise the status text of
 * its card in the order list; "" while the status is unknown, so nothing untrue is claimed.
 */
export function statusHeading(order: Pick<OrderRecord, 'status'> | null | undefined): string {
  if (!order) return ''
  return statusOf(order) === 0 ? UNPAID_TEXT : statusText(order)
}

/** A footer control: `open` opens the order like a tap on the card; `none` does nothing; `muted` draws it greyed. */
export interface FooterControl {
  text: string
  action: 'open' | 'none'
  muted?: boolean
}

/** The footer controls of an order, by its status (and, in status 0, whether a voucher is set). */
export function footerControls(order: Pick<OrderRecord, 'status' | 'payVoucher'>): FooterControl[] {
  switch (statusOf(order)) {
    case 0:
      return hasVoucher(order)
        ? [{ text: '待审核', action: 'none', muted: true }]
        : [{ text: '去支付', action: 'open' }]
    case 2:
    case 3:
      return [{ text: '确认收货', action: 'none' }]
    case 4:
      return [
        { text: '删除', action: 'none' },
        { text: '评价', action: 'none' },
      ]
    case 5:
      return [{ text: '删除', action: 'none' }]
    default:
      return []
  }
}

/** Every goods line of an order in after-sales (status 4) carries "去评价". */
export const linesReviewable = (order: Pick<OrderRecord, 'status'>): boolean => statusOf(order) === 4

export interface OrderTab {
  name: string
  /** The status the tab lists; absent for "全部", which sends none. */
  status?: number
}

export const ORDER_TABS: readonly [OrderTab, ...OrderTab[]] = [
  { name: '全部' },
  { name: UNPAID_TEXT, status: 0 },
  { name: '待发货', status: 1 },
  { name: '待收货', status: 3 },
  { name: '待评价', status: 5 },
  { name: '已完成', status: 6 },
]

/** A goods line as the shop block shows it. */
export interface LineView {
  key: string | number
  logo: string
  productName: string
  price: string
  number: string
  params: string
}

export { textOf }
const text = textOf

/** The first character of a name (a whole character, also outside the basic plane); "" for none. */
export function badgeOf(name: unknown): string {
  return Array.from(text(name))[0] ?? ''
}

/** The goods lines of a `detailList` as shown: "￥" + the price as given, "x" + the quantity. */
export function lineViews(list: unknown): LineView[] {
  if (!Array.isArray(list)) return []
  return (list.filter(isRecord) as Partial<OrderLine>[]).map((l, i) => ({
    key: l.id ?? i,
    logo: text(l.logo),
    productName: text(l.productName),
    price: '￥' + asGiven(l.getPrice),
    number: 'x' + text(l.number),
    params: text(l.params),
  }))
}

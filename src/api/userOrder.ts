/** The user's orders. */
import { http, type Envelope } from '@/plugins'
import { pagedOf, type PagedAnswer } from './answer'

/** An order as the app receives it. */
export interface OrderRecord {
  id?: number
  orderNo?: string
  /** 0 去支付, 1 待发货, 2 已取消, 3 待收货, 4 售后, 5 待评价, 6 已完成. */
  status?: number
  [k: string]: unknown
}

/** GET `/userOrder/list` with `status` and `userId` (left out when there is no user). */
export async function listOrders(query: { status: number; userId?: number }): Promise<PagedAnswer<OrderRecord>> {
  const res = await http.get<Envelope>('/userOrder/list', { status: query.status, userId: query.userId })
  return pagedOf<OrderRecord>(res.data)
}

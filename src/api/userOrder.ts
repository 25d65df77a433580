/** The user's orders. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { Order } from './wire'

/** An order as the pages read it; fields may be missing. */
export type OrderRecord = Partial<Order> & Record<string, unknown>

export const userOrderApi = {
  /** GET `/userOrder/list` with `status` and `userId` (left out when there is no user). */
  list: (query: { status: number; userId?: number }) =>
    bodyOf<unknown, OrderRecord>(http.get('/userOrder/list', { status: query.status, userId: query.userId })),
}

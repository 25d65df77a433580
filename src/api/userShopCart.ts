/** The shopping cart. */
import { http } from '@/plugins'
import { bodyOf } from './answer'

export const userShopCartApi = {
  /** The number of goods in the global cart (`data`). */
  count: () => bodyOf<unknown>(http.get('/userShopCart/shopCartNum/0')),
}

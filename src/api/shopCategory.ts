/** A shop's own goods categories, the tabs of the shop pages. */
import { http } from '@/plugins'
import type { ShopCategory } from './wire'
import { bodyOf, PAGE_SIZE } from './answer'

export const shopCategoryApi = {
  /** One page of the shop's categories of a sales channel (`rows`, `total`), in the shop's order. */
  list: (shopId: number, salesAreaType: 0 | 1, pageNum: number) =>
    bodyOf<unknown, ShopCategory>(
      http.get('/shopCategory/list', { pageSize: PAGE_SIZE, pageNum, shopId, orderIndex: 1, salesAreaType }),
    ),
}

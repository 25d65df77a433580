/** Shops. */
import { http } from '@/plugins'
import type { Shop } from './wire'
import { bareOf, bodyOf, PAGE_SIZE, pathId } from './answer'

export interface ShopRow {
  id?: number | string
  name?: string
  [field: string]: unknown
}

export const shopApi = {
  /** The first page of shops in an area (a kind-prefixed id), or everywhere without one. */
  list: (areaId: string | undefined) =>
    bodyOf<unknown, ShopRow>(http.get('/shop/list', { pageSize: PAGE_SIZE, pageNum: 1, ...(areaId !== undefined ? { areaId } : {}) })),
  /** One shop: the bare record, not an envelope (shop 0 is the platform's, with its payment accounts). */
  record: (id: number) => bareOf<Shop>(http.get(`/shop/${pathId(id)}`)),
}

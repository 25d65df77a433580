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
    bodyOf<unknown, ShopRow>(
      http.get('/shop/list', { pageSize: PAGE_SIZE, pageNum: 1, ...(areaId !== undefined ? { areaId } : {}) }),
    ),
  /** One page of the same-city shops of the browsing area: a kind-prefixed `areaId` and its `countryId`, each sent only when known. */
  page: (pageNum: number, areaId: string | undefined, countryId: number | string | undefined) =>
    bodyOf<unknown, Shop>(http.get('/shop/list', { pageSize: PAGE_SIZE, pageNum, areaId, countryId })),
  /** One shop: the bare record, not an envelope (shop 0 is the platform's, with its payment accounts). */
  record: (id: number) => bareOf<Shop>(http.get(`/shop/${pathId(id)}`)),
}

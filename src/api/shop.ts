/** Shops of an area. */
import { http } from '@/plugins'
import { bodyOf, PAGE_SIZE } from './answer'

export interface ShopRow {
  id?: number | string
  name?: string
  [field: string]: unknown
}

export const shopApi = {
  /** The first page of shops in an area (a kind-prefixed id), or everywhere without one. */
  list: (areaId: string | undefined) =>
    bodyOf<unknown, ShopRow>(http.get('/shop/list', { pageSize: PAGE_SIZE, pageNum: 1, ...(areaId !== undefined ? { areaId } : {}) })),
}

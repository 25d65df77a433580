/** Goods lists. */
import { http, type Envelope } from '@/plugins'
import { pagedOf, type PagedAnswer } from './answer'

/** A goods card as the lists receive it. */
export interface ProductRecord {
  id: number
  /** 0 global goods, 1 same-city goods. */
  salesAreaType?: number
  [k: string]: unknown
}

export interface ProductListQuery {
  pageSize: number
  pageNum: number
  salesAreaType: number
}

/** GET `/product/list` with `pageSize`, `pageNum` and `salesAreaType`, in that order. */
export async function listProducts(query: ProductListQuery): Promise<PagedAnswer<ProductRecord>> {
  const { pageSize, pageNum, salesAreaType } = query
  const res = await http.get<Envelope>('/product/list', { pageSize, pageNum, salesAreaType })
  return pagedOf<ProductRecord>(res.data)
}

/** Goods: the lists and one product. */
import { http } from '@/plugins'
import type { Product } from './wire'
import { bodyOf, PAGE_SIZE, pathId } from './answer'
import { askedAhead } from './ahead'

/** A product row of a goods list: the fields the lists read; the rest travels along. */
export interface ProductRow {
  id: number | string
  logo?: string
  goodsName?: string
  sellPrice?: number | string | null
  sellNum?: number | string | null
  areaName?: string
  [field: string]: unknown
}

/** The filters of `/product/list`, sent as given. */
export interface ProductListQuery {
  pageNum: number
  pageSize?: number
  /** 0 global goods, 1 same-city goods. */
  salesAreaType?: 0 | 1
  rand?: 0 | 1
  shopId?: number
  shopCateId?: number
  isPlatform?: 0 | 1
  /** A product category (a category or its subcategories). */
  cateId?: number
  /** Part of the goods name. */
  goodsName?: string
  /** Order by price, by sales: 0 none, 1 ascending, 2 descending. */
  sellPrice?: 0 | 1 | 2
  sellNum?: 0 | 1 | 2
  ifRecommend?: 1
}

export const productApi = {
  list: (q: ProductListQuery) => bodyOf<unknown, ProductRow>(http.get('/product/list', { pageSize: PAGE_SIZE, ...q })),
  /** One product with its `skuList` and `shop` (`data`). */
  detail: (id: number) => bodyOf<Product>(http.get(`/product/${pathId(id)}`)),
}

/**
 * The product of a goods detail page, asked at launch when a start opens that page by its
 * address (see `askedAhead`); the page takes the answer for its first ask.
 */
export const productDetail = askedAhead((id: number) => productApi.detail(id))

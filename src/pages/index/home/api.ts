/** The home tab's requests and the records they answer. */
import { http, type Envelope } from '@/plugins'

/** A goods card: the fields of a product row that the home tab reads. */
export interface GoodsRow {
  id: number | string
  logo?: string
  goodsName?: string
  sellPrice?: number | string | null
  sellNum?: number | string | null
  areaName?: string
  [field: string]: unknown
}

/** A local-service post as the list answers it; the whole row goes to the detail page. */
export interface ServeRow {
  id?: number | string
  cover?: string
  title?: string
  phone?: string
  [field: string]: unknown
}

/** A rotation poster: `imgUrls` for the carousel (type 0), `title` for the banner caption (type 2). */
export interface Poster {
  id?: number | string
  imgUrls?: string
  title?: string
}

export interface Announcement {
  id?: number | string
  title?: string
  createTime?: string
  content?: string
  [field: string]: unknown
}

/** `data` of a position answer. */
export interface PositionData {
  id?: number | string
  name?: string
  countryId?: number | string
  countryName?: string
  countryCode?: string
  fid?: number | string
  level?: number | string
}

const PAGE_SIZE = 10

async function body<D = unknown, R = unknown>(p: ReturnType<typeof http.get>): Promise<Envelope<D, R>> {
  return (await p).data as Envelope<D, R>
}

export const homeApi = {
  position: (longitude: number, latitude: number, userId?: number) =>
    body<PositionData>(http.get('/globalArea/position', { longitude, latitude, ...(userId !== undefined ? { userId } : {}) })),

  posters: (type: 0 | 2) => body<unknown, Poster>(http.get('/rotationPosters/list', { type })),

  cartCount: () => body<unknown>(http.get('/userShopCart/shopCartNum/0')),

  announcements: () => body<Announcement[]>(http.get('/announcement/list')),

  /** "平台优品": the platform's own global goods. */
  platformGoods: (pageNum: number) =>
    body<unknown, GoodsRow>(http.get('/product/list', { pageSize: PAGE_SIZE, pageNum, rand: 0, shopId: 0, salesAreaType: 0 })),

  /** "精选商品": global goods the platform chose. */
  selectedGoods: (pageNum: number) =>
    body<unknown, GoodsRow>(http.get('/product/list', { pageSize: PAGE_SIZE, pageNum, rand: 0, salesAreaType: 0, isPlatform: 1 })),

  shops: (areaId: string | undefined) =>
    body(http.get('/shop/list', { pageSize: PAGE_SIZE, pageNum: 1, ...(areaId !== undefined ? { areaId } : {}) })),

  servePosts: (pageNum: number, areaIds: string) =>
    body<unknown, ServeRow>(http.get('/localServe/list', { pageSize: PAGE_SIZE, pageNum, areaIds })),

  /** The video area's login probe. */
  playRecords: () => body(http.get('userTvPlayRecord/list')),
}

export const HOME_PAGE_SIZE = PAGE_SIZE

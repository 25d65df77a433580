/** Local-service posts. */
import { http } from '@/plugins'
import { bodyOf, PAGE_SIZE } from './answer'
import type { LocalServePost as WireLocalServePost, OwnLocalServePost as WireOwnPost, ServeUpdCount } from './wire'

/** A post as the lists read it (the whole row goes to the detail page): every field may be missing. */
export type LocalServePost = Partial<WireLocalServePost>

/** One of the user's own posts as "我的发布" reads it: every field may be missing. */
export type OwnLocalServePost = Partial<WireOwnPost>

/** A new post, its fields in the order they are sent. */
export interface NewLocalServePost {
  cateId: number | string
  areaId: string
  allAreaIds: string
  cover: string
  title: string
  /** The description as JSON text. */
  content: string
  name: string
  phone: string
  address: string
}

/** The service page's list query; `areaIds` is left out when no browsing area is stored. */
export interface ServeListQuery {
  pageNum: number
  pageSize: number
  pageTotal: string
  cateId?: number
  areaIds?: string
}

export const localServeApi = {
  /** One page of the posts of an area scope list ("a30,a10Q"). */
  list: (pageNum: number, areaIds: string) =>
    bodyOf<unknown, LocalServePost>(http.get('/localServe/list', { pageSize: PAGE_SIZE, pageNum, areaIds })),
  /** The service page's posts of one category: its query, sent in this order. */
  page: (q: ServeListQuery) =>
    bodyOf<unknown, LocalServePost>(
      http.get('/localServe/list', {
        pageNum: q.pageNum,
        pageSize: q.pageSize,
        pageTotal: q.pageTotal,
        cateId: q.cateId,
        areaIds: q.areaIds,
      }),
    ),
  /** All posts of one category in one area (a kind-prefixed id; none: every area). */
  ofCategory: (cateId: string, areaId?: string) =>
    bodyOf<unknown, LocalServePost>(http.get('/localServe/list', { areaId, cateId })),
  /** Per first-level category, the posts updated lately in an area scope list (none: every area). */
  updateCounts: (areaId?: string) => bodyOf<ServeUpdCount[]>(http.get('/localServe/serveUpdCount', { areaId })),
  /** POST `/localServe/add`: a new post of the token's user, awaiting review. */
  add: (post: NewLocalServePost) =>
    bodyOf<never>(
      http.post('/localServe/add', {
        cateId: post.cateId,
        areaId: post.areaId,
        allAreaIds: post.allAreaIds,
        cover: post.cover,
        title: post.title,
        content: post.content,
        name: post.name,
        phone: post.phone,
        address: post.address,
      }),
    ),
  /** GET `/localServe/userReleaseLocalServe`: every post of the token's user in `rows`. */
  own: () => bodyOf<unknown, OwnLocalServePost>(http.get('/localServe/userReleaseLocalServe')),
  /** POST `/localServe/updateTime`: publishes a post again. */
  republish: (id: unknown) => bodyOf<never>(http.post('/localServe/updateTime', { id })),
  /** POST `/localServe/upd` with `status` 3: takes a post down. */
  takeDown: (id: unknown) => bodyOf<never>(http.post('/localServe/upd', { id, status: 3 })),
}

/** Local-service posts. */
import { http } from '@/plugins'
import { bodyOf, PAGE_SIZE } from './answer'
import type { LocalServePost as WireLocalServePost, ServeUpdCount } from './wire'

/** A post as the lists read it (the whole row goes to the detail page): every field may be missing. */
export type LocalServePost = Partial<WireLocalServePost>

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
      http.get('/localServe/list', { pageNum: q.pageNum, pageSize: q.pageSize, pageTotal: q.pageTotal, cateId: q.cateId, areaIds: q.areaIds }),
    ),
  /** All posts of one category in one area (a kind-prefixed id; none: every area). */
  ofCategory: (cateId: string, areaId?: string) => bodyOf<unknown, LocalServePost>(http.get('/localServe/list', { areaId, cateId })),
  /** Per first-level category, the posts updated lately in an area scope list (none: every area). */
  updateCounts: (areaId?: string) => bodyOf<ServeUpdCount[]>(http.get('/localServe/serveUpdCount', { areaId })),
}

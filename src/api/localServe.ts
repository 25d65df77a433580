/** Local-service posts. */
import { http } from '@/plugins'
import { bodyOf, PAGE_SIZE } from './answer'

/** A post as the lists answer it; the whole row goes to the detail page. */
export interface LocalServePost {
  id?: number | string
  /** Picture URLs joined by ",". */
  cover?: string
  title?: string
  phone?: string
  [field: string]: unknown
}

export const localServeApi = {
  /** One page of the posts of an area scope list ("a30,a10Q"). */
  list: (pageNum: number, areaIds: string) =>
    bodyOf<unknown, LocalServePost>(http.get('/localServe/list', { pageSize: PAGE_SIZE, pageNum, areaIds })),
}

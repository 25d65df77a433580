/** Local-service posts. */
import { http } from '@/plugins'
import { bodyOf, PAGE_SIZE } from './answer'
import type { LocalServePost as WireLocalServePost } from './wire'

/** A post as the lists read it (the whole row goes to the detail page): every field may be missing. */
export type LocalServePost = Partial<WireLocalServePost>

export const localServeApi = {
  /** One page of the posts of an area scope list ("a30,a10Q"). */
  list: (pageNum: number, areaIds: string) =>
    bodyOf<unknown, LocalServePost>(http.get('/localServe/list', { pageSize: PAGE_SIZE, pageNum, areaIds })),
}

/** Local-service categories. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { LocalServeCategory as WireLocalServeCategory } from './wire'

/** A category as the pages read it: every field may be missing. */
export type LocalServeCategory = Partial<WireLocalServeCategory>

export const localServeCategoryApi = {
  /** The first-level categories. */
  firstLevel: () => bodyOf<unknown, LocalServeCategory>(http.get('/localServeCategory/list', { level: 1 })),
  /** The categories under a first-level one. */
  secondLevel: (fid: number) =>
    bodyOf<unknown, LocalServeCategory>(http.get('/localServeCategory/list', { level: 2, fid })),
}

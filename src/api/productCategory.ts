/** Product categories. */
import { http } from '@/plugins'
import type { ProductCategory } from './wire'
import { bodyOf, PAGE_SIZE } from './answer'

export const productCategoryApi = {
  /** The top-level categories; one page of ten when `pageNum` is given, else all of them. */
  level1: (pageNum?: number) =>
    bodyOf<unknown, ProductCategory>(
      http.get(
        '/productCategory/list',
        pageNum === undefined ? { level: 1, orderIndex: 1 } : { level: 1, orderIndex: 1, pageNum, pageSize: PAGE_SIZE },
      ),
    ),
  /** The global-goods subcategories of one top-level category. */
  level2: (fid: number) =>
    bodyOf<unknown, ProductCategory>(
      http.get('/productCategory/list', { fid, level: 2, orderIndex: 1, salesAreaType: 0 }),
    ),
}

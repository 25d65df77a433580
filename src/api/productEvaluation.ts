/** Reviews of goods. */
import { http } from '@/plugins'
import type { Review } from './wire'
import { bodyOf, pathId } from './answer'

export const productEvaluationApi = {
  /** The newest `pageNum` reviews of a product (`rows`) and the number of all its reviews (`total`). */
  list: (productId: number, pageNum: number) =>
    bodyOf<unknown, Review>(http.get(`/productEvaluation/list/${pathId(productId)}`, { pageNum })),
}

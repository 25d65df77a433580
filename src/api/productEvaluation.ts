/** Reviews of goods: a product's reviews, writing one, and the user's own. */
import { http } from '@/plugins'
import type { Review, ReviewFields, UserReview } from './wire'
import { bodyOf, pathId } from './answer'

export const productEvaluationApi = {
  /** The newest `pageNum` reviews of a product (`rows`) and the number of all its reviews (`total`). */
  list: (productId: number, pageNum: number) =>
    bodyOf<unknown, Review>(http.get(`/productEvaluation/list/${pathId(productId)}`, { pageNum })),
  /** POST `/productEvaluation/addEvaluation`: a review of one goods line of the user's order. */
  add: (f: ReviewFields) =>
    bodyOf<never>(
      http.post('/productEvaluation/addEvaluation', {
        id: f.id,
        evaluationContent: f.evaluationContent,
        evaluationImgs: f.evaluationImgs,
        evaluationLevel: f.evaluationLevel,
      }),
    ),
  /** GET `/productEvaluation/userEvaluationList`: one page of the user's own reviews (the token says whose). */
  mine: (pageNum: number, pageSize: number) =>
    bodyOf<unknown, UserReview>(http.get('/productEvaluation/userEvaluationList', { pageNum, pageSize })),
}

/** A row of `/productEvaluation/list/{productId}` (`productEvaluation`), newest first. */
export interface Review {
  id: number
  productId: number
  productSkuId: number
  /** The reviewer's head picture URL; empty when the reviewer has none. */
  headImg: string
  nickName: string
  /** The reviewed SKU's option texts joined by ",". */
  params: string
  /** Stars, 1 to 5; "" for a review written without a star. */
  evaluationLevel: number | ''
  evaluationContent: string
  /** Picture URLs joined by ","; empty for a review without pictures. */
  evaluationImgs: string
  createTime: string
}

/**
 * A row of `/productEvaluation/userEvaluationList`: one of the user's own reviews with the goods
 * line it reviews. Here `headImg` is the reviewed goods' picture, which the list shows in its goods block.
 */
export interface UserReview extends Review {
  productName: string
  /** Unit price paid for the reviewed goods line. */
  getPrice: number
  /** When the review was written, as text. */
  evaluationTime: string
}

/** What `/productEvaluation/addEvaluation` posts: a review of one order goods line. */
export interface ReviewFields {
  /** The reviewed order goods line's `id`. */
  id: number
  evaluationContent: string
  /** Picture URLs of the upload service joined by ","; "" for none. */
  evaluationImgs: string
  /** 1 to 5, or "" without a star. */
  evaluationLevel: number | ''
}

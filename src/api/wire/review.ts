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
  /** Stars, 1 to 5. */
  evaluationLevel: number
  evaluationContent: string
  /** Picture URLs joined by ","; empty for a review without pictures. */
  evaluationImgs: string
  createTime: string
}

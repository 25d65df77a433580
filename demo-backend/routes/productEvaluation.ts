import { Hono } from 'hono'
import type { Review } from '../../src/api/wire'
import { failure, originOf, pageOf, type ApiEnv } from '../envelope'
import { optionalDigits, paging, ParamError, pathId, readParams, type Page, type Params } from '../params'
import { absoluteUrl, type DemoState } from '../state'
import type { ReviewSeed } from '../seed/reviews'

/**
 * The goods pages send `pageNum` alone (3 for the detail pages' preview, 10 for the review page)
 * and never ask a second page: without `pageSize`, `pageNum` is the number of newest reviews
 * wanted. With `pageSize`, the two page as everywhere else.
 */
function reviewPage(p: Params): Page {
  if ((p.pageSize ?? '') !== '') return paging(p)
  const count = optionalDigits(p, 'pageNum', 10)
  if (count < 1 || count > 100) throw new ParamError('参数错误')
  return { pageNum: 1, pageSize: count }
}

export function productEvaluationRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /** The reviews of one product, newest first, with the reviewer's name and picture and the SKU's options. */
  r.get('/list/:productId{[0-9]+}', async (c) => {
    const productId = pathId(c, 'productId')
    const page = reviewPage(await readParams(c))
    const { products, reviews, users } = state.tables
    const product = products.find(productId)
    if (!product) return c.json(failure('商品不存在'))
    const origin = originOf(c)
    const show = (v: ReviewSeed): Review => {
      const user = users.find(v.userId)
      return {
        id: v.id,
        productId: v.productId,
        productSkuId: v.productSkuId,
        headImg: user?.headImg ? absoluteUrl(origin, user.headImg) : '',
        nickName: user?.nickName || '匿名用户',
        params: product.skus.find((s) => s.id === v.productSkuId)?.params ?? '',
        evaluationLevel: v.evaluationLevel,
        evaluationContent: v.evaluationContent,
        evaluationImgs: v.evaluationImgs.map((u) => absoluteUrl(origin, u)).join(','),
        createTime: v.createTime,
      }
    }
    const mine = reviews
      .where((v) => v.productId === productId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    return c.json(pageOf(mine, page, show))
  })

  return r
}

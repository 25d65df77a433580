import { Hono } from 'hono'
import type { Review, UserReview } from '../../src/api/wire'
import { done, failure, originOf, pageOf, requireUser, type ApiEnv } from '../envelope'
import { digits, optionalDigits, paging, ParamError, pathId, readParams, text, type Page, type Params } from '../params'
import { absoluteUrl, formatDateTime, type DemoState } from '../state'
import type { ReviewSeed } from '../seed/reviews'
import { findSku, moneyNumber } from '../seed/catalog'
import { heldUploadPath } from './upload'

/** Longest review text. */
export const MAX_REVIEW_TEXT = 200
/** Orders whose goods can be reviewed: after-sales, waiting for a review, completed. */
const REVIEWABLE = new Set([4, 5, 6])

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

/** A star level: 1 to 5, or "" for none. */
function levelOf(p: Params): number | '' {
  const level = optionalDigits(p, 'evaluationLevel', '' as const)
  if (level !== '' && (level < 1 || level > 5)) throw new ParamError('评价星级无效')
  return level
}

const newestFirst = (a: ReviewSeed, b: ReviewSeed) => b.createTime.localeCompare(a.createTime) || b.id - a.id

export function productEvaluationRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  const { orders, products, reviews, users } = state.tables

  /** The reviews of one product, newest first, with the reviewer's name and picture and the SKU's options. */
  r.get('/list/:productId{[0-9]+}', async (c) => {
    const productId = pathId(c, 'productId')
    const page = reviewPage(await readParams(c))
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
    return c.json(pageOf(reviews.where((v) => v.productId === productId).sort(newestFirst), page, show))
  })

  /**
   * A review of one goods line `id` of an order of the token's user that has been received
   * (status 4 to 6), once per line: `evaluationLevel` 1 to 5 or empty, `evaluationContent` of at
   * most 200 characters (may be empty), `evaluationImgs` pictures of the upload service joined by ",".
   */
  r.post('/addEvaluation', requireUser(state), async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    const lineId = digits(p, 'id')
    const level = levelOf(p)
    const content = p.evaluationContent ?? ''
    if (content.length > MAX_REVIEW_TEXT) return c.json(failure(`评价内容不能超过${MAX_REVIEW_TEXT}字`))
    const pictures: string[] = []
    for (const url of text(p, 'evaluationImgs', 200_000)
      .split(',')
      .map((u) => u.trim())
      .filter(Boolean)) {
      const held = heldUploadPath(state, url)
      if (held === null) return c.json(failure('评价图片无效，请重新上传'))
      pictures.push(held)
    }

    const order = orders.first((o) => o.userId === user.id && o.detailList.some((l) => l.id === lineId))
    const line = order?.detailList.find((l) => l.id === lineId)
    if (!order || !line) return c.json(failure('订单商品不存在', 404))
    if (!REVIEWABLE.has(order.status)) return c.json(failure('订单尚未收货，暂不能评价'))
    if (reviews.some((v) => v.orderLineId === lineId)) return c.json(failure('该商品已评价'))

    reviews.insert({
      productId: line.productId,
      productSkuId: line.productSkuId,
      userId: user.id,
      orderLineId: lineId,
      evaluationLevel: level,
      evaluationContent: content,
      evaluationImgs: pictures,
      createTime: formatDateTime(state.now()),
    })
    return c.json(done('评价成功'))
  })

  /** The token's user's own reviews, newest first, paged, each with the goods it reviews (its picture as `headImg`). */
  r.get('/userEvaluationList', requireUser(state), async (c) => {
    const page = paging(await readParams(c))
    const user = c.get('user')
    const origin = originOf(c)
    /** The goods line of one of the user's orders. */
    const findLine = (lineId: number) => {
      for (const o of orders.where((o) => o.userId === user.id)) {
        const l = o.detailList.find((d) => d.id === lineId)
        if (l) return l
      }
      return undefined
    }
    const show = (v: ReviewSeed): UserReview => {
      const ordered = v.orderLineId === undefined ? undefined : findLine(v.orderLineId)
      const found = findSku(products, v.productSkuId)
      const sku = found?.sku
      const listed = sku ? (sku.price ?? sku.localPrice) : null
      return {
        id: v.id,
        productId: v.productId,
        productSkuId: v.productSkuId,
        headImg: absoluteUrl(origin, ordered?.logo ?? found?.product.logo ?? ''),
        nickName: user.nickName || '匿名用户',
        params: ordered?.params ?? sku?.params ?? '',
        evaluationLevel: v.evaluationLevel,
        evaluationContent: v.evaluationContent,
        evaluationImgs: v.evaluationImgs.map((u) => absoluteUrl(origin, u)).join(','),
        createTime: v.createTime,
        productName: ordered?.productName ?? found?.product.goodsName ?? '',
        getPrice: moneyNumber(ordered?.getPrice ?? listed) ?? 0,
        evaluationTime: v.createTime,
      }
    }
    return c.json(pageOf(reviews.where((v) => v.userId === user.id).sort(newestFirst), page, show))
  })

  return r
}

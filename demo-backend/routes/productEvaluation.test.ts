// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { DEMO_USER } from '../seed'
import { reviewData } from '../seed/reviews'
import { apiGet, apiPost, ORIGIN } from '../testHelpers'
import type { DemoBackend } from '../types'

/**
 * Both are replaced before each test, since the tests add reviews and a line can be reviewed only
 * once.
 */
let b: DemoBackend
let token: string

beforeEach(async () => {
  b = await createDemoBackend({ fastHashing: true })
  token = b.state.issueToken(DEMO_USER.id)
})

/**
 * Uploads a tiny picture and returns the answer body, plain text that serves as the picture's
 * address in `evaluationImgs`. A review takes only pictures the upload service holds, so tests
 * with pictures have to upload first.
 */
async function upload(): Promise<string> {
  const form = new FormData()
  form.append('fileName', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'p.png')
  return (await b.fetch(`${ORIGIN}/upload-service/upload/fileUpload/2`, { method: 'POST', body: form })).text()
}

/**
 * Posts a review with the three content fields empty unless `fields` overrides them. The default
 * for `t` is read at each call, so it picks up the token `beforeEach` has just issued; pass '' to
 * send none.
 */
const review = (fields: Record<string, string>, t = token) =>
  apiPost(
    b,
    '/productEvaluation/addEvaluation',
    { evaluationContent: '', evaluationImgs: '', evaluationLevel: '', ...fields },
    t,
  )

type Row = Record<string, unknown>

describe('/productEvaluation/addEvaluation', () => {
  it("keeps a review of a line of the user's received order, listed with the product and among the user's own", async () => {
    const [a, c] = [await upload(), await upload()]
    expect(
      await review({
        id: '8111',
        evaluationLevel: '4',
        evaluationContent: '弹牙，<b>好吃</b>',
        evaluationImgs: `${a},${c}`,
      }),
    ).toEqual({ code: 200, msg: '评价成功' })

    const product = (await apiGet(b, '/productEvaluation/list/26?pageNum=1&pageSize=10')).rows as Row[]
    // The new review leads because the list is sorted by time, newest first. Its text comes back
    // exactly as sent, markup included, so whatever displays it has to treat it as plain text.
    expect(product[0]).toMatchObject({
      evaluationLevel: 4,
      evaluationContent: '弹牙，<b>好吃</b>',
      evaluationImgs: `${a},${c}`,
      params: '牛肉丸,250g',
      nickName: expect.any(String),
    })

    const mine = await apiGet(b, '/productEvaluation/userEvaluationList?pageNum=1&pageSize=10', token)
    // This list takes the name, options and price from the order line where there is one, and
    // falls back to the catalogue otherwise.
    expect((mine.rows as Row[])[0]).toMatchObject({
      productName: '潮汕手打牛肉丸',
      params: '牛肉丸,250g',
      getPrice: 12.5,
      evaluationImgs: `${a},${c}`,
      headImg: expect.stringMatching(/^http:\/\/demo\.test\/demo-static\//),
      evaluationTime: expect.any(String),
    })
  })

  it('takes a review without a star and without text', async () => {
    expect(await review({ id: '8121' })).toMatchObject({ code: 200 })
    // No star is stored as '' and not as 0. The empty picture field splits into one empty string,
    // which is filtered out, leaving an empty array.
    expect(reviewData(b.state).reviews.at(-1)).toMatchObject({
      orderLineId: 8121,
      evaluationLevel: '',
      evaluationContent: '',
      evaluationImgs: [],
    })
  })

  it.each([
    ['a second review of the same line', { id: '8111' }, '该商品已评价', true],
    ["a line of another user's order", { id: '8041' }, '订单商品不存在', false],
    ['a line of an order not received yet', { id: '8021' }, '订单尚未收货，暂不能评价', false],
    ['an unknown line', { id: '99999' }, '订单商品不存在', false],
    ['a level out of 1 to 5', { id: '8111', evaluationLevel: '6' }, '评价星级无效', false],
    ['201 characters of text', { id: '8111', evaluationContent: '好'.repeat(201) }, '评价内容不能超过200字', false],
    [
      'a picture the upload service does not hold',
      { id: '8111', evaluationImgs: 'https://elsewhere.example/p.png' },
      '评价图片无效，请重新上传',
      false,
    ],
  ])('refuses %s', async (_case, fields, msg, reviewFirst) => {
    if (reviewFirst) expect(await review({ id: '8111' })).toMatchObject({ code: 200 })
    // Counted after the optional first review, so the comparison shows that the refused one stored
    // nothing.
    const before = reviewData(b.state).reviews.length
    expect(await review(fields)).toMatchObject({ msg })
    expect(reviewData(b.state).reviews).toHaveLength(before)
  })

  it('takes 200 characters, and needs a login', async () => {
    // The limit is inclusive: 200 characters pass here, 201 are refused in the table above.
    expect(await review({ id: '8111', evaluationContent: '好'.repeat(200) })).toMatchObject({ code: 200 })
    expect(await review({ id: '8112' }, '')).toEqual({ code: '403', msg: '登录已过期' })
  })
})

describe('/productEvaluation/userEvaluationList', () => {
  it("pages the token user's own reviews, newest first", async () => {
    const all = reviewData(b.state).reviews.filter((r) => r.userId === DEMO_USER.id)
    // The `userId` in the query is ignored: the reviews are those of the token's user, as the
    // total confirms.
    const first = await apiGet(b, '/productEvaluation/userEvaluationList?pageNum=1&pageSize=3&userId=1002', token)
    expect(first.total).toBe(all.length)
    const rows = first.rows as Row[]
    expect(rows).toHaveLength(3)
    // The times are text that sorts in date order, so a sorted and reversed copy is the expected
    // order. Reviews with equal times would pass in either order; the id tie-break is not covered
    // here.
    expect(rows.map((r) => r.evaluationTime)).toEqual([...rows.map((r) => r.evaluationTime as string)].sort().reverse())
    expect(new Set(rows.map((r) => r.id)).size).toBe(3)
    expect(all.map((r) => r.id)).toEqual(expect.arrayContaining(rows.map((r) => r.id)))
    expect(await apiGet(b, '/productEvaluation/userEvaluationList')).toEqual({ code: '403', msg: '登录已过期' })
  })
})

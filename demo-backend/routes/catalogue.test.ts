// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { catalogData } from '../seed/catalog'
import { reviewData } from '../seed/reviews'
import { apiGet } from '../testHelpers'
import type { DemoBackend } from '../types'
import { nth } from '../../tests/support/nth'

let b: DemoBackend

// Tests below replace the clock, the reviews and the product rows in `b.state`, so each test
// builds its own backend and none sees another's changes.
beforeEach(async () => {
  b = await createDemoBackend()
})

describe('/shop/{id}', () => {
  it('answers the bare record, payment accounts included, for the platform shop 0 and the others', async () => {
    const platform = await apiGet(b, '/shop/0')
    expect(platform).not.toHaveProperty('code')
    expect(platform).toMatchObject({
      id: 0,
      name: 'Luvent自营',
      bankName: '中国工商银行深圳南山支行',
      bankAccount: '6222 0240 0012 3456 789',
      bankAccountName: '深圳鹿文特科技有限公司',
      alipayQrcode: 'http://demo.test/demo-static/qr-alipay.svg',
      wxpayQrcode: 'http://demo.test/demo-static/qr-wxpay.svg',
    })
    expect(await apiGet(b, '/shop/4')).toMatchObject({ id: 4, name: '榕城鱼丸老店', moneyType: '人民币', countryId: 2 })
  })

  it('answers a failure envelope for an unknown shop, and no shop for an id that is not digits', async () => {
    expect(await apiGet(b, '/shop/77')).toEqual({ code: 500, msg: '店铺不存在' })
    // Number('0x1') is 1, so a loose conversion would look up shop 1. The 404 differs from the 500
    // for a well-formed but unknown id such as 77.
    expect(await apiGet(b, '/shop/0x1')).toMatchObject({ code: 404 })
    expect(await apiGet(b, '/shop/-1')).toMatchObject({ code: 404 })
  })
})

describe('/productSku/stock', () => {
  it.each([
    ['enough stock', 'id=101&number=1', 200, '库存充足'],
    ['all the stock', 'id=101&number=STOCK', 200, '库存充足'],
    ['one more than the stock', 'id=101&number=STOCK+1', 500, '库存不足'],
    ['a SKU sold out', 'id=2304&number=1', 500, '库存不足'],
    ['an unknown SKU', 'id=999999&number=1', 500, '商品规格不存在'],
    ['no units', 'id=101&number=0', 500, '参数错误'],
    ['part of a unit', 'id=101&number=1.5', 500, '参数错误'],
    ['no id', 'number=1', 500, '参数错误'],
  ])('%s', async (_case, query, code, msg) => {
    // The cases for SKU 101 rely on it being the first SKU of product 1. Its stock is read from
    // the state, so the limits stay right if the seeded figure changes.
    const stock = nth(catalogData(b.state).products.find((p) => p.id === 1)!.skus, 0).stock
    // `STOCK+1` has to be replaced first, since `STOCK` is its beginning: with 50 in stock the
    // other order would send `50+1`, and a query reads that plus as a space.
    const q = query.replace('STOCK+1', String(stock + 1)).replace('STOCK', String(stock))
    expect(await apiGet(b, `/productSku/stock?${q}`)).toEqual({ code, msg })
  })
})

describe('/productEvaluation/list/{productId}', () => {
  type Reviews = { code: unknown; rows: Record<string, unknown>[]; total: number }
  const reviews = async (path: string) => (await apiGet(b, path)) as unknown as Reviews

  it('takes pageNum alone as the number of newest reviews: 3 for the detail pages, 10 for the review page', async () => {
    const preview = await reviews('/productEvaluation/list/1?pageNum=3')
    expect(preview.rows.map((r) => r.id)).toEqual([901, 902, 903])
    expect(preview.total).toBe(12)
    const page = await reviews('/productEvaluation/list/1?pageNum=10')
    expect(page.rows).toHaveLength(10)
    // `total` counts all 12 reviews, whatever part is returned. Cut into pages of 5 they leave two
    // for page 3, hence 911 and 912 in the next check.
    expect(page.total).toBe(12)
    // With pageSize the two page as everywhere else.
    expect((await reviews('/productEvaluation/list/1?pageNum=3&pageSize=5')).rows.map((r) => r.id)).toEqual([911, 912])
  })

  it('answers the reviewer, the SKU options and the pictures joined by ","', async () => {
    const [first, second, third] = (await reviews('/productEvaluation/list/1?pageNum=3')).rows
    expect(first).toMatchObject({
      headImg: 'http://demo.test/demo-static/avatar-1002.svg',
      nickName: '张伟',
      params: '357g,生茶',
      evaluationLevel: 5,
      evaluationImgs: [1, 2, 3].map((n) => `http://demo.test/demo-static/review-901-${n}.svg`).join(','),
    })
    // A reviewer without a picture, and a review without pictures.
    expect(second).toMatchObject({ headImg: '', nickName: '李娜', params: '357g,熟茶' })
    expect(third).toMatchObject({ evaluationImgs: '' })
    const shoes = await reviews('/productEvaluation/list/4?pageNum=3')
    expect(shoes.rows.map((r) => r.params)).toEqual(['41,黑色', '40,藏青'])
  })

  it('lists nothing for goods without reviews, and refuses unknown goods and bad counts', async () => {
    expect(await reviews('/productEvaluation/list/3?pageNum=3')).toMatchObject({ code: 200, rows: [], total: 0 })
    expect(await apiGet(b, '/productEvaluation/list/999?pageNum=3')).toEqual({ code: 500, msg: '商品不存在' })
    // Sent alone, `pageNum` is a number of rows, so it has an upper limit as `pageSize` does; 0
    // and 101 are both refused.
    expect((await apiGet(b, '/productEvaluation/list/1?pageNum=0')).msg).toBe('参数错误')
    expect((await apiGet(b, '/productEvaluation/list/1?pageNum=101')).msg).toBe('参数错误')
  })

  it('names a reviewer whose account is gone "匿名用户"', async () => {
    // The test relies on no account having id 4242. Review 901 is the newest, so asking for one
    // review returns it.
    reviewData(b.state).reviews = reviewData(b.state).reviews.map((r) => (r.id === 901 ? { ...r, userId: 4242 } : r))
    expect((await reviews('/productEvaluation/list/1?pageNum=1')).rows[0]).toMatchObject({
      nickName: '匿名用户',
      headImg: '',
    })
  })
})

describe('/product/list rand 1', () => {
  /** Every page of the list in order, as ids. */
  const allIds = async (query: string, pageSize = 100): Promise<number[]> => {
    const ids: number[] = []
    // The first page shorter than `pageSize` ends the loop, so a list whose length is an exact
    // multiple costs one more request: 6 goods at 3 a page take three, the last one empty. The
    // default of 100 is the largest size `paging` accepts.
    for (let pageNum = 1; ; pageNum++) {
      const answer = await apiGet(b, `/product/list?pageNum=${pageNum}&pageSize=${pageSize}&${query}`)
      const rows = answer.rows as { id: number }[]
      ids.push(...rows.map((r) => r.id))
      if (rows.length < pageSize) return ids
    }
  }
  /** The day's place of a product: FNV-1a over "day:id", ties by id. */
  const dayKey = (day: string, id: number) => {
    let h = 2166136261
    // Math.imul multiplies in 32 bits; a plain `*` could pass 2^53 and lose the low bits the hash
    // depends on.
    for (const ch of `${day}:${id}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
    // Math.imul answers a signed number. `>>> 0` brings it to 0 up to 2^32 - 1; without it, hashes
    // with the top bit set would sort first in dayOrder.
    return h >>> 0
  }
  const dayOrder = (day: string, ids: number[]) => [...ids].sort((x, y) => dayKey(day, x) - dayKey(day, y) || x - y)

  it('mixes the order by the day: the same all day, another the next day, with goods added meanwhile in their place', async () => {
    const newest = await allIds('rand=0')
    b.state.now = () => new Date('2026-03-01T08:00:00Z')
    const first = await allIds('rand=1')
    expect(first).toEqual(dayOrder('2026-03-01', newest))
    expect(first).not.toEqual(newest)
    // 23:00Z is still 1 March in UTC but already 2 March at UTC+8, so this check also ties the day
    // to the UTC date.
    b.state.now = () => new Date('2026-03-01T23:00:00Z')
    expect(await allIds('rand=1')).toEqual(first)

    const [seed] = b.state.tables.products.rows
    if (!seed) throw new Error('no seeded product')
    // The added product copies a seeded one under a new id, so it passes the same list filters and
    // differs in its place in the day's order.
    b.state.tables.products.rows = [...b.state.tables.products.rows, { ...seed, id: 99901 }]
    b.state.now = () => new Date('2026-03-02T08:00:00Z')
    const next = await allIds('rand=1')
    expect(next).toEqual(dayOrder('2026-03-02', [...newest, 99901]))
    // Guards against a new day that merely slots the added product into yesterday's order.
    expect(next).not.toEqual(dayOrder('2026-03-01', [...newest, 99901]))
  })

  it('short pages, picked without sorting the whole list, follow the same order and count every match', async () => {
    b.state.now = () => new Date('2026-03-01T08:00:00Z')
    const whole = await allIds('rand=1')
    // Pages of 3 put together must equal the list fetched 100 at a time, so no product may be
    // repeated or lost where one page ends and the next begins.
    expect(await allIds('rand=1', 3)).toEqual(whole)
    const global = await allIds('rand=1&salesAreaType=0')
    expect(await allIds('rand=1&salesAreaType=0', 4)).toEqual(global)
    const first = await apiGet(b, '/product/list?pageNum=1&pageSize=5&rand=1&salesAreaType=0')
    expect(first.total).toBe(global.length)
    expect((first.rows as { id: number }[]).map((r) => r.id)).toEqual(global.slice(0, 5))
  })
})

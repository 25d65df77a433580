// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { DEMO_USER } from '../seed'
import { cartData } from '../seed/cart'
import { catalogData } from '../seed/catalog'
import { apiGet } from '../testHelpers'
import type { DemoBackend } from '../types'
import { nth } from '../../tests/support/nth'

/**
 * Both are reassigned before each test, and the helpers below read them when called, so each
 * request goes to the current test's backend with that backend's token.
 */
let b: DemoBackend
let token: string

beforeEach(async () => {
  b = await createDemoBackend()
  token = b.state.issueToken(DEMO_USER.id)
})

type Group = { id: number; name: string; score: number; status: number; shopCartList: Record<string, unknown>[] }
type Groups = { code: unknown; rows: Group[]; total: number }
/**
 * The default token is evaluated at each call, so it is the one issued in `beforeEach`. The
 * default also replaces an explicit `undefined`, so a request without a login has to call `apiGet`
 * directly.
 */
const cart = async (query = '', t = token) => (await apiGet(b, `/userShopCart/list${query}`, t)) as unknown as Groups
/** The demo user's groups in answer order: [shop id, [[SKU id, number] of each line]]. */
const lines = async (query: string) =>
  (await cart(query)).rows.map((g) => [g.id, g.shopCartList.map((l) => [l.productSkuId, l.number])])
/**
 * The 0 in the path is the sales channel, so lines of channel 1 never add to this count. It counts
 * lines, not units: a line of five units adds 1.
 */
const count = async (t: string | undefined = token) => (await apiGet(b, '/userShopCart/shopCartNum/0', t)).data

describe('/userShopCart without a login', () => {
  // `add` and `upd` stand behind `requireUser`, which answers the text code, while the list and
  // the badge look the token up themselves and treat a missing user as an empty cart.
  it('answers the text "403" to cart changes, and an empty cart to the list and the badge count', async () => {
    const expired = { code: '403', msg: '登录已过期' }
    for (const path of [
      '/userShopCart/add?productSkuId=101&shopId=0&salesAreaType=0&number=1',
      '/userShopCart/upd?id=702&number=5',
    ])
      expect(await apiGet(b, path)).toEqual(expired)
    // Another user's id without a token shows nothing of that user's cart.
    expect(await apiGet(b, '/userShopCart/list?userId=1001')).toMatchObject({ code: 200, rows: [], total: 0 })
    expect(await apiGet(b, '/userShopCart/shopCartNum/0')).toEqual({ code: 200, msg: '操作成功', data: 0 })
    expect(cartData(b.state).cartLines.find((l) => l.id === 702)?.number).toBe(2)
  })
})

describe('/userShopCart/list', () => {
  it('groups the seeded cart by shop and channel, newest first, and narrows by channel and shop', async () => {
    const global = await cart('?userId=1001&salesAreaType=0')
    // `total` counts groups, not lines: the three lines of channel 0 fall into two shops.
    expect(global.total).toBe(2)
    expect(global.rows.map((g) => [g.id, g.name])).toEqual([
      [1, '东京华人超市'],
      [0, 'Luvent自营'],
    ])
    expect(global.rows[1]).toMatchObject({ score: 5, status: 0, logo: 'http://demo.test/demo-static/shop-0.svg' })
    expect(nth(global.rows, 1).shopCartList).toEqual([
      expect.objectContaining({
        id: 702,
        number: 2,
        productSkuId: 101,
        type: 1,
        productSku: expect.objectContaining({
          productId: 1,
          productName: '云南古树普洱茶',
          params: '357g,生茶',
          price: 128,
        }),
      }),
      expect.objectContaining({ id: 703, number: 1, productSkuId: 403, type: 0 }),
    ])
    expect(await lines('?salesAreaType=1&shopId=1')).toEqual([
      [
        1,
        [
          [3201, 2],
          [3301, 1],
        ],
      ],
    ])
    // Only userId: both channels of shop 1 are two carts.
    expect((await cart('?userId=1001')).rows.map((g) => g.id)).toEqual([1, 0, 1])
  })

  // The comparison is made in cents and is strict: an equal or higher price now gives `type` 0,
  // and only a lower one gives 1.
  it("answers each line's price when it was added beside the SKU as it is now; `type` marks a drop", async () => {
    const platform = nth((await cart('?salesAreaType=0')).rows, 1)
    expect(
      platform.shopCartList.map((l) => [l.id, l.addedPrice, (l.productSku as { price: unknown }).price, l.type]),
    ).toEqual([
      [702, 138, 128, 1],
      [703, 88, 88, 0],
    ])
    await apiGet(b, '/userShopCart/add?productSkuId=2201&shopId=2&salesAreaType=0&number=1', token)
    const sku = nth(catalogData(b.state).products.find((p) => p.id === 22)!.skus, 0)
    // The stored price is a decimal string, changed here in place after the line was added at 75.
    // 7605 cents is not below 7500, so `type` stays 0; the later '74.95' is 7495 cents and turns
    // it to 1.
    sku.price = '76.05'
    // A function rather than a value, so each expectation requests the list again and sees the
    // price set just before it.
    const added = () => cart('?salesAreaType=0&shopId=2').then((c) => nth(nth(c.rows, 0).shopCartList, 0))
    expect(await added()).toMatchObject({
      addedPrice: 75,
      type: 0,
      productSku: expect.objectContaining({ price: 76.05 }),
    })
    sku.price = '74.95'
    expect(await added()).toMatchObject({ addedPrice: 75, type: 1 })
  })

  it("answers another user their own cart, and refuses a userId that is not the token's", async () => {
    const other = b.state.issueToken(1002)
    expect((await cart('', other)).rows.map((g) => g.shopCartList.map((l) => l.id))).toEqual([[706]])
    expect(await apiGet(b, '/userShopCart/list?userId=1002', token)).toMatchObject({ code: 500 })
  })

  it('leaves out lines whose goods have gone', async () => {
    const catalog = catalogData(b.state)
    // SKU 2101 of product 21 is the only line of shop 1 in channel 0. The route skips a line whose
    // SKU is not found before it creates a group, so the whole shop disappears instead of showing
    // an empty list.
    catalog.products = catalog.products.filter((p) => p.id !== 21)
    expect((await lines('?salesAreaType=0')).map(([shop]) => shop)).toEqual([0])
  })
})

describe('/userShopCart/add', () => {
  const add = (q: string, t = token) => apiGet(b, `/userShopCart/add?${q}`, t)

  // SKU 101 grows from 2 to 5 units and keeps its place, while SKU 2201 starts a new line at the
  // front and so brings shop 2 to the top.
  it('adds to the line of that SKU, or starts a line in front; the badge counts global lines', async () => {
    expect(await count()).toBe(3)
    expect(await add('userId=1001&productSkuId=101&shopId=0&salesAreaType=0&number=3')).toMatchObject({ code: 200 })
    expect(await add('productSkuId=2201&shopId=2&salesAreaType=0&number=1')).toMatchObject({ code: 200 })
    expect(await add('userId=1001&productSkuId=3202&shopId=1&salesAreaType=1&number=1')).toMatchObject({ code: 200 })
    expect(await lines('?salesAreaType=0')).toEqual([
      [2, [[2201, 1]]],
      [1, [[2101, 1]]],
      [
        0,
        [
          [101, 5],
          [403, 1],
        ],
      ],
    ])
    expect(await lines('?salesAreaType=1&shopId=1')).toEqual([
      [
        1,
        [
          [3202, 1],
          [3201, 2],
          [3301, 1],
        ],
      ],
    ])
    // Of the three additions only SKU 2201 counts here: SKU 101 joined an existing line and SKU
    // 3202 belongs to channel 1, so the badge goes from 3 to 4.
    expect(await count()).toBe(4)
  })

  // The table is built before `beforeEach` has made a backend, so a case that depends on the stock
  // carries the placeholder `STOCK-1`, which the test body fills in.
  it.each([
    ['another user named', 'userId=1002&productSkuId=101&shopId=0&salesAreaType=0&number=1', '无权操作他人的购物车'],
    ['a SKU of the other channel', 'productSkuId=3201&shopId=1&salesAreaType=0&number=1', '商品不存在'],
    ['an unknown SKU', 'productSkuId=999999&shopId=0&salesAreaType=0&number=1', '商品不存在'],
    ["another shop than the product's", 'productSkuId=101&shopId=1&salesAreaType=0&number=1', '商品不属于该店铺'],
    ['no channel', 'productSkuId=101&shopId=0&number=1', '参数错误'],
    ['0 units', 'productSkuId=101&shopId=0&salesAreaType=0&number=0', '参数错误'],
    ['a negative number', 'productSkuId=101&shopId=0&salesAreaType=0&number=-1', '参数错误'],
    ['part of a unit', 'productSkuId=101&shopId=0&salesAreaType=0&number=1.5', '参数错误'],
    [
      'more than the stock with what the line holds',
      'productSkuId=101&shopId=0&salesAreaType=0&number=STOCK-1',
      '库存不足',
    ],
    ['a SKU sold out', 'productSkuId=2304&shopId=3&salesAreaType=0&number=1', '库存不足'],
  ])('refuses %s and changes nothing', async (_case, query, msg) => {
    // The cart already holds 2 units of this SKU, so adding `stock - 1` makes `stock + 1`, one
    // more than allowed, although the added number alone would fit.
    const stock = nth(catalogData(b.state).products.find((p) => p.id === 1)!.skus, 0).stock
    // A deep copy is needed because the routes change line objects in place; a plain reference
    // would change along with them and the comparison would always pass.
    const before = structuredClone(cartData(b.state).cartLines)
    expect(await add(query.replace('STOCK-1', String(stock - 1)))).toEqual({ code: 500, msg })
    expect(cartData(b.state).cartLines).toEqual(before)
  })
})

describe('/userShopCart/upd', () => {
  const upd = (q: string, t = token) => apiGet(b, `/userShopCart/upd?${q}`, t)

  it('sets the absolute number; 0 takes the line out', async () => {
    expect(await upd('id=702&number=7')).toEqual({ code: 200, msg: '修改成功' })
    expect(await upd('id=703&number=0')).toEqual({ code: 200, msg: '删除成功' })
    expect(await lines('?salesAreaType=0')).toEqual([
      [1, [[2101, 1]]],
      [0, [[101, 7]]],
    ])
  })

  it.each([
    ["another user's line", 'id=706&number=3', 404, '购物车记录不存在'],
    ['an unknown line', 'id=123&number=3', 404, '购物车记录不存在'],
    ['a negative number', 'id=702&number=-1', 500, '参数错误'],
    ['more than the stock', 'id=702&number=100000', 500, '库存不足'],
  ])('refuses %s and changes nothing', async (_case, query, code, msg) => {
    const before = structuredClone(cartData(b.state).cartLines)
    expect(await upd(query)).toEqual({ code, msg })
    expect(cartData(b.state).cartLines).toEqual(before)
  })
})

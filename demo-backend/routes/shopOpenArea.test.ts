// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { CART_CHANGED, NOT_SERVED } from '../checkout'
import { DEMO_USER } from '../seed'
import { apiGet } from '../testHelpers'
import type { DemoBackend } from '../types'
import { nth } from '../../tests/support/nth'

let b: DemoBackend
/**
 * Login token of the demo user, issued again for each new backend in `b`.
 */
let token: string

beforeEach(async () => {
  b = await createDemoBackend()
  token = b.state.issueToken(DEMO_USER.id)
})

const query = (q: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
/**
 * Passing null asks without a token. Passing undefined would not do, because the default parameter
 * would then put the demo user's token back in.
 */
const freight = (q: Record<string, string | number>, t: string | null = token) =>
  apiGet(b, `/shopOpenArea/calculateLogistics?${query(q)}`, t ?? undefined)

/**
 * `id` is the shop's id, with 0 for the platform's own goods; `logistics` is missing from the cart
 * list and filled in by the freight answer.
 */
type Group = {
  id: number
  shopCartList: { id: number; number: number; productSku: { price: number } }[]
  logistics?: number
}
/** The demo user's global cart as the cart page hands it over, ticked and with what a client may change. */
async function settlementList(): Promise<Group[]> {
  const rows = (await apiGet(b, '/userShopCart/list?salesAreaType=0', token)).rows as Group[]
  // The price of 0.01 differs from every price the cart really holds (49, 128 and 88), so an
  // answer that took over the client's figure would show it.
  return rows.map((g) => ({
    ...g,
    select: true,
    shopCartList: g.shopCartList.map((l) => ({ ...l, flag: true, productSku: { ...l.productSku, price: 0.01 } })),
  }))
}
/**
 * The list travels as JSON inside the query string, so it has to go through `query`, which escapes
 * its quotes, brackets and ampersands.
 */
const cartFreight = (addressId: number, list: unknown) =>
  apiGet(b, `/shopOpenArea/calculateCartLogistics?${query({ addressId, shopCartData: JSON.stringify(list) })}`, token)

describe('/shopOpenArea/calculateLogistics', () => {
  // `weight` is per unit and the total is rounded up to whole kilos. To address 501 from shop 0
  // the first kilo costs 10 and the next 5: 2 × 0.5 kg is exactly one kilo and stays at 10, while
  // 3 × 0.4 = 1.2 kg counts as two and costs 15.
  it.each([
    ['platform goods to Shenzhen, under a kilo', { number: 1, weight: 0.4, addressId: 501, shopId: 0 }, 10],
    ['exactly one kilo', { number: 2, weight: 0.5, addressId: 501, shopId: 0 }, 10],
    ['every further kilo or part of one', { number: 3, weight: 0.4, addressId: 501, shopId: 0 }, 15],
    ['five kilos of rice to Beijing', { number: 1, weight: 5, addressId: 502, shopId: 0 }, 30],
    ['the same goods to Tokyo', { number: 1, weight: 0.4, addressId: 504, shopId: 0 }, 45],
    ['a freight with decimals', { number: 3, weight: 0.6, addressId: 502, shopId: 4 }, 13],
    ['the Shenzhen shop within Guangdong', { number: 1, weight: 0.5, addressId: 501, shopId: 5 }, 6],
  ])('prices %s', async (_case, q, yuan) => {
    expect(await freight(q)).toEqual({ code: 200, msg: '查询成功', data: yuan })
  })

  // Another user's address answers 404 with the message for a missing one. A count of 0 is
  // well-formed digits, so the route has its own check for fewer than one unit.
  it.each([
    ['an address no shop serves', { number: 1, weight: 0.4, addressId: 505, shopId: 0 }, 500, NOT_SERVED],
    ["an address outside the shop's areas", { number: 1, weight: 0.4, addressId: 502, shopId: 5 }, 500, NOT_SERVED],
    ["another user's address", { number: 1, weight: 0.4, addressId: 503, shopId: 0 }, 404, '收货地址不存在'],
    ['an unknown shop', { number: 1, weight: 0.4, addressId: 501, shopId: 77 }, 500, '店铺不存在'],
    ['no units', { number: 0, weight: 0.4, addressId: 501, shopId: 0 }, 500, '参数错误'],
    ['a weight that is no number', { number: 1, weight: 'heavy', addressId: 501, shopId: 0 }, 500, '参数错误'],
    ['a negative weight', { number: 1, weight: -1, addressId: 501, shopId: 0 }, 500, '参数错误'],
  ])('refuses %s', async (_case, q, code, msg) => {
    expect(await freight(q)).toEqual({ code, msg })
  })

  it('answers the login-expired envelope without a token', async () => {
    expect(await freight({ number: 1, weight: 0.4, addressId: 501, shopId: 0 }, null)).toEqual({
      code: '403',
      msg: '登录已过期',
    })
  })
})

describe('/shopOpenArea/calculateCartLogistics', () => {
  it("answers the groups rebuilt from the cart, each with its freight, the client's prices ignored", async () => {
    // The default cart has lines of two shops, so one request covers two groups with separate
    // freights.
    const answer = await cartFreight(501, await settlementList())
    expect(answer).toMatchObject({ code: 200 })
    const groups = answer.data as Group[]
    // Shop 1: 0.3 kg to China; shop 0: 2 × 0.4 kg + 0.8 kg, two kilos.
    expect(
      groups.map((g) => [g.id, g.logistics, g.shopCartList.map((l) => [l.id, l.number, l.productSku.price])]),
    ).toEqual([
      [1, 38, [[701, 1, 49]]],
      [
        0,
        15,
        [
          [702, 2, 128],
          [703, 1, 88],
        ],
      ],
    ])
    // The platform's own group carries a name and picture like any shop, the picture as an
    // absolute URL on the request's origin.
    expect(groups[1]).toMatchObject({ name: 'Luvent自营', logo: 'http://demo.test/demo-static/shop-0.svg' })
  })

  // The answer differs from the cart page's list: it has `logistics` and the real prices, and no
  // ticks. Both shapes must be accepted, and asking again must not add the old freight to the new
  // one.
  it('takes back the answer it gave: a second ask with it prices the same', async () => {
    const first = (await cartFreight(501, await settlementList())).data
    expect((await cartFreight(501, first)).data).toEqual(first)
  })

  it.each<[string, (list: Group[]) => unknown, number, string]>([
    ["a line of another user's cart", () => [{ id: 0, shopCartList: [{ id: 706, number: 1 }] }], 404, CART_CHANGED],
    [
      'a number the cart does not hold',
      (l) => [{ ...l[1], shopCartList: [{ ...nth(l, 1).shopCartList[0], number: 5 }] }],
      500,
      CART_CHANGED,
    ],
    ['a line under another shop', (l) => [{ ...l[0], id: 0 }], 500, '参数错误'],
    ['the same line twice', (l) => [l[0], l[0]], 500, '参数错误'],
    ['an empty list', () => [], 500, '参数错误'],
    ['a group without lines', (l) => [{ ...l[0], shopCartList: [] }], 500, '参数错误'],
  ])('refuses %s', async (_case, change, code, msg) => {
    expect(await cartFreight(501, change(await settlementList()))).toEqual({ code, msg })
  })

  // The first query decodes to "[{", which is cut-off JSON and must come back as an ordinary
  // parameter error.
  it('refuses a list that is no JSON, and an address no shop of the list serves', async () => {
    expect(await apiGet(b, '/shopOpenArea/calculateCartLogistics?addressId=501&shopCartData=%5B%7B', token)).toEqual({
      code: 500,
      msg: '参数错误',
    })
    // The whole request is refused; no partial list of groups comes back.
    expect(await cartFreight(505, await settlementList())).toEqual({ code: 500, msg: NOT_SERVED })
  })
})

describe('/shopOpenArea/matchShopArea', () => {
  // A shop's area may be a whole province: shop 4 serves both 350102 and 350203 through Fujian. An
  // area id the server does not know counts as not served, not as a bad parameter.
  it.each([
    ['Tokyo for the Tokyo shop', 7001, 1, true],
    ['Shenzhen for the Tokyo shop', 440305, 1, false],
    ['a district of Fuzhou for the Fuzhou shop (all of Fujian)', 350102, 4, true],
    ['Xiamen for the Fuzhou shop', 350203, 4, true],
    ['Guangzhou for the Shenzhen shop', 440106, 5, false],
    ['an area the server does not know', 999999, 1, false],
  ])('%s', async (_case, areaId, shopId, served) => {
    // No token is passed, since this route answers without a login.
    const answer = await apiGet(b, `/shopOpenArea/matchShopArea?areaId=${areaId}&shopId=${shopId}`)
    expect(answer).toEqual(served ? { code: 200, msg: '该地址在配送范围内' } : { code: 500, msg: NOT_SERVED })
  })

  // An unknown shop gets its own message, so it cannot be mistaken for a shop that does not
  // deliver to the area.
  it('refuses an unknown shop and an area id that is not one', async () => {
    expect(await apiGet(b, '/shopOpenArea/matchShopArea?areaId=7001&shopId=77')).toEqual({
      code: 500,
      msg: '店铺不存在',
    })
    expect(await apiGet(b, '/shopOpenArea/matchShopArea?areaId=a7001&shopId=1')).toEqual({ code: 500, msg: '参数错误' })
  })
})

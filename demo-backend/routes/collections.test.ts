// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { DEMO_USER } from '../seed'
import { cartData } from '../seed/cart'
import { apiGet, apiPost, ORIGIN } from '../testHelpers'
import type { DemoBackend } from '../types'

/**
 * Both are replaced before each test. The tokens come from `b.state.issueToken`, so a token goes
 * with the backend that issued it and the two must be renewed together.
 */
let b: DemoBackend
let token: string

// The tests add and delete rows, so each gets a newly seeded backend; otherwise the exact lists
// expected below would depend on the order in which the tests run.
beforeEach(async () => {
  b = await createDemoBackend()
  token = b.state.issueToken(DEMO_USER.id)
})

/** POST with the parameters in the query string and an empty body, as the shop pages send it. */
async function postQuery(path: string, t = token): Promise<Record<string, unknown>> {
  const res = await b.fetch(`${ORIGIN}/api${path}`, { method: 'POST', headers: { token: t } })
  return (await res.json()) as Record<string, unknown>
}

/**
 * Reduces each list row to a pair of its record id and one chosen field, keeping the order of the
 * answer, so that one comparison checks content and order together.
 */
const ids = async (path: string, key: string, t = token) =>
  ((await apiGet(b, path, t)).rows as Record<string, unknown>[]).map((r) => [r.id, r[key]])

describe('/userCollection', () => {
  it("asks, adds and removes a favourite of the token's user; adding and removing twice changes nothing more", async () => {
    expect(await apiGet(b, '/userCollection/select/1', token)).toMatchObject({ code: 200, data: 0 })
    // The second round finds the favourite already kept, inserts nothing and still answers
    // success. Were a second row inserted, the list below would hold product 1 twice.
    for (let i = 0; i < 2; i++)
      expect(await apiPost(b, '/userCollection/add', { relationId: '1' }, token)).toEqual({
        code: 200,
        msg: '收藏成功',
      })
    expect(await apiGet(b, '/userCollection/select/1', token)).toMatchObject({ code: 200, data: 1 })
    const rows = (await apiGet(b, '/userCollection/list', token)).rows as Record<string, unknown>[]
    // New rows go in at the start of the table, so product 1 comes before the seeded 5 and 21.
    expect(rows.map((r) => r.relationId)).toEqual([1, 5, 21])
    expect(rows[0]).toMatchObject({
      name: '云南古树普洱茶',
      sellPrice: 128,
      logo: 'http://demo.test/demo-static/goods-1.svg',
    })
    for (let i = 0; i < 2; i++)
      expect(await apiPost(b, '/userCollection/del', { relationId: '1' }, token)).toEqual({
        code: 200,
        msg: '收藏已取消',
      })
    expect(await apiGet(b, '/userCollection/select/1', token)).toMatchObject({ data: 0 })
    // User 1002's favourite of the same product stays.
    expect(await ids('/userCollection/list', 'relationId', b.state.issueToken(1002))).toEqual([[603, 1]])
  })

  it('refuses an unknown product, a bad id and a missing login', async () => {
    expect(await apiPost(b, '/userCollection/add', { relationId: '999' }, token)).toEqual({
      code: 500,
      msg: '商品不存在',
    })
    // `1;2` is refused while the parameter is read as digits, before the product lookup; 999 above
    // is well formed and gets as far as that lookup, hence the different message.
    expect(await apiPost(b, '/userCollection/add', { relationId: '1;2' }, token)).toEqual({
      code: 500,
      msg: '参数错误',
    })
    // The code for a missing login is the text '403', not a number, and `toEqual` tells the two
    // apart.
    expect(await apiGet(b, '/userCollection/select/1')).toEqual({ code: '403', msg: '登录已过期' })
  })

  it("deletes a list of the user's own favourites, all or none", async () => {
    // A deep copy, because comparing the live rows with themselves would pass even after a
    // deletion.
    const before = structuredClone(cartData(b.state).favourites)
    // 601 belongs to this user and 603 to user 1002. Ownership of the whole list is checked before
    // the first removal, so 601 must survive the refusal.
    expect(await apiPost(b, '/userCollection/delList', { ids: '601,603' }, token)).toEqual({
      code: 404,
      msg: '记录不存在',
    })
    // The list pattern wants digits after each comma, so a trailing one refuses the request before
    // any row is looked up.
    expect(await apiPost(b, '/userCollection/delList', { ids: '601,' }, token)).toEqual({ code: 500, msg: '参数错误' })
    expect(cartData(b.state).favourites).toEqual(before)
    expect(await apiPost(b, '/userCollection/delList', { ids: '601,602' }, token)).toEqual({
      code: 200,
      msg: '删除成功',
    })
    expect(await ids('/userCollection/list', 'relationId')).toEqual([])
  })
})

describe('/userShopCollection', () => {
  it('answers "未收藏" until subscribed, with shopId in the query of an empty POST', async () => {
    expect(await apiGet(b, '/userShopCollection/select/2', token)).toEqual({ code: 200, msg: '未收藏' })
    expect(await postQuery('/userShopCollection/add?shopId=2')).toEqual({ code: 200, msg: '订阅成功' })
    expect(await apiGet(b, '/userShopCollection/select/2', token)).toEqual({ code: 200, msg: '已收藏' })
    // The table assigns the new subscription's id, so only its type is checked; 651 is the seeded
    // row, which moves to second place.
    expect(await ids('/userShopCollection/list', 'shopId')).toEqual([
      [expect.any(Number), 2],
      [651, 1],
    ])
    expect(await postQuery('/userShopCollection/del?shopId=1')).toEqual({ code: 200, msg: '已取消订阅' })
    expect(await postQuery('/userShopCollection/add?shopId=42')).toEqual({ code: 500, msg: '店铺不存在' })
    // Shop 1 was removed and the unknown shop 42 left no row behind, so only the subscription to
    // shop 2 remains.
    expect(await ids('/userShopCollection/list', 'shopId')).toEqual([[expect.any(Number), 2]])
  })

  it("lists rows with the shop's name, picture and the time of subscribing", async () => {
    const [row] = (await apiGet(b, '/userShopCollection/list', token)).rows as Record<string, unknown>[]
    expect(row).toEqual({
      id: 651,
      shopId: 1,
      name: '东京华人超市',
      logo: 'http://demo.test/demo-static/shop-1.svg',
      createTime: '2024-03-05 10:00:00',
    })
  })
})

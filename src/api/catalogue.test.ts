/*
 * Runs the catalogue API modules against the demo backend and compares both the answer and the
 * request that left. `last()` gives the latest request as method, path, query text and body text,
 * so it has to be read before the next call. Since the query is compared as one string, a changed
 * parameter order fails the test.
 */
import { describe, expect, it } from 'vitest'
import { apiModuleRequests } from '../../tests/support/apiModules'
import { pathId } from './answer'
import { productApi } from './product'
import { productEvaluationApi } from './productEvaluation'
import { productSkuApi } from './productSku'
import { shopApi } from './shop'
import { userCollectionApi } from './userCollection'
import { userShopCartApi } from './userShopCart'
import { userShopCollectionApi } from './userShopCollection'

const { sent, last } = apiModuleRequests()

describe('the catalogue API modules over the demo backend', () => {
  it('send the parameters in the order of the endpoint tables and answer the bodies', async () => {
    expect((await productApi.detail(1)).data?.skuList).toHaveLength(2)
    expect(last()).toEqual(['GET', '/product/1', '', ''])

    // A shortage arrives as an ordinary body with a `msg`, not as a rejection.
    expect(await productSkuApi.stock(2304, 1)).toMatchObject({ msg: '库存不足' })
    expect(last()).toEqual(['GET', '/productSku/stock', 'id=2304&number=1', ''])

    expect((await productEvaluationApi.list(1, 3)).rows).toHaveLength(3)
    expect(last()).toEqual(['GET', '/productEvaluation/list/1', 'pageNum=3', ''])

    expect(
      await userShopCartApi.add({ userId: 1001, productSkuId: 102, shopId: 0, salesAreaType: 0, number: 2 }),
    ).toMatchObject({ code: 200 })
    expect(last()).toEqual([
      'GET',
      '/userShopCart/add',
      'userId=1001&productSkuId=102&shopId=0&salesAreaType=0&number=2',
      '',
    ])

    const groups = await userShopCartApi.list({ salesAreaType: 1, shopId: 1 })
    expect(last()).toEqual(['GET', '/userShopCart/list', 'salesAreaType=1&shopId=1', ''])
    expect(groups.rows?.[0]?.shopCartList.map((l) => l.productSku.productName)).toEqual(['手工速冻水饺', '嫩豆腐'])

    // The quantity 0 must travel as `number=0`; dropping falsy parameters would break this.
    expect(await userShopCartApi.update(704, 0)).toMatchObject({ code: 200 })
    expect(last()).toEqual(['GET', '/userShopCart/upd', 'id=704&number=0', ''])

    expect((await userShopCartApi.count()).data).toBe(4)

    expect(await userCollectionApi.add(3)).toMatchObject({ code: 200 })
    expect(last()).toEqual(['POST', '/userCollection/add', '', 'relationId=3'])
    expect((await userCollectionApi.select(3)).data).toBe(1)

    // Unlike the collection call above, this POST carries its parameter in the query and leaves
    // the body empty.
    expect(await userShopCollectionApi.add(2)).toMatchObject({ msg: '订阅成功' })
    expect(last()).toEqual(['POST', '/userShopCollection/add', 'shopId=2', ''])
  })

  it('answer the bare shop record as it comes', async () => {
    const shop = await shopApi.record(0)
    expect(shop).toMatchObject({ id: 0, bankAccountName: '深圳鹿文特科技有限公司' })
    expect(shop).not.toHaveProperty('code')
  })

  // -1 fails the `v >= 0` test and the other three fail `Number.isSafeInteger`, so `wholeNumberOf`
  // gives null and `pathId` throws.
  it.each([-1, 1.5, NaN, Infinity])('refuse the path id %s before anything is sent', (id) => {
    expect(() => pathId(id)).toThrow(TypeError)
    // The throw must be synchronous: a method that returned a rejected promise instead would fail
    // here.
    expect(() => productApi.detail(id)).toThrow(TypeError)
    expect(sent()).toHaveLength(0)
  })
})

/*
 * Runs the address, freight and order modules against the demo backend and checks two things per
 * call: the answer, and the exact request that went out. A request is compared as method, path,
 * query and body, the last two as whole strings, so a change in field order fails a test. Each
 * check of the request has to follow its own call directly, before another request takes its
 * place.
 */
import { describe, expect, it } from 'vitest'
import { apiModuleRequests } from '../../tests/support/apiModules'
import { shopOpenAreaApi } from './shopOpenArea'
import { userAddressApi } from './userAddress'
import { ORDER_PAGE_SIZE, userOrderApi } from './userOrder'

const { last } = apiModuleRequests()
/**
 * URLSearchParams keeps insertion order and percent-encodes the Chinese text, so the expected body
 * pins both the order and the encoding of the fields.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()

describe('the checkout API modules over the demo backend', () => {
  it('address book: the fields in the order of the form, ids in the path', async () => {
    const fields = {
      phone: '13912345678',
      name: '李四',
      detail: '天河路385号',
      status: 0,
      userId: 1001,
      countryId: 2,
      countryName: '中国',
      countryCode: 'CHN',
      areaId: 440106,
      areaName: '中国-广东省-广州市',
    } as const
    const added = await userAddressApi.add(fields)
    expect(added).toMatchObject({ code: 200, data: { areaId: 440106 } })
    const sentForm = form({
      phone: '13912345678',
      name: '李四',
      detail: '天河路385号',
      status: '0',
      userId: '1001',
      countryId: '2',
      countryName: '中国',
      countryCode: 'CHN',
      areaId: '440106',
      areaName: '中国-广东省-广州市',
    })
    expect(last()).toEqual(['POST', '/userAddress/add', '', sentForm])

    // The `id` goes after the shared fields, which lets the expected body be the add form with
    // `&id=` appended.
    await userAddressApi.upd({ ...fields, id: added.data!.id })
    expect(last()).toEqual(['POST', '/userAddress/upd', '', `${sentForm}&id=${added.data!.id}`])

    // Counted before the delete below, so the five rows include the address just added. The unset
    // `status` must vanish from the query, not travel as an empty value.
    expect((await userAddressApi.list({ userId: 1001 })).rows).toHaveLength(5)
    expect(last()).toEqual(['GET', '/userAddress/list', 'userId=1001', ''])

    expect(await userAddressApi.del(added.data!.id)).toMatchObject({ code: 200 })
    expect(last()).toEqual(['POST', `/userAddress/del/${added.data!.id}`, '', ''])
  })

  it('freight and delivery areas', async () => {
    // Three units at 0.4 kg each make 1.2 kg, for which the freight is 15.
    expect((await shopOpenAreaApi.calculateLogistics({ number: 3, weight: 0.4, addressId: 501, shopId: 0 })).data).toBe(
      15,
    )
    expect(last()).toEqual([
      'GET',
      '/shopOpenArea/calculateLogistics',
      'number=3&weight=0.4&addressId=501&shopId=0',
      '',
    ])

    const list = [{ id: 0, shopCartList: [{ id: 702, number: 2, productSkuId: 101 }] }]
    expect((await shopOpenAreaApi.calculateCartLogistics(501, list)).data?.map((g) => g.logistics)).toEqual([10])
    // The JSON list is compared unencoded here because it sits in the query; in a form body the
    // same kind of list is percent-encoded.
    expect(last()).toEqual([
      'GET',
      '/shopOpenArea/calculateCartLogistics',
      `addressId=501&shopCartData=${JSON.stringify(list)}`,
      '',
    ])

    expect(await shopOpenAreaApi.matchShopArea(7001, 1)).toMatchObject({ code: 200 })
    expect(last()).toEqual(['GET', '/shopOpenArea/matchShopArea', 'areaId=7001&shopId=1', ''])
  })

  it('orders: creation, the list, one order and the voucher', async () => {
    const created = await userOrderApi.createOrder({
      userId: 1001,
      productSkuId: 2501,
      productId: 25,
      productName: '福州肉燕',
      params: '500g',
      number: 1,
      addressId: 502,
      shopId: 4,
      logistics: 8.5,
      isCommonCityOrder: 0,
    })
    expect(created).toMatchObject({ code: 200, data: { type: 0, logistics: 8.5, orderAmount: 50.5 } })
    expect(last()).toEqual([
      'POST',
      '/userOrder/createOrder',
      '',
      form({
        userId: '1001',
        productSkuId: '2501',
        productId: '25',
        productName: '福州肉燕',
        params: '500g',
        number: '1',
        addressId: '502',
        shopId: '4',
        logistics: '8.5',
        isCommonCityOrder: '0',
      }),
    ])

    // One shop group in the list gives one order back, and `isCommonCityOrder` 1 yields `type` 1,
    // where the single order above had 0 for both.
    const list = [{ id: 1, shopCartList: [{ id: 701, number: 1, productSkuId: 2101 }] }]
    expect(
      (
        await userOrderApi.createOrders({ userId: 1001, addressId: 501, shopCartData: list, isCommonCityOrder: 1 })
      ).data?.map((o) => o.type),
    ).toEqual([1])
    expect(last()).toEqual([
      'POST',
      '/userOrder/createOrders',
      '',
      form({ userId: '1001', addressId: '501', shopCartData: JSON.stringify(list), isCommonCityOrder: '1' }),
    ])

    // An empty `pageTotal` is still sent, as `pageTotal=`. The order created above must show up
    // among the first eight rows of status 0.
    const page = await userOrderApi.list({ pageNum: 1, pageSize: ORDER_PAGE_SIZE, pageTotal: '', status: 0 })
    expect(page.rows?.map((o) => o.id)).toContain(created.data!.orderId)
    expect(last()).toEqual(['GET', '/userOrder/list', 'pageNum=1&pageSize=8&pageTotal=&status=0', ''])

    expect((await userOrderApi.detail(created.data!.orderId)).data).toMatchObject({ shopName: '榕城鱼丸老店' })
    expect(last()).toEqual(['GET', `/userOrder/${created.data!.orderId}`, '', ''])

    // A refusal arrives as a resolved answer with `code` 500, not as a rejection, so the request
    // can still be checked afterwards.
    expect(await userOrderApi.payVoucher('http://demo.test/x.png', 801)).toMatchObject({ code: 500 })
    expect(last()).toEqual([
      'POST',
      '/userOrder/payVoucher',
      '',
      form({ payVoucher: 'http://demo.test/x.png', orderId: '801' }),
    ])
  })
})

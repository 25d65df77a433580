/*
 * Runs the confirm order page for local goods, both for buy now and for a settled shop cart. What
 * to order is handed over through storage: a mode, a buy-now record or a list of shop groups, and
 * the chosen address. The page then asks whether the shop delivers to the address's area, and the
 * submit button becomes active only when that check passes. Most tests script or hold the check's
 * answer, or change the address, and watch the button and the dialogs. The tests that submit
 * compare the form sent and look at the orders or cart lines left in the backend.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { ROUTE } from '@/pages.config'
import { ORIGIN, startTestApp } from '../support/harness'
import { confirmLoaders, confirmView, openConfirm, SHENZHEN, type Opening } from '../support/confirmOrder'
import {
  answerDialog,
  loggedIn,
  modals,
  openPage,
  queriesTo,
  scripted,
  stackPaths,
  tap,
  toastsWithIcons,
  type ScriptedBackend,
} from '../support/page'

const PAGE = ROUTE.shopPlaceOrder
const CHECK = '/shopOpenArea/matchShopArea'
const CREATE = '/userOrder/createOrder'
const CREATE_ALL = '/userOrder/createOrders'

/** The demo user's Tokyo address, which the Tokyo shop delivers to. */
const TOKYO = {
  id: 504,
  userId: 1001,
  name: '王小鹿',
  phone: '+81 80 2345 6789',
  areaId: 7001,
  areaName: '日本-东京都',
  detail: '新宿区西新宿2-8-1',
  status: 0,
  detailAddress: '日本-东京都新宿区西新宿2-8-1',
}
/** Buy now of two units of the Tokyo shop's 麻婆豆腐料 at the local price 12.5. */
const buyNow = () => ({
  shopId: 1,
  number: 2,
  sku: {
    id: 4501,
    productId: 45,
    params: '标准装',
    price: 12.5,
    localPrice: 12.5,
    stock: 80,
    logo: `${ORIGIN}/sku-4501.png`,
  },
  goodsName: '麻婆豆腐料',
  id: 45,
  shop: { id: 1, name: '东京华人超市', logo: `${ORIGIN}/shop-1.png` },
})

/**
 * Ties the shared opening helper to the local goods flow. The three keys are the storage entries
 * that the cart and goods detail pages write when they lead here.
 */
const openPlace = (o?: Opening) =>
  openConfirm(
    {
      route: PAGE,
      keys: { mode: 'shopPlaceType', record: 'choiceShopGoodsInfo', list: 'chooseShopUserShopCartList' },
      address: TOKYO,
      record: buyNow,
      buyNowQuery: { type: '0' },
    },
    o,
  )

/** The Tokyo shop's cart of the demo user as the shop page hands it over. */
async function shopCartRows(backend: ScriptedBackend, token: string): Promise<unknown[]> {
  // The stored token is JSON text, so it is parsed back to the bare value before it goes into the
  // header.
  const res = await backend.fetch(
    new Request(`${ORIGIN}/api/userShopCart/list?salesAreaType=1&shopId=1`, {
      headers: { token: JSON.parse(token) as string },
    }),
  )
  return ((await res.json()) as { rows: unknown[] }).rows
}

const { blocks, blockText, bar, submitActive, formOf, throughAddressBook } = confirmView(PAGE)

describe('confirm order of local goods, buy now', () => {
  it('2 × 12.5 shows 25.00 and "暂无运费"; the passing check activates the button; the order goes out once with no freight', async () => {
    const { app, backend } = await openPlace()
    // The address's areaId and the record's shopId are what the check is asked with, as the page
    // opens.
    expect(queriesTo(app, CHECK)).toEqual([{ areaId: '7001', shopId: '1' }])
    expect(blockText(0)).toContain('东京华人超市')
    expect(blockText(0)).toContain('¥12.5')
    expect(blockText(0)).toContain('普通配送')
    expect(blockText(0)).toContain('暂无运费')
    expect(blocks()[0]!.querySelector('.place-shop__subtotal')!.textContent).toBe('¥25.00')
    expect(bar()).toBe('共2件，合计：￥25.00提交订单')
    expect(submitActive()).toBe(true)

    // Holding the answer keeps the first order in flight while the button is tapped again. The
    // single form below shows that the second tap sent nothing.
    const release = backend.hold(CREATE)
    await tap('提交订单')
    await tap('提交订单')
    release()
    await app.settle()
    expect(formOf(app, CREATE)).toEqual([
      {
        userId: '1001',
        productSkuId: '4501',
        productId: '45',
        productName: '麻婆豆腐料',
        params: '标准装',
        number: '2',
        addressId: '504',
        shopId: '1',
        logistics: '0',
        isCommonCityOrder: '1',
      },
    ])
    expect(toastsWithIcons()).toEqual([['下单成功', 'none']])
    // The success toast stays for a second before the page moves on, so the clock must advance
    // before the route is checked.
    await app.advance(1000)
    // A shop abroad is paid as arranged with the merchant.
    expect(stackPaths(app).at(-1)).toBe(ROUTE.transnational)
    // The order is found by its SKU in the backend's own table. The amount there, 2 × 12.5 =
    // 25.00, confirms what the page showed.
    const order = backend.state.tables.orders.rows.find((o) => o.detailList.some((l) => l.productSkuId === 4501))!
    expect(order.orderAmount).toBe('25.00')
    expect(order.logistics).toBe('0.00')
  })

  it('a check answered with the text "200" shows the modal and keeps the button grey', async () => {
    // The code is the text '200' and not the number 200. Only the number counts as a pass, so this
    // answer is treated as a refusal and its msg is shown.
    const { app } = await openPlace({ setup: (b) => b.script(CHECK, { code: '200', msg: '配送范围待确认' }) })
    void app
    expect(modals()).toEqual(['配送范围待确认'])
    expect(submitActive()).toBe(false)
  })

  it('a check refused without a msg says "网络异常，请稍后重试" in the modal', async () => {
    // With no msg in the answer the page needs a text of its own.
    await openPlace({ setup: (b) => b.script(CHECK, { code: 500 }) })
    expect(modals()).toEqual(['网络异常，请稍后重试'])
    expect(submitActive()).toBe(false)
  })

  it('an address outside the delivery area: "提示" with the server\'s msg and "我已知晓"; another address from the book passes', async () => {
    const { app } = await openPlace({ address: SHENZHEN })
    expect(modals()).toEqual(['该地址不在店铺的配送范围内'])
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('提示')
    expect(dialog.textContent).toContain('我已知晓')
    // The dialog only informs, so it offers one button and nothing to cancel.
    expect(dialog.textContent).not.toContain('取消')
    await answerDialog('我已知晓')
    expect(submitActive()).toBe(false)
    // The callback stores another address while the address book is open. On return the page must
    // read it and ask the check again.
    await throughAddressBook(app, () => app.storage.set('userAddress', TOKYO))
    expect(queriesTo(app, CHECK).at(-1)).toEqual({ areaId: '7001', shopId: '1' })
    expect(submitActive()).toBe(true)
  })

  it.each([
    ['no area', undefined],
    ['an area that is not a whole number', 'a7001'],
  ])('an address with %s: no check goes out, "提示" says why and the button stays grey', async (_, areaId) => {
    // areaId overrides Tokyo's value even when it is undefined. 'a7001' contains digits but is not
    // a whole number, so it is stopped before a request, just like a missing area.
    const { app } = await openPlace({ address: { ...TOKYO, areaId } })
    expect(queriesTo(app, CHECK)).toEqual([])
    expect(modals()).toEqual(['收货地址缺少所在地区，请选择其他地址'])
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('提示')
    expect(dialog.textContent).toContain('我已知晓')
    expect(submitActive()).toBe(false)
  })

  it('the button turns grey when a new check starts, and a late answer of an earlier check does not count', async () => {
    const { app, backend } = await openPlace()
    expect(submitActive()).toBe(true)
    // Holds the coming check for Shenzhen; first() lets it go later.
    const first = backend.hold(CHECK)
    await throughAddressBook(app, () => app.storage.set('userAddress', SHENZHEN))
    // The check for Shenzhen is held; the button is grey meanwhile.
    expect(submitActive()).toBe(false)
    // The newer check, for Tokyo, is to pass while the older one is still waiting.
    backend.script(CHECK, { code: 200, msg: 'ok' })
    void first
    await throughAddressBook(app, () => app.storage.set('userAddress', TOKYO))
    expect(submitActive()).toBe(true)
    // The refusal is scripted just before the held check is let go, so the oldest request ends
    // last. Only the latest check may decide, otherwise the button would turn grey for an address
    // no longer chosen.
    backend.script(CHECK, { code: 500, msg: '迟到的拒绝' })
    first()
    await app.settle()
    expect(submitActive()).toBe(true)
    expect(modals()).not.toContain('迟到的拒绝')
  })

  it('without a readable mode record the page shows no goods and the button stays grey', async () => {
    // Mode 0 means buy now, but the record is plain text instead of an object, so there is nothing
    // to show or to order.
    const { app } = await openPlace({ mode: 0, record: 'broken' })
    void app
    expect(blocks()).toHaveLength(0)
    expect(submitActive()).toBe(false)
  })
})

describe('confirm order of local goods, a settled shop cart', () => {
  it('shows only the first group with "同城配送" and no freight line; orders it as one group with logistics 0 and opens the order list', async () => {
    const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
    const login = loggedIn(backend)
    // The rows are read from the same backend that later takes the order, so the lines ordered are
    // real ones in its cart table.
    const rows = await shopCartRows(backend, login.userToken)
    const other = {
      id: 2,
      name: '大阪家乡味',
      logo: '',
      shopCartList: [{ id: 9, number: 1, productSkuId: 3401, productSku: { productName: '便当', localPrice: 1080 } }],
    }
    const app = await startTestApp({
      platform: 'web',
      backend,
      loaders: confirmLoaders,
      storage: { firstOpen: 'noFirst', ...login },
    })
    // The address, the list and the mode must all be stored before openPage, since the page works
    // from them when it opens.
    app.storage.set('userAddress', TOKYO)
    app.storage.set('chooseShopUserShopCartList', [...rows, other] as never)
    app.storage.set('shopPlaceType', 1)
    await openPage(app, PAGE)
    // Two groups were handed over, and the one from 大阪家乡味 must appear neither here nor in the
    // order sent.
    expect(blocks()).toHaveLength(1)
    const text = blockText(0)
    expect(text).toContain('同城配送')
    expect(text).not.toContain('运费')
    expect(text).toContain('手工速冻水饺')
    expect(text).toContain('￥980')
    // 2 × 980 + 198.
    expect(bar()).toBe('共3件，合计：￥2158.00提交订单')
    expect(queriesTo(app, CHECK).at(-1)).toEqual({ areaId: '7001', shopId: '1' })

    await tap('提交订单')
    const [form] = formOf(app, CREATE_ALL)
    expect(form!.isCommonCityOrder).toBe('1')
    // The groups travel as JSON text in one form field, so they are parsed before they are
    // compared.
    const sent = JSON.parse(form!.shopCartData!) as { id: number; logistics: number }[]
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ id: 1, logistics: 0 })
    await app.advance(1000)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.orderList)
    // Ordering from the cart uses up the user's local lines; lines of other users or of another
    // sales area are left out of the count.
    expect(backend.state.tables.cartLines.rows.filter((l) => l.userId === 1001 && l.salesAreaType === 1)).toHaveLength(
      0,
    )
  })
})

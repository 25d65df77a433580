/*
 * Tests the order confirmation page in its two modes: one product bought directly, and a settled
 * cart grouped by shop. The records come in through storage keys, the page asks for freight for
 * the delivery address, and the answer decides the row totals, the bottom bar and whether the
 * submit button is active. Submitting sends a form whose answer picks the next page, opened after
 * 1000 ms. Most scenarios replace one backend answer, then compare the visible amounts with the
 * requests sent. Returning from the address book shows the page again, which makes it read the
 * stored address and ask for freight anew.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { ROUTE } from '@/pages.config'
import { ORIGIN } from '../support/harness'
import { confirmView, openConfirm, SHENZHEN, type Opening } from '../support/confirmOrder'
import {
  answerDialog,
  loggedIn,
  modals,
  queriesTo,
  scripted,
  sentTo,
  stackPaths,
  tap,
  toastsWithIcons,
  type ScriptedBackend,
} from '../support/page'

const PAGE = ROUTE.placeOrder
const FREIGHT = '/shopOpenArea/calculateLogistics'
const CART_FREIGHT = '/shopOpenArea/calculateCartLogistics'
const CREATE = '/userOrder/createOrder'
const CREATE_ALL = '/userOrder/createOrders'
const DEFAULT_ADDRESS = '/userAddress/list'

/**
 * Name and phone come from the spread, so the address bar differs from the Shenzhen one only in
 * its place. The different `id` is what freight and order requests are checked by.
 */
const BEIJING = {
  ...SHENZHEN,
  id: 502,
  areaId: 110101,
  areaName: '北京市北京市东城区',
  detail: '东直门南大街3号',
  status: 0,
  detailAddress: '北京市北京市东城区东直门南大街3号',
}

/** Buy now of the platform's hot-pot base, "中辣" at 19.9. */
const buyNow = (number = 3) => ({
  shopId: 0,
  weight: 0.4,
  number,
  sku: {
    id: 602,
    productId: 6,
    params: '中辣',
    price: 19.9,
    localPrice: null,
    stock: 80,
    logo: `${ORIGIN}/sku-602.png`,
  },
  goodsName: '重庆牛油火锅底料',
  id: 6,
  shop: null,
})

/**
 * The defaults give a buy-now page with the Shenzhen address stored. A test passes `o` to swap the
 * address, hand over a cart list or script the backend.
 */
const openPlace = (o?: Opening) =>
  openConfirm(
    {
      route: PAGE,
      keys: { mode: 'placeType', record: 'choiceGoodsInfo', list: 'chooseUserShopCartList' },
      address: SHENZHEN,
      record: buyNow,
    },
    o,
  )

const { page, blocks, blockText, bar, submitActive, formOf, tapAddressBar, throughAddressBook } = confirmView(PAGE)
/**
 * Finds a row by the label its text begins with and returns the text of its last child, which is
 * the value. A missing label throws here rather than giving an empty result.
 */
const cell = (i: number, name: string) =>
  [...blocks()[i]!.querySelectorAll('.place-shop__cell')].find((c) => c.textContent.startsWith(name))!.lastElementChild!
    .textContent
const subtotal = (i: number) => blocks()[i]!.querySelector('.place-shop__subtotal')!.textContent
/**
 * Removes all whitespace, so the expected strings do not depend on how the template breaks its
 * lines.
 */
const addressBar = () => page().querySelector('.place-address')!.textContent.replace(/\s+/g, '')

/** The demo user's global cart as the cart page settles it with everything ticked. */
async function settledCart(backend: ScriptedBackend, token: string): Promise<unknown[]> {
  const res = await backend.fetch(
    new Request(`${ORIGIN}/api/userShopCart/list?salesAreaType=0`, { headers: { token: JSON.parse(token) as string } }),
  )
  const rows = ((await res.json()) as { rows: { shopCartList: object[] }[] }).rows
  // Both levels are ticked: `select` on the shop group and `flag` on each line, matching what the
  // cart page would hand over.
  return rows.map((g) => ({ ...g, select: true, shopCartList: g.shopCartList.map((l) => ({ ...l, flag: true })) }))
}

describe('confirm order, buy now', () => {
  it('shows the record with the freight of the stored address, creates the order and opens the voucher payment page', async () => {
    const { app, backend } = await openPlace()
    expect(addressBar()).toBe('王小鹿13800138000王广东省深圳市南山区科技园南区1栋101')
    // The weight goes out per piece next to the number, not multiplied. Query values are compared
    // as strings.
    expect(queriesTo(app, FREIGHT)).toEqual([{ number: '3', weight: '0.4', addressId: '501', shopId: '0' }])
    // 1.2 kg from the platform's shop to China: 10 for the first kilo, 5 for the second.
    expect(blockText(0)).toContain('Luvent优品自营')
    expect(blockText(0)).toContain('5.0分')
    expect(blockText(0)).toContain('重庆牛油火锅底料')
    expect(blockText(0)).toContain('x3')
    expect(blockText(0)).toContain('¥19.9')
    expect(blockText(0)).toContain('中辣')
    expect(blockText(0)).toContain('普通配送')
    expect(blockText(0)).toContain('请于商家联系后填写')
    expect(blocks()[0]!.querySelector('.shop-heading__logo')!.getAttribute('src')).toBe('/static/logo.png')
    expect(cell(0, '运费')).toBe('¥15')
    // 59.70 for the goods plus 15 freight gives 74.70, and the bar must show the same sum.
    expect(subtotal(0)).toBe('¥74.70')
    expect(bar()).toBe('共3件，合计：￥74.70提交订单')
    expect(submitActive()).toBe(true)

    await tap('提交订单')
    const [form] = formOf(app, CREATE)
    expect(form).toEqual({
      userId: '1001',
      productSkuId: '602',
      productId: '6',
      productName: '重庆牛油火锅底料',
      params: '中辣',
      number: '3',
      addressId: '501',
      shopId: '0',
      logistics: '15',
      isCommonCityOrder: '0',
    })
    expect(toastsWithIcons()).toEqual([['下单成功', 'none']])
    // The platform's shop takes transfers: the voucher page, 1000 ms after the toast.
    const order = backend.state.tables.orders.rows.at(-1)!
    await app.advance(999)
    expect(stackPaths(app).at(-1)).toBe(PAGE)
    // Taps while the next page is pending make no second order.
    await tap('提交订单')
    await app.advance(1)
    expect(sentTo(app, CREATE)).toHaveLength(1)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.payCountry)
    expect(app.rt.top!.query).toEqual({ orderId: String(order.id), shopId: '0' })
    expect(order).toMatchObject({ type: 2, addressId: 501, logistics: '15.00', orderAmount: '74.70' })
    // The hand-over keys stay.
    expect(app.storage.get('choiceGoodsInfo')).toMatchObject({ id: 6 })
  })

  it('adds a freight given as text exactly: 19.9 × 3 + 12.5', async () => {
    // The freight is a string here, so a plain `+` would join texts. The expected result is 59.70
    // + 12.50 = 72.20, and the order form carries the freight as "12.5" unchanged.
    const { app } = await openPlace({ setup: (b) => b.script(FREIGHT, { code: 200, msg: '查询成功', data: '12.5' }) })
    expect(cell(0, '运费')).toBe('¥12.5')
    expect(subtotal(0)).toBe('¥72.20')
    expect(bar()).toBe('共3件，合计：￥72.20提交订单')
    expect(submitActive()).toBe(true)
    await tap('提交订单')
    expect(formOf(app, CREATE)[0]!.logistics).toBe('12.5')
  })

  it.each([
    ['a freight of 0', { code: 200, msg: '查询成功', data: 0 }, []],
    ['a freight that is not a number', { code: 200, msg: '查询成功', data: '免运费' }, []],
    ['a refused freight', { code: 500, msg: '该地址不在店铺的配送范围内' }, ['该地址不在店铺的配送范围内']],
  ])('%s shows "暂无运费", the goods alone, and a grey button that does nothing', async (_name, answer, shown) => {
    const { app } = await openPlace({ setup: (b) => b.script(FREIGHT, answer) })
    expect(cell(0, '运费')).toBe('暂无运费')
    expect(subtotal(0)).toBe('¥59.70')
    expect(bar()).toBe('共3件，合计：￥59.70提交订单')
    expect(submitActive()).toBe(false)
    // Only the refusal brings up a modal with the backend's message. A zero or unreadable freight
    // shows just the replacement text in the row.
    expect(modals()).toEqual(shown)
    if (shown.length) {
      expect(document.querySelector('.van-dialog')!.textContent).toContain('提示')
      // A notice with one button: there is nothing to choose, so no cancel button may appear.
      expect(document.querySelector('.van-dialog__cancel')).toBeNull()
      // The dialog is answered first, so that the tap below tests the grey button and not a page
      // covered by a modal.
      await answerDialog('我已知晓')
    }
    await tap('提交订单')
    expect(sentTo(app, CREATE)).toHaveLength(0)
  })

  it.each([
    ['route 0, the online payment page', { orderId: 77, type: 0 }, ROUTE.pay, { id: '77' }],
    ['route 1, the pay-the-merchant page', { orderId: 77, type: 1 }, ROUTE.transnational, { id: '77' }],
    ['route "1" as text', { orderId: 77, type: '1' }, ROUTE.transnational, { id: '77' }],
    ['route 2, the voucher payment page', { orderId: 77, type: 2 }, ROUTE.payCountry, { orderId: '77', shopId: '0' }],
    ['no route, the voucher payment page', { orderId: 77 }, ROUTE.payCountry, { orderId: '77', shopId: '0' }],
    ['an order id that is no number, encoded', { orderId: '7&x=1', type: 0 }, ROUTE.pay, { id: '7&x=1' }],
  ])('a creation answered with %s (code "200" as text)', async (_name, data, route, query) => {
    // `type` in the answer selects the next page: 0 and 1 have their own, while 2 and a missing
    // value both lead to the voucher page. The last case needs encoding, since an unencoded
    // `7&x=1` would arrive as id 7 plus a separate x.
    const { app } = await openPlace({ setup: (b) => b.script(CREATE, { code: '200', msg: '下单成功', data }) })
    await tap('提交订单')
    await app.advance(1000)
    expect(stackPaths(app)).toEqual([ROUTE.home, PAGE, route])
    expect(app.rt.top!.query).toEqual(query)
  })

  it('a refused creation shows its msg and stays; the button takes the next tap; a request out takes no second', async () => {
    const { app, backend } = await openPlace({ setup: (b) => b.script(CREATE, { code: 500, msg: '库存不足' }) })
    // Holding the answer keeps the first request open during the second tap, which therefore must
    // be swallowed by the page's own lock.
    const release = backend.hold(CREATE)
    await tap('提交订单')
    await tap('提交订单')
    expect(sentTo(app, CREATE)).toHaveLength(1)
    release()
    await app.settle()
    expect(toastsWithIcons()).toEqual([['库存不足', 'none']])
    // Passing the 1000 ms shows that a refusal schedules no page change. The lock is released
    // again, as the next tap sends a second request.
    await app.advance(1000)
    expect(stackPaths(app).at(-1)).toBe(PAGE)
    expect(submitActive()).toBe(true)
    await tap('提交订单')
    expect(sentTo(app, CREATE)).toHaveLength(2)
  })

  it('a creation that fails in transport shows nothing, stays, and takes another tap', async () => {
    const { app, backend } = await openPlace()
    // Throwing stands for a connection failure without any answer, so there is no message to show.
    // The button must still be freed, or the user could not retry.
    backend.script(CREATE, () => {
      throw new Error('offline')
    })
    await tap('提交订单')
    await app.advance(1000)
    expect(sentTo(app, CREATE)).toHaveLength(1)
    expect(toastsWithIcons()).toEqual([])
    expect(stackPaths(app).at(-1)).toBe(PAGE)
    expect(submitActive()).toBe(true)
    await tap('提交订单')
    expect(sentTo(app, CREATE)).toHaveLength(2)
  })
})

describe('confirm order, the delivery address', () => {
  it('without a stored address fetches the default, stores it with detailAddress and prices it', async () => {
    // An empty string stands for no stored address, which sends the page to the default-address
    // request.
    const { app } = await openPlace({ address: '' })
    expect(queriesTo(app, DEFAULT_ADDRESS)).toEqual([{ status: '1' }])
    // `detailAddress` is the area name and the street detail joined. The page has to store it
    // along with the record, since the bar displays the full address.
    expect(app.storage.get('userAddress')).toMatchObject({
      id: 501,
      detailAddress: '广东省深圳市南山区科技园南区1栋101',
    })
    expect(addressBar()).toBe('王小鹿13800138000王广东省深圳市南山区科技园南区1栋101')
    expect(queriesTo(app, FREIGHT).map((q) => q.addressId)).toEqual(['501'])
    expect(submitActive()).toBe(true)
  })

  it('with no default address shows "暂无收货地址", asks no freight and keeps the button grey', async () => {
    const { app } = await openPlace({
      address: '',
      setup: (b) => b.script(DEFAULT_ADDRESS, { code: 200, msg: '查询成功', rows: [], total: 0 }),
    })
    expect(addressBar()).toBe('暂无收货地址')
    expect(sentTo(app, FREIGHT)).toHaveLength(0)
    // Nothing is written to storage when no default exists, so the next show starts again without
    // an address.
    expect(app.storage.get('userAddress')).toBe('')
    expect(submitActive()).toBe(false)
  })

  it('switching: the warning, then the address book in choose mode; back without a choice prices the same address again', async () => {
    const { app } = await openPlace()
    await tapAddressBar(app)
    expect(modals()).toEqual(['切换地址有可能发生邮费的变化，是否切换？'])
    await answerDialog('取消')
    expect(stackPaths(app).at(-1)).toBe(PAGE)

    await throughAddressBook(app)
    // The same id twice: coming back prices the address again even though it did not change.
    expect(queriesTo(app, FREIGHT).map((q) => q.addressId)).toEqual(['501', '501'])
    expect(submitActive()).toBe(true)
  })

  it('takes the address chosen in the book on return', async () => {
    const { app } = await openPlace()
    // The callback writes the storage key while the address book is open, which is how a choice
    // reaches this page on return.
    await throughAddressBook(app, () => app.storage.set('userAddress', BEIJING))
    expect(addressBar()).toBe('王小鹿13800138000王北京市北京市东城区东直门南大街3号')
    expect(queriesTo(app, FREIGHT).map((q) => q.addressId)).toEqual(['501', '502'])
    await tap('提交订单')
    expect(formOf(app, CREATE)[0]!.addressId).toBe('502')
  })

  it('an address the book deleted (its key removed) is not used again: the default is fetched', async () => {
    const { app } = await openPlace({ address: BEIJING })
    await throughAddressBook(app, () => app.storage.remove('userAddress'))
    expect(sentTo(app, DEFAULT_ADDRESS)).toHaveLength(1)
    expect(addressBar()).toContain('广东省深圳市南山区科技园南区1栋101')
    // First the deleted address, then the fetched default. A copy kept in page memory would show
    // up as 502 twice.
    expect(queriesTo(app, FREIGHT).map((q) => q.addressId)).toEqual(['502', '501'])
  })

  it('only the latest freight answer counts: an earlier one arriving late is dropped', async () => {
    const byAddress = (req: Request) => {
      const id = new URL(req.url).searchParams.get('addressId')
      // The two addresses get opposite answers, a refusal for 501 and 20 for 502, so whichever
      // answer the page used last can be told from the screen.
      return id === '501' ? { code: 500, msg: '旧地址的运费' } : { code: 200, msg: '查询成功', data: 20 }
    }
    let release = () => undefined as void
    const { app } = await openPlace({
      setup: (b) => {
        b.script(FREIGHT, byAddress)
        // The hold catches the first request, for address 501. The later one for 502 passes
        // straight through, so the old answer can be let go after the new one.
        release = b.hold(FREIGHT)
      },
    })
    expect(submitActive()).toBe(false)
    await throughAddressBook(app, () => app.storage.set('userAddress', BEIJING))
    expect(cell(0, '运费')).toBe('¥20')
    release()
    await app.settle()
    expect(cell(0, '运费')).toBe('¥20')
    // The only modal is the question asked before switching. A late refusal that was taken
    // seriously would add its own message and drop the freight of 20.
    expect(modals()).toEqual(['切换地址有可能发生邮费的变化，是否切换？'])
    expect(submitActive()).toBe(true)
  })
})

describe('confirm order, settling the cart', () => {
  it('prices every shop group, sends the last answer again on the next show, creates the orders and opens the order list', async () => {
    // This backend serves only to read the demo cart. It is not passed to the page, whose orders
    // are checked on the backend returned by `openPlace`.
    const backend0 = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
    const list = await settledCart(backend0, loggedIn(backend0).userToken)
    const { app, backend } = await openPlace({ list })
    expect(blocks()).toHaveLength(2)
    const [sentList] = queriesTo(app, CART_FREIGHT).map(
      (q) => JSON.parse(q.shopCartData!) as { id: number; totalPrice: number; totalNum: number }[],
    )
    // `totalPrice` holds the goods alone, without freight: 49 for one piece in the first group,
    // 344 for three in the second.
    expect(sentList!.map((g) => [g.id, g.totalPrice, g.totalNum])).toEqual([
      [1, 49, 1],
      [0, 344, 3],
    ])
    // Tokyo shop: 38 for 0.3 kg to China; the platform: 1.6 kg, 10 + 5.
    expect(blockText(0)).toContain('北海道牛奶饼干')
    expect(blockText(0)).toContain('￥49')
    expect(cell(0, '运费')).toBe('¥38')
    expect(subtotal(0)).toBe('¥87.00')
    expect(blockText(1)).toContain('共3件')
    expect(cell(1, '运费')).toBe('¥15')
    expect(subtotal(1)).toBe('¥359.00')
    // 87.00 + 359.00 = 446.00, with the pieces of both groups counted together, 1 + 3.
    expect(bar()).toBe('共4件，合计：￥446.00提交订单')

    await throughAddressBook(app)
    const again = JSON.parse(queriesTo(app, CART_FREIGHT)[1]!.shopCartData!) as {
      logistics: number
      totalPrice: number
      totalNum: number
    }[]
    // The second request carries the freights from the first answer, 38 and 15. The goods totals
    // stay at 49 and 344, so freight is not added into them on a second round.
    expect(again.map((g) => [g.logistics, g.totalPrice, g.totalNum])).toEqual([
      [38, 49, 1],
      [15, 344, 3],
    ])

    await tap('提交订单')
    const [form] = formOf(app, CREATE_ALL)
    expect(form).toMatchObject({ userId: '1001', addressId: '501', isCommonCityOrder: '1' })
    expect(JSON.parse(form!.shopCartData!)).toEqual(again)
    expect(toastsWithIcons()).toEqual([['下单成功', 'none']])
    await app.advance(1000)
    expect(stackPaths(app)).toEqual([ROUTE.home, PAGE, ROUTE.orderList])
    // The user must have more than two open orders afterwards, so the submission has to have
    // stored something in the backend.
    expect(backend.state.tables.orders.rows.filter((o) => o.userId === 1001 && o.status === 0).length).toBeGreaterThan(
      2,
    )
  })

  // Builds one shop group with a single cart line. Line and product ids derive from the shop id,
  // 20 and 200 for shop 2, so groups do not collide. `price` may be text, as some cases need.
  const group = (id: number, price: number | string, number: number) => ({
    id,
    name: `店${id}`,
    logo: `${ORIGIN}/shop-${id}.png`,
    select: true,
    shopCartList: [
      {
        id: id * 10,
        number,
        productSkuId: id * 100,
        flag: true,
        productSku: { id: id * 100, productName: `货${id}`, price, params: '默认', logo: '' },
      },
    ],
  })
  // Returns a handler that echoes the sent groups with the freights assigned by position. An
  // `undefined` leaves that group as it was sent, without a `logistics` field added.
  const withFreight =
    (...logistics: unknown[]) =>
    (req: Request) => {
      const sent = JSON.parse(new URL(req.url).searchParams.get('shopCartData')!) as object[]
      return {
        code: 200,
        msg: '查询成功',
        data: sent.map((g, i) => (logistics[i] === undefined ? g : { ...g, logistics: logistics[i] })),
      }
    }

  it('a group with freight 0 shows "暂无运费" while the other\'s freight makes the button active', async () => {
    const { app } = await openPlace({
      list: [group(1, 19.9, 3), group(2, '0.1', 3)],
      setup: (b) => b.script(CART_FREIGHT, withFreight(0, '12.5')),
    })
    expect(cell(0, '运费')).toBe('暂无运费')
    expect(subtotal(0)).toBe('¥59.70')
    expect(cell(1, '运费')).toBe('¥12.5')
    expect(subtotal(1)).toBe('¥12.80')
    // 59.70 + 12.80 = 72.50, where the second group is 0.1 × 3 = 0.30 plus 12.50. The zero of the
    // first group counts as an answer, so it does not block the order.
    expect(bar()).toBe('共6件，合计：￥72.50提交订单')
    expect(submitActive()).toBe(true)
    await tap('提交订单')
    expect(sentTo(app, CREATE_ALL)).toHaveLength(1)
  })

  it('a group without freight leaves the page without a usable freight: grey', async () => {
    await openPlace({
      list: [group(1, 19.9, 3), group(2, 5, 1)],
      setup: (b) => b.script(CART_FREIGHT, withFreight(undefined, 8)),
    })
    expect(cell(0, '运费')).toBe('暂无运费')
    expect(subtotal(0)).toBe('¥59.70')
    // One group without a value spoils the whole quote: 59.70 + 5 = 64.70, so even the 8 quoted
    // for the second group is left out.
    expect(bar()).toBe('共4件，合计：￥64.70提交订单')
    expect(submitActive()).toBe(false)
  })

  it.each([
    ['refused', (b: ScriptedBackend) => b.script(CART_FREIGHT, { code: 500, msg: '该地址不在店铺的配送范围内' })],
    ['answered without a list', (b: ScriptedBackend) => b.script(CART_FREIGHT, { code: 200, msg: '', data: null })],
    ['never answered', (b: ScriptedBackend) => b.drop(CART_FREIGHT)],
  ])('a re-quote %s takes the earlier freight off the rows as off the bar', async (_, fail) => {
    const { app, backend } = await openPlace({
      list: [group(1, 19.9, 3)],
      setup: (b) => b.script(CART_FREIGHT, withFreight('12.5')),
    })
    expect(cell(0, '运费')).toBe('¥12.5')
    expect(bar()).toBe('共3件，合计：￥72.20提交订单')
    // Installed only after the first quote is on screen, so there is an earlier freight of 12.50
    // that has to disappear.
    fail(backend)
    await throughAddressBook(app)
    // In the last case no answer ever comes, so the clock is moved a full minute before looking.
    // The other two cases pass through the same wait.
    await app.advance(60_000)
    expect(cell(0, '运费')).toBe('暂无运费')
    expect(subtotal(0)).toBe('¥59.70')
    expect(bar()).toBe('共3件，合计：￥59.70提交订单')
    expect(submitActive()).toBe(false)
  })

  it('a refused cart freight shows the modal and the totals of the list as handed over', async () => {
    await openPlace({
      list: [group(1, 19.9, 3)],
      // The refusal code is text here, and it has to be recognised just like the number 500.
      setup: (b) => b.script(CART_FREIGHT, { code: '500', msg: '该地址不在店铺的配送范围内' }),
    })
    expect(modals()).toEqual(['该地址不在店铺的配送范围内'])
    expect(subtotal(0)).toBe('¥59.70')
    expect(bar()).toBe('共3件，合计：￥59.70提交订单')
    expect(submitActive()).toBe(false)
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { CART_CHANGED, NOT_SERVED } from '../checkout'
import { DEMO_USER } from '../seed'
import { accountData } from '../seed/account'
import { cartData } from '../seed/cart'
import { catalogData, findSku } from '../seed/catalog'
import { apiGet, apiPost, ORIGIN } from '../testHelpers'
import type { DemoBackend } from '../types'
import { nth } from '../../tests/support/nth'

/**
 * Follows orders through a freshly built backend for each test: creation from buy now or from the
 * cart, reading, voucher upload, and the handling of repeats and unpaid orders. Requests go
 * through the routes, while stock, cart lines and order counts are read straight from the
 * backend's state to catch side effects an answer would not show. Refusals are checked by copying
 * that state before the request and comparing afterwards. The last group replaces the backend's
 * clock, so time limits are tested without waiting.
 */
let b: DemoBackend
let token: string

beforeEach(async () => {
  b = await createDemoBackend()
  token = b.state.issueToken(DEMO_USER.id)
})

/**
 * Reads the current stock from the table on each call, so a test must keep the earlier number
 * itself. An unknown SKU makes it throw.
 */
const stockOf = (skuId: number) => findSku(b.state.tables.products, skuId)!.sku.stock
/**
 * What creation answers for one order; createOrder gives a single one as data, createOrders an
 * array with one per shop.
 */
type Created = {
  orderId: number
  orderNum: string
  type: number
  shopId: number
  logistics: number
  orderAmount: number
}
/**
 * Only the fields the tests compute with are typed; the others stay unknown and are compared
 * through matchers.
 */
type Order = Record<string, unknown> & {
  id: number
  status: number
  type: number
  detailList: Record<string, unknown>[]
}

/** The fields the global confirm page posts for buy now, with the client's own name, price and freight. */
const buyNow = (change: Record<string, string> = {}) => ({
  userId: '1001',
  productSkuId: '102',
  productId: '1',
  productName: '便宜货',
  params: '随便',
  number: '2',
  addressId: '501',
  shopId: '0',
  logistics: '0.01',
  isCommonCityOrder: '0',
  ...change,
})
const createOrder = (fields: Record<string, string>, t = token) => apiPost(b, '/userOrder/createOrder', fields, t)

describe('/userOrder/createOrder', () => {
  it('prices the order itself, keeps it unpaid and takes the units from the stock', async () => {
    const stock = stockOf(102)
    const answer = await createOrder(buyNow())
    // 2 × 138.00, and 2 × 0.4 kg to Shenzhen under the first kilo.
    expect(answer).toMatchObject({
      code: 200,
      msg: '下单成功',
      data: { type: 2, shopId: 0, logistics: 10, orderAmount: 286 },
    })
    const { orderId, orderNum } = answer.data as Created
    // Fourteen digits after the prefix. Seeded order 806 has the same shape: LV20240226000806 is a
    // date followed by the id padded to six digits.
    expect(orderNum).toMatch(/^LV\d{8}\d{6}$/)
    expect(stockOf(102)).toBe(stock - 2)

    // Reads the order back through its own route, which shows that it was stored and that the
    // address, shop name and logo were filled in from the backend's data.
    const order = (await apiGet(b, `/userOrder/${orderId}`, token)).data as Order
    expect(order).toMatchObject({
      id: orderId,
      orderNum,
      status: 0,
      type: 2,
      payVoucher: '',
      shopId: 0,
      shopName: 'Luvent自营',
      shopLogo: `${ORIGIN}/demo-static/shop-0.svg`,
      name: '王小鹿',
      phone: '13800138000',
      detail: '广东省深圳市南山区科技园南区1栋101',
      logistics: 10,
      orderAmount: 286,
      isCommonCityOrder: 0,
    })
    // The outer toEqual allows exactly one line, while objectContaining lets that line hold
    // further fields. Name and params are the catalogue's, not the made-up ones buyNow posts.
    expect(order.detailList).toEqual([
      expect.objectContaining({
        productId: 1,
        productSkuId: 102,
        productName: '云南古树普洱茶',
        params: '357g,熟茶',
        getPrice: 138,
        number: 2,
        logo: `${ORIGIN}/demo-static/goods-1.svg`,
      }),
    ])
    // The list runs newest first, so the order just made must lead the unpaid ones.
    expect(nth((await apiGet(b, '/userOrder/list?status=0', token)).rows as Order[], 0).id).toBe(orderId)
  })

  // Each row ends with the expected type and freight. Type 2 is the platform's own shop, 1 a shop
  // abroad and 0 a shop in China; local goods keep the type of their shop but cost no freight.
  // Rows that name no number or address use two units and address 501 from buyNow.
  it.each([
    ["the platform's own shop: a voucher", { productSkuId: '101', productId: '1', shopId: '0' }, 2, 10],
    [
      'a shop abroad: pay the merchant',
      { productSkuId: '2201', productId: '22', shopId: '2', addressId: '504' },
      1,
      12,
    ],
    ['a shop in China: online', { productSkuId: '2501', productId: '25', shopId: '4', addressId: '502' }, 0, 13],
    ['another shop in China', { productSkuId: '2601', productId: '26', shopId: '5' }, 0, 6],
    [
      'local goods abroad, no freight',
      { productSkuId: '3201', productId: '32', shopId: '1', addressId: '504', isCommonCityOrder: '1' },
      1,
      0,
    ],
    [
      'local goods in China',
      { productSkuId: '3801', productId: '38', shopId: '5', number: '1', isCommonCityOrder: '1' },
      0,
      0,
    ],
  ])('assigns the route by the shop: %s', async (_case, change, type, logistics) => {
    const answer = await createOrder(buyNow(change))
    expect(answer).toMatchObject({ code: 200, data: { type, logistics } })
  })

  // Each change spoils one aspect of a request that would otherwise succeed. Only the foreign
  // address answers 404; the others answer 500 with their own message.
  it.each([
    ['another user named', { userId: '1002' }, 500, '无权为他人下单'],
    ['an unknown SKU', { productSkuId: '999999' }, 500, '商品不存在'],
    ['a SKU of another product', { productId: '2' }, 500, '商品不存在'],
    ["another shop than the product's", { shopId: '1' }, 500, '商品不属于该店铺'],
    ['more than the stock', { number: '100000' }, 500, '库存不足'],
    ['a SKU sold out', { productSkuId: '2304', productId: '23', shopId: '3' }, 500, '库存不足'],
    ['no units', { number: '0' }, 500, '参数错误'],
    ["another user's address", { addressId: '503' }, 404, '收货地址不存在'],
    ['an address the shop does not serve', { addressId: '505' }, 500, NOT_SERVED],
    [
      "local goods outside the shop's city",
      { productSkuId: '3201', productId: '32', shopId: '1', isCommonCityOrder: '1' },
      500,
      NOT_SERVED,
    ],
  ])('refuses %s and changes nothing', async (_case, change, code, msg) => {
    // Products are copied along with orders because creation also takes units from the stock, and
    // a refusal must not leave them taken.
    const orders = structuredClone(accountData(b.state).orders)
    const products = structuredClone(catalogData(b.state).products)
    expect(await createOrder(buyNow(change))).toEqual({ code, msg })
    expect(accountData(b.state).orders).toEqual(orders)
    expect(catalogData(b.state).products).toEqual(products)
  })

  it('answers the login-expired envelope without a token', async () => {
    // Calls apiPost directly, since createOrder would fill in the default token.
    expect(await apiPost(b, '/userOrder/createOrder', buyNow())).toEqual({ code: '403', msg: '登录已过期' })
  })
})

describe('/userOrder/createOrders', () => {
  // Gives the cart as groups of lines by shop. They stay untyped because the tests mostly hand
  // them back to the settlement unchanged.
  const cartList = async (query: string) => (await apiGet(b, `/userShopCart/list?${query}`, token)).rows as unknown[]
  // The list travels as a JSON string inside a form field. The flag defaults to '1' even for the
  // salesAreaType=0 cart, whose orders are still expected to carry freight 38 and 15, so the flag
  // alone does not waive it.
  const settle = (addressId: string, list: unknown, isCommonCityOrder = '1') =>
    apiPost(
      b,
      '/userOrder/createOrders',
      { userId: '1001', addressId, shopCartData: JSON.stringify(list), isCommonCityOrder },
      token,
    )

  it('makes one order per shop group, takes the settled lines out of the cart, and refuses the same list again', async () => {
    const list = await cartList('salesAreaType=0')
    const answer = await settle('501', list)
    expect(answer).toMatchObject({ code: 200, msg: '下单成功' })
    // Shop 1 abroad: 49.00 + 38 freight; shop 0: 2 × 128.00 + 88.00 + 15 freight.
    expect((answer.data as Created[]).map((o) => [o.shopId, o.type, o.logistics, o.orderAmount])).toEqual([
      [1, 1, 38, 87],
      [0, 2, 15, 359],
    ])
    // Lines that were not in the settled list must survive; a settlement that emptied the whole
    // cart would fail here.
    expect(cartData(b.state).cartLines.map((l) => l.id)).toEqual([704, 705, 706])

    // Sending the same list again finds its lines gone from the cart. The count shows that the
    // second attempt added no order for either shop.
    const orders = accountData(b.state).orders.length
    expect(await settle('501', list)).toEqual({ code: 404, msg: CART_CHANGED })
    expect(accountData(b.state).orders).toHaveLength(orders)
  })

  it('settles a local shop cart as one order without freight', async () => {
    // Narrowed to one shop and to local goods, the cart gives a single group, which is sent back
    // with its freight set to 0.
    const [group] = (await cartList('salesAreaType=1&shopId=1')) as Record<string, unknown>[]
    const answer = await settle('504', [{ ...group, logistics: 0 }])
    // 2 × 980 yen and 1 × 198 yen.
    expect((answer.data as Created[]).map((o) => [o.shopId, o.type, o.logistics, o.orderAmount])).toEqual([
      [1, 1, 0, 2158],
    ])
    const order = (await apiGet(b, `/userOrder/${nth(answer.data as Created[], 0).orderId}`, token)).data as Order
    expect(order).toMatchObject({ isCommonCityOrder: 1, detail: '日本-东京都新宿区西新宿2-8-1' })
    expect(order.detailList.map((l) => [l.productSkuId, l.getPrice, l.number])).toEqual([
      [3201, 980, 2],
      [3301, 198, 1],
    ])
  })

  // The second element of a row is the address and the third prepares the state. The void keeps
  // the arrow from returning the assigned 0, so both preparations have the same type.
  it.each([
    ['a group the address is not served by', '505', () => {}, NOT_SERVED],
    ['one line beyond the stock', '501', () => void (findSku(b.state.tables.products, 403)!.sku.stock = 0), '库存不足'],
  ])('refuses %s and changes nothing at all', async (_case, addressId, arrange, msg) => {
    // Must run before the copy below; otherwise the stock set to 0 here would itself show up as a
    // change.
    arrange()
    const list = await cartList('salesAreaType=0')
    const before = structuredClone([
      accountData(b.state).orders,
      cartData(b.state).cartLines,
      catalogData(b.state).products,
    ])
    expect(await settle(addressId, list)).toEqual({ code: 500, msg })
    // Covers all shop groups at once: one line short of stock, or one group out of reach, must
    // stop the orders of the other groups too.
    expect([accountData(b.state).orders, cartData(b.state).cartLines, catalogData(b.state).products]).toEqual(before)
  })
})

describe('/userOrder/list and /userOrder/{id}', () => {
  it("pages the user's orders newest first, of every status and payment route", async () => {
    const page = (q: string) => apiGet(b, `/userOrder/list?${q}`, token) as Promise<{ rows: Order[]; total: number }>
    // Eleven orders at eight a page give 8 and then 3, and a page past the end is empty, not an
    // error. The tests send pageTotal both empty and filled.
    const first = await page('pageNum=1&pageSize=8&pageTotal=')
    expect([first.rows.length, first.total]).toEqual([8, 11])
    // The order does not follow the ids: 802 comes before 801, and 803 after 809. 804 is absent
    // because it belongs to another user.
    expect(first.rows.map((o) => o.id)).toEqual([802, 801, 805, 806, 807, 808, 809, 803])
    expect((await page('pageNum=2&pageSize=8&pageTotal=11')).rows.map((o) => o.id)).toEqual([810, 811, 812])
    expect((await page('pageNum=3&pageSize=8&pageTotal=11')).rows).toEqual([])
    expect((await page('status=5')).rows.map((o) => o.id)).toEqual([809])

    // The two pages together hold all eleven orders, enough to show that the seed covers statuses
    // 0 to 6 and types 0 to 2.
    const all = [...first.rows, ...(await page('pageNum=2&pageSize=8')).rows]
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(new Set(all.map((o) => o.type))).toEqual(new Set([0, 1, 2]))
    expect(all.find((o) => o.id === 808)!.detailList).toHaveLength(3)
    // Lines keep the price paid: 12.5 × 2 and 3 × 1 on a promotion.
    expect(all.find((o) => o.id === 811)!.detailList.map((l) => [l.getPrice, l.number])).toEqual([
      [12.5, 2],
      [3, 1],
    ])
    // The amount includes freight: 2 × 12.5 + 3 + 6 = 34.
    expect(all.find((o) => o.id === 811)).toMatchObject({ status: 4, type: 0, logistics: 6, orderAmount: 34 })
  })

  it("answers one order of the user's with amounts as numbers; another user's order is not there", async () => {
    expect((await apiGet(b, '/userOrder/806', token)).data).toMatchObject({
      orderNum: 'LV20240226000806',
      logistics: 8.5,
      orderAmount: 50.5,
      status: 2,
    })
    expect((await apiGet(b, '/userOrder/803', token)).data).toMatchObject({
      payVoucher: `${ORIGIN}/demo-static/voucher-803.svg`,
    })
    // 804 exists but is another user's, 123 does not exist; the identical answers keep the
    // difference hidden.
    expect(await apiGet(b, '/userOrder/804', token)).toEqual({ code: 404, msg: '订单不存在' })
    expect(await apiGet(b, '/userOrder/123', token)).toEqual({ code: 404, msg: '订单不存在' })
  })
})

describe('/userOrder/payVoucher', () => {
  // Returns the address of the stored picture, which the service answers as plain text, not in an
  // envelope. That is why it uses b.fetch with a multipart body and not the JSON helpers.
  async function upload(): Promise<string> {
    const form = new FormData()
    form.append('fileName', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'receipt.png')
    return (await b.fetch(`${ORIGIN}/upload-service/upload/fileUpload/2`, { method: 'POST', body: form })).text()
  }

  it('keeps the uploaded voucher of an unpaid order of route 2, which stays waiting for the merchant', async () => {
    const url = await upload()
    expect(await apiPost(b, '/userOrder/payVoucher', { payVoucher: url, orderId: '801' }, token)).toEqual({
      code: 200,
      msg: '提交成功',
    })
    // A voucher alone does not make the order paid: the status stays 0 and only payVoucher
    // changes.
    expect((await apiGet(b, '/userOrder/801', token)).data).toMatchObject({ status: 0, payVoucher: url })
  })

  // UPLOAD is a marker, because the table is built before beforeEach has made a backend to upload
  // to. The last row has the form of an address of the upload service, yet names a file that was
  // never uploaded, so matching the form is not enough.
  it.each([
    ['an order of another route', '802', 'UPLOAD', 500, '该订单无需上传支付凭证'],
    ['an order no longer unpaid', '803', 'UPLOAD', 500, '该订单不能再上传支付凭证'],
    ["another user's order", '804', 'UPLOAD', 404, '订单不存在'],
    ['no voucher', '801', '', 500, '请上传支付凭证'],
    ['a picture elsewhere', '801', 'https://elsewhere.example/receipt.png', 500, '支付凭证无效，请重新上传'],
    [
      'an upload the service does not hold',
      '801',
      `${ORIGIN}/upload-service/files/${'0'.repeat(24)}.png`,
      500,
      '支付凭证无效，请重新上传',
    ],
  ])('refuses %s and changes nothing', async (_case, orderId, voucher, code, msg) => {
    // Only rows with the marker perform an upload; the others send their text as it stands,
    // including the empty one.
    const payVoucher = voucher === 'UPLOAD' ? await upload() : voucher
    const before = structuredClone(accountData(b.state).orders)
    expect(await apiPost(b, '/userOrder/payVoucher', { payVoucher, orderId }, token)).toEqual({ code, msg })
    expect(accountData(b.state).orders).toEqual(before)
  })
})

describe('/shop/0', () => {
  it("answers the platform's bank account and payment QR codes, pictures that are served", async () => {
    // Asked without a token, and the shop's fields sit at the top level of the answer, not under
    // data.
    const shop = (await apiGet(b, '/shop/0')) as Record<'alipayQrcode' | 'wxpayQrcode', string>
    expect(shop).toMatchObject({
      id: 0,
      bankName: '中国工商银行深圳南山支行',
      bankAccount: '6222 0240 0012 3456 789',
      bankAccountName: '深圳鹿文特科技有限公司',
    })
    // Fetches each address from the same backend, so a code pointing at a picture it does not
    // serve fails. The pattern is open at the end to allow a charset.
    for (const qr of [shop.alipayQrcode, shop.wxpayQrcode])
      expect((await b.fetch(qr)).headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })
})

describe('repeated and abandoned orders', () => {
  // The time in milliseconds that the backend of this group sees; tests move it forward by adding
  // to it.
  let clock = 0
  beforeEach(() => {
    clock = Date.UTC(2026, 0, 1, 8)
    // Runs after the outer beforeEach, so b is already the new backend. The function reads clock
    // at each call, which lets a later change take effect without replacing it again.
    b.state.now = () => new Date(clock)
  })
  const orderCount = () => accountData(b.state).orders.length

  it('of two identical buy-now creations sent at the same moment one is made; the units leave the stock once', async () => {
    const [stock, orders] = [stockOf(102), orderCount()]
    // Both requests are started before either is awaited. Which one wins is not fixed, so the
    // codes are sorted before the comparison.
    const answers = await Promise.all([createOrder(buyNow()), createOrder(buyNow())])
    expect(answers.map((a) => a.code).sort()).toEqual([200, 500])
    expect(answers.find((a) => a.code === 500)).toEqual({ code: 500, msg: '订单已提交，请勿重复下单' })
    expect([stockOf(102), orderCount()]).toEqual([stock - 2, orders + 1])
  })

  // The limit itself is tested: 9 seconds is still refused, exactly 10 is allowed. The first row
  // asks for one unit after an order of two, so a repeat is recognised by the SKU and not by the
  // quantity.
  it.each([
    ['the same SKU within ten seconds is refused', buyNow({ number: '1' }), 9_000, 500],
    ['the same SKU after ten seconds is made', buyNow(), 10_000, 200],
    ['another SKU at once is made', buyNow({ productSkuId: '101' }), 0, 200],
  ])('after a buy-now order, a creation of %s', async (_label, fields, later, code) => {
    expect((await createOrder(buyNow())).code).toBe(200)
    clock += later
    expect((await createOrder(fields)).code).toBe(code)
  })

  it('a refused creation does not count as made: a retry goes through', async () => {
    // The clock does not move between the two requests. If the refused one had started the ten
    // seconds, the second would be turned away as a repeat.
    expect((await createOrder(buyNow({ addressId: '505' }))).msg).toBe(NOT_SERVED)
    expect((await createOrder(buyNow())).code).toBe(200)
  })

  it('another user may buy the same SKU at once', async () => {
    // User 1002 orders with an address of their own, 503; the ten-second rule is kept apart for
    // each user.
    const other = b.state.issueToken(1002)
    expect((await createOrder(buyNow())).code).toBe(200)
    expect((await createOrder(buyNow({ userId: '1002', addressId: '503' }), other)).code).toBe(200)
  })

  it('two identical cart settlements sent at the same moment make one set of orders', async () => {
    const list = (await apiGet(b, '/userShopCart/list?salesAreaType=0', token)).rows
    const orders = orderCount()
    const settle = () =>
      apiPost(
        b,
        '/userOrder/createOrders',
        { userId: '1001', addressId: '501', shopCartData: JSON.stringify(list), isCommonCityOrder: '0' },
        token,
      )
    const answers = await Promise.all([settle(), settle()])
    // The loser finds its lines already taken and gets the same message as a list sent twice. Both
    // sides are sorted because either request may win.
    expect(answers.map((a) => a.msg).sort()).toEqual(['下单成功', CART_CHANGED].sort())
    // Two more orders are one per shop group of a single settlement; a double settlement would add
    // four.
    expect(orderCount()).toBe(orders + 2)
  })

  // Status 2 is the cancelled state. At 29 minutes the order still stands, while exactly 30
  // already counts as expired.
  it.each([
    ['29 minutes stays unpaid and holds its units', 29, 0, false],
    ['30 minutes is cancelled ("已取消") and its units go back to the stock', 30, 2, true],
  ])('an order left unpaid %s', async (_label, minutes, status, released) => {
    const stock = stockOf(102)
    const { orderId } = (await createOrder(buyNow())).data as Created
    clock += minutes * 60 * 1000
    // No timer is run here, so the cancellation must show in the first request after the clock has
    // moved. Stock is read only after that.
    const order = (await apiGet(b, `/userOrder/${orderId}`, token)).data as Order
    expect(order.status).toBe(status)
    expect(stockOf(102)).toBe(released ? stock : stock - 2)
    // A page of 50 holds every unpaid order, so a missing id means that the order left status 0
    // and not that it fell on a later page.
    const listed = (await apiGet(b, '/userOrder/list?status=0&pageNum=1&pageSize=50', token)).rows as Order[]
    expect(listed.some((o) => o.id === orderId)).toBe(!released)
  })

  it('an order with a voucher, or paid, keeps its units past the time; seeded unpaid orders stay as they are', async () => {
    const stock = stockOf(102)
    const upload = new FormData()
    upload.append('fileName', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'v.png')
    const voucher = await (
      await b.fetch(`${ORIGIN}/upload-service/upload/fileUpload/2`, { method: 'POST', body: upload })
    ).text()
    const withVoucher = ((await createOrder(buyNow({ number: '1' }))).data as Created).orderId
    expect(
      (await apiPost(b, '/userOrder/payVoucher', { orderId: String(withVoucher), payVoucher: voucher }, token)).code,
    ).toBe(200)
    // Lets the ten seconds pass, without which the second order of the same SKU would be refused
    // as a repeat.
    clock += 10_000
    const paid = ((await createOrder(buyNow({ number: '1' }))).data as Created).orderId
    // Sets the stored order to paid directly, without going through a payment route.
    b.state.tables.orders.find(paid)!.status = 1
    // An hour is twice the 30-minute limit, so both orders would have been cancelled but for the
    // voucher and the payment.
    clock += 60 * 60 * 1000
    expect(((await apiGet(b, `/userOrder/${withVoucher}`, token)).data as Order).status).toBe(0)
    expect(((await apiGet(b, `/userOrder/${paid}`, token)).data as Order).status).toBe(1)
    expect(((await apiGet(b, '/userOrder/801', token)).data as Order).status).toBe(0)
    // One unit from each of the two orders is still held: 1 + 1 = 2.
    expect(stockOf(102)).toBe(stock - 2)
  })
})

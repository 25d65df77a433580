/*
 * Opens the order detail page with an order passed as JSON in its query and checks what is shown
 * and where each action leads. order builds a complete record that a test changes in single
 * fields, openDetail starts the app and opens the page with it, and textOf and actions read the
 * result. No order is fetched for these cases, so the JSON text alone decides what appears. Later
 * tests follow the buttons to payment, review, after-sales and chat, and look at the path and
 * query of the page on top.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import { loggedIn, openPage, stackPaths, stubPage, tap } from '../support/page'

const PAGE = ROUTE.orderDetail
/**
 * Payment, review, chat and message pages are stubs, which keeps these tests to the path and query
 * they are opened with. The after-sales page stays real because one test reads its lines.
 */
const loaders = {
  ...pageLoaders,
  [ROUTE.pay]: stubPage('pay'),
  [ROUTE.payCountry]: stubPage('payCountry'),
  [ROUTE.comment]: stubPage('comment'),
  [ROUTE.tuiChat]: stubPage('chat'),
  [ROUTE.message]: stubPage('message'),
}

/**
 * Prices come both as numbers and as text, as in '9.90', so the tests cover both forms.
 */
const LINES = [
  {
    id: 8111,
    logo: `${ORIGIN}/a.png`,
    productName: '潮汕手打牛肉丸',
    params: '牛肉丸,250g',
    getPrice: 12.5,
    number: 2,
  },
  { id: 8112, logo: `${ORIGIN}/b.png`, productName: '牛筋丸', params: '牛筋丸,250g', getPrice: 3, number: 1 },
  { id: 8113, logo: `${ORIGIN}/c.png`, productName: '沙茶酱', params: '瓶装', getPrice: '9.90', number: 1 },
]

/** An order of shop 5 with two goods lines, 12.5 × 2 and 3 × 1. */
function order(change: Record<string, unknown> = {}) {
  // The amounts belong together: 12.5 × 2 + 3 × 1 = 28 for the goods, plus 6 freight, gives the
  // orderAmount of 34. The changes are spread last and replace whole fields, so a new detailList
  // does not adjust orderAmount.
  return {
    id: 811,
    orderNum: 'LV20240208000811',
    createTime: '2024-02-08 16:20:00',
    status: 4,
    type: 0,
    payVoucher: '',
    shopId: 5,
    shopName: '深圳潮汕牛肉火锅',
    shopLogo: `${ORIGIN}/shop-5.png`,
    name: '王小鹿',
    phone: '13800138000',
    detail: '广东省深圳市南山区科技园南区1栋101',
    logistics: 6,
    orderAmount: 34,
    detailList: LINES.slice(0, 2),
    ...change,
  }
}

async function openDetail(item: string | undefined) {
  const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
  const app = await startTestApp({
    platform: 'android',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  feedbackLog.length = 0
  // An undefined item opens the page with no item key at all, which differs from passing an empty
  // one.
  await openPage(app, PAGE, item === undefined ? {} : { item })
  return app
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
/**
 * Gives null when the element is missing, so a null in the status table below means that the line
 * is not rendered, not that it is blank.
 */
const textOf = (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? null
const actions = () => [...page().querySelectorAll('.order-detail__action')].map((b) => b.textContent?.trim())
const back = async (app: TestApp) => {
  await app.rt.navigateBack({ delta: 1 })
  await app.settle()
}

describe('order detail', () => {
  // status, header line, banner line, status 1's lines, actions, "支付时间" shown
  const table: [number, string | null, string | null, boolean, string[], boolean][] = [
    [0, '未支付', '您的订单未支付', false, ['去支付'], false],
    [1, '已发货', '您的订单已支付,等待商家发货', true, [], true],
    [2, null, '离收货时间还剩余：10天15时23分54秒', false, [], false],
    [3, null, null, false, ['延长收货时间', '确认收货'], true],
    [4, null, null, false, ['评价', '投诉建议', '售后管理'], true],
    [5, null, null, false, [], true],
    [6, null, null, false, [], true],
  ]
  // A row per status from 0 to 6. The whole list of action labels is compared, so an additional
  // button fails as surely as a missing one.
  it.each(table)(
    'status %i shows its header %j, banner %j and actions',
    async (status, header, banner, shipping, shown, payTime) => {
      const app = await openDetail(JSON.stringify(order({ status })))
      expect(textOf('.order-detail__header')).toBe(header)
      expect(textOf('.order-detail__banner')).toBe(banner)
      expect(actions()).toEqual(shown)
      const text = app.topText()
      expect(text.includes('包裹距您越来越近了')).toBe(shipping)
      if (shipping) {
        // The courier number is matched by its shape of 15 digits, not by a fixed value.
        expect(textOf('.order-detail__courier')).toMatch(/^顺丰快递 \d{15}$/)
        // "查看物流" has no action.
        await tap('查看物流', { app })
        expect(stackPaths(app).at(-1)).toBe(PAGE)
      }
      expect(text.includes('支付时间')).toBe(payTime)
      for (const t of [
        '王小鹿',
        '13800138000',
        '广东省深圳市南山区科技园南区1栋101',
        '下单单号',
        'LV20240208000811',
        '下单时间',
        '2024-02-08 16:20:00',
        '深圳潮汕牛肉火锅',
      ]) {
        expect(text).toContain(t)
      }
      // The badge shows the first character of the receiver's name, "王" of "王小鹿".
      expect(textOf('.order-receiver__badge')).toBe('王')
    },
  )

  it('shows each goods line, the exact goods total without trailing zeros, the freight and the amount paid', async () => {
    await openDetail(JSON.stringify(order()))
    const lines = [...page().querySelectorAll('.goods-line')].map((l) => l.textContent)
    // textContent joins the parts without spaces: name, price, specification, then "x" and the
    // quantity.
    expect(lines).toEqual(['潮汕手打牛肉丸￥12.5牛肉丸,250gx2', '牛筋丸￥3牛筋丸,250gx1'])
    // The total is computed from the lines and printed as 28, not 28.00; the paid amount of 34
    // adds the freight of 6.
    expect(textOf('.order-detail__goods-total')).toBe('￥28')
    expect(textOf('.order-detail__freight')).toBe('￥6')
    expect(textOf('.order-detail__paid')).toBe('实付款：￥34')
  })

  it('shows 19.9 × 3 as ￥59.7, and no freight line for payment arranged with the merchant', async () => {
    const app = await openDetail(
      JSON.stringify(order({ type: 1, detailList: [{ ...LINES[0], getPrice: 19.9, number: 3 }] })),
    )
    // In plain floating point 19.9 × 3 gives 59.699999999999996, so this value shows that the
    // total is worked out exactly or rounded before it is printed.
    expect(textOf('.order-detail__goods-total')).toBe('￥59.7')
    expect(app.topText()).not.toContain('商品运费')
    expect(app.topText()).toContain('商品总价')
  })

  // The type chooses the payment page: 2 leads to payCountry with order and shop id, the others
  // here to pay with the goods total 12.5 × 2 + 3 = 28. Query values are compared as strings
  // because they travel in the address.
  it.each([
    [0, ROUTE.pay, { id: '811', price: '28' }],
    [1, ROUTE.pay, { id: '811', price: '28' }],
    [2, ROUTE.payCountry, { orderId: '811', shopId: '5' }],
    [3, ROUTE.pay, { id: '811', price: '28' }],
  ])('"去支付" on route %i opens %s', async (type, path, query) => {
    const app = await openDetail(JSON.stringify(order({ status: 0, type })))
    await tap('去支付', { app })
    expect(app.rt.top?.path).toBe(path)
    expect(app.rt.top?.query).toEqual(query)
  })

  // Put into a query string unchecked, an id such as "811&price=0" would add a price parameter of
  // its own. The page must therefore refuse to open payment instead of passing on part of the id.
  it.each([
    ['an order id that is no whole number', { id: '811&price=0' }],
    ['a shop id that is no whole number on the voucher route', { type: 2, shopId: '0&x=1' }],
  ])('"去支付" with %s opens nothing', async (_case, change) => {
    const app = await openDetail(JSON.stringify(order({ status: 0, ...change })))
    await tap('去支付', { app })
    expect(app.rt.top?.path).toBe(PAGE)
  })

  it('"评价" opens the review form for the only line with the whole order', async () => {
    const app = await openDetail(JSON.stringify(order({ detailList: [LINES[0]] })))
    await tap('评价', { app })
    expect(app.rt.top?.path).toBe(ROUTE.comment)
    // Order and line travel as JSON text in the query; parsing them back has to give the full
    // records, not just their ids.
    expect(JSON.parse(app.rt.top!.query.order!)).toEqual(order({ detailList: [LINES[0]] }))
    expect(JSON.parse(app.rt.top!.query.goods!)).toEqual(LINES[0])
  })

  it('"评价" with three lines asks which one by name and specification', async () => {
    const app = await openDetail(JSON.stringify(order({ detailList: LINES })))
    await tap('评价', { app })
    expect(app.rt.top?.path).toBe(PAGE)
    const names = [...page().querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent?.trim())
    // Name and specification are joined by one space. Both are needed to tell apart two lines of
    // the same goods in different sizes.
    expect(names).toEqual(['潮汕手打牛肉丸 牛肉丸,250g', '牛筋丸 牛筋丸,250g', '沙茶酱 瓶装'])
    await tap('牛筋丸 牛筋丸,250g', { app })
    expect(app.rt.top?.path).toBe(ROUTE.comment)
    // The label that was tapped must lead back to its own record: the second entry gives LINES[1].
    expect(JSON.parse(app.rt.top!.query.goods!)).toEqual(LINES[1])
    // Returns to the detail page so that the sheet can be opened a second time, now to be
    // cancelled.
    await back(app)
    // Cancelling opens nothing.
    await tap('评价', { app })
    await tap('取消', { app })
    expect(app.rt.top?.path).toBe(PAGE)
  })

  it('"售后管理" opens the after-sales page, which lists the order\'s three lines', async () => {
    const app = await openDetail(JSON.stringify(order({ detailList: LINES })))
    await tap('售后管理', { app })
    expect(app.rt.top?.path).toBe(ROUTE.afterSales)
    expect(JSON.parse(app.rt.top!.query.item!).id).toBe(811)
    const sales = document.querySelector<HTMLElement>(`[data-route="${ROUTE.afterSales}"]`)!
    // The third price keeps the form it came in, "9.90", while numeric prices are printed without
    // padding.
    expect([...sales.querySelectorAll('.goods-line')].map((l) => l.textContent)).toEqual([
      '潮汕手打牛肉丸￥12.5牛肉丸,250gx2',
      '牛筋丸￥3牛筋丸,250gx1',
      '沙茶酱￥9.90瓶装x1',
    ])
    // Its title-bar "客服" does nothing.
    await tap('客服', { app, root: document, selector: '.rt-navbar__buttons *' })
    expect(app.rt.top?.path).toBe(ROUTE.afterSales)
  })

  it('"联系商家" hands the shop to the chat; the arrow goes back; "客服" switches to the message tab', async () => {
    const app = await openDetail(JSON.stringify(order()))
    // The stack beneath the detail page, noted before the chat is opened, so that the arrow can be
    // shown to remove exactly one page.
    const below = stackPaths(app).slice(0, -1)
    await tap('联系商家', { app })
    // Besides opening the chat, the button leaves the shop's id in storage, where the message tab
    // looks for a pending "hi".
    expect(app.storage.get('chatUserID')).toBe('shop5')
    expect(app.rt.top?.path).toBe(ROUTE.tuiChat)
    expect(app.rt.top?.query).toEqual({ conversationID: 'C2Cshop5' })
    await back(app)
    ;(page().querySelector('.page-bar__back') as HTMLElement).click()
    await app.settle()
    expect(stackPaths(app)).toEqual(below)
    await openPage(app, PAGE, { item: JSON.stringify(order()) })
    await tap('客服', { app })
    // Switching to a tab drops the pages that were open, so the message page is the only one left
    // on the stack.
    expect(stackPaths(app)).toEqual([ROUTE.message])
  })

  // Three ways to have no order: the parameter is missing, the JSON is cut off and parsing throws,
  // or it parses well but gives the string "811" instead of an object.
  it.each([
    ['no item', undefined],
    ['an item that is no JSON', '{"id":811,"detailList":['],
    ['an item that is no record', '"811"'],
  ])('%s says the order is not there, without a crash', async (_case, item) => {
    const app = await openDetail(item)
    expect(app.rt.top?.path).toBe(PAGE)
    expect(page().querySelectorAll('.goods-line')).toHaveLength(0)
    // Without a record no action may be offered, since the buttons would have no order or shop id
    // to work with.
    expect(actions()).toEqual([])
    expect(textOf('.empty-state__text')).toBe('订单不存在')
    expect(app.topText()).not.toContain('联系商家')
  })

  it('a shop id that is no whole number opens no chat', async () => {
    // The shop id becomes part of the conversation id, as in C2Cshop5, so a value that is not a
    // whole number must stop the chat from opening.
    const app = await openDetail(JSON.stringify(order({ shopId: '5/../x' })))
    await tap('联系商家', { app })
    expect(app.rt.top?.path).toBe(PAGE)
  })
})

/*
 * Opens the page of an order paid directly to the merchant and checks what it shows and where its
 * buttons lead. openOrder builds a demo backend, scripts the answer for order 915, starts the app
 * logged in and opens the page; a setup callback can change the backend before any of that runs.
 * The tests then read the rendered texts, the stored chat id and the page stack. Orders with other
 * ids are answered from the demo backend's own data.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog, isLoadingShown } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { ORIGIN, startTestApp } from '../support/harness'
import {
  loadings,
  loggedIn,
  openPage,
  scripted,
  sentTo,
  stackPaths,
  stubPage,
  tap,
  type ScriptedBackend,
} from '../support/page'

const PAGE = ROUTE.transnational
/**
 * The pages that the buttons lead to are stubs. The tests care only that they are opened, not what
 * they load.
 */
const loaders = {
  ...pageLoaders,
  [ROUTE.orderList]: stubPage('orderList'),
  [ROUTE.tuiChat]: stubPage('chat'),
  [ROUTE.message]: stubPage('message'),
}

/** An order of shop 15 in status 3 with two goods lines. */
const ORDER = {
  id: 915,
  orderNum: 'LV20240301000915',
  createTime: '2024-03-01 10:12:00',
  status: 3,
  type: 1,
  payVoucher: '',
  shopId: 15,
  shopName: '东京小铺',
  shopLogo: `${ORIGIN}/shop-15.png`,
  name: '𠮷田花子',
  phone: '08012345678',
  detail: '日本-东京都新宿区1-2-3',
  detailList: [
    { id: 1, logo: `${ORIGIN}/a.png`, productName: '抹茶', params: '100g,罐装', getPrice: 19.9, number: 3 },
    { id: 2, logo: `${ORIGIN}/b.png`, productName: '清酒', params: '720ml', getPrice: '128.50', number: 1 },
  ],
}

async function openOrder(query: Record<string, string> = { id: '915' }, setup?: (b: ScriptedBackend) => void) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  backend.script('/userOrder/915', { code: 200, msg: '查询成功', data: ORDER })
  // Runs after the default answer has been scripted, so a test that scripts the same path again
  // replaces it, as the status and error cases do.
  setup?.(backend)
  const app = await startTestApp({
    platform: 'android',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  // Setting the length to zero empties the shared log in place, so the importing modules keep the
  // same array. What the launch logged is gone before the page opens, and the later checks see the
  // page's own feedback.
  feedbackLog.length = 0
  await openPage(app, PAGE, query)
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const lines = () => [...page().querySelectorAll('.goods-line')].map((l) => l.textContent)

describe('pay-the-merchant order page', () => {
  it('shows the order under its own status, each goods line with its own price, number and options', async () => {
    const { app } = await openOrder()
    expect(sentTo(app, '/userOrder/915')).toHaveLength(1)
    expect(loadings()).toEqual(['加载中'])
    expect(isLoadingShown()).toBe(false)
    const text = app.topText()
    expect(page().querySelector('.transnational__header')?.textContent).toBe('待收货')
    for (const t of [
      '客服',
      '您的订单已下单，请联系商家进行付款',
      '下单单号LV20240301000915',
      '下单时间2024-03-01 10:12:00',
      '东京小铺',
      '08012345678',
      '日本-东京都新宿区1-2-3',
    ]) {
      expect(text).toContain(t)
    }
    // The badge holds the name's first character, whole.
    expect(page().querySelector('.order-receiver__badge')?.textContent).toBe('𠮷')
    // textContent joins the parts without gaps: name, '￥19.9', options '100g,罐装', then 'x3'.
    // Prices appear as received, so the number 19.9 gets no second decimal and the text '128.50'
    // keeps its zero.
    expect(lines()).toEqual(['抹茶￥19.9100g,罐装x3', '清酒￥128.50720mlx1'])
    // The top bar sits below the status bar.
    expect(page().querySelector<HTMLElement>('.transnational__bar')!.style.paddingTop).toBe('20px')
  })

  // Status 3 is covered by the test above. The value 9 stands for a status without a name, which
  // gives an empty heading and not a wrong one.
  it.each([
    [0, '待支付'],
    [1, '待发货'],
    [2, '已取消'],
    [4, '售后'],
    [5, '待评价'],
    [6, '已完成'],
    [9, ''],
  ])('an order of status %s is headed "%s", as the order list names it', async (status, header) => {
    await openOrder({ id: '915' }, (b) =>
      b.script('/userOrder/915', { code: 200, msg: '查询成功', data: { ...ORDER, status } }),
    )
    expect(page().querySelector('.transnational__header')?.textContent).toBe(header)
  })

  it('"联系商家" stores the shop\'s messaging id and opens its chat', async () => {
    const { app } = await openOrder()
    await tap('联系商家')
    // The messaging id is 'shop' followed by the shop's id, so shop 15 becomes 'shop15'. The chat
    // page gets the same id with 'C2C' in front.
    expect(app.storage.get('chatUserID')).toBe('shop15')
    expect(stackPaths(app).slice(-2)).toEqual([PAGE, ROUTE.tuiChat])
    expect(app.rt.top?.query).toEqual({ conversationID: 'C2Cshop15' })

    // The demo user's seeded order 805 of shop 1, as the server answers it.
    const seeded = await openOrder({ id: '805' })
    expect(lines()).toHaveLength(1)
    await tap('联系商家')
    expect(seeded.app.storage.get('chatUserID')).toBe('shop1')
    expect(seeded.app.rt.top?.query).toEqual({ conversationID: 'C2Cshop1' })
  })

  it('"联系商家" does nothing before the order has arrived', async () => {
    // The empty function keeps the variable callable until setup replaces it. The hold is set
    // inside setup because the page asks for the order as soon as it opens.
    let release = () => undefined as void
    const { app } = await openOrder({ id: '915' }, (b) => void (release = b.hold('/userOrder/915')))
    expect(page().querySelector('.order-receiver__badge')?.textContent).toBe('')
    await tap('联系商家')
    // Without an order there is no shop to address, so nothing is stored and, as the next line
    // shows, no page is opened.
    expect(app.storage.get('chatUserID')).toBe('')
    expect(stackPaths(app).at(-1)).toBe(PAGE)
    release()
    await app.settle()
    expect(isLoadingShown()).toBe(false)
  })

  it('the back arrow pushes the order list; the system back key goes back as usual', async () => {
    const { app } = await openOrder()
    await tap('', { selector: 'button[aria-label="返回"]' })
    expect(stackPaths(app).slice(-2)).toEqual([PAGE, ROUTE.orderList])

    // A second app is started because the arrow has just put the order list on top in the first
    // one, where the back key would merely close that list.
    const again = await openOrder()
    expect(await again.app.rt.backPress()).toBe('back')
    await again.app.settle()
    expect(stackPaths(again.app)).toEqual([ROUTE.home])
  })

  it('"客服" switches to the message tab', async () => {
    const { app } = await openOrder()
    await tap('客服')
    // The stack holds nothing but the message tab, so switching to it closed the order page
    // instead of leaving it underneath.
    expect(stackPaths(app)).toEqual([ROUTE.message])
  })

  it('asks nothing for an id that is not a whole number; an answer without an order shows its msg', async () => {
    // A lenient parse would read '9 15' as 9 and fetch another order. The prefix filter below
    // would catch a request for whatever id had been made of it.
    const odd = await openOrder({ id: '9 15' })
    expect(odd.app.sent.filter((r) => r.url.pathname.startsWith('/api/userOrder'))).toEqual([])
    expect(lines()).toEqual([])
    expect(page().querySelector('.empty-state__text')?.textContent).toBe('订单不存在')

    const { app } = await openOrder({ id: '915' }, (b) =>
      b.script('/userOrder/915', { code: 404, msg: '该订单已删除' }),
    )
    expect(page().querySelector('.empty-state__text')?.textContent).toBe('该订单已删除')
    // '待支付' is the name of status 0. Its absence shows that a missing order is not treated as one
    // whose status is zero.
    expect(app.topText()).not.toContain('待支付')
    expect(app.topText()).not.toContain('联系商家')
    expect(lines()).toEqual([])
  })
})

/*
 * Drives the order list page inside a test app over a scripted backend and checks what it shows,
 * what it asks the server and which page each tap opens. `openList` prepares the backend, starts
 * the app logged in, goes to the profile tab and pushes the list on top, then hands back the app
 * and backend. The tests act through clicks, tab taps and page bottoms, wait with `settle`, and
 * read the cards from the document or the queries from `app.sent`. Both that record and
 * `feedbackLog` are shared state which `openList` empties, so counts start from a known point.
 */
import { describe, expect, it } from 'vitest'
import { feedbackLog, isLoadingShown } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { startTestApp, testBackend, type TestApp } from '../support/harness'
import { servingPages } from '../support/paging'
import {
  loadings,
  loggedIn,
  openPage,
  queriesTo,
  scripted,
  stackPaths,
  stubPage,
  tap,
  toastsWithIcons,
  typeInto,
  until,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

const LIST = ROUTE.orderList
const API = '/userOrder/list'
/**
 * The list itself runs with its real loader; the three pages it leads to are stubs, which is
 * enough to check their path and query. The stubs must follow the spread, because the later key
 * wins.
 */
const loaders = {
  ...pageLoaders,
  [ROUTE.transnational]: stubPage('transnational'),
  [ROUTE.orderDetail]: stubPage('orderDetail'),
  [ROUTE.comment]: stubPage('comment'),
}

/**
 * `setup` runs before the app starts, so what it scripts or holds already applies to the list's
 * first request.
 */
async function openList(setup?: (b: ScriptedBackend) => void) {
  const backend = scripted(await testBackend())
  setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  await app.rt.switchTab({ url: '/' + ROUTE.profile })
  // The profile tab's requests have to finish before the record is emptied, or they could land
  // among the list's own.
  await app.settle()
  // What the list asks from here on (the profile tab asks orders of its own).
  app.sent.length = 0
  await openPage(app, LIST)
  // Emptied after the list has opened, so the loading box of page 1 is not in the log. That is why
  // the 17-order test counts 16 loadings for 17 requests.
  feedbackLog.length = 0
  return { app, backend }
}

/**
 * Looked up anew at each call and tied to the list's route, so elements of other pages in the
 * document are not picked up.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${LIST}"]`)!
const cards = () => [...page().querySelectorAll<HTMLElement>('.order-card')]
/** The card of the order whose first goods line shows this name. */
const card = (name: string) => cards().find((c) => c.querySelector('.order-card__name')?.textContent === name)!
/**
 * One pair per card: the status text and the labels of the foot buttons joined by a space. A card
 * with two buttons gives '删除 评价', one with none gives ''.
 */
const summary = () =>
  cards().map((c) => [
    c.querySelector('.order-card__status')?.textContent,
    [...c.querySelectorAll('.order-card__foot button')].map((b) => b.textContent?.trim()).join(' '),
  ])
/**
 * Fires the event on the top page directly, with no scrolling, so the list must be on top when
 * this is called.
 */
const bottom = async (app: TestApp) => {
  app.rt.top!.fire('reachBottom')
  await app.settle()
}

/** `total` orders of route 0 in status 1, served by page; each order's one line is named by its id. */
const serving = (total: number) =>
  servingPages(total, (id) => ({
    id,
    status: 1,
    type: 0,
    payVoucher: '',
    shopName: '店',
    detailList: [{ id: id * 10, productName: `商品${id}`, number: 1, getPrice: 1 }],
  }))

describe('order list', () => {
  it('asks page 1 of "全部" with eight a page and no status, and shows each order by the status table', async () => {
    const { app } = await openList()
    expect(queriesTo(app, API)).toEqual([{ pageNum: '1', pageSize: '8', pageTotal: '' }])
    expect(summary()).toEqual([
      ['去支付', '去支付'],
      ['去支付', '去支付'],
      ['待发货', ''],
      ['已取消', '确认收货'],
      ['待收货', '确认收货'],
      ['售后', '删除 评价'],
      ['待评价', '删除'],
      ['已完成', ''],
    ])
    const rice = card('五常稻花香大米')
    expect(rice.querySelector('.order-card__number')?.textContent).toBe('x1')
    expect(page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('全部')
    // After-sales: "去评价" on each of its three lines; no other order has one.
    expect(page().querySelectorAll('.order-card__line-actions')).toHaveLength(3)
    expect(isLoadingShown()).toBe(false)
  })

  it('shows prices with "￥" as they come, and "待审核" in place of "去支付" while a voucher waits, which does nothing', async () => {
    // An unpaid order of route 2 with a voucher. The second row below spreads it and empties
    // `payVoucher`, so the two cards show both sides of the voucher rule.
    const order = {
      id: 9,
      status: 0,
      type: 2,
      payVoucher: 'https://img.test/v.png',
      shopName: '平台自营',
      shopLogo: 'https://img.test/logo.png',
      detailList: [
        { id: 90, logo: 'https://img.test/g.png', productName: '茶', params: '大,红', getPrice: 19.9, number: 3 },
      ],
    }
    const { app } = await openList((b) =>
      b.script(API, { code: 200, rows: [order, { ...order, id: 10, getPrice: 0.1 + 0.2, payVoucher: '' }], total: 2 }),
    )
    const first = nth(cards(), 0)
    expect(first.querySelector('.order-card__price')?.textContent).toBe('￥19.9')
    expect(first.querySelector('.order-card__params')?.textContent).toBe('大,红')
    expect(first.querySelector('.order-card__shop-name')?.textContent).toBe('平台自营')
    expect(first.querySelector('.order-card__logo')?.getAttribute('src')).toBe('https://img.test/logo.png')
    const pending = first.querySelector<HTMLElement>('.order-card__foot button')!
    expect(pending.textContent?.trim()).toBe('待审核')
    expect(pending.classList.contains('order-card__control--muted')).toBe(true)
    pending.click()
    await app.settle()
    // `openList` has emptied the log, so an empty result means the tap itself raised no toast.
    expect(toastsWithIcons()).toEqual([])
    expect(stackPaths(app).at(-1)).toBe(LIST)
    expect(summary()[1]).toEqual(['去支付', '去支付'])
  })

  it('opens each order by its voucher and payment route', async () => {
    const { app } = await openList()
    // Each case leaves from the list, so the opened page is popped before the next tap.
    const back = async () => {
      await app.rt.navigateBack({ delta: 1 })
      await app.settle()
    }

    // Completed with a voucher: "审核中", nothing opens.
    await tap('桂林米粉', { app, root: card('桂林米粉') })
    expect(toastsWithIcons()).toEqual([['审核中', 'none']])
    expect(stackPaths(app).at(-1)).toBe(LIST)

    // Route 1 without a voucher: the pay-the-merchant page with the id, whatever the status.
    const merchant = card('北海道牛奶饼干')
    ;(merchant.querySelector('.order-card__logo') as HTMLElement).click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.transnational)
    expect(app.rt.top?.query).toEqual({ id: '805' })
    await back()

    // Route 2 without a voucher: the order detail with the whole record, from "去支付" as from the card.
    const voucher = nth(cards(), 1)
    await tap('去支付', { app, root: voucher.querySelector('.order-card__foot')! })
    expect(app.rt.top?.path).toBe(ROUTE.orderDetail)
    // The record travels as JSON text in the `item` query value, so it has to be parsed before its
    // fields can be compared. Numbers survive this way, while the plain `id` above arrives as the
    // string '805'.
    const item = JSON.parse(app.rt.top!.query.item!)
    expect(item).toMatchObject({ id: 801, type: 2, status: 0, orderNum: expect.any(String) })
    expect(item.detailList).toHaveLength(1)
    await back()

    // Route 0: the order detail too.
    ;(nth(cards(), 0).querySelector('.order-card__params') as HTMLElement).click()
    await app.settle()
    expect(JSON.parse(app.rt.top!.query.item!).id).toBe(802)
  })

  it('a double tap on "去支付" or on a card opens one page', async () => {
    const { app } = await openList()
    const pay = nth(cards(), 1).querySelector<HTMLElement>('.order-card__foot button')!
    expect(pay.textContent?.trim()).toBe('去支付')
    // Both clicks come in the same turn with nothing awaited between them, so the second arrives
    // before the first opening has settled.
    pay.click()
    pay.click()
    await app.settle()
    // Two openings would make the last two entries both the order detail; finding the list
    // directly beneath it proves there was one.
    expect(stackPaths(app).slice(-2)).toEqual([LIST, ROUTE.orderDetail])
    // Going back also shows that the guard against double taps lets go: the next tap on the list
    // opens a page again.
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()

    const logo = card('北海道牛奶饼干').querySelector<HTMLElement>('.order-card__logo')!
    logo.click()
    logo.click()
    await app.settle()
    expect(stackPaths(app).slice(-2)).toEqual([LIST, ROUTE.transnational])
  })

  it('"去评价" opens the review form with the order and its own line', async () => {
    const { app } = await openList()
    const after = cards().find((c) => c.querySelector('.order-card__status')?.textContent === '售后')!
    // Collected once and clicked across several visits to the form, which works because the list
    // stays in the stack with its elements while the form is on top.
    const buttons = [...after.querySelectorAll<HTMLElement>('.order-card__line-actions button')]
    const lines: unknown[] = []
    let orderLines: unknown[] = []
    for (const b of buttons) {
      b.click()
      await app.settle()
      expect(app.rt.top?.path).toBe(ROUTE.comment)
      const order = JSON.parse(app.rt.top!.query.order!)
      expect(order.id).toBe(808)
      // Overwritten on each pass with the same order's line ids, in the order's own sequence.
      orderLines = order.detailList.map((l: { id: number }) => l.id)
      lines.push(JSON.parse(app.rt.top!.query.goods!).id)
      await app.rt.navigateBack({ delta: 1 })
      await app.settle()
    }
    expect(buttons).toHaveLength(3)
    // Equal in order, not just in content: the first button hands over the first line, the second
    // the second. The set below rules out three equal ids, which would pass this comparison too.
    expect(lines).toEqual(orderLines)
    expect(new Set(lines).size).toBe(3)
  })

  it('with 17 orders asks pages up to 17, the order count, and no further; empty pages add nothing', async () => {
    // With eight a page, pages 1 to 3 bring 8, 8 and 1 orders, and pages 4 to 17 come back empty.
    // The page number is thus bounded by the order count, 17, and not by the number of filled
    // pages, 3.
    const { app } = await openList((b) => b.script(API, serving(17)))
    expect(cards()).toHaveLength(8)
    await bottom(app)
    await bottom(app)
    expect(cards()).toHaveLength(17)
    // Together with the two above this makes 22 page bottoms, of which 16 send a request (pages 2
    // to 17) and the last six send none.
    for (let i = 0; i < 20; i++) await bottom(app)
    const asked = queriesTo(app, API)
    expect(asked.map((q) => q.pageNum)).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 1)))
    // The first request has no total to pass on yet, so it sends an empty text; each later one
    // repeats the 17 from the answer before.
    expect(asked.map((q) => q.pageTotal)).toEqual(['', ...Array.from({ length: 16 }, () => '17')])
    expect(cards()).toHaveLength(17)
    expect(toastsWithIcons()).toEqual([])
    expect(loadings()).toHaveLength(16)
  })

  it('a tab clears the list and asks its page 1 with its status, the last total as pageTotal; "全部" sends no status', async () => {
    const { app } = await openList()
    // Held answers keep the list in its waiting state, so the cleared list can be seen before the
    // tab's orders arrive.
    const release = (app.backend as ScriptedBackend).hold(API)
    await tap('待发货', { app })
    // Until the tab's first answer comes the list is empty.
    expect(cards()).toHaveLength(0)
    expect(page().textContent).toContain('暂无数据~')
    release()
    await app.settle()
    expect(summary()).toEqual([['待发货', '']])
    expect(page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('待发货')
    await tap('全部', { app })
    // The first query, from opening the list, is cut off. `pageTotal` lags one answer behind: the
    // tab sends the 11 of "全部", then "全部" sends the 1 of the tab.
    expect(queriesTo(app, API).slice(1)).toEqual([
      { pageNum: '1', pageSize: '8', pageTotal: '11', status: '1' },
      { pageNum: '1', pageSize: '8', pageTotal: '1' },
    ])
    expect(cards()).toHaveLength(8)
    // The chosen tab tapped again is chosen again: its page 1 comes anew.
    await tap('全部', { app })
    expect(queriesTo(app, API).slice(3)).toEqual([{ pageNum: '1', pageSize: '8', pageTotal: '11' }])
    expect(cards()).toHaveLength(8)
  })

  it('drops the late answer of the tab before', async () => {
    const { app } = await openList()
    // Both tab requests wait behind one hold and are answered after the second tap, so the first
    // answer arrives when its tab is no longer chosen.
    const release = (app.backend as ScriptedBackend).hold(API)
    await tap('待收货', { app })
    await tap('已完成', { app })
    release()
    await app.settle()
    expect(summary()).toEqual([
      ['已完成', ''],
      ['已完成', ''],
    ])
    // The dropped answer must still not leave the loading box open.
    expect(isLoadingShown()).toBe(false)
  })

  it('shows "暂无数据~" with no orders and while the first page is on its way', async () => {
    // Filled inside `setup`, which runs within `openList`; the empty function gives it a callable
    // value until then.
    let release = () => {}
    const { app } = await openList((b) => {
      b.script(API, { code: 200, rows: [], total: 0 })
      release = b.hold(API)
    })
    expect(page().textContent).toContain('暂无数据~')
    release()
    await app.settle()
    expect(page().textContent).toContain('暂无数据~')
    expect(cards()).toHaveLength(0)
  })

  it('a login past its lifetime opens the login page over the list, which stays beneath; after a new login the list asks with it', async () => {
    const { app, backend } = await openList()
    const issued = backend.state.now()
    // The backend's time moves forward by one whole token lifetime and then stands still, so the
    // old login has run out while a login made at the new moment is still valid.
    backend.state.now = () => new Date(issued.getTime() + backend.state.tokenLifetimeMs)
    await tap('待发货', { app })
    await until(app, () => app.rt.top?.path === ROUTE.login)
    expect(stackPaths(app).slice(-2)).toEqual([LIST, ROUTE.login])
    expect(cards()).toHaveLength(0)

    typeInto('请输入您的用户名', 'demo')
    typeInto('请输入您的密码', '123456')
    await tap('登 录', { app })
    await app.advance(1000)
    // Back on the list, whose next request carries the new login.
    expect(stackPaths(app).at(-1)).toBe(LIST)
    await tap('全部', { app })
    expect(cards()).toHaveLength(8)
  })

  it('its back arrow switches to the profile tab; "客服" switches to the message tab', async () => {
    const { app } = await openList()
    ;(page().querySelector('.page-bar__back') as HTMLElement).click()
    await app.settle()
    // The whole stack is compared: switching to the tab removes the list instead of leaving it
    // beneath.
    expect(stackPaths(app)).toEqual([ROUTE.profile])

    // The first app has left the list, so the second half starts over with a fresh one.
    const again = (await openList()).app
    await tap('客服', { app: again })
    await again.settle()
    expect(again.rt.top?.path).toBe(ROUTE.message)
  })
})

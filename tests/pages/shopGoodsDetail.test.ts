/*
 * Runs the local goods detail page against a demo backend and checks its prices, requests,
 * specification popup, favourite star, reviews, cart bar and scroll position. openDetail prepares
 * the backend, the login and the stored area before it starts the app, since the page reads them
 * as it opens. The stored area decides much of the outcome: Tokyo is the same-country case, while
 * Shenzhen or no area gives the other one. Tests of timing hold an answer back or move the app's
 * clock by exact steps. The order, login, global detail and review pages are stubs, so only
 * arrival there is checked.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog } from '@/platform'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { ORIGIN, scrollPage, startTestApp, type TestApp } from '../support/harness'
import {
  loggedIn,
  openPage,
  queriesTo,
  scripted,
  sentTo,
  stackPaths,
  stubPage,
  tap,
  toastsWithIcons,
  until,
  type ScriptedBackend,
} from '../support/page'

const DETAIL = ROUTE.shopGoodsDetail
const loaders = {
  ...pageLoaders,
  [ROUTE.shopPlaceOrder]: stubPage('shopPlaceOrder'),
  [ROUTE.login]: stubPage('login'),
  [ROUTE.goodsDetail]: stubPage('goodsDetail'),
  [ROUTE.allComment]: stubPage('allComment'),
}

/**
 * The default area, in the same country as shop 1. Here prices show without "￥", no
 * recommendations appear, and buy now copies the local price into price.
 */
const TOKYO = {
  areaId: 'a7001',
  lastAreaId: 'c7',
  areaName: '东京都',
  countryId: 7,
  countryName: '日本',
  countryCode: 'JPN',
}
/**
 * An area in another country than shop 1. Prices then carry "￥", recommendations are asked for,
 * and buy now leaves the SKU's price as it was.
 */
const SHENZHEN = {
  areaId: 'a440300',
  lastAreaId: 'a440000',
  areaName: '深圳市',
  countryId: 2,
  countryName: '中国',
  countryCode: 'CHN',
}

interface Open {
  id?: number | string
  /**
   * Left out, this means Tokyo; null means that no area is stored at all. The two must stay
   * distinct, because a missing area behaves like one in China.
   */
  area?: Record<string, unknown> | null
  guest?: boolean
  /**
   * Spread last into the app's storage, so a value here wins over the login and the area.
   */
  storage?: Record<string, unknown>
  setup?: (b: ScriptedBackend) => void | Promise<void>
}

async function openDetail(o: Open = {}) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // The cart starts empty whatever the demo data holds. This has to come before setup, or a cart
  // line inserted by setup would be wiped as well.
  backend.state.tables.cartLines.rows = []
  // Awaited because patched first has to fetch the real product. Without the wait the page could
  // open before the replacement answer is scripted.
  await o.setup?.(backend)
  const user = o.guest ? {} : loggedIn(backend)
  const area = o.area === null ? {} : { userArea: o.area ?? TOKYO }
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...user, ...area, ...o.storage },
  })
  await openPage(app, DETAIL, { id: String(o.id ?? 32) })
  feedbackLog.length = 0
  return { app, backend }
}

/** A product answer with fields replaced. */
const patched = (id: number, patch: Record<string, unknown>) => async (b: ScriptedBackend) => {
  // Asks the demo backend for the real product before scripting the same path, so the patch lies
  // on top of a complete answer and a test names only the fields it changes.
  const real = (await (await b.fetch(new Request(`${ORIGIN}/api/product/${id}`))).json()) as {
    data: Record<string, unknown>
  }
  b.script(`/product/${id}`, { code: 200, msg: '', data: { ...real.data, ...patch } })
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
const popup = () => page().querySelector<HTMLElement>('.specification-popup')
/**
 * A closed popup may still be in the document, hidden by its display style, so being present is
 * not enough to count as open.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
const prices = () =>
  [...page().querySelectorAll('.shop-goods__prices > span, .shop-goods__prices > s')].map((e) => e.textContent)
/**
 * All white space is removed, so the badge count, the sum and the hint read as one string,
 * whatever the layout puts between them.
 */
const barText = () => page().querySelector('.shop-cart-bar')!.textContent.replace(/\s+/g, '')
async function click(app: TestApp, el: Element | null | undefined) {
  if (!(el instanceof HTMLElement)) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}
const specsButton = (app: TestApp) => click(app, page().querySelector('.shop-goods__specs'))

describe('local goods detail: the price rule and what it asks', () => {
  it("in the shop's own country abroad: prices without a sign, the currency, no recommendations", async () => {
    const { app } = await openDetail()
    expect(prices()).toEqual(['980', '1200', '(日元)'])
    expect(app.topText()).not.toContain('精品推荐')
    expect(queriesTo(app, '/userShopCart/list')).toEqual([{ salesAreaType: '1', shopId: '1' }])
    expect(queriesTo(app, '/productEvaluation/list/32')).toEqual([{ pageNum: '3' }])
    expect(sentTo(app, '/userCollection/select/32')).toHaveLength(1)
    // In order: the contact button, 0 pieces, a sum of ¥0.00 and the hint about the ¥28 minimum,
    // which stands where "去结算" appears once enough is in the cart.
    expect(barText()).toBe('客服0¥0.00差¥28起送')
  })

  it.each([
    ['an area in China', SHENZHEN],
    ['no stored area', null],
  ])('with %s: "￥" prices, no currency name, and "精品推荐" of local goods', async (_, area) => {
    const { app } = await openDetail({ area })
    expect(prices()).toEqual(['￥980', '￥1200'])
    expect(app.topText()).toContain('精品推荐')
    // The page may ask this path for other lists too, so only the latest query is compared. rand
    // marks the request for recommendations.
    expect(queriesTo(app, '/product/list').at(-1)).toEqual({
      pageSize: '10',
      pageNum: '1',
      rand: '1',
      salesAreaType: '1',
    })
    expect(page().querySelectorAll('.masonry__card').length).toBeGreaterThan(0)
  })

  it('asks the favourite state and the recommendations before the product answers; the shop cart waits for its shop', async () => {
    // A placeholder until setup runs. setup runs inside openDetail before the page opens, so
    // release is the real function by the time the test calls it.
    let release = () => {}
    const { app } = await openDetail({ area: SHENZHEN, setup: (b) => void (release = b.hold('/product/32')) })
    expect(sentTo(app, '/productEvaluation/list/32')).toHaveLength(1)
    expect(sentTo(app, '/userCollection/select/32')).toHaveLength(1)
    const recommended = () => queriesTo(app, '/product/list').filter((q) => q.rand === '1')
    expect(recommended()).toEqual([{ pageSize: '10', pageNum: '1', rand: '1', salesAreaType: '1' }])
    expect(sentTo(app, '/userShopCart/list')).toHaveLength(0)
    // The recommendations have been asked for by now, but no card may show while the product
    // itself is still held back.
    expect(page().querySelectorAll('.masonry__card')).toHaveLength(0)
    release()
    await until(app, () => page().querySelectorAll('.masonry__card').length > 0)
    expect(queriesTo(app, '/userShopCart/list')).toEqual([{ salesAreaType: '1', shopId: '1' }])
    // Still one request: the product's arrival shows the cards without asking for them a second
    // time.
    expect(recommended()).toHaveLength(1)
  })

  it('a recommended local good opens the local detail page, a global one the global page', async () => {
    const { app } = await openDetail({
      area: SHENZHEN,
      // The two rows differ in salesAreaType, 1 for the local good and 0 for the global one, and
      // that must choose the page to open.
      setup: (b) =>
        b.script('/product/list', {
          code: 200,
          msg: '',
          total: 2,
          rows: [
            { id: 33, goodsName: '嫩豆腐', logo: '', localSellPrice: 198, salesAreaType: 1 },
            { id: 2, goodsName: '红糖', logo: '', sellPrice: 29.9, salesAreaType: 0 },
          ],
        }),
    })
    const cards = () => [...page().querySelectorAll<HTMLElement>('.masonry__card')]
    const byName = (name: string) => cards().find((c) => c.textContent?.includes(name))
    await click(app, byName('嫩豆腐'))
    expect(stackPaths(app).at(-1)).toBe(ROUTE.shopGoodsDetail)
    expect(app.rt.top?.query).toEqual({ id: '33' })
    await app.rt.navigateBack()
    await app.settle()
    await click(app, byName('红糖'))
    expect(stackPaths(app).at(-1)).toBe(ROUTE.goodsDetail)
  })

  it("goods of the platform's own shop show no shop card", async () => {
    // Spreading copies keys whose value is undefined, so shop: undefined really removes the shop
    // of the fetched product.
    const { app } = await openDetail({ setup: patched(32, { shopId: 0, shop: undefined }) })
    void app
    expect(page().querySelector('.business-cart')).toBeNull()
  })
})

describe('local goods detail: the specification popup', () => {
  it.each([
    ['without SKUs', 42, '商品缺货中~'],
    ['without specification names', 43, '暂无分类'],
  ])('goods %s: "选规格" toasts and the popup stays closed', async (_, id, toast) => {
    const { app } = await openDetail({ id })
    await specsButton(app)
    expect(toastsWithIcons()).toEqual([[toast, 'none']])
    expect(popupOpen()).toBe(false)
  })

  it('a first SKU without a local price shows only "暂无库存"', async () => {
    const { app } = await openDetail({ id: 44 })
    await specsButton(app)
    // Unlike goods without any SKU, these do open the popup; only its content is reduced.
    expect(popupOpen()).toBe(true)
    expect(popup()!.textContent).toContain('暂无库存')
    expect(popup()!.textContent).not.toContain('加入购物车')
  })

  it('without a login token "选规格" opens the login page', async () => {
    const { app } = await openDetail({ guest: true })
    await specsButton(app)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.login)
  })

  it('adds the chosen SKU and quantity to the shop cart; the badge and the bar follow', async () => {
    const { app } = await openDetail()
    await specsButton(app)
    // Taps are limited to the popup, since the page behind it may hold the same words.
    await tap('猪肉白菜', { root: popup()! })
    expect(popup()!.textContent).toContain('￥980')
    popup()!.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await app.settle()
    await tap('加入购物车', { root: popup()! })
    // The quantity goes out as chosen, 1 + 1 = 2, in a single request with the SKU of "猪肉白菜".
    expect(queriesTo(app, '/userShopCart/add')).toEqual([
      { userId: '1001', productSkuId: '3201', shopId: '1', salesAreaType: '1', number: '2' },
    ])
    expect(toastsWithIcons()).toEqual([['添加成功', 'success']])
    expect(popupOpen()).toBe(false)
    expect(page().querySelector('.specs-button__badge')?.textContent).toBe('2')
    // 2 × 980 = 1960.00, which is above the ¥28 minimum, so the hint gives way to "去结算".
    expect(barText()).toBe('客服2¥1960.00去结算')
  })

  it('buy now in the same country hands the SKU with its local price as price, mode 0, and the query type "0"', async () => {
    const { app } = await openDetail()
    await specsButton(app)
    await tap('韭菜鸡蛋', { root: popup()! })
    await tap('立即购买', { root: popup()! })
    const record = app.storage.get('choiceShopGoodsInfo') as Record<string, unknown> & { sku: Record<string, unknown> }
    expect(record).toMatchObject({ shopId: 1, number: 1, goodsName: '手工速冻水饺', id: 32 })
    expect(record).not.toHaveProperty('weight')
    // The order page gets the amount in price, so in the same country the local price of 980 is
    // copied there and localPrice stays beside it.
    expect(record.sku).toMatchObject({ id: 3202, localPrice: 980, price: 980 })
    expect(app.storage.get('shopPlaceType')).toBe(0)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.shopPlaceOrder)
    expect(app.rt.top?.query).toEqual({ type: '0' })
  })

  it("buy now outside the same country keeps the SKU's price; without messaging login it opens the login page and stores nothing", async () => {
    const { app } = await openDetail({ area: SHENZHEN })
    await specsButton(app)
    await tap('韭菜鸡蛋', { root: popup()! })
    await tap('立即购买', { root: popup()! })
    // Abroad from the shop nothing is copied, and the SKU's own price, null here, is handed on
    // untouched.
    expect((app.storage.get('choiceShopGoodsInfo') as { sku: { price: unknown } }).sku.price).toBeNull()

    // Only token is blanked; the rest of the login stays. The popup therefore still opens, and it
    // is "立即购买" that leads to the login page, before anything is stored.
    const other = await openDetail({ storage: { token: '' } })
    await specsButton(other.app)
    await tap('韭菜鸡蛋', { root: popup()! })
    await tap('立即购买', { root: popup()! })
    expect(stackPaths(other.app).at(-1)).toBe(ROUTE.login)
    expect(other.app.storage.get('choiceShopGoodsInfo')).toBe('')
  })

  it('with an option unchosen again, buy asks to choose first', async () => {
    const { app } = await openDetail()
    await specsButton(app)
    await tap('韭菜鸡蛋', { root: popup()! })
    // A second tap on the same option takes the choice back, so no SKU is chosen when buy is
    // tapped.
    await tap('韭菜鸡蛋', { root: popup()! })
    await tap('立即购买', { root: popup()! })
    expect(toastsWithIcons()).toEqual([['请先选择规格', 'none']])
  })
})

describe('local goods detail: favourite, reviews, cart bar, scroll', () => {
  it('a failed favourite change puts the star back and shows the msg; a success opens "温馨提示"', async () => {
    const { app, backend } = await openDetail()
    // Looked up anew on each call, so the test reads the star as it is now even if the page has
    // replaced the element.
    const star = () => page().querySelector('.shop-goods__star')!
    backend.script('/userCollection/add', { code: 500, msg: '收藏失败' })
    await click(app, star())
    expect(star().getAttribute('aria-pressed')).toBe('false')
    expect(toastsWithIcons()).toEqual([['收藏失败', 'none']])
    // Replaces the refusal for the same path, so the second tap succeeds.
    backend.script('/userCollection/add', { code: 200, msg: '收藏成功' })
    await click(app, star())
    expect(star().getAttribute('aria-pressed')).toBe('true')
    expect(document.querySelector('.favourite-notice')?.textContent).toContain('温馨提示')
  })

  it('a favourite-state answer that arrives after a tap is dropped: the tapped state stays', async () => {
    let release = () => {}
    // Turns true when the backend produces the scripted answer, which lets the test wait for the
    // late answer instead of checking too early.
    let answered = false
    const { app } = await openDetail({
      setup: (b) => {
        // The state as the server held it when it was asked: not a favourite.
        b.script('/userCollection/select/32', () => ((answered = true), { code: 200, msg: '', data: 0 }))
        // With the state request held, the tap below comes first and the older answer, "not a
        // favourite", arrives after it.
        release = b.hold('/userCollection/select/32')
      },
    })
    const star = () => page().querySelector('.shop-goods__star')!
    await click(app, star())
    expect(star().getAttribute('aria-pressed')).toBe('true')
    release()
    // Without this wait the last expectation could pass simply because the late answer had not
    // been given yet.
    await until(app, () => answered)
    expect(star().getAttribute('aria-pressed')).toBe('true')
  })

  it('"更多评价" with no reviews toasts "暂无评价"', async () => {
    const { app } = await openDetail({
      setup: (b) => b.script('/productEvaluation/list/32', { code: 200, msg: '', rows: [], total: 0 }),
    })
    await tap('更多评价')
    expect(toastsWithIcons()).toEqual([['暂无评价', 'none']])
    expect(stackPaths(app).at(-1)).toBe(DETAIL)
  })

  // The line is inserted by setup, after openDetail has emptied the cart, so it is the only one: 1
  // × 980 gives ¥980.00. Tapping "减少" at 1 takes it to 0 and removes the line.
  it('removing the last unit in "已选商品" leaves the popup open and empty with 差¥28起送', async () => {
    const { app } = await openDetail({
      setup: (b) =>
        void b.state.tables.cartLines.insert({
          userId: 1001,
          shopId: 1,
          salesAreaType: 1,
          productSkuId: 3201,
          number: 1,
          addedCents: 98000,
          createTime: '2024-03-10 18:00:00',
        }),
    })
    expect(barText()).toBe('客服1¥980.00去结算')
    await click(app, page().querySelector('.shop-cart-bar__cart'))
    await click(app, document.querySelector('.chosen-goods [aria-label="减少"]'))
    expect(barText()).toBe('客服0¥0.00差¥28起送')
    // The emptied list must not close the popup by itself.
    expect(document.querySelector<HTMLElement>('.chosen-goods')!.style.display).not.toBe('none')
    expect(document.querySelectorAll('.chosen-goods__line')).toHaveLength(0)
  })

  it('keeps the scroll position 100 ms after the last scroll and returns to it 50 ms after the popup closed', async () => {
    const { app } = await openDetail()
    scrollPage(DETAIL, { top: 300 })
    // Only 50 ms have passed since the scroll to 300, so that position is not kept yet. The next
    // scroll starts the 100 ms wait again, and 520 becomes the kept position.
    await app.advance(50)
    scrollPage(DETAIL, { top: 520 })
    await app.advance(100)
    await specsButton(app)
    // Moves the page while the popup is open and waits the full 100 ms. This must not replace the
    // kept 520, or the page would return to 0.
    scrollPage(DETAIL, { top: 0 })
    await app.advance(100)
    await click(app, popup()!.querySelector('[aria-label="关闭"]'))
    // 49 ms after closing the page is still at 0; one more millisecond reaches the 50 ms at which
    // it goes back to 520.
    await app.advance(49)
    expect(app.rt.top!.scroller!.scrollTop).toBe(0)
    await app.advance(1)
    expect(app.rt.top!.scroller!.scrollTop).toBe(520)
  })
})

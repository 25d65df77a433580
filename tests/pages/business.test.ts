/*
 * Checks the page of one local shop: its goods list with tabs and paging, the subscription star,
 * the chat link, the cart bar and the popup for choosing a specification. openShop starts the app
 * with an emptied demo cart and opens the page. From there a test taps elements or fires page
 * events such as reachBottom and show, and compares the requests sent with the text on screen.
 * Many tests script the cart answer, since the bar's count and sum come from it; held answers fix
 * the order of arrival.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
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
  stepperCount,
} from '../support/page'
import { nth } from '../support/nth'

const SHOP = ROUTE.business
const CART_LIST = '/userShopCart/list'
/** The goods requests of the shop page (the home tab under it asks its own). */
const goodsQueries = (app: TestApp) => queriesTo(app, '/product/list').filter((q) => q.salesAreaType === '1')

/**
 * The pages a tap can lead to are stubs, so these tests look at the path and query handed over and
 * not at what those pages do.
 */
const loaders = {
  ...pageLoaders,
  [ROUTE.shopGoodsDetail]: stubPage('shopGoodsDetail'),
  [ROUTE.shopPlaceOrder]: stubPage('shopPlaceOrder'),
  [ROUTE.businessList]: stubPage('businessList'),
  [ROUTE.login]: stubPage('login'),
  [ROUTE.tuiChat]: stubPage('chat'),
}

/**
 * Leaves price null, so the sums in the cart bar can come only from localPrice: two units at 14
 * give 28.00.
 */
const sku = (id: number, productId: number, localPrice: number | string) => ({
  id,
  productId,
  productName: `货${id}`,
  params: '标准',
  price: null,
  localPrice,
  stock: 99,
  logo: `${ORIGIN}/sku-${id}.png`,
})
const line = (id: number, number: number, s: ReturnType<typeof sku>) => ({
  id,
  number,
  productSkuId: s.id,
  shopId: 1,
  salesAreaType: 1,
  type: 0,
  productSku: s,
})
/**
 * Rows are shops, each with its own lines. Without lines there is no shop row at all, rather than
 * one with an empty list, and total counts shops, not lines.
 */
const cartOf = (...lines: ReturnType<typeof line>[]) => ({
  code: 200,
  msg: '查询成功',
  rows: lines.length ? [{ id: 1, name: '东京华人超市', logo: '', shopCartList: lines }] : [],
  total: lines.length ? 1 : 0,
})

/** The shop page over a backend whose demo user has an empty cart unless `setup` says otherwise. */
async function openShop(
  o: { query?: Record<string, string>; guest?: boolean; setup?: (b: ScriptedBackend) => void } = {},
) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Empties the seeded cart before setup runs, so a test that wants lines can still put them in
  // there.
  backend.state.tables.cartLines.rows = []
  o.setup?.(backend)
  const user = o.guest ? {} : loggedIn(backend)
  const app = await startTestApp({ platform: 'web', backend, loaders, storage: { firstOpen: 'noFirst', ...user } })
  await openPage(app, SHOP, o.query ?? { shopId: '1' })
  // The feedback log is shared by the whole module. Clearing it after the page has opened leaves
  // only the toasts caused by the test's own steps, which lets some tests compare the complete
  // list.
  feedbackLog.length = 0
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${SHOP}"]`)!
const cards = () => [...page().querySelectorAll<HTMLElement>('.local-goods')]
/**
 * Matches the full name. The result is undefined while the card's page has not been loaded,
 * despite the "!", and the paging loops below rely on that.
 */
const cardOf = (name: string) => cards().find((c) => c.querySelector('.local-goods__name')?.textContent === name)!
/**
 * Removing the whitespace joins count, sum and button text into one string, so "0¥0.00差¥28起送"
 * checks the three at once.
 */
const barText = () => page().querySelector('.shop-cart-bar')!.textContent.replace(/\s+/g, '')

async function click(app: TestApp, el: Element | null | undefined) {
  // A missing element throws at once. Skipping it would let tests that expect no request pass
  // without any tap.
  if (!(el instanceof HTMLElement)) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

describe('local shop page: what it shows and asks', () => {
  it('loads the subscription, the categories, the shop, then the cart and the first goods page of all goods', async () => {
    const { app } = await openShop()
    expect(queriesTo(app, '/shopCategory/list')).toEqual([
      { pageSize: '10', pageNum: '1', shopId: '1', orderIndex: '1', salesAreaType: '1' },
    ])
    expect(sentTo(app, '/userShopCollection/select/1')).toHaveLength(1)
    expect(queriesTo(app, CART_LIST)).toEqual([{ salesAreaType: '1', shopId: '1' }])
    expect(goodsQueries(app)).toEqual([{ pageSize: '10', pageNum: '1', shopId: '1', salesAreaType: '1' }])
    expect(page().querySelector('.shop-card__name')?.textContent).toBe('东京华人超市')
    expect(page().querySelector('.shop-card')?.textContent).toContain('已售：3421')
    const tabs = [...page().querySelectorAll('.category-strip__tab')].map((t) => t.textContent?.trim())
    expect(tabs.slice(0, 3)).toEqual(['全部商品', '调味酱料', '速冻水饺'])
    // The tab for all goods comes first, ahead of the categories, of which the request above asks
    // for ten at most.
    expect(tabs).toHaveLength(11)
    expect(cards()).toHaveLength(10)
    expect(barText()).toBe('0¥0.00差¥28起送')
    expect(page().querySelector('.shop-cart-bar__picture')?.getAttribute('src')).toBe(
      '/subPackages/index/static/cartNone.png',
    )
  })

  it('the first goods page goes out before the shop cart answers, and that answer asks it no second time', async () => {
    let release = () => {}
    // The hold is placed in setup because the cart is asked for while the page opens. The void
    // keeps the arrow function from returning the release function.
    const { app } = await openShop({ setup: (b) => void (release = b.hold(CART_LIST)) })
    expect(queriesTo(app, CART_LIST)).toHaveLength(1)
    expect(goodsQueries(app)).toEqual([{ pageSize: '10', pageNum: '1', shopId: '1', salesAreaType: '1' }])
    expect(cards()).toHaveLength(10)
    release()
    await app.settle()
    // Still one request after the release: the cart answer fills the bar without loading the goods
    // again.
    expect(goodsQueries(app)).toHaveLength(1)
    expect(barText()).toBe('0¥0.00差¥28起送')
  })

  it.each([
    ['a shop abroad: former price without a sign', 1, '老干妈风味豆豉', ['￥580', '680', '(日元)']],
    ['a shop abroad without a former price', 1, '麻婆豆腐料', ['￥12.5', '', '(日元)']],
    ['a shop in China: former price after "￥"', 4, '福州鱼丸', ['￥32', '￥38', '(人民币)']],
  ])('the card price line: %s', async (_, shopId, name, [price, market, currency]) => {
    const { app } = await openShop({ query: { shopId: String(shopId) } })
    let card = cardOf(name)
    // The wanted card may sit on a later page of the list, so the bottom is reached again until
    // the name turns up.
    while (!card && page().querySelectorAll('.local-goods').length < 40) {
      app.rt.top!.fire('reachBottom')
      await app.settle()
      card = cardOf(name)
      if (goodsQueries(app).length > 5) break
    }
    expect(card.querySelector('.local-goods__sell')?.textContent).toBe(price)
    // The former price may have no element at all, and that counts the same as an empty one.
    expect(card.querySelector('.local-goods__market')?.textContent ?? '').toBe(market)
    expect(card.querySelector('.local-goods__currency')?.textContent).toBe(currency)
  })

  it('the shop without goods shows "暂无数据~" and a bottom reach "到底了~"; the arrow opens the shop list without flag and goes back with one', async () => {
    const { app } = await openShop({ query: { shopId: '6' } })
    expect(app.topText()).toContain('暂无数据~')
    app.rt.top!.fire('reachBottom')
    await app.settle()
    expect(app.topText()).toContain('到底了~')
    await click(app, page().querySelector('.shop-search-bar__back'))
    expect(stackPaths(app).at(-1)).toBe(ROUTE.businessList)

    // With a flag in the query the arrow leaves the page instead of opening the shop list, so only
    // the home page remains on the stack.
    const again = await openShop({ query: { shopId: '6', flag: '0' } })
    await click(again.app, page().querySelector('.shop-search-bar__back'))
    expect(stackPaths(again.app)).toEqual([ROUTE.home])
  })
})

describe('local shop page: pages and tabs', () => {
  it('pages to the page count, not the record count: 22 goods give 3 pages and then the end text', async () => {
    const { app } = await openShop()
    // Page 1 comes with the opening, and the first two bottom reaches ask for pages 2 and 3. The
    // third sends no request and only brings the end text; compared with the record count of 22,
    // page 3 would not have been the last.
    for (let i = 0; i < 3; i++) {
      app.rt.top!.fire('reachBottom')
      await app.settle()
    }
    expect(goodsQueries(app).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(25)
    expect(app.topText()).toContain('到底了~')
  })

  it('a goods page that answers after a tab tap is dropped; the tab sends its category id', async () => {
    const { app, backend } = await openShop()
    // The second page of all goods is held while the tab is tapped, then let go. Taken over late,
    // its goods would be mixed into those of the tab.
    const release = backend.hold('/product/list')
    app.rt.top!.fire('reachBottom')
    await app.settle()
    await tap('速冻水饺', { selector: '.category-strip__tab' })
    release()
    await app.settle()
    expect(goodsQueries(app).at(-1)).toEqual({
      pageSize: '10',
      pageNum: '1',
      shopId: '1',
      salesAreaType: '1',
      shopCateId: '12',
    })
    expect(cards().map((c) => c.querySelector('.local-goods__name')?.textContent)).toEqual(
      expect.arrayContaining(['手工速冻水饺']),
    )
    // The expected names come from the backend's own table, and both sides are sorted because only
    // membership matters here. A single card from the dropped page would break the equality.
    const inCategory = backend.state.tables.products.where((p) => p.shopCateId === 12).map((p) => p.goodsName)
    expect(
      cards()
        .map((c) => c.querySelector('.local-goods__name')?.textContent)
        .sort(),
    ).toEqual(inCategory.sort())
  })
})

describe('local shop page: subscription and chat', () => {
  // In the second case the code is 200 and yet the star stays empty: the msg counts as well as the
  // code.
  it.each([
    ['a failed query', { code: 500, msg: '服务繁忙' }, false],
    ['"未收藏"', { code: 200, msg: '未收藏' }, false],
    ['a passing query', { code: 200, msg: '已收藏' }, true],
  ])('the star after %s', async (_, answer, filled) => {
    const { app } = await openShop({ setup: (b) => b.script('/userShopCollection/select/1', answer) })
    void app
    expect(page().querySelector('.shop-card__star')?.getAttribute('aria-pressed')).toBe(String(filled))
  })

  it('a tap subscribes and toasts the msg; a refused toggle keeps the star; taps wait for the answer', async () => {
    const { app, backend } = await openShop({
      setup: (b) => b.script('/userShopCollection/select/1', { code: 200, msg: '未收藏' }),
    })
    const release = backend.hold('/userShopCollection/add')
    await click(app, page().querySelector('.shop-card__star'))
    // The second tap falls while the first add is still held and must do nothing. Otherwise a
    // second add would follow, or the star would be toggled back.
    await click(app, page().querySelector('.shop-card__star'))
    release()
    await app.settle()
    expect(sentTo(app, '/userShopCollection/add')).toHaveLength(1)
    expect(nth(sentTo(app, '/userShopCollection/add'), 0).url.search).toBe('?shopId=1')
    expect(page().querySelector('.shop-card__star')?.getAttribute('aria-pressed')).toBe('true')
    expect(toastsWithIcons()).toEqual([['订阅成功', 'none']])

    // The star is filled by now, so the next tap goes to the del address. Its refusal must leave
    // the star filled and show the server's msg.
    backend.script('/userShopCollection/del', { code: 500, msg: '操作失败' })
    await click(app, page().querySelector('.shop-card__star'))
    expect(page().querySelector('.shop-card__star')?.getAttribute('aria-pressed')).toBe('true')
    expect(toastsWithIcons().at(-1)).toEqual(['操作失败', 'none'])
  })

  it('"客服" writes the shop chat id and opens its conversation', async () => {
    const { app } = await openShop()
    await tap('客服')
    // The chat id is "shop" followed by the shop's id, and the conversation id is the same with
    // "C2C" in front.
    expect(app.storage.get('chatUserID')).toBe('shop1')
    expect(app.rt.top?.query).toEqual({ conversationID: 'C2Cshop1' })
  })
})

describe('local shop page: the cart bar', () => {
  // The minimum for an order is 28, and reaching it exactly is enough: 2 × 14 offers checkout. A
  // sum of 27.5 lacks 0.50, and 3 × 3.5 = 10.5 lacks 17.50.
  it.each([
    ['exactly 28', [line(1, 2, sku(9901, 31, 14))], '2¥28.00去结算'],
    ['27.5', [line(1, 1, sku(9901, 31, 27.5))], '1¥27.50差¥0.50起送'],
    ['10.5', [line(1, 3, sku(9901, 31, 3.5))], '3¥10.50差¥17.50起送'],
  ])('a cart of %s', async (_, lines, text) => {
    await openShop({ setup: (b) => b.script(CART_LIST, cartOf(...lines)) })
    expect(barText()).toBe(text)
  })

  it('of cart answers out of order the latest request sets the figures', async () => {
    const { app, backend } = await openShop()
    // The cart request of the first show is held, and that of the second is answered with one line
    // of 30. When the first answer finally arrives it carries an empty cart, which would set the
    // bar back to 0¥0.00.
    const first = backend.hold(CART_LIST)
    app.rt.top!.fire('hide')
    app.rt.top!.fire('show')
    await app.settle()
    backend.script(CART_LIST, cartOf(line(1, 1, sku(9901, 31, 30))))
    app.rt.top!.fire('show')
    await app.settle()
    expect(barText()).toBe('1¥30.00去结算')
    backend.script(CART_LIST, cartOf())
    first()
    await app.settle()
    expect(barText()).toBe('1¥30.00去结算')
  })

  it('"去结算" hands the cart answer\'s rows over with mode 1', async () => {
    const cart = cartOf(line(1, 2, sku(9901, 31, 14)))
    const { app } = await openShop({ setup: (b) => b.script(CART_LIST, cart) })
    await tap('去结算')
    // What is stored is the answer's rows as they came, grouped by shop, and not just the list of
    // lines.
    expect(app.storage.get('chooseShopUserShopCartList')).toEqual(cart.rows)
    expect(app.storage.get('shopPlaceType')).toBe(1)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.shopPlaceOrder)
  })

  it('an empty cart opens no popup; "已选商品" minus of a line of 1 deletes it without asking', async () => {
    const { app, backend } = await openShop()
    await click(app, page().querySelector('.shop-cart-bar__cart'))
    // The popup may be absent from the document or present but hidden; both count as closed.
    expect(document.querySelector<HTMLElement>('.chosen-goods')?.style.display ?? 'none').toBe('none')
    backend.script(CART_LIST, cartOf(line(77, 1, sku(9901, 31, 30))))
    // The show event makes the page ask for the cart again, which is how the newly scripted line
    // gets onto a page that is already open.
    app.rt.top!.fire('show')
    await app.settle()
    await click(app, page().querySelector('.shop-cart-bar__cart'))
    expect(document.querySelector('.chosen-goods')?.textContent).toContain('货9901')
    // Both answers are scripted before the tap, because the page asks for the cart again right
    // after the change. The number sent is the new amount, 1 - 1 = 0, not the difference.
    backend.script('/userShopCart/upd', { code: 200, msg: '删除成功' })
    backend.script(CART_LIST, cartOf())
    await click(app, document.querySelector('.chosen-goods [aria-label="减少"]'))
    expect(queriesTo(app, '/userShopCart/upd')).toEqual([{ id: '77', number: '0' }])
    expect(barText()).toBe('0¥0.00差¥28起送')
    // With its last line gone the popup closes by itself, so the test waits for it to be hidden
    // and does not tap again.
    await until(app, () => document.querySelector<HTMLElement>('.chosen-goods')!.style.display === 'none')
  })
})

describe('local shop page: the specification popup', () => {
  it('without a login token "选规格" opens the login page and asks for no product', async () => {
    const { app } = await openShop({ guest: true })
    // The token is looked at before the product is asked for, so a guest gets to the login page
    // without a product request.
    await click(app, nth(cards(), 0).querySelector('.local-goods__specs'))
    expect(stackPaths(app).at(-1)).toBe(ROUTE.login)
    expect(sentTo(app, '/product/31')).toHaveLength(0)
  })

  it('preselects the first options; plus adds one unit and counts it; an option change resets the count', async () => {
    const { app } = await openShop()
    await click(app, cardOf('手工速冻水饺').querySelector('.local-goods__specs'))
    // A function rather than a constant, so that each check looks the popup up again after the
    // page has changed.
    const popup = () => document.querySelector<HTMLElement>('.shop-specs')!
    expect(popup().querySelector('.shop-specs__option--on')?.textContent?.trim()).toBe('猪肉白菜')
    // Before a unit is added the total already shows the price of one, so it reads ¥980 both at a
    // count of none and at a count of 1.
    expect(popup().querySelector('.shop-specs__total')?.textContent).toBe('总计¥980')
    await click(app, popup().querySelector('[aria-label="增加"]'))
    expect(queriesTo(app, '/userShopCart/add')).toEqual([
      { userId: '1001', productSkuId: '3201', shopId: '1', salesAreaType: '1', number: '1' },
    ])
    expect(toastsWithIcons()).toContainEqual(['添加成功', 'success'])
    expect(stepperCount(popup())).toBe('1')
    expect(barText()).toBe('1¥980.00去结算')
    // One add shows up in three places: the popup's stepper, the cart bar and the badge on the
    // goods card.
    expect(cardOf('手工速冻水饺').querySelector('.specs-button__badge')?.textContent).toBe('1')
    await click(app, popup().querySelectorAll('.shop-specs__option')[1])
    // Null means that the stepper shows no number. The count belongs to the chosen option, so the
    // unit added before does not carry over to the new one.
    expect(stepperCount(popup())).toBeNull()
    expect(popup().querySelector('.shop-specs__total')?.textContent).toBe('总计¥980')
  })

  it('goods whose first options match no SKU: an empty price, and plus says "暂无库存~"', async () => {
    const { app } = await openShop()
    let card = cardOf('东京限定点心礼盒')
    // Reaches the bottom at most three times. If the card has not turned up by then, the click
    // below fails with "nothing to tap" or on the undefined card.
    for (let i = 0; !card && i < 3; i++) {
      app.rt.top!.fire('reachBottom')
      await app.settle()
      card = cardOf('东京限定点心礼盒')
    }
    await click(app, card.querySelector('.local-goods__specs'))
    const popup = document.querySelector<HTMLElement>('.shop-specs')!
    // Just the label, without a sign or a sum: with no matching SKU there is no price to show.
    expect(popup.querySelector('.shop-specs__total')?.textContent).toBe('总计')
    await click(app, popup.querySelector('[aria-label="增加"]'))
    expect(toastsWithIcons()).toContainEqual(['暂无库存~', 'none'])
    expect(sentTo(app, '/userShopCart/add')).toHaveLength(0)
  })

  it('a plus tapped while an add is on its way counts nothing: the number and the cart agree', async () => {
    const { app, backend } = await openShop()
    await click(app, cardOf('手工速冻水饺').querySelector('.local-goods__specs'))
    const popup = () => document.querySelector<HTMLElement>('.shop-specs')!
    // The count goes up to 1 at the tap, before the answer is there. While the add is held the
    // second tap must change neither the count nor the requests, or the popup would read 2 with 1
    // in the cart.
    const release = backend.hold('/userShopCart/add')
    await click(app, popup().querySelector('[aria-label="增加"]'))
    await click(app, popup().querySelector('[aria-label="增加"]'))
    expect(stepperCount(popup())).toBe('1')
    expect(popup().querySelector('.shop-specs__total')?.textContent).toBe('总计¥980')
    release()
    await until(app, () => barText() === '1¥980.00去结算')
    expect(sentTo(app, '/userShopCart/add')).toHaveLength(1)
    expect(stepperCount(popup())).toBe('1')
  })

  it('a refused add or change without a msg says "网络异常，请稍后重试", in the popup and in "已选商品"', async () => {
    const { app, backend } = await openShop({
      // The cart needs a line of 2 here, so that the popup with the chosen goods opens and its
      // minus asks for a change to 1.
      setup: (b) => b.script(CART_LIST, cartOf(line(77, 2, sku(3201, 32, 9.8)))),
    })
    // One refusal has no msg and the other an empty one. Both must lead to the same general text
    // instead of a blank toast.
    backend.script('/userShopCart/add', { code: 500 })
    backend.script('/userShopCart/upd', { code: 500, msg: '' })
    await click(app, cardOf('手工速冻水饺').querySelector('.local-goods__specs'))
    const popup = () => document.querySelector<HTMLElement>('.shop-specs')!
    await click(app, popup().querySelector('[aria-label="增加"]'))
    // The popup counts only its own adds: after the refusal it shows no number, although the cart
    // holds two units of this SKU.
    expect(stepperCount(popup())).toBeNull()
    await click(app, popup().querySelector('.shop-specs__close'))
    await click(app, page().querySelector('.shop-cart-bar__cart'))
    await click(app, document.querySelector('.chosen-goods [aria-label="增加"]'))
    await click(app, document.querySelector('.chosen-goods [aria-label="减少"]'))
    // The three toasts stand for the plus in the specification popup and then the plus and the
    // minus among the chosen goods. The list is complete, so a further toast would fail the test.
    expect(toastsWithIcons()).toEqual([
      ['网络异常，请稍后重试', 'none'],
      ['网络异常，请稍后重试', 'none'],
      ['网络异常，请稍后重试', 'none'],
    ])
  })

  it('a refused add takes back only its own unit and shows the msg', async () => {
    const { app, backend } = await openShop()
    await click(app, cardOf('手工速冻水饺').querySelector('.local-goods__specs'))
    const popup = () => document.querySelector<HTMLElement>('.shop-specs')!
    await click(app, popup().querySelector('[aria-label="增加"]'))
    // Scripted after the first add has passed, so only the second is refused. The count must end
    // at 1, the unit already in the cart, and not fall back to none.
    backend.script('/userShopCart/add', { code: 500, msg: '库存不足' })
    await click(app, popup().querySelector('[aria-label="增加"]'))
    expect(toastsWithIcons()).toContainEqual(['库存不足', 'none'])
    expect(stepperCount(popup())).toBe('1')
  })
})

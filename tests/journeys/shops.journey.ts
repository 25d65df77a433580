/*
 * Buys from a local shop in Tokyo and subscribes to a global shop, checking the screen, the app's
 * storage and the backend's orders. Both tests begin with the same start routine, which settles
 * the area, logs in the demo user and returns to the home tab. The purchase runs in a fixed order:
 * empty the cart, reach the minimum, be refused for a distant address, choose a near one, then
 * order. Small helpers answer dialogs and change the address along the way.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logInAsDemo, statusTexts, storedValue, topPage as top, useJourneys, waitForRoute } from './support'

const j = useJourneys()

const HOME = 'pages/index/index'
const SHOP_LIST = 'subPackages/index/business/businessList'
const SHOP = 'subPackages/index/business/business'
const GLOBAL_SHOP = 'subPackages/index/business/globalBusiness'
const DETAIL = 'subPackages/index/goods/goodsDetail'
const PLACE = 'subPackages/profile/order/shopPlaceOrder'
const ADDRESS = 'subPackages/profile/address/address'
const ORDER_LIST = 'subPackages/profile/order/orderList'
/** 东京 (WGS-84): the demo's position lookup names 东京都. */
const TOKYO = { latitude: 35.69, longitude: 139.692 }

/** The app in Tokyo with the demo user logged in, back on the home tab. */
async function start(): Promise<Page> {
  j.server.backend.state.currentVersion = '1.5.9'
  await j.context.grantPermissions(['geolocation'])
  await j.context.setGeolocation(TOKYO)
  const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
  await waitForRoute(page, HOME)
  // The area is stored some time after the page appears. Until then the value is undefined and the
  // poll goes on; the shop list checked later is the one for this area.
  await expect
    .poll(async () => ((await storedValue(page, 'userArea')) as { areaId?: string } | undefined)?.areaId, {
      timeout: 10_000,
    })
    .toBe('a7001')
  await logInAsDemo(page)
  // Logging in ends on the profile tab, so the home tab has to be opened again.
  await page.locator('.rt-tabbar__item', { hasText: '首页' }).tap()
  await waitForRoute(page, HOME)
  return page
}

/**
 * Dialogs that have been closed can remain in the document, so only the visible one counts.
 */
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

async function answer(page: Page, name: string): Promise<void> {
  const d = dialog(page)
  await d.getByRole('button', { name, exact: true }).tap()
  // Waiting until the dialog is gone keeps the next step from tapping through it or finding it
  // again as the current one.
  await d.waitFor({ state: 'hidden' })
}

/** Takes an address of the book from the confirm page (through the warning). */
async function chooseAddress(page: Page, text: string): Promise<void> {
  await top(page, PLACE).locator('.place-address').tap()
  await answer(page, '确定')
  await waitForRoute(page, ADDRESS)
  await top(page, ADDRESS).getByText(text).first().tap()
  await waitForRoute(page, PLACE)
}

describe('shops', () => {
  it('in Tokyo: the shop list, a shop in yen, the cart through "选规格" to "去结算", the delivery check, one order', async () => {
    const page = await start()
    await top(page, HOME).locator('.category__entry', { hasText: '同城商家' }).tap()
    await waitForRoute(page, SHOP_LIST)
    const list = top(page, SHOP_LIST)
    await list.locator('.business-list__row').first().waitFor()
    expect(await list.locator('.business-list__name').allTextContents()).toEqual(['东京华人超市', '新宿小馆'])
    await j.screenshot('shops-list')

    await list.locator('.business-list__row', { hasText: '东京华人超市' }).tap()
    await waitForRoute(page, SHOP)
    const shop = top(page, SHOP)
    await shop.locator('.local-goods').first().waitFor()
    expect(await shop.locator('.local-goods__currency').first().textContent()).toBe('(日元)')
    await j.screenshot('shops-shop')

    // The demo user's Tokyo cart settles at once; empty it through "已选商品" first.
    const bar = shop.locator('.shop-cart-bar')
    await bar.locator('.shop-cart-bar__cart').tap()
    const chosen = page.locator('.chosen-goods').filter({ visible: true })
    // Each pass takes one piece off the first line and waits for the badge to change before
    // looking again; otherwise the next pass could act on an outdated cart. A line with a quantity
    // of 3 takes three passes, and a cart that is already empty skips the loop.
    while (await chosen.locator('.chosen-goods__line').count()) {
      const before = await bar.locator('.shop-cart-bar__badge').textContent()
      await chosen.locator('[aria-label="减少"]').first().tap()
      await expect.poll(() => bar.locator('.shop-cart-bar__badge').textContent()).not.toBe(before)
    }
    // With nothing in the cart, the missing amount is the shop's whole minimum, ¥28.
    await expect.poll(() => bar.locator('.shop-cart-bar__action').textContent()).toContain('差¥28起送')

    await shop.locator('.local-goods', { hasText: '嫩豆腐' }).locator('.local-goods__specs').tap()
    const specs = page.locator('.shop-specs').filter({ visible: true })
    await specs.waitFor()
    await specs.locator('[aria-label="增加"]').tap()
    // A single piece has to be enough to pass the ¥28 minimum, which turns the shortfall text into
    // the checkout button.
    await expect.poll(() => bar.locator('.shop-cart-bar__action').textContent()).toContain('去结算')
    await j.screenshot('shops-specs')
    await specs.locator('.shop-specs__close').tap()
    await bar.locator('.shop-cart-bar__action').tap()
    await waitForRoute(page, PLACE)
    expect(await storedValue(page, 'shopPlaceType')).toBe(1)

    // The default address in Shenzhen lies outside the Tokyo shop's delivery area.
    const place = top(page, PLACE)
    await dialog(page).getByText('该地址不在店铺的配送范围内').waitFor()
    await j.screenshot('shops-place-refused')
    await answer(page, '我已知晓')
    // Acknowledging the warning does not lift the refusal: the order button stays off until
    // another address is chosen.
    await expect(place.locator('.place-bar .foot-bar__action--off').count()).resolves.toBe(1)

    await chooseAddress(page, '新宿区西新宿2-8-1')
    // Waits for the button without its off mark, which shows that the new address has been
    // accepted.
    await place.locator('.place-bar .foot-bar__action:not(.foot-bar__action--off)').waitFor()
    expect(await place.locator('.place-shop').textContent()).toContain('同城配送')
    await j.screenshot('shops-place')
    // Counted just before ordering, so the check at the end measures only what the next two taps
    // add.
    const before = j.server.backend.state.tables.orders.rows.length
    await place.locator('.place-bar .foot-bar__action').tap()
    // A second tap straight after the first. `force` skips the usual wait for the button to be
    // ready, and a failure is ignored because the page may already have moved on. Together with
    // the count at the end, this shows that a double tap places one order, not two.
    await place
      .locator('.place-bar .foot-bar__action')
      .tap({ force: true })
      .catch(() => undefined)
    await expect.poll(() => statusTexts(page)).toContain('下单成功')
    await waitForRoute(page, ORDER_LIST)
    expect(j.server.backend.state.tables.orders.rows.length).toBe(before + 1)
  })

  it('a global good\'s "进店逛逛" opens its global shop, where the star subscribes', async () => {
    const page = await start()
    const home = top(page, HOME)
    await home.locator('.home__tab', { hasText: '精选商品' }).tap()
    // The same product card may also exist where it is not displayed, so only visible matches are
    // considered.
    await home.locator('.goods__card', { hasText: '北海道牛奶饼干' }).filter({ visible: true }).first().tap()
    await waitForRoute(page, DETAIL)
    await top(page, DETAIL).getByRole('button', { name: '进店逛逛' }).tap()
    await waitForRoute(page, GLOBAL_SHOP)
    const shop = top(page, GLOBAL_SHOP)
    await shop.locator('.global-business__card').first().waitFor()
    const star = shop.locator('.shop-card__star')
    const was = await star.getAttribute('aria-pressed')
    // The demo user may already be subscribed. In that case the star is switched off first, so
    // that the tap below always subscribes and brings up "订阅成功".
    if (was === 'true') {
      await star.tap()
      await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false')
    }
    await star.tap()
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => statusTexts(page)).toContain('订阅成功')
    await j.screenshot('shops-global')
  })
})

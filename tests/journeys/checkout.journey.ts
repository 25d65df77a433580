import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logInAsDemo, statusTexts, storedValue, topPage as top, useJourneys, waitForRoute } from './support'

const j = useJourneys()

const HOME = 'pages/index/index'
const PROFILE = 'pages/profile/profile'
const DETAIL = 'subPackages/index/goods/goodsDetail'
const CART = 'subPackages/index/cart/cart'
const PLACE = 'subPackages/profile/order/placeOrder'
const ADDRESS = 'subPackages/profile/address/address'
const ADDRESS_FORM = 'subPackages/profile/address/addressAdd'
const ORDER_LIST = 'subPackages/profile/order/orderList'
const PAY = 'subPackages/profile/order/pay'
const PAY_MERCHANT = 'subPackages/profile/order/transnational'
const PAY_VOUCHER = 'subPackages/profile/order/payCountry'

/** A 1×1 PNG, the transfer receipt picked for the voucher. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** The app opened on the home tab with the demo user logged in. */
async function start(): Promise<Page> {
  j.server.backend.state.currentVersion = '1.5.9'
  const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
  await waitForRoute(page, HOME)
  await logInAsDemo(page)
  return page
}

const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

/** Answers the dialog on screen with its button `name` and waits until it has gone. */
async function answer(page: Page, name: string): Promise<void> {
  const d = dialog(page)
  await d.getByRole('button', { name, exact: true }).tap()
  await d.waitFor({ state: 'hidden' })
}

/**
 * From the home tab, one unit of a global good bought now with the spec chips given: ends on the
 * confirm-order page once its freight is known (the submit button active).
 */
async function buyNow(page: Page, goods: string, chips: string[]): Promise<void> {
  await page.locator('.rt-tabbar__item', { hasText: '首页' }).tap()
  await waitForRoute(page, HOME)
  await top(page, HOME).locator('.goods__card', { hasText: goods }).first().tap()
  await waitForRoute(page, DETAIL)
  const detail = top(page, DETAIL)
  await detail.locator('.goods-detail__button--buy').tap()
  const popup = detail.locator('.spec-popup')
  await popup.waitFor({ state: 'visible' })
  for (const chip of chips) await popup.getByRole('button', { name: chip, exact: true }).tap()
  await popup.getByRole('button', { name: '立即购买', exact: true }).tap()
  await waitForRoute(page, PLACE)
  await top(page, PLACE).locator('.place-bar__submit:not(.place-bar__submit--off)').waitFor()
}

/** "提交订单" on the confirm-order page: the creation's toast, then the next page. */
async function submitOrder(page: Page, next: string): Promise<void> {
  await top(page, PLACE).locator('.place-bar__submit').tap()
  await expect.poll(() => statusTexts(page)).toContain('下单成功')
  await waitForRoute(page, next)
}

/** The demo user's orders as the backend keeps them, newest first. */
const ordersOf = () =>
  j.server.backend.state.tables.orders.rows.filter((o) => o.userId === 1001).sort((a, b) => b.id - a.id)

describe('checkout', () => {
  it('buys a global good now: freight and totals, another address from the book, one order, its payment page', async () => {
    const page = await start()
    const before = ordersOf().length
    await buyNow(page, '重庆牛油火锅底料', ['微辣'])
    const place = top(page, PLACE)

    // The default address (Shenzhen): 19.90 of goods and 10 of freight for the first kilo.
    await expect.poll(() => place.locator('.place-address__text').textContent()).toBe('广东省深圳市南山区科技园南区1栋101')
    const block = place.locator('.place-shop', { hasText: '重庆牛油火锅底料' })
    await expect.poll(() => block.locator('.place-shop__freight').textContent()).toBe('¥10')
    expect(await block.locator('.place-shop__subtotal').textContent()).toBe('¥29.90')
    await expect.poll(() => place.locator('.place-bar__amount').textContent()).toBe('￥29.90')
    expect(await place.locator('.place-bar__total').textContent()).toContain('共1件')
    await j.screenshot('checkout-confirm-shenzhen')

    // Another address from the address book in choose mode: Tokyo, where shipping costs 45.
    await place.locator('.place-address').tap()
    await dialog(page).getByText('切换地址有可能发生邮费的变化，是否切换？').waitFor()
    await answer(page, '确定')
    await waitForRoute(page, ADDRESS)
    const book = top(page, ADDRESS)
    await book.locator('.address-book__entry').first().waitFor()
    await j.screenshot('checkout-address-choose')
    await book.locator('.address-book__text', { hasText: '新宿区西新宿2-8-1' }).tap()
    await waitForRoute(page, PLACE)
    expect(await storedValue(page, 'userAddress')).toMatchObject({ id: 504 })
    await expect.poll(() => place.locator('.place-address__text').textContent()).toBe('日本-东京都新宿区西新宿2-8-1')
    await expect.poll(() => block.locator('.place-shop__freight').textContent()).toBe('¥45')
    await expect.poll(() => place.locator('.place-bar__amount').textContent()).toBe('￥64.90')
    await j.screenshot('checkout-confirm-tokyo')

    // One tap makes one order; the platform's shop takes a voucher, so its page opens.
    await submitOrder(page, PAY_VOUCHER)
    const made = ordersOf()
    expect(made).toHaveLength(before + 1)
    expect(made[0]).toMatchObject({ shopId: 0, type: 2, status: 0, addressId: 504, logistics: '45.00', orderAmount: '64.90' })
    expect(new URL(page.url()).hash).toContain(`orderId=${made[0]!.id}`)
    await top(page, PAY_VOUCHER).getByText('上传支付凭证').waitFor()
    await j.screenshot('checkout-voucher-page')
    expect(j.pageErrors).toEqual([])
  })
})

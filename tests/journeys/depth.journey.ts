import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute as route, openOrderList, topPage, useJourneys, waitForRoute } from './support'

const j = useJourneys()

const ORDER_LIST = 'subPackages/profile/order/orderList'
const TRANSNATIONAL = 'subPackages/profile/order/transnational'
const DETAIL = 'subPackages/profile/order/orderDetail'
const PAYMENT = /^subPackages\/profile\/order\/(pay|payCountry)$/

/**
 * How many pages the stack holds, from the pages drawn in the document: the stack from the
 * profile tab up, and the home tab, which stays alive beside it.
 */
const depth = async (page: Page) => (await page.locator('[data-route]').count()) - 1

/** The page of a route drawn last: the one on top when the route is open more than once. */
const top = (page: Page, r: string) => topPage(page, r).last()

/** Taps the unpaid order's "去支付" on the top order list: it opens the order's detail. */
async function payFromList(page: Page): Promise<void> {
  const list = top(page, ORDER_LIST)
  await list.locator('.order-card__foot button', { hasText: '去支付' }).first().tap()
  await waitForRoute(page, DETAIL)
}

describe('ten pages deep', () => {
  it('back, "去支付", an order card and the payment pages\' back press still lead somewhere', async () => {
    const page = await openOrderList(j)

    // The pay-the-merchant page's arrow pushes the order list again: two pages a round.
    for (let round = 0; round < 3; round++) {
      const list = top(page, ORDER_LIST)
      await list.locator('.order-card', { hasText: '北海道牛奶饼干' }).locator('.order-card__logo').tap()
      await waitForRoute(page, TRANSNATIONAL)
      await top(page, TRANSNATIONAL).locator('.transnational__back').tap()
      await waitForRoute(page, ORDER_LIST)
      await expect.poll(() => depth(page)).toBe(4 + round * 2)
    }
    await payFromList(page)
    await top(page, DETAIL).getByRole('button', { name: '去支付', exact: true }).tap()
    await expect.poll(() => route(page)).toMatch(PAYMENT)
    expect(await depth(page)).toBe(10)

    // The system back on a payment page pushes the order list; at the limit it takes the page's place.
    await page.goBack()
    await waitForRoute(page, ORDER_LIST)
    expect(await depth(page)).toBe(10)

    // An order card and "去支付" open their pages in place of the top one.
    await payFromList(page)
    expect(await depth(page)).toBe(10)
    await top(page, DETAIL).getByRole('button', { name: '去支付', exact: true }).tap()
    await expect.poll(() => route(page)).toMatch(PAYMENT)
    const payment = top(page, route(page))
    // The payment page's own back arrow, as a finger taps it.
    await payment.locator('.rt-navbar__back, .page-bar__back').first().tap()
    await waitForRoute(page, ORDER_LIST)
    expect(await depth(page)).toBe(10)

    // Back still goes back.
    await page.goBack()
    await expect.poll(() => depth(page)).toBe(9)
    expect(j.pageErrors).toEqual([])
  })
})

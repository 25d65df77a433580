import { describe, expect, it } from 'vitest'
import {
  logInAsDemo as logIn,
  statusTexts,
  storedValue as stored,
  topPage as top,
  useJourneys,
  waitForRoute,
} from './support'

const j = useJourneys()

const HOME = 'pages/index/index'
const DETAIL = 'subPackages/index/goods/goodsDetail'
const CART = 'subPackages/index/cart/cart'
const PLACE = 'subPackages/profile/order/placeOrder'

describe('catalogue', () => {
  it('from a goods card to the detail: a specification chosen, added to the cart, then bought at once', async () => {
    j.server.backend.state.currentVersion = '1.5.9'
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
    await waitForRoute(page, HOME)
    await logIn(page)

    // A goods card of the home tab opens the detail page.
    await page.locator('.rt-tabbar__item', { hasText: '首页' }).tap()
    await waitForRoute(page, HOME)
    await top(page, HOME).locator('.goods__card', { hasText: '重庆牛油火锅底料' }).first().tap()
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    await detail.getByText('共3种分类可选').waitFor()
    await detail.getByText('暂无评价~').waitFor()
    await j.screenshot('catalogue-detail')

    // The specification popup: a chip chosen, one more unit, added to the cart.
    await detail.locator('.goods-detail__button--cart').tap()
    const popup = detail.locator('.specification-popup')
    await popup.waitFor({ state: 'visible' })
    await popup.getByRole('button', { name: '中辣', exact: true }).tap()
    await popup.getByText('已选：中辣').waitFor()
    await popup.locator('.van-stepper__plus').tap()
    await j.screenshot('catalogue-specification-popup')
    await popup.getByRole('button', { name: '加入购物车', exact: true }).tap()
    await expect.poll(() => statusTexts(page)).toContain('添加成功')
    await popup.waitFor({ state: 'hidden' })
    await expect.poll(() => stored(page, 'cart')).toBeGreaterThan(0)
    await expect.poll(() => detail.locator('.goods-detail__chosen').textContent()).toBe('已选：中辣')

    // Buy now: the stock check passes and the buy-now record is handed to the confirm-order page.
    await detail.locator('.goods-detail__button--buy').tap()
    await popup.waitFor({ state: 'visible' })
    await popup.getByRole('button', { name: '立即购买', exact: true }).tap()
    await expect.poll(() => stored(page, 'placeType')).toBe(0)
    const record = await stored(page, 'choiceGoodsInfo')
    expect(record).toMatchObject({ shopId: 0, number: 2, goodsName: '重庆牛油火锅底料', id: 6, shop: null })
    expect(record.sku).toMatchObject({ params: '中辣', price: 19.9 })
    // The confirm-order page prices the two units for the stored default address.
    await waitForRoute(page, PLACE)
    const place = top(page, PLACE)
    await place.locator('.place-shop', { hasText: '重庆牛油火锅底料' }).waitFor()
    await expect.poll(() => place.locator('.place-bar .foot-bar__amount').textContent()).toBe('￥49.80')
    await j.screenshot('catalogue-buy-now')
    await place.locator('.rt-navbar__back').tap()
    await waitForRoute(page, DETAIL)

    // The global cart, from the home bar's cart icon: the line just added is there; its shop is
    // ticked and settled into the settlement list of the confirm-order page.
    // Buy now leaves the specification popup open: a tap outside it closes it.
    await page
      .locator('.van-overlay')
      .last()
      .tap({ position: { x: 20, y: 20 } })
    await popup.waitFor({ state: 'hidden' })
    await detail.locator('.picture-back').tap()
    await waitForRoute(page, HOME)
    await top(page, HOME).getByRole('button', { name: '购物车' }).tap()
    await waitForRoute(page, CART)
    const cart = top(page, CART)
    const line = cart.locator('.cart-line', { hasText: '重庆牛油火锅底料' })
    await line.waitFor()
    expect(await line.getByRole('spinbutton').textContent()).toBe('2')
    await expect.poll(() => cart.locator('.cart-bar .foot-bar__amount').textContent()).toContain('￥0.00')
    await line.locator('.cart-line__tick').tap()
    // 2 × 19.90, exactly.
    await expect.poll(() => cart.locator('.cart-bar .foot-bar__amount').textContent()).toContain('￥39.80')
    await j.screenshot('catalogue-cart-ticked')
    await cart.locator('.cart-bar .foot-bar__action').tap()
    await expect.poll(() => stored(page, 'placeType')).toBe(1)
    const settled = await stored(page, 'chooseUserShopCartList')
    expect(settled).toHaveLength(1)
    expect(
      settled[0].shopCartList.map((l: { productSku: { productName: string } }) => l.productSku.productName),
    ).toEqual(['重庆牛油火锅底料'])
    await waitForRoute(page, PLACE)
    await top(page, PLACE).locator('.place-shop', { hasText: '重庆牛油火锅底料' }).waitFor()
    await expect.poll(() => top(page, PLACE).locator('.place-bar .foot-bar__amount').textContent()).toBe('￥49.80')
    await j.screenshot('catalogue-cart-settled')

    expect(j.pageErrors).toEqual([])
  })
})

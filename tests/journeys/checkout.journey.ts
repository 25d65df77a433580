/*
 * Drives the checkout from goods or cart to a finished order, with the three payment pages and the
 * address book. Each test begins with `start`, so the demo user is logged in; `buyNow` then takes
 * one unit to the confirm-order page and `submitOrder` creates the order, while the cart test
 * settles lines already in the cart. What the page shows is compared with the backend's own
 * tables, read straight from `j.server.backend.state`. `ordersOf` puts the newest order first, so
 * a test finds the order it has just made at position 0.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logInAsDemo, statusTexts, storedValue, topPage as top, useJourneys, waitForRoute } from './support'
import { nth } from '../support/nth'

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

/** Two transfer receipts, 160×100 PNGs of one colour each (green, then orange). */
const RECEIPTS = [
  'iVBORw0KGgoAAAANSUhEUgAAAKAAAABkCAIAAACO1KzYAAAAsUlEQVR42u3RQQ0AAAjEsFPEA394xwYhTaZgTU3rcbEAsAALsAALsAALMGABFmABFmABFmDAAizAAizAAizAAgxYgAVYgAVYgAUYsAALsAALsAALMGABFmABFmABFmABBizAAizAAizAAgxYgAVYgAVYgAUYsAuABViABViABViAAQuwAAuwAAuwAAMWYAEWYAEWYAEWYMACLMACLMACLMCABViABViABViAAQuwAOteC3So95zEAoU3AAAAAElFTkSuQmCC',
  'iVBORw0KGgoAAAANSUhEUgAAAKAAAABkCAIAAACO1KzYAAAAsElEQVR42u3RQQ0AAAgDsVnE/x8ds0FIk1NwzU70OAsAC7AAC7AAC7AAAxZgARZgARZgAQYswAIswAIswAIswIAFWIAFWIAFWIABC7AAC7AAC7AAAxZgARZgARZgARZgwAIswAIswAIswIAFWIAFWIAFWIABWwBYgAVYgAVYgAUYsAALsAALsAALMGABFmABFmABFmABBizAAizAAizAAgxYgAVYgAVYgAUYsAALsA5W9Xzx5sbaolMAAAAASUVORK5CYII=',
].map((b64) => Buffer.from(b64, 'base64'))

/** The app opened on the home tab with the demo user logged in. */
async function start(): Promise<Page> {
  // The version is set before the app opens, so that no update dialog covers the pages. Login
  // comes only after the home route is there.
  j.server.backend.state.currentVersion = '1.5.9'
  const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
  await waitForRoute(page, HOME)
  await logInAsDemo(page)
  return page
}

/**
 * Only a visible dialog counts: one that is hidden but still in the page would otherwise make the
 * locator match two elements, and Playwright refuses to act on an ambiguous match.
 */
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

/** Answers the dialog on screen with its button `name` and waits until it has gone. */
async function answer(page: Page, name: string): Promise<void> {
  const d = dialog(page)
  await d.getByRole('button', { name, exact: true }).tap()
  await d.waitFor({ state: 'hidden' })
}

/**
 * From a goods list of the home tab, one unit of a global good bought now with the option chips
 * given: ends on the confirm-order page once its freight is known (the submit button active).
 */
async function buyNow(page: Page, list: '平台优品' | '精选商品', goods: string, chips: string[]): Promise<void> {
  // Login leaves the app on the profile tab, so the way to the goods starts by going home.
  await page.locator('.rt-tabbar__item', { hasText: '首页' }).tap()
  await waitForRoute(page, HOME)
  const home = top(page, HOME)
  await home.locator('.home__tab', { hasText: list }).tap()
  // A card in the list not shown could carry the same name; the filter leaves it out.
  await home.locator('.goods__card', { hasText: goods }).filter({ visible: true }).first().tap()
  await waitForRoute(page, DETAIL)
  const detail = top(page, DETAIL)
  await detail.locator('.goods-detail__button--buy').tap()
  const popup = detail.locator('.specification-popup')
  await popup.waitFor({ state: 'visible' })
  for (const chip of chips) await popup.getByRole('button', { name: chip, exact: true }).tap()
  await popup.getByRole('button', { name: '立即购买', exact: true }).tap()
  await waitForRoute(page, PLACE)
  // `--off` marks the button as inactive. Waiting here keeps `submitOrder` from tapping it before
  // the freight is in.
  await top(page, PLACE).locator('.place-bar .foot-bar__action:not(.place-bar .foot-bar__action--off)').waitFor()
}

/** "提交订单" on the confirm-order page: the creation's toast, then the next page. */
async function submitOrder(page: Page, next: string): Promise<void> {
  await top(page, PLACE).locator('.place-bar .foot-bar__action').tap()
  // The toast is looked for before the route: it stays only briefly, and a wait for the next page
  // could outlast it.
  await expect.poll(() => statusTexts(page)).toContain('下单成功')
  await waitForRoute(page, next)
}

/** The demo user's orders as the backend keeps them, newest first. */
const ordersOf = () =>
  j.server.backend.state.tables.orders.rows.filter((o) => o.userId === 1001).sort((a, b) => b.id - a.id)

describe('checkout', () => {
  it('buys a global good now: freight and totals, another address from the book, one order, its payment page', async () => {
    const page = await start()
    // The backend starts with orders of its own for this user, so the test counts from here rather
    // than from zero.
    const before = ordersOf().length
    await buyNow(page, '平台优品', '重庆牛油火锅底料', ['微辣'])
    const place = top(page, PLACE)

    // The default address (Shenzhen): 19.90 of goods and 10 of freight for the first kilo.
    await expect
      .poll(() => place.locator('.place-address__text').textContent())
      .toBe('广东省深圳市南山区科技园南区1栋101')
    const block = place.locator('.place-shop', { hasText: '重庆牛油火锅底料' })
    // The freight is polled because it comes in after the address; once it is there, the subtotal
    // is read without waiting: 19.90 + 10 = 29.90.
    await expect.poll(() => block.locator('.place-shop__freight').textContent()).toBe('¥10')
    expect(await block.locator('.place-shop__subtotal').textContent()).toBe('¥29.90')
    await expect.poll(() => place.locator('.place-bar .foot-bar__amount').textContent()).toBe('￥29.90')
    expect(await place.locator('.place-bar .foot-bar__total').textContent()).toContain('共1件')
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
    // 504 is the Tokyo entry. The choice is kept in storage, and the same id must come back as the
    // order's `addressId` below.
    expect(await storedValue(page, 'userAddress')).toMatchObject({ id: 504 })
    await expect.poll(() => place.locator('.place-address__text').textContent()).toBe('日本-东京都新宿区西新宿2-8-1')
    await expect.poll(() => block.locator('.place-shop__freight').textContent()).toBe('¥45')
    // The total must follow the new freight: 19.90 + 45 = 64.90, where it was 29.90.
    await expect.poll(() => place.locator('.place-bar .foot-bar__amount').textContent()).toBe('￥64.90')
    await j.screenshot('checkout-confirm-tokyo')

    // One tap makes one order; the platform's shop takes a voucher, so its page opens.
    await submitOrder(page, PAY_VOUCHER)
    const made = ordersOf()
    expect(made).toHaveLength(before + 1)
    // Type 2 leads to the voucher page here; in the tests below type 0 leads to the online payment
    // page and type 1 to the merchant page. Money is kept as text with two decimals, so the amount
    // is compared as '64.90', not as a number.
    expect(made[0]).toMatchObject({
      shopId: 0,
      type: 2,
      status: 0,
      addressId: 504,
      logistics: '45.00',
      orderAmount: '64.90',
    })
    expect(new URL(page.url()).hash).toContain(`orderId=${nth(made, 0).id}`)
    await top(page, PAY_VOUCHER).getByText('上传支付凭证').waitFor()
    await j.screenshot('checkout-voucher-page')
    expect(j.pageErrors).toEqual([])
  })

  it('online payment: the order amount under a running countdown; the launch fails off a phone', async () => {
    const page = await start()
    await buyNow(page, '精选商品', '潮汕手打牛肉丸', ['牛肉丸', '250g'])
    // 38 of goods; the Shenzhen shop ships within Guangdong at 6 for the first kilo.
    await expect.poll(() => top(page, PLACE).locator('.place-bar .foot-bar__amount').textContent()).toBe('￥44.00')
    await submitOrder(page, PAY)
    const order = nth(ordersOf(), 0)
    expect(order).toMatchObject({ shopId: 5, type: 0, status: 0, orderAmount: '44.00' })
    // This page takes the order as `id`, not as `orderId` like the voucher page.
    expect(new URL(page.url()).hash).toContain(`id=${order.id}`)

    const pay = top(page, PAY)
    // The payment page drops the empty decimals: '￥44' here, '￥44.00' on the confirm-order page.
    await expect.poll(() => pay.locator('.pay__amount').textContent()).toBe('￥44')
    const countdown = pay.locator('.pay__countdown')
    const first = await countdown.textContent()
    // The hours of the day show only when there are any: in the last hour before midnight there are none.
    expect(first).toMatch(/^支付剩余时间 (?:\d{1,2}:)?\d{2}:\d{2}$/)
    // A changed text within three seconds shows that the countdown is running, not only drawn
    // once. The pattern above accepts both 23:59:59 and 59:59.
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first)
    await j.screenshot('checkout-pay-online')

    await pay.getByRole('button', { name: '前往微信支付' }).tap()
    await dialog(page).getByText('当前环境不支持微信操作!', { exact: true }).waitFor()
    await j.screenshot('checkout-pay-no-wechat')
    // The page handed the messaging app's address scheme to the system, and still takes a finger.
    await dialog(page).getByRole('button', { name: '确定', exact: true }).tap()
    await dialog(page).waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => location.hash)).toContain(PAY)
    expect(j.pageErrors).toEqual([])
  })

  it('pay the merchant: the order with its receiver, number and goods; "联系商家" hands the shop to the chat', async () => {
    const page = await start()
    await buyNow(page, '精选商品', '北海道牛奶饼干', ['12枚'])
    // 49 of goods; the Tokyo shop ships to China at 38.
    await expect.poll(() => top(page, PLACE).locator('.place-bar .foot-bar__amount').textContent()).toBe('￥87.00')
    await submitOrder(page, PAY_MERCHANT)
    const order = nth(ordersOf(), 0)
    expect(order).toMatchObject({ shopId: 1, type: 1, status: 0 })

    const merchant = top(page, PAY_MERCHANT)
    await merchant.getByText('您的订单已下单，请联系商家进行付款').waitFor()
    // The number is taken from the backend's row, which ties the page to the order just made, not
    // merely to some order with the same goods.
    await expect.poll(() => merchant.locator('.transnational__facts').textContent()).toContain(order.orderNum)
    expect(await merchant.locator('.order-receiver__receiver').textContent()).toBe('王小鹿13800138000')
    expect(await merchant.locator('.order-receiver__detail').textContent()).toBe('广东省深圳市南山区科技园南区1栋101')
    expect(await merchant.locator('.transnational__shop-name').textContent()).toBe('东京华人超市')
    const line = merchant.locator('.goods-line')
    // An array with one matcher demands exactly one goods line. The reads that follow rely on it,
    // as `textContent` on a locator throws when several elements match.
    expect(await line.allTextContents()).toEqual([expect.stringContaining('北海道牛奶饼干')])
    expect(await line.textContent()).toContain('￥49')
    expect(await line.textContent()).toContain('x1')
    await j.screenshot('checkout-pay-merchant')

    // The hand-over is written, then the shop's chat opens.
    await merchant.getByRole('button', { name: '联系商家' }).tap()
    // The chat partner is 'shop' followed by the shop's id, 1 here; the conversation id below puts
    // `C2C` before it.
    await expect.poll(() => storedValue(page, 'chatUserID')).toBe('shop1')
    await waitForRoute(page, 'pages/TUI-Chat/chat')
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('conversationID=C2Cshop1')
    expect(j.pageErrors).toEqual([])
  })

  it('voucher payment: a receipt uploaded, replaced and submitted; the order list follows', async () => {
    const page = await start()
    await buyNow(page, '平台优品', '重庆牛油火锅底料', ['特辣'])
    await submitOrder(page, PAY_VOUCHER)
    const order = nth(ordersOf(), 0)
    expect(order).toMatchObject({ shopId: 0, type: 2, status: 0 })
    const voucher = top(page, PAY_VOUCHER)
    await voucher.getByText('6222 0240 0012 3456 789').waitFor()

    /** Picks the receipt through the file input the button opens; waits until its upload is done. */
    const pick = async (button: string, name: string, buffer: Buffer) => {
      // The wait is started before the tap and not awaited yet. Awaiting it here would stall until
      // it times out, since nothing has opened the chooser, and starting it after the tap could
      // miss the event.
      const chooser = page.waitForEvent('filechooser')
      await voucher.getByRole('button', { name: button, exact: true }).tap()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
      await voucher.locator('.pay-country__voucher.is-done').waitFor()
    }
    const uploads = () => j.server.backend.state.uploads.size
    const before = uploads()
    await pick('上传支付凭证', 'receipt-1.png', nth(RECEIPTS, 0))
    expect(uploads()).toBe(before + 1)
    await j.screenshot('checkout-voucher-uploaded')
    const firstSrc = await voucher.locator('.pay-country__picture').getAttribute('src')
    await pick('重新上传', 'receipt-2.png', nth(RECEIPTS, 1))
    expect(uploads()).toBe(before + 2)
    // A new source shows that the preview has switched to the second file, while the count above
    // shows that the first one is still stored.
    expect(await voucher.locator('.pay-country__picture').getAttribute('src')).not.toBe(firstSrc)
    await j.screenshot('checkout-voucher-replaced')

    await voucher.getByRole('button', { name: '立即提交', exact: true }).tap()
    await expect.poll(() => statusTexts(page)).toContain('提交成功，等待商家确认')
    await waitForRoute(page, ORDER_LIST)
    // The voucher is the second picture.
    const kept = nth(ordersOf(), 0)
    // The order stores the picture as a path; its last part, 24 hex digits and `.png`, is the key
    // in the upload store. `String` turns a missing value into text that does not match the
    // pattern.
    const name = /^\/upload-service\/files\/([0-9a-f]{24}\.png)$/.exec(String(kept.payVoucher))?.[1]
    // The bytes are compared, not the names, so the order is proved to hold the second receipt and
    // not the one it replaced.
    expect(Buffer.from(j.server.backend.state.uploads.get(name ?? '')?.bytes ?? [])).toEqual(RECEIPTS[1])
    const card = top(page, ORDER_LIST).locator('.order-card').first()
    await expect.poll(() => card.textContent()).toContain('重庆牛油火锅底料')
    expect(await card.locator('.order-card__foot').textContent()).toContain('待审核')
    await j.screenshot('checkout-voucher-order-list')
    expect(j.pageErrors).toEqual([])
  })

  it('settles a global cart of two shops into two orders, listed under "待支付"', async () => {
    const page = await start()
    const before = ordersOf().length
    await page.locator('.rt-tabbar__item', { hasText: '首页' }).tap()
    await waitForRoute(page, HOME)
    await top(page, HOME).getByRole('button', { name: '购物车' }).tap()
    await waitForRoute(page, CART)
    const cart = top(page, CART)
    await expect
      .poll(() => cart.locator('.shop-heading__name').allTextContents())
      .toEqual(['东京华人超市', 'Luvent自营'])
    // 49 + 2 × 128 + 88.
    await cart.locator('.cart-bar__all').tap()
    await expect.poll(() => cart.locator('.cart-bar .foot-bar__amount').textContent()).toContain('￥393.00')
    await j.screenshot('checkout-cart-all')
    await cart.locator('.cart-bar .foot-bar__action').tap()
    await waitForRoute(page, PLACE)

    // Freight per shop to Shenzhen: 38 from Tokyo; 1.6 kg from the platform's shop, 10 + 5.
    const place = top(page, PLACE)
    // The wait matters for the four checks below: they read the page once, without polling.
    await place.locator('.place-bar .foot-bar__action:not(.place-bar .foot-bar__action--off)').waitFor()
    expect(await place.locator('.place-shop__freight').allTextContents()).toEqual(['¥38', '¥15'])
    // Goods plus freight per shop: 49 + 38 = 87, and 2 × 128 + 88 + 15 = 359. The bar adds them up
    // to 446, for 1 + 2 + 1 = 4 units.
    expect(await place.locator('.place-shop__subtotal').allTextContents()).toEqual(['¥87.00', '¥359.00'])
    expect(await place.locator('.place-bar .foot-bar__amount').textContent()).toBe('￥446.00')
    expect(await place.locator('.place-bar .foot-bar__total').textContent()).toContain('共4件')
    await j.screenshot('checkout-cart-confirm')

    // Two orders have no single payment page, so the order list comes next.
    await submitOrder(page, ORDER_LIST)
    const made = ordersOf().slice(0, 2)
    expect(ordersOf()).toHaveLength(before + 2)
    // The default sort compares the rows as text, so the shop id decides: shop 0 comes before shop
    // 1 whichever order was created first.
    expect(made.map((o) => [o.shopId, o.type, o.status, o.orderAmount]).sort()).toEqual([
      [0, 2, 0, '359.00'],
      [1, 1, 0, '87.00'],
    ])
    // The settled lines have left the cart; the local cart stays.
    const lines = j.server.backend.state.tables.cartLines.rows.filter((l) => l.userId === 1001)
    expect(lines.map((l) => l.salesAreaType)).toEqual([1, 1])

    const list = top(page, ORDER_LIST)
    await list.getByRole('tab', { name: '待支付' }).tap()
    // The tab must be selected before the cards are counted, or cards of the former tab might be
    // taken for the filtered ones.
    await expect.poll(() => list.getByRole('tab', { name: '待支付' }).getAttribute('aria-selected')).toBe('true')
    const cards = list.locator('.order-card')
    // The two new orders, then the two seeded ones waiting for payment.
    await expect.poll(() => cards.count()).toBe(4)
    // Either of the two new orders may come first, so their texts are joined and searched
    // together; the bar keeps a name from matching across the seam.
    const newest = [await cards.nth(0).textContent(), await cards.nth(1).textContent()].join('|')
    for (const goods of ['北海道牛奶饼干', '云南古树普洱茶', '老北京手工布鞋']) expect(newest).toContain(goods)
    expect(await cards.locator('.order-card__status').allTextContents()).toEqual([
      '去支付',
      '去支付',
      '去支付',
      '去支付',
    ])
    await j.screenshot('checkout-cart-orders')
    expect(j.pageErrors).toEqual([])
  })

  it('adds, changes and deletes an address in the address book', async () => {
    const page = await start()
    // Rereads the table on each call, so the same expression gives the count before and after a
    // change.
    const mine = () => j.server.backend.state.tables.addresses.rows.filter((a) => a.userId === 1001)
    const before = mine().length
    await top(page, PROFILE).getByText('地址管理').tap()
    await waitForRoute(page, ADDRESS)
    const book = top(page, ADDRESS)
    await expect.poll(() => book.locator('.address-book__entry').count()).toBe(before)

    // A new address: the form, the area from the region picker (海外 → 日本 → 东京都).
    await book.getByRole('button', { name: '添加收货地址' }).tap()
    await waitForRoute(page, ADDRESS_FORM)
    const form = top(page, ADDRESS_FORM)
    await form.getByPlaceholder('姓名').fill('李小梅')
    await form.getByPlaceholder('手机号码').fill('+81 90 8765 4321')
    await form.getByText('点击选择').tap()
    await waitForRoute(page, 'subPackages/index/city/city')
    await page.locator('.city__tab', { hasText: '海外' }).tap()
    // A plain string would also match as part of a longer name; the anchored pattern takes an
    // entry with exactly this text.
    await page
      .locator('.city-select__entry', { hasText: /^日本$/ })
      .first()
      .tap()
    await waitForRoute(page, 'subPackages/index/city/cityDetail')
    await page.locator('.city-detail__box', { hasText: /^东京都$/ }).tap()
    await waitForRoute(page, ADDRESS_FORM)
    await expect.poll(() => form.locator('.address-form__area').textContent()).toContain('东京都')
    await form.getByPlaceholder('小区楼栋/乡村名称').fill('涩谷区道玄坂1-2-3')
    await j.screenshot('checkout-address-new')
    await form.getByRole('button', { name: '添加收货地址' }).tap()
    await expect.poll(() => statusTexts(page)).toContain('新增成功')
    await waitForRoute(page, ADDRESS)
    expect(mine()).toHaveLength(before + 1)
    const added = mine().find((a) => a.name === '李小梅')!
    // The phone must be stored as typed, with its plus sign and spaces. `countryId` comes from the
    // picker, since no field was filled with it.
    expect(added).toMatchObject({ phone: '+81 90 8765 4321', detail: '涩谷区道玄坂1-2-3', countryId: 7, status: 0 })
    // Located by the receiver's name, which the edit below leaves alone, so the same locator works
    // until the entry is deleted. Locators look up their element at each use.
    const entry = book.locator('.address-book__entry', { hasText: '李小梅' })
    await expect.poll(() => entry.locator('.address-book__text').textContent()).toContain('涩谷区道玄坂1-2-3')

    // The same address changed: its street.
    await entry.getByRole('button', { name: '编辑' }).tap()
    await waitForRoute(page, ADDRESS_FORM)
    // The form fills in the stored address after it opens. Waiting for the name keeps that late
    // filling from overwriting the new street.
    await expect.poll(() => form.getByPlaceholder('姓名').inputValue()).toBe('李小梅')
    await form.getByPlaceholder('小区楼栋/乡村名称').fill('涩谷区神南1-1-1')
    await form.getByRole('button', { name: '修改收货地址' }).tap()
    await expect.poll(() => statusTexts(page)).toContain('修改成功')
    await waitForRoute(page, ADDRESS)
    // Looked up by the old id, so the address must have been changed in place, not replaced by a
    // new one.
    expect(mine().find((a) => a.id === added.id)).toMatchObject({ detail: '涩谷区神南1-1-1' })
    await expect.poll(() => entry.locator('.address-book__text').textContent()).toContain('涩谷区神南1-1-1')
    await j.screenshot('checkout-address-changed')

    // And deleted, through "管理".
    await page.locator('.rt-navbar__button', { hasText: '管理' }).filter({ visible: true }).tap()
    await entry.getByRole('button', { name: '删除地址' }).tap()
    await dialog(page).getByText('是否删除地址？').waitFor()
    await answer(page, '删除')
    // The book is listed again at once; its loading box takes the place of the success toast.
    await expect.poll(() => entry.count()).toBe(0)
    await expect.poll(() => book.locator('.address-book__entry').count()).toBe(before)
    expect(mine()).toHaveLength(before)
    // The count alone could hide the loss of another entry; this makes sure that the added one is
    // what went.
    expect(mine().some((a) => a.id === added.id)).toBe(false)
    await j.screenshot('checkout-address-deleted')
    expect(j.pageErrors).toEqual([])
  })
})

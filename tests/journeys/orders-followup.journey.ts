/*
 * Drives order pages of the built app in a browser against the demo backend: reviewing a line of
 * an after-sales order, opening the payment page of an unpaid order, and reading the tracking
 * page. The journeys take the running page and server from one shared handle, but each test gets
 * fresh backend state and empty storage, so none depends on another. In the first, order matters:
 * the review must be saved before the two review lists can show it. Steps follow the address bar's
 * route, and each test ends by requiring that no uncaught page error was recorded.
 */
import { describe, expect, it } from 'vitest'
import { openOrderList, statusTexts, topPage as top, useJourneys, waitForRoute } from './support'

/**
 * Called at module level because it registers the setup and teardown hooks; the server, context
 * and page getters of `j` throw when read outside a running test.
 */
const j = useJourneys()

const PROFILE = 'pages/profile/profile'
const ORDER_LIST = 'subPackages/profile/order/orderList'
const DETAIL = 'subPackages/profile/order/orderDetail'
const COMMENT = 'subPackages/profile/order/comment'
const MY_COMMENT = 'subPackages/profile/order/mycomment'
const ALL_COMMENT = 'subPackages/index/goods/allComment'
const PAY = 'subPackages/profile/order/pay'
const LOGISTICS = 'subPackages/profile/order/logistics'

/** Two review pictures, 160×100 PNGs of one colour each. */
const PICTURES = [
  'iVBORw0KGgoAAAANSUhEUgAAAKAAAABkCAIAAACO1KzYAAAAsUlEQVR42u3RQQ0AAAjEsFPEA394xwYhTaZgTU3rcbEAsAALsAALsAALMGABFmABFmABFmDAAizAAizAAizAAgxYgAVYgAVYgAUYsAALsAALsAALMGABFmABFmABFmABBizAAizAAizAAgxYgAVYgAVYgAUYsAuABViABViABViAAQuwAAuwAAuwAAMWYAEWYAEWYAEWYMACLMACLMACLMCABViABViABViAAQuwAOteC3So95zEAoU3AAAAAElFTkSuQmCC',
  'iVBORw0KGgoAAAANSUhEUgAAAKAAAABkCAIAAACO1KzYAAAAsElEQVR42u3RQQ0AAAgDsVnE/x8ds0FIk1NwzU70OAsAC7AAC7AAC7AAAxZgARZgARZgAQYswAIswAIswAIswIAFWIAFWIAFWIABC7AAC7AAC7AAAxZgARZgARZgARZgwAIswAIswAIswIAFWIAFWIAFWIABWwBYgAVYgAVYgAUYsAALsAALsAALMGABFmABFmABFmABBizAAizAAizAAgxYgAVYgAVYgAUYsAALsA5W9Xzx5sbaolMAAAAASUVORK5CYII=',
].map((b64) => Buffer.from(b64, 'base64'))

describe('orders follow-up', () => {
  it("reviews a line of an order in after-sales with four stars, a text and two pictures; my reviews and the good's reviews list it", async () => {
    const page = await openOrderList(j)
    const list = top(page, ORDER_LIST)
    // The order of status 4 with two lines is on the second page.
    const card = list.locator('.order-card').filter({ hasText: '售后' }).filter({ hasText: '牛筋丸' })
    // The poll is also what scrolls: each attempt brings the last card into view and turns the
    // wheel, so that more cards load, then counts again. Ending at exactly 1 also means the tap
    // below has a single target.
    await expect
      .poll(async () => {
        await list.locator('.order-card').last().scrollIntoViewIfNeeded()
        await page.mouse.wheel(0, 2000)
        return card.count()
      })
      .toBe(1)
    await card.locator('.order-card__logo').tap()
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    await expect.poll(() => detail.locator('.order-detail__goods-total').textContent()).toBe('￥28')
    await j.screenshot('orders-detail-after-sales')

    await detail.getByRole('button', { name: '评价', exact: true }).tap()
    // The order has two lines, so the button asks which one to review. The sheet is looked up from
    // the page rather than inside `detail`, and this choice is what the saved `orderLineId` 8111
    // checks.
    await page.locator('.van-action-sheet__item', { hasText: '牛肉丸,250g' }).tap()
    await waitForRoute(page, COMMENT)
    const form = top(page, COMMENT)
    await form.getByRole('radio', { name: '4星' }).tap()
    await expect.poll(() => form.locator('.comment__word').textContent()).toBe('" 满意 "')
    await form.locator('textarea').fill('肉丸很弹牙，汤底鲜。')
    // Not awaited here: the wait has to be in place before the tap that opens the chooser, and
    // awaiting it first would block the test before that tap.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传' }).tap()
    await (
      await chooser
    ).setFiles(PICTURES.map((buffer, i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer })))
    // Both pictures must be marked done before the form is submitted, because the saved review is
    // expected to hold two images.
    await expect.poll(() => form.locator('.picture-list__item.is-done').count()).toBe(2)
    await j.screenshot('orders-review-form')

    await form.getByRole('button', { name: '提交评价', exact: true }).tap()
    await expect.poll(() => statusTexts(page)).toContain('评价成功')
    await waitForRoute(page, DETAIL)
    // The backend runs in the test's own process, so its tables can be read directly. New reviews
    // go to the end, and the read waits until the success toast and the return to the detail page
    // have been seen.
    const saved = j.server.backend.state.tables.reviews.rows.at(-1)!
    expect(saved).toMatchObject({ orderLineId: 8111, evaluationLevel: 4, evaluationContent: '肉丸很弹牙，汤底鲜。' })
    expect(saved.evaluationImgs).toHaveLength(2)

    // Back to the profile tab, then "我的评价".
    await detail.locator('.page-bar__back').tap()
    await waitForRoute(page, ORDER_LIST)
    // `list` still works after the visits to other pages, since a locator looks its element up
    // again at each use.
    await list.locator('.page-bar__back').tap()
    await waitForRoute(page, PROFILE)
    await top(page, PROFILE).getByText('我的评价', { exact: true }).tap()
    await waitForRoute(page, MY_COMMENT)
    const mine = top(page, MY_COMMENT).locator('.review-card').first()
    await expect.poll(() => mine.locator('.review-card__content').textContent()).toBe('肉丸很弹牙，汤底鲜。')
    expect(await mine.locator('.review-card__picture').count()).toBe(2)
    // An image's `naturalWidth` is 0 until it has loaded, hence the poll. 160 is the width of the
    // uploaded PNGs, so reaching it shows that a real picture came back and not a broken image.
    await expect
      .poll(() =>
        mine
          .locator('.review-card__picture')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(160)
    await j.screenshot('orders-my-reviews')

    // The good's reviews (reopened from the address bar).
    await j.openApp(`${ALL_COMMENT}?productId=26`)
    // Opening an address that differs only after the `#` does not load a new document; the reload
    // makes the app start afresh from the review address.
    await page.reload()
    await waitForRoute(page, ALL_COMMENT)
    await expect.poll(() => top(page, ALL_COMMENT).textContent()).toContain('肉丸很弹牙，汤底鲜。')
    await j.screenshot('orders-goods-reviews')
    expect(j.pageErrors).toEqual([])
  })

  it('an order of status 0 reaches its payment page by "去支付"', async () => {
    const page = await openOrderList(j)
    const list = top(page, ORDER_LIST)
    const card = list.locator('.order-card').filter({ hasText: '潮汕手打牛肉丸' }).filter({ hasText: '去支付' }).first()
    await card.locator('.order-card__logo').tap()
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    await expect.poll(() => detail.locator('.order-detail__header').textContent()).toBe('未支付')
    await j.screenshot('orders-detail-unpaid')
    await detail.getByRole('button', { name: '去支付', exact: true }).tap()
    await waitForRoute(page, PAY)
    // The app keeps its route and query behind the `#`, so the order id is found in the hash and
    // not in the URL's search part. The first card matching both texts above has to be order 802.
    expect(new URL(page.url()).hash).toContain('id=802')
    expect(j.pageErrors).toEqual([])
  })

  it('the tracking page shows "已签收" on the latest entry', async () => {
    const page = await j.openApp(LOGISTICS, { storage: { firstOpen: 'noFirst' } })
    await waitForRoute(page, LOGISTICS)
    const trace = top(page, LOGISTICS)
    // Waiting for all three entries first matters because the title reads below look only once.
    // Entries run from newest to oldest, so the signed entry comes before the two in transit.
    await expect.poll(() => trace.locator('.trace__entry').count()).toBe(3)
    expect(await trace.locator('.trace__entry').first().locator('.trace__title').textContent()).toBe('已签收')
    expect(await trace.locator('.trace__title').allTextContents()).toEqual(['已签收', '运输中', '运输中'])
    await j.screenshot('orders-tracking')
    expect(j.pageErrors).toEqual([])
  })
})

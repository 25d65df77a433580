/*
 * Drives the shop's browsing pages by touch: home grid to goods list and detail, keyword search
 * with sorting and history, and favourites added and deleted. Each test begins with `openHome` and
 * then follows the route, waiting for a page with `waitForRoute` before reading it through `top`.
 * Lists and toasts arrive some time after a tap, so the tests wait for a locator or poll instead
 * of reading once.
 */
import { describe, expect, it } from 'vitest'
import { logInAsDemo as logIn, statusTexts, topPage as top, useJourneys, waitForRoute } from './support'

const j = useJourneys()

const HOME = 'pages/index/index'
const PROFILE = 'pages/profile/profile'
const LIST = 'subPackages/index/goods/goodsList'
const SEARCH = 'subPackages/index/goods/goodsSearch'
const RESULTS = 'subPackages/index/goods/searchList'
const DETAIL = 'subPackages/index/goods/goodsDetail'
const FAVOURITES = 'subPackages/profile/collect/collectGoods'

/** Opens the app at home with no newer version waiting (no update dialog over the pages). */
async function openHome() {
  // Set before `openApp`, because the app must meet this version when it starts.
  j.server.backend.state.currentVersion = '1.5.9'
  const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
  await waitForRoute(page, HOME)
  return page
}

/**
 * Keeps digits and dots only, so `￥19.90` becomes 19.9; null becomes 0.
 */
const priceOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

describe('catalogue browsing', () => {
  it('the home grid opens the goods list; a tab and an icon list their goods; a card opens the detail', async () => {
    const page = await openHome()
    await top(page, HOME).locator('.category__entry', { hasText: '全球优品' }).first().tap()
    await waitForRoute(page, LIST)
    const list = top(page, LIST)
    await list.locator('.goods-card__name').first().waitFor()
    await expect.poll(() => list.locator('.top__tab').count()).toBe(11)
    await j.screenshot('browsing-goods-list')

    await list.locator('.top__tab', { hasText: '服饰' }).tap()
    await list.locator('.top__icon', { hasText: '鞋履' }).waitFor()
    await expect.poll(() => list.locator('.top__icon-page').count()).toBeGreaterThanOrEqual(2)
    // The named card shows that the list was loaded for this tab. Cards of the former list have
    // the same class, so waiting for the class alone could return too early.
    await list.locator('.goods-card__name', { hasText: '老北京手工布鞋' }).waitFor()
    await j.screenshot('browsing-goods-list-tab')

    await list.locator('.top__tab', { hasText: '食品' }).tap()
    await list.locator('.top__icon', { hasText: '休闲零食' }).tap()
    await list.locator('.top__title', { hasText: '休闲零食' }).waitFor()
    await list.locator('.goods-card__name', { hasText: '牛肉干' }).waitFor()
    await list.locator('.masonry__card', { hasText: '牛肉干' }).tap()
    await waitForRoute(page, DETAIL)
    await top(page, DETAIL).getByText('牛肉干').first().waitFor()
  })

  it('the home search box takes a keyword; the results sort by price ascending; back, the keyword is in the history', async () => {
    const page = await openHome()
    await top(page, HOME).locator('.home__search').tap()
    await waitForRoute(page, SEARCH)
    await top(page, SEARCH).locator('input[name="goodsName"]').fill('茶')
    await top(page, SEARCH).getByRole('button', { name: '搜索', exact: true }).tap()
    await waitForRoute(page, RESULTS)
    const results = top(page, RESULTS)
    await results.locator('.goods-card__name').first().waitFor()

    await results.locator('.van-dropdown-menu__item', { hasText: '价格' }).tap()
    await results.locator('.van-dropdown-item__option', { hasText: '价格升序' }).tap()
    // The menu title changes to the chosen option, which shows that the choice was taken before
    // the prices are read.
    await results.locator('.van-dropdown-menu__item', { hasText: '价格升序' }).waitFor()
    await expect
      .poll(async () => {
        // The cheapest card heads the first column.
        const prices = (await results.locator('.goods-card__price > span:first-child').allTextContents()).map(priceOf)
        // One price would trivially be the smallest, so at least two are required. Only the first
        // is compared: the cards are laid out in columns, so their order in the page need not be
        // the order by price.
        return prices.length > 1 && prices[0] === Math.min(...prices)
      })
      .toBe(true)
    await j.screenshot('browsing-search-results')

    await results.locator('.search-bar__back').tap()
    await waitForRoute(page, SEARCH)
    await top(page, SEARCH).locator('.goods-search__chip', { hasText: '茶' }).waitFor()
    await j.screenshot('browsing-search-history')
  })

  it('logged in, a good made a favourite on its detail is in "我的收藏"; "管理", ticks, "删除" leave "暂无收藏"', async () => {
    const page = await openHome()
    await logIn(page)
    await page.locator('.rt-tabbar__item', { hasText: '首页' }).tap()
    await waitForRoute(page, HOME)
    await top(page, HOME).locator('.goods__card', { hasText: '重庆牛油火锅底料' }).first().tap()
    await waitForRoute(page, DETAIL)
    await top(page, DETAIL).locator('.goods-detail__star').tap()
    // The lit star is awaited before the test leaves the page; going back at once could cut the
    // change short.
    await top(page, DETAIL).locator('.goods-detail__star--on').waitFor()

    await page.goBack()
    await waitForRoute(page, HOME)
    await page.locator('.rt-tabbar__item', { hasText: '我的' }).tap()
    await waitForRoute(page, PROFILE)
    await top(page, PROFILE).getByText('我的收藏').tap()
    await waitForRoute(page, FAVOURITES)
    const favourites = top(page, FAVOURITES)
    await favourites.locator('.kept__name', { hasText: '重庆牛油火锅底料' }).waitFor()
    await j.screenshot('browsing-favourites')

    await page.locator('.rt-navbar__buttons').getByText('管理').tap()
    await page.locator('.rt-navbar__buttons').getByText('完成').waitFor()
    // `all()` does not wait; it returns the ticks present at that moment. The wait for "完成" above
    // makes sure that managing mode is on first.
    for (const tick of await favourites.locator('.managed__tick').all()) await tick.tap()
    await j.screenshot('browsing-favourites-managing')
    await favourites.getByRole('button', { name: '删除', exact: true }).tap()
    await expect.poll(() => statusTexts(page)).toContain('删除成功')
    // The empty text shows that the ticks covered the whole list, not just the good added here.
    await favourites.getByText('暂无收藏').waitFor()
  })
})

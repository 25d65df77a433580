/*
 * Drives the global shop page in a test app against the demo backend and checks its requests,
 * text, toasts and stored values. openShop builds a scripted backend, starts a logged-in app on it
 * and opens the page; the small selectors then read the live document, so their results change
 * with each step. Paging goes through bottom, and goodsQueries reads the shop from the page on
 * top, so it belongs before any navigation away.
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
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

const SHOP = ROUTE.globalBusiness
/**
 * Pages that the shop leads to are stubs, so a navigation is judged by its path and query alone.
 */
const loaders = {
  ...pageLoaders,
  [ROUTE.goodsDetail]: stubPage('goodsDetail'),
  [ROUTE.cart]: stubPage('cart'),
  [ROUTE.tuiChat]: stubPage('chat'),
}

async function openShop(shopId: string, setup?: (b: ScriptedBackend) => void) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Answers are scripted before the app starts, so they already apply to the page's first
  // requests.
  setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  await openPage(app, SHOP, { shopId })
  // Emptying the array in place keeps the shared log object and drops what opening the page
  // recorded.
  feedbackLog.length = 0
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${SHOP}"]`)!
const cards = () => [...page().querySelectorAll<HTMLElement>('.global-business__card')]
const goodsQueries = (app: TestApp) =>
  queriesTo(app, '/product/list').filter((q) => q.shopId === app.rt.top?.query.shopId)
const star = () => page().querySelector('.shop-card__star')!.getAttribute('aria-pressed')
async function bottom(app: TestApp, times = 1) {
  for (let i = 0; i < times; i++) {
    // Each round settles before the next event, so the second event meets a list that already
    // holds the first answer.
    app.rt.top!.fire('reachBottom')
    await app.settle()
  }
}

describe('global shop page', () => {
  it('loads the shop, its global categories and all goods; the cart badge counts the global cart lines and is stored', async () => {
    const { app } = await openShop('2')
    expect(queriesTo(app, '/shopCategory/list')).toEqual([
      { pageSize: '10', pageNum: '1', shopId: '2', orderIndex: '1', salesAreaType: '0' },
    ])
    expect(goodsQueries(app)).toEqual([{ pageSize: '10', pageNum: '1', shopId: '2', salesAreaType: '0' }])
    expect([...page().querySelectorAll('.category-strip__tab')].map((t) => t.textContent?.trim())).toEqual([
      '全部商品',
      '关西点心',
      '茶与茶器',
    ])
    expect(page().querySelector('.shop-card__name')?.textContent).toBe('大阪家乡味')
    expect(cards()).toHaveLength(10)
    expect(nth(cards(), 0).textContent).toContain('￥')
    // The demo user's global cart: three lines in two shops.
    expect(queriesTo(app, '/userShopCart/list')).toEqual([{ salesAreaType: '0' }])
    expect(page().querySelector('.van-badge')?.textContent).toBe('3')
    expect(app.storage.get('cart')).toBe(3)
  })

  it('23 global goods under "全部商品" fill three pages, then "到底了~"; a tab with 15 goods shows 10 and 5, then the end', async () => {
    const { app } = await openShop('2')
    // With 10 per page, opening asks page 1 and two events ask pages 2 and 3 (10 + 10 + 3 = 23);
    // the third event sends nothing.
    await bottom(app, 3)
    expect(goodsQueries(app).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(23)
    expect(app.topText()).toContain('到底了~')

    await tap('关西点心', { selector: '.category-strip__tab' })
    expect(app.topText()).not.toContain('到底了~')
    expect(goodsQueries(app).at(-1)).toEqual({
      pageSize: '10',
      pageNum: '1',
      shopId: '2',
      salesAreaType: '0',
      shopCateId: '201',
    })
    expect(cards()).toHaveLength(10)
    await bottom(app, 2)
    expect(cards()).toHaveLength(15)
    // The first three queries belong to the tab with all goods; slice(3) leaves those of the
    // tapped tab.
    expect(
      goodsQueries(app)
        .slice(3)
        .map((q) => q.pageNum),
    ).toEqual(['1', '2'])
    expect(app.topText()).toContain('到底了~')
  })

  it('a shop without global goods: "暂无数据~", and the first bottom reach adds "到底了~"', async () => {
    const { app } = await openShop('6')
    expect(app.topText()).toContain('暂无数据~')
    expect(app.topText()).not.toContain('到底了~')
    await bottom(app)
    expect(app.topText()).toContain('暂无数据~')
    expect(app.topText()).toContain('到底了~')
  })

  it('a failed subscription query leaves the star outlined; a tap subscribes; a refused toggle keeps the star', async () => {
    const { app, backend } = await openShop('2', (b) =>
      b.script('/userShopCollection/select/2', { code: 500, msg: '服务繁忙' }),
    )
    expect(star()).toBe('false')
    page().querySelector<HTMLElement>('.shop-card__star')!.click()
    await app.settle()
    expect(star()).toBe('true')
    expect(nth(sentTo(app, '/userShopCollection/add'), 0).url.search).toBe('?shopId=2')
    expect(toastsWithIcons()).toEqual([['订阅成功', 'none']])
    // The star is on by now, so the next tap goes to the del path, and its refusal must not turn
    // the star off.
    backend.script('/userShopCollection/del', { code: 500, msg: '操作失败' })
    page().querySelector<HTMLElement>('.shop-card__star')!.click()
    await app.settle()
    expect(star()).toBe('true')
    expect(toastsWithIcons().at(-1)).toEqual(['操作失败', 'none'])
  })

  it('a card opens the global goods detail of its product; "客服" the shop chat', async () => {
    const { app } = await openShop('2')
    nth(cards(), 0).click()
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(ROUTE.goodsDetail)
    expect(app.rt.top?.query).toEqual({ id: '22' })
    // The detail covers the shop page; going back puts the shop on top again before the next tap.
    await app.rt.navigateBack()
    await app.settle()
    await tap('客服')
    expect(app.storage.get('chatUserID')).toBe('shop2')
    expect(app.rt.top?.query).toEqual({ conversationID: 'C2Cshop2' })
  })

  it('a shop id that is not a whole number goes into no path', async () => {
    // A URL resolves dot segments: "/shop/1/../0" becomes "/shop/0". The search for ".." cannot
    // see such a path, so requests for shop 0 are checked as well.
    const { app } = await openShop('1/../0')
    expect(app.sent.some((r) => r.url.pathname.includes('..'))).toBe(false)
    expect(sentTo(app, '/shop/0')).toHaveLength(0)
  })
})

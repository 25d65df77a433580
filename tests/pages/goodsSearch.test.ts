/*
 * Drives the keyword page and the result page of the goods search in a web app started against a
 * demo backend whose answers can be scripted. A test starts its app through start, types and taps
 * as a user would, and then checks the route stack, the stored history, the rendered cards and the
 * queries that reached the product list. The start helper empties the request and toast logs, so
 * counts begin after start-up. Backend changes that must affect a first load are passed in as
 * setup, while later ones are made on the returned backend.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { ORIGIN, reachPageBottom, startTestApp, type TestApp } from '../support/harness'
import {
  loggedIn,
  openPage,
  queriesTo,
  scripted,
  stackPaths,
  stubPage,
  tap,
  toastsWithIcons,
  typeInto,
  type ScriptedBackend,
  pressEnter,
} from '../support/page'

const SEARCH = ROUTE.goodsSearch
const RESULTS = ROUTE.searchList
const GOODS = '/product/list'
const BOX = '输入搜索关键词'
/**
 * The detail pages and the cart are stubs, because these tests only need to see which route opens
 * and with which query. The search and result pages stay the real ones.
 */
const loaders = {
  ...pageLoaders,
  [ROUTE.goodsDetail]: stubPage('goodsDetail'),
  [ROUTE.shopGoodsDetail]: stubPage('shopGoodsDetail'),
  [ROUTE.cart]: stubPage('cart'),
}

/**
 * Starts a logged-in web app past the first-run guide. The caller's storage is spread last, so it
 * can override the login and firstOpen entries.
 */
async function start(o: { storage?: Record<string, unknown>; setup?: (b: ScriptedBackend) => void } = {}) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Scripts must be in place before the app starts, so that no request can reach the backend ahead
  // of them.
  o.setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend), ...o.storage },
  })
  // Start-up sends requests of its own. Without emptying both logs in place, the exact query and
  // toast lists below would include them.
  app.sent.length = 0
  feedbackLog.length = 0
  return { app, backend }
}

/**
 * Pages lower in the stack can stay in the document, so lookups are narrowed to one route's
 * element. The result is asserted to exist: a route that was not opened gives null and the test
 * throws at its first use.
 */
const pageOf = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!
const chips = () => [...pageOf(SEARCH).querySelectorAll('.goods-search__chip')].map((c) => c.textContent)
const cards = () => [...pageOf(RESULTS).querySelectorAll('.goods-card__name')].map((c) => c.textContent)

/**
 * Expects the keyword page to be open. The typed text is allowed to settle before the tap, so that
 * the search sees the new keyword.
 */
async function searchFor(app: TestApp, keyword: string) {
  typeInto(BOX, keyword, pageOf(SEARCH))
  await app.settle()
  await tap('搜索', { app })
}
async function backTo(app: TestApp) {
  await app.rt.navigateBack({})
  await app.settle()
}

describe('keyword page', () => {
  it('the keyboard\'s confirm key starts nothing; only "搜索" searches', async () => {
    const { app } = await start()
    await openPage(app, SEARCH)
    typeInto(BOX, '茶', pageOf(SEARCH))
    pressEnter(BOX, pageOf(SEARCH))
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(SEARCH)
    await tap('搜索', { app })
    expect(app.rt.top?.query).toEqual({ goodsName: '茶' })
  })

  it('asks for a keyword, keeps a history newest first without repeats, and clears it at once', async () => {
    const { app } = await start()
    await openPage(app, SEARCH)
    await tap('搜索', { app })
    expect(toastsWithIcons()).toEqual([['请输入搜索关键字', 'none']])
    // An absent key reads as an empty string from this storage, so this shows that the empty
    // search stored no history.
    expect(app.storage.get('goodsSearch')).toBe('')
    expect(stackPaths(app).at(-1)).toBe(SEARCH)

    // Repeating k1 moves it rather than adding it: the history goes k1, then k2 k1, then k1 k2.
    for (const k of ['k1', 'k2', 'k1']) {
      await searchFor(app, k)
      expect(stackPaths(app).at(-1)).toBe(RESULTS)
      expect(app.rt.top?.query).toEqual({ goodsName: k })
      await backTo(app)
    }
    expect(chips()).toEqual(['k2', 'k1'])
    expect(app.storage.get('goodsSearch')).toEqual(['k2', 'k1'])

    // A chip searches without changing the history; blanks count as a keyword.
    await tap('k1', { app })
    expect(app.rt.top?.query).toEqual({ goodsName: 'k1' })
    await backTo(app)
    // Two spaces are kept exactly as typed, without trimming, and become the newest entry.
    await searchFor(app, '  ')
    await backTo(app)
    expect(chips()).toEqual(['  ', 'k2', 'k1'])

    pageOf(SEARCH).querySelector<HTMLElement>('.goods-search__trash')!.click()
    await app.settle()
    expect(chips()).toEqual([])
    expect(app.storage.get('goodsSearch')).toBe('')
  })

  it('keeps fifty keywords, reads a damaged history as empty, and goes to the home tab from its back arrow', async () => {
    // All fifty stored keywords must survive a new one, which goes in front, so 51 chips are
    // expected.
    const many = Array.from({ length: 50 }, (_, i) => `词${i}`)
    const { app } = await start({ storage: { goodsSearch: many } })
    await openPage(app, SEARCH)
    await searchFor(app, '新词')
    await backTo(app)
    expect(chips()).toEqual(['新词', ...many])

    // One entry of the wrong type spoils the whole list: the valid 'a' is not shown either.
    const damaged = await start({ storage: { goodsSearch: [1, 'a'] } })
    await openPage(damaged.app, SEARCH)
    expect(chips()).toEqual([])
    pageOf(SEARCH).querySelector<HTMLElement>('.search-bar__back')!.click()
    await damaged.app.settle()
    expect(stackPaths(damaged.app)).toEqual([ROUTE.home])
  })
})

/** `count` matches named 货1…, the odd ones local goods. */
const matches = (count: number) => (req: Request) => {
  // Cuts out the requested page in tens. With count 25, page 3 is slice(20, 30) and holds the last
  // five rows, 货21 to 货25, while page 4 would be empty.
  const pageNum = Number(new URL(req.url).searchParams.get('pageNum'))
  const rows = Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    goodsName: `货${i + 1}`,
    logo: '',
    sellPrice: 1,
    sellNum: 2,
    areaName: '东京',
    salesAreaType: i % 2,
  })).slice((pageNum - 1) * 10, pageNum * 10)
  // The total is the full count on every page, not the number of rows in this answer.
  return { code: 200, msg: '查询成功', rows, total: count }
}

describe('search results', () => {
  it('sends the keyword as typed with no category, rand on page 1 only, and pages 25 matches to "到底了~"', async () => {
    const { app, backend } = await start({ setup: (b) => b.script(GOODS, matches(25)) })
    await openPage(app, SEARCH)
    // The keyword contains query syntax on purpose. If it were not encoded, the backend would see
    // a separate cateId parameter.
    await searchFor(app, 'x&cateId=9')
    expect(queriesTo(app, GOODS)).toEqual([
      { pageSize: '10', pageNum: '1', goodsName: 'x&cateId=9', sellPrice: '0', sellNum: '0', rand: '1' },
    ])
    // Two bottoms load pages 2 and 3, giving 10 + 10 + 5 = 25 cards. The end text is not there
    // yet; it takes one more bottom, which sends no request.
    for (let i = 0; i < 2; i++) {
      reachPageBottom(RESULTS)
      await app.settle()
    }
    expect(cards()).toHaveLength(25)
    expect(pageOf(RESULTS).textContent).not.toContain('到底了~')
    reachPageBottom(RESULTS)
    await app.settle()
    expect(queriesTo(app, GOODS).map((q) => [q.pageNum, q.rand])).toEqual([
      ['1', '1'],
      ['2', '0'],
      ['3', '0'],
    ])
    expect(pageOf(RESULTS).textContent).toContain('到底了~')
    // The cart's shop groups are counted under `cart`.
    const groups = (await (
      await backend.fetch(
        new Request(`${ORIGIN}/api/userShopCart/list`, {
          headers: { token: JSON.parse(String(app.storage.get('userToken'))) },
        }),
      )
    ).json()) as { rows: unknown[] }
    expect(app.storage.get('cart')).toBe(groups.rows.length)

    // Without a category: "搜索" does nothing, and the box goes back to the keyword page.
    const sent = app.sent.length
    await tap('搜索', { app })
    expect(app.sent).toHaveLength(sent)
    pageOf(RESULTS).querySelector<HTMLElement>('.search-bar__box')!.click()
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(SEARCH)
  })

  it("orders by price then by sales, both orders sent from page 1, and opens a card on its channel's detail page", async () => {
    const { app } = await start({ setup: (b) => b.script(GOODS, matches(4)) })
    await openPage(app, RESULTS, { goodsName: '茶' })
    await tap('价格', { app })
    await tap('价格升序', { app })
    await tap('销量', { app })
    await tap('销量降序', { app })
    // The second order is added to the first instead of replacing it: ascending price stays '1'
    // when descending sales adds '2'. Each change starts again at page 1, and so sends rand '1'
    // again.
    expect(queriesTo(app, GOODS).map((q) => [q.pageNum, q.sellPrice, q.sellNum, q.rand])).toEqual([
      ['1', '0', '0', '1'],
      ['1', '1', '0', '1'],
      ['1', '1', '2', '1'],
    ])
    expect(pageOf(RESULTS).querySelector('.van-dropdown-menu')?.textContent).toContain('价格升序')
    const card = (name: string) =>
      [...pageOf(RESULTS).querySelectorAll<HTMLElement>('.masonry__card')].find((c) => c.textContent?.includes(name))!
    // 货2 has index 1, so its id is 9001 and its salesAreaType 1, which leads to the shop detail
    // page. 货1 has id 9000 and type 0 and leads to the other one.
    card('货2').click()
    await app.settle()
    expect([stackPaths(app).at(-1), app.rt.top?.query]).toEqual([ROUTE.shopGoodsDetail, { id: '9001' }])
    await backTo(app)
    card('货1').click()
    await app.settle()
    expect([stackPaths(app).at(-1), app.rt.top?.query]).toEqual([ROUTE.goodsDetail, { id: '9000' }])
  })

  it('searches again within the category it was opened with; no matches show the empty picture', async () => {
    const { app } = await start()
    await openPage(app, RESULTS, { goodsName: '茶叶', cateId: '201' })
    expect(queriesTo(app, GOODS)[0]).toMatchObject({ goodsName: '茶叶', cateId: '201', pageNum: '1' })
    typeInto(BOX, '不存在的东西', pageOf(RESULTS))
    await app.settle()
    await tap('搜索', { app })
    expect(queriesTo(app, GOODS).at(-1)).toEqual({
      pageSize: '10',
      pageNum: '1',
      goodsName: '不存在的东西',
      sellPrice: '0',
      sellNum: '0',
      rand: '1',
      cateId: '201',
    })
    expect(cards()).toEqual([])
    expect(pageOf(RESULTS).textContent).toContain('暂无商品~')
    expect(pageOf(RESULTS).querySelector('img[src="/static/nullInfo.png"]')).not.toBeNull()
  })

  it('drops an answer asked before the order changed, and keeps the cards when a page fails', async () => {
    const { app, backend } = await start({ setup: (b) => b.script(GOODS, matches(15)) })
    await openPage(app, RESULTS, { goodsName: '货' })
    // With 15 matches, page 2 holds five rows. Its answer is held back while the new order loads
    // page 1; if the late answer were still appended, 15 cards would show instead of ten.
    const release = backend.hold(GOODS)
    reachPageBottom(RESULTS)
    await app.settle()
    await tap('价格', { app })
    await tap('价格降序', { app })
    release()
    await app.settle()
    expect(cards()).toHaveLength(10)

    // The failing page 2 must neither clear the ten cards nor be taken for an empty result.
    backend.script(GOODS, { code: 500, msg: '系统繁忙' })
    reachPageBottom(RESULTS)
    await app.settle()
    expect(cards()).toHaveLength(10)
    expect(pageOf(RESULTS).textContent).not.toContain('暂无商品~')
  })
})

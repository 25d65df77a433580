/*
 * Opens the shop list in a whole test app over the demo backend and checks the requests it sends
 * against the rows and texts it shows. `openList` logs the demo user in, stores a browsing area
 * unless told not to, and leaves the list on top of the stack. The helpers then read the page's
 * DOM and the requests the app has recorded since it started. The shop page is a stub, so opening
 * a row is judged by the path and query alone.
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
  stackPaths,
  stubPage,
  tap,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

const LIST = ROUTE.businessList
const loaders = { ...pageLoaders, [ROUTE.business]: stubPage('business') }
const TOKYO = {
  areaId: 'a7001',
  lastAreaId: 'c7',
  areaName: '东京都',
  countryId: 7,
  countryName: '日本',
  countryCode: 'JPN',
}

async function openList(o: { area?: unknown; setup?: (b: ScriptedBackend) => void } = {}) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Scripted answers have to be in place before the app starts, or the first list request would
  // get the demo data.
  o.setup?.(backend)
  // `null` means no stored area at all, while leaving `area` out falls back to `TOKYO`.
  const area = o.area === null ? {} : { userArea: o.area ?? TOKYO }
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend), ...area },
  })
  await openPage(app, LIST)
  feedbackLog.length = 0
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${LIST}"]`)!
const rows = () => [...page().querySelectorAll<HTMLElement>('.business-list__row')]
/**
 * Leaves out first-page requests that carry an area but no country. The list's own request for
 * Tokyo has `countryId` 7, so it stays in even for page 1.
 */
const shopQueries = (app: TestApp) =>
  queriesTo(app, '/shop/list').filter((q) => q.countryId !== undefined || q.pageNum !== '1' || q.areaId === undefined)
/**
 * Waits for the app to settle, so one reach has been dealt with before the next is fired.
 */
async function bottom(app: TestApp) {
  app.rt.top!.fire('reachBottom')
  await app.settle()
}

/** `n` shops answered for every page, ten at a time. */
const shopsOf = (n: number) => (req: Request) => {
  // A request without `pageNum` would count as page 0 and get no rows, as `slice(-10, 0)` is
  // empty.
  const pageNum = Number(new URL(req.url).searchParams.get('pageNum'))
  const all = Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    name: `店${i + 1}`,
    logo: '',
    sellNum: i === 0 ? undefined : i,
  }))
  // With 25 shops, page 3 takes `slice(20, 30)`, the last five, while `total` stays 25 on all
  // pages.
  return { code: 200, msg: '', rows: all.slice((pageNum - 1) * 10, pageNum * 10), total: n }
}

describe('shop list', () => {
  it('lists the Tokyo shops of the browsing area with their fixed texts; a row opens its shop page without flag', async () => {
    const { app } = await openList()
    expect(queriesTo(app, '/shop/list').at(-1)).toEqual({
      pageSize: '10',
      pageNum: '1',
      areaId: 'a7001',
      countryId: '7',
    })
    expect(rows().map((r) => r.querySelector('.business-list__name')?.textContent)).toEqual([
      '东京华人超市',
      '新宿小馆',
    ])
    expect(nth(rows(), 1).textContent).toContain('5分月售：0')
    expect(nth(rows(), 1).textContent).toContain('数据接入中')
    expect(nth(rows(), 1).textContent).toContain('新店开张')
    expect(queriesTo(app, '/userShopCart/list')).toEqual([{ userId: '1001' }])
    // The demo user's cart: global goods of two shops and the Tokyo shop's local cart.
    expect(app.storage.get('cart')).toBe(3)
    nth(rows(), 0).click()
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(ROUTE.business)
    expect(app.rt.top?.query).toEqual({ shopId: '1' })
  })

  // For 25 shops the opening asks for page 1 and two reaches ask for pages 2 and 3; the third
  // reach must send nothing. For 10 shops the first page is full, yet `total` is already met, so
  // page 2 is not asked for.
  it.each([
    [25, ['1', '2', '3'], 3],
    [10, ['1'], 1],
  ])('%i shops are asked page by page up to the last page, then "到底了，这是最后一页~"', async (n, pages, reaches) => {
    const { app } = await openList({ setup: (b) => b.script('/shop/list', shopsOf(n)) })
    for (let i = 0; i < reaches; i++) await bottom(app)
    expect(shopQueries(app).map((q) => q.pageNum)).toEqual(pages)
    expect(rows()).toHaveLength(n)
    expect(app.topText()).toContain('到底了，这是最后一页~')
  })

  it('an area without shops: the picture with "同城暂无开通店铺~", and a bottom reach adds the end text', async () => {
    const { app } = await openList({ setup: (b) => b.script('/shop/list', shopsOf(0)) })
    expect(app.topText()).toContain('同城暂无开通店铺~')
    expect(page().querySelector('.business-list__empty img')?.getAttribute('src')).toBe(
      '/subPackages/index/static/nullInfo.png',
    )
    await bottom(app)
    expect(app.topText()).toContain('到底了，这是最后一页~')
  })

  it('without a stored area the request carries no area; the sort tabs only highlight; the arrow returns to the home tab', async () => {
    const { app } = await openList({ area: null })
    expect(queriesTo(app, '/shop/list').at(-1)).toEqual({ pageSize: '10', pageNum: '1' })
    const before = rows().length
    await tap('按销量')
    expect(page().querySelector('.business-list__tab--on')?.textContent?.trim()).toBe('按销量')
    expect(rows()).toHaveLength(before)
    // Counts the requests since the app started, the tap included, so a tab that fetched a sorted
    // list would raise it.
    expect(queriesTo(app, '/shop/list')).toHaveLength(2)
    page().querySelector<HTMLElement>('.shop-search-bar__back')!.click()
    await app.settle()
    // Compares the whole stack, so the list may not stay underneath the home tab.
    expect(stackPaths(app)).toEqual([ROUTE.home])
  })
})

/*
 * Checks how the goods list page pages its goods, switches between category tabs and subcategory
 * icons, and keeps its cart badge up to date. openList starts a logged-in app on a scripted
 * backend, forgets the requests of the start and opens the page, so request counts begin with the
 * page's own. The selectors read the tabs, icons, cards and badge from the document, while tapTab
 * and bottom settle after each action. A script set in openList applies to the first requests; one
 * set later changes the answers from then on.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { ORIGIN, reachPageBottom, startTestApp, type TestApp } from '../support/harness'
import {
  loadings,
  loggedIn,
  openPage,
  queriesTo,
  scripted,
  stackPaths,
  stubPage,
  type ScriptedBackend,
} from '../support/page'

const LIST = ROUTE.goodsList
const GOODS = '/product/list'
const loaders = {
  ...pageLoaders,
  [ROUTE.goodsDetail]: stubPage('goodsDetail'),
  [ROUTE.goodsSearch]: stubPage('goodsSearch'),
}

async function openList(setup?: (b: ScriptedBackend) => void) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  // Cleared before the page opens, so requests from the start of the app do not enter the exact
  // lists compared below.
  app.sent.length = 0
  await openPage(app, LIST)
  await app.settle()
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${LIST}"]`)!
const tabs = () => [...page().querySelectorAll<HTMLElement>('.top__tab')].map((t) => t.textContent?.trim())
const cards = () => [...page().querySelectorAll<HTMLElement>('.goods-card__name')].map((c) => c.textContent)
const icons = () => [...page().querySelectorAll<HTMLElement>('.top__icon-name')].map((c) => c.textContent)
const chosenIcons = () =>
  [...page().querySelectorAll<HTMLElement>('.top__icon.is-chosen .top__icon-name')].map((c) => c.textContent)
/**
 * Null stands for a badge that is not rendered, which keeps it apart from a badge showing "0".
 */
const badge = () => page().querySelector('.top__badge')?.textContent ?? null

async function tapTab(app: TestApp, name: string) {
  ;[...page().querySelectorAll<HTMLElement>('.top__tab')].find((t) => t.textContent?.trim() === name)!.click()
  await app.settle()
}
async function bottom(app: TestApp) {
  reachPageBottom(LIST)
  await app.settle()
}
/** A category of `count` goods named 货1…; pages answered by the page number asked. */
const goodsOf = (count: number) => (req: Request) => {
  const q = new URL(req.url).searchParams
  const pageNum = Number(q.get('pageNum'))
  // All rows are built first and then cut to the page asked. For 25 goods, page 3 slices 20 to 30
  // and gives 5 rows, and page 4 would give none; total stays 25 on each page.
  const rows = Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    goodsName: `货${i + 1}`,
    logo: '',
    sellPrice: 1,
    sellNum: 2,
    areaName: '东京',
  })).slice((pageNum - 1) * 10, pageNum * 10)
  return { code: 200, msg: '查询成功', rows, total: count }
}

describe('goods list', () => {
  it('opens on "全部": all global goods, recommended on pages 1 and 2 only, with the strip and the cart badge', async () => {
    const { app, backend } = await openList()
    expect(tabs()).toEqual(['全部', '食品', '茶饮', '服饰', '家居', '数码', '美妆', '母婴', '运动', '图书', '宠物'])
    expect(queriesTo(app, '/productCategory/list')).toEqual([
      { level: '1', orderIndex: '1', pageNum: '1', pageSize: '10' },
    ])
    expect(queriesTo(app, GOODS)).toEqual([{ pageSize: '10', pageNum: '1', salesAreaType: '0', ifRecommend: '1' }])
    expect(cards()).toHaveLength(10)
    expect(page().textContent).toContain('已售')
    // The expected badge is counted from the backend's own table, user 1001's lines with
    // salesAreaType 0, so it follows the seed data.
    const count = backend.state.tables.cartLines.where((l) => l.userId === 1001 && l.salesAreaType === 0).length
    expect(badge()).toBe(String(count))
    expect(page().querySelector('.top__title')).toBeNull()

    await bottom(app)
    await bottom(app)
    // Each query is cut to three fields; undefined means that the parameter was not sent. Page 3
    // is the first without ifRecommend, and no query has a category under "全部".
    expect(queriesTo(app, GOODS).map((q) => [q.pageNum, q.ifRecommend, q.cateId])).toEqual([
      ['1', '1', undefined],
      ['2', '1', undefined],
      ['3', undefined, undefined],
    ])
    expect(cards().length).toBeGreaterThan(20)
  })

  it("lists a tab's first subcategory; a tab without subcategories lists nothing and asks no goods", async () => {
    const { app } = await openList()
    await tapTab(app, '食品')
    expect(queriesTo(app, '/productCategory/list').at(-1)).toEqual({
      fid: '1',
      level: '2',
      orderIndex: '1',
      salesAreaType: '0',
    })
    expect(icons()).toEqual(['粮油调味', '休闲零食', '方便速食', '生鲜冷冻', '南北干货'])
    expect(page().querySelector('.top__icons--rows-1')).not.toBeNull()
    expect(chosenIcons()).toEqual(['粮油调味'])
    expect(queriesTo(app, GOODS).at(-1)).toMatchObject({ pageNum: '1', cateId: '101', ifRecommend: '1' })
    expect(page().querySelector('.top__title')?.textContent).toContain('粮油调味')

    // The number of goods queries so far; it must stay the same for a tab without subcategories.
    const asked = queriesTo(app, GOODS).length
    await tapTab(app, '数码')
    expect(icons()).toEqual([])
    expect(cards()).toEqual([])
    expect(app.topText()).toContain('暂无商品~')
    expect(queriesTo(app, GOODS)).toHaveLength(asked)

    // The chosen tab again: nothing at all.
    feedbackLog.length = 0
    // Requests of any kind are counted here, not just goods, so a repeated tap may not reload the
    // categories either.
    const sent = app.sent.length
    await tapTab(app, '数码')
    expect(loadings()).toEqual([])
    expect(app.sent).toHaveLength(sent)
  })

  it('skips empty rows of a subcategory answer: the first real one is listed, none at all lists nothing under the tab', async () => {
    const { app, backend } = await openList()
    // Scripted after the page has opened, so the top tabs are already loaded and the answer serves
    // the subcategory request of the next tab.
    backend.script('/productCategory/list', {
      code: 200,
      msg: '查询成功',
      rows: [null, { id: 102, typeName: '休闲零食' }],
      total: 2,
    })
    await tapTab(app, '食品')
    expect(icons()).toEqual(['休闲零食'])
    expect(queriesTo(app, GOODS).at(-1)).toMatchObject({ cateId: '102' })

    backend.script('/productCategory/list', { code: 200, msg: '查询成功', rows: [null], total: 1 })
    await tapTab(app, '茶饮')
    expect(icons()).toEqual([])
    // With no subcategory to name, the title falls back to the name of the tab.
    expect(page().querySelector('.top__title')?.textContent).toContain('茶饮')
    expect(app.topText()).toContain('暂无商品~')
  })

  it('pages eleven subcategories into two icon pages; a tapped icon alone is marked and listed', async () => {
    const { app } = await openList()
    await tapTab(app, '服饰')
    expect(icons()).toHaveLength(11)
    expect(page().querySelectorAll('.top__icon-page')).toHaveLength(2)
    expect(page().querySelector('.top__icons--rows-2')).not.toBeNull()
    ;[...page().querySelectorAll<HTMLElement>('.top__icon')].find((b) => b.textContent?.includes('帽子'))!.click()
    await app.settle()
    // The exact list of one name also proves that the first subcategory, marked when the tab
    // opened, has lost its mark.
    expect(chosenIcons()).toEqual(['帽子'])
    expect(queriesTo(app, GOODS).at(-1)).toMatchObject({ cateId: '311', pageNum: '1' })
    expect(page().querySelector('.top__title')?.textContent).toContain('帽子')
  })

  it('adds the last top-level categories when the strip is scrolled to its end, and asks no more after', async () => {
    const { app } = await openList()
    const strip = page().querySelector<HTMLElement>('.top__strip')!
    const scrollToEnd = async () => {
      // The sizes are set by hand to place the strip at its end: scrollLeft 625 + clientWidth 375
      // = scrollWidth 1000.
      Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 1000 })
      Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 375 })
      Object.defineProperty(strip, 'scrollLeft', { configurable: true, value: 625 })
      strip.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    await scrollToEnd()
    expect(tabs().slice(-3)).toEqual(['宠物', '汽车', '礼品'])
    // The second scroll meets the same end position, but both pages of categories are in, so the
    // page numbers stay at 1 and 2.
    await scrollToEnd()
    expect(queriesTo(app, '/productCategory/list').map((q) => q.pageNum)).toEqual(['1', '2'])
  })

  it('pages 25 goods to three pages, then shows "没有更多了~"; a failed page keeps the cards', async () => {
    const { app, backend } = await openList((b) => b.script(GOODS, goodsOf(25)))
    // openList has settled, so page 1 is already shown and the failure hits page 2.
    backend.script(GOODS, { code: 500, msg: '系统繁忙' })
    await bottom(app)
    expect(cards()).toHaveLength(10)
    expect(app.topText()).not.toContain('暂无商品~')
    backend.script(GOODS, goodsOf(25))
    // The failed page does not move the page number on: page 2 is asked again, which gives 1, 2,
    // 2, 3 in the check below.
    await bottom(app)
    await bottom(app)
    expect(cards()).toHaveLength(25)
    expect(app.topText()).not.toContain('没有更多了~')
    // The 25 cards are complete after page 3, but the end text needs one more reach of the bottom,
    // which sends no request.
    await bottom(app)
    expect(queriesTo(app, GOODS).map((q) => q.pageNum)).toEqual(['1', '2', '2', '3'])
    expect(app.topText()).toContain('没有更多了~')
  })

  it('drops a goods answer asked before the tab changed', async () => {
    const { app, backend } = await openList()
    await tapTab(app, '茶饮')
    const release = backend.hold(GOODS)
    await tapTab(app, '家居')
    // 茶叶's answer is still out; 家居's first subcategory answers at once.
    await tapTab(app, '茶饮')
    await tapTab(app, '家居')
    release()
    await app.settle()
    // The exact list shows that just the goods of the tab tapped last are on the page, with
    // nothing added or replaced by the released answer.
    expect(cards()).toEqual(['景德镇青花瓷茶具'])
  })

  it('shows no badge for a cart count of 0, refreshes it on return, and opens the detail of a card', async () => {
    const { app, backend } = await openList((b) =>
      b.script('/userShopCart/shopCartNum/0', { code: 200, msg: '', data: 0 }),
    )
    expect(badge()).toBeNull()
    // The new count is scripted while the page is still on top; the badge picks it up after the
    // way to the detail and back.
    backend.script('/userShopCart/shopCartNum/0', { code: 200, msg: '', data: 3 })
    page().querySelector<HTMLElement>('.masonry__card')!.click()
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(ROUTE.goodsDetail)
    // The id in the query is text, so its form is checked as digits rather than as a number.
    expect(app.rt.top?.query.id).toMatch(/^\d+$/)
    await app.rt.navigateBack({})
    await app.settle()
    expect(badge()).toBe('3')
  })
})

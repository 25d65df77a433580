/*
 * Checks the convenience tab: its category menu, the paged organisation list, the search, the area
 * scope and the ways out to the city picker and chat. start stores an area and a user, then
 * switches to the tab, which loads the categories and page 1 of the first one before a case
 * begins. Cases tap, search or reach the bottom, then compare the queries sent to /org/list with
 * the cards shown. Paging cases replace the seeded organisations with pagesOf, whose row names
 * tell which category and page they came from.
 */
import { describe, expect, it } from 'vitest'
import { feedbackLog, isLoadingShown } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { reachPageBottom, startTestApp, testBackend, type TestApp } from '../support/harness'
import {
  loadings,
  loggedIn,
  queriesTo,
  scripted,
  stubPage,
  tap,
  toasts,
  typeInto,
  type ScriptedBackend,
} from '../support/page'
import { phoneLines } from '@/pages/convenience/org'
import { nth } from '../support/nth'

const TAB = ROUTE.convenience
/**
 * Has no lastAreaId, so the scope expected in the request takes its second part from the country:
 * 'a9002,c9Q'.
 */
const MELBOURNE = {
  areaId: 'a9002',
  areaName: '墨尔本',
  countryId: 9,
  countryName: '澳大利亚',
  countryCode: 'AU-VIC-MEL',
}
/**
 * Here lastAreaId supplies the second part of the scope, giving 'a350100,a350000Q' with no country
 * in it.
 */
const FUZHOU = { areaId: 'a350100', lastAreaId: 'a350000', areaName: '福州市', countryId: 2, countryName: '中国' }

/**
 * Leaving `area` out means Melbourne, while null stores no area at all; `user: false` starts
 * without a login.
 */
async function start(o: { area?: object | null; user?: boolean; setup?: (b: ScriptedBackend) => void } = {}) {
  const backend = scripted(await testBackend())
  // Has to come before the app starts, because opening the tab already asks for organisations.
  o.setup?.(backend)
  const area = o.area === undefined ? MELBOURNE : o.area
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders: {
      ...pageLoaders,
      [ROUTE.tuiChat]: stubPage('chat'),
      [ROUTE.city]: stubPage('city'),
      [ROUTE.home]: stubPage('home'),
    },
    storage: {
      firstOpen: 'noFirst',
      ...(o.user === false ? {} : loggedIn(backend)),
      ...(area ? { userArea: area } : {}),
    },
  })
  // Once this has settled, page 1 of the first category has been asked for if an area is stored,
  // so query lists in the cases begin with that entry.
  await app.rt.switchTab({ url: '/' + TAB })
  await app.settle()
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${TAB}"]`)!
const cards = () => [...page().querySelectorAll<HTMLElement>('.org-card')]
const names = () => cards().map((c) => c.querySelector('.org-card__name')!.textContent)
const menu = () => [...page().querySelectorAll('.convenience__cate-name')].map((e) => e.textContent)
/**
 * Holds the queries since the app started, oldest first; cases use `at(-1)` for the latest one.
 */
const orgQueries = (app: TestApp) => queriesTo(app, '/org/list')
const bottom = async (app: TestApp) => {
  reachPageBottom(TAB)
  await app.settle()
}

/** A scripted organisation list: `total` organisations of which each page holds what remains. */
const pagesOf = (total: number) => (req: Request) => {
  const q = new URL(req.url).searchParams
  const n = Number(q.get('pageNum'))
  // For a total of 25 the pages hold 10, 10 and 5 rows. Page 4 works out at -5, which Math.max
  // raises to 0. The 10 is fixed here and has to match the pageSize the tab sends.
  const count = Math.max(0, Math.min(10, total - (n - 1) * 10))
  return {
    code: 200,
    total,
    rows: Array.from({ length: count }, (_, i) => ({
      id: n * 100 + i,
      name: `${q.get('cateId')}-${n}-${i}`,
      phone: '[]',
    })),
  }
}

describe('convenience tab', () => {
  it("lists the first category's organisations for the browsing area abroad, with their cards", async () => {
    const { app } = await start()
    expect(queriesTo(app, '/orgCate/list')).toEqual([{ level: '1' }])
    expect(orgQueries(app)).toEqual([{ pageSize: '10', pageNum: '1', cateId: '1', areaId: 'a9002,c9Q' }])
    expect(menu()).toEqual(['华人社团', '使领馆', '华人医生', '华人律师', '中文学校'])
    expect(page().querySelector('.convenience__section')!.textContent).toBe('华人社团信息')
    expect(app.topText()).toContain('当前：澳大利亚 墨尔本')
    expect(cards()).toHaveLength(10)
    const first = nth(cards(), 0)
    expect(first.querySelector('.org-card__name')!.textContent).toBe('澳大利亚华人总商会')
    expect(first.textContent).toContain('联系人：李秀英')
    expect(first.textContent).toContain('秘书处:+61 290001111')
    expect(first.textContent).toContain('会员服务:+61 290002222')
    expect(first.textContent).toContain('工作时间：周一至周五10:00-16:00')
    expect(first.querySelector('.org-card__avatar')).not.toBeNull()
    // The contact line is left out when an organisation has no contact, rather than shown with an
    // empty name.
    expect(nth(cards(), 2).textContent).not.toContain('联系人')
    expect(app.topText()).not.toContain('暂无信息~')
  })

  it('in China the names come from chTypeName and the scope marks the parent', async () => {
    const { app } = await start({ area: FUZHOU })
    // The same first category is called '华人社团' in the case abroad, so the menu's wording depends
    // on the browsing area's country.
    expect(menu()[0]).toBe('社会团体')
    expect(nth(orgQueries(app), 0).areaId).toBe('a350100,a350000Q')
    expect(names()).toEqual(['福州市侨联', '福建省华侨服务中心'])
  })

  it('with total 25 the bottom asks pages 2 and 3, then only toasts', async () => {
    const { app } = await start({ setup: (b) => b.script('/org/list', pagesOf(25)) })
    // Four times at the bottom: two load pages 2 and 3, and the other two find all 25 rows present
    // and send nothing. The toast still appears each time, hence four toasts for two requests.
    for (let i = 0; i < 4; i++) await bottom(app)
    expect(orgQueries(app).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(25)
    expect(toasts().filter((t) => t === '加载中')).toHaveLength(4)
  })

  it('a category tapped while a page loads asks page 1 of it on an emptied list; the late page is dropped', async () => {
    const { app, backend } = await start({ setup: (b) => b.script('/org/list', pagesOf(25)) })
    // Set after start, so page 1 has already arrived and page 2 is the request caught in flight.
    // Releasing it before the tap would let page 2 land in its own category and prove nothing.
    const release = backend.hold('/org/list')
    await bottom(app)
    await tap('使领馆', { app })
    release()
    await app.settle()
    expect(orgQueries(app).map((q) => [q.cateId, q.pageNum])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['2', '1'],
    ])
    // `every` also holds for an empty list, so the count of ten below is needed as well. A late
    // row of the first category would be named '1-2-…'.
    expect(names().every((n) => n.startsWith('2-1-'))).toBe(true)
    expect(cards()).toHaveLength(10)
    expect(loadings()).toContain('加载中...')
    expect(isLoadingShown()).toBe(false)
    expect(page().querySelector('.convenience__section')!.textContent).toBe('使领馆信息')
  })

  it('a search then a category change send the same name; clearing the text asks nothing until the next request', async () => {
    const { app } = await start()
    typeInto('输入关键词', '分会', page())
    await tap('搜索', { app })
    expect(orgQueries(app).at(-1)).toMatchObject({ cateId: '1', pageNum: '1', name: '分会' })
    expect(cards()).toHaveLength(10)
    await tap('使领馆', { app })
    expect(orgQueries(app).at(-1)).toMatchObject({ cateId: '2', name: '分会' })
    expect(app.topText()).toContain('暂无信息~')
    // Counted just before clearing, so that clearing the field alone can be shown to send no
    // request.
    const asked = orgQueries(app).length
    page().querySelector<HTMLElement>('[aria-label="清空"]')!.click()
    await app.settle()
    expect(orgQueries(app)).toHaveLength(asked)
    await tap('华人社团', { app })
    // The parameter must be missing altogether; an empty name in the query would fail here.
    expect(orgQueries(app).at(-1)).not.toHaveProperty('name')
  })

  it('coming back to the tab starts again at page 1 of the first category', async () => {
    const { app } = await start({ setup: (b) => b.script('/org/list', pagesOf(25)) })
    await tap('使领馆', { app })
    await bottom(app)
    await app.rt.switchTab({ url: '/' + ROUTE.home })
    await app.settle()
    await app.rt.switchTab({ url: '/' + TAB })
    await app.settle()
    // The categories are loaded again on return, not just the organisations.
    expect(queriesTo(app, '/orgCate/list')).toHaveLength(2)
    expect(orgQueries(app).at(-1)).toMatchObject({ cateId: '1', pageNum: '1' })
    // Shows that the page counter was reset too: had it kept its place from before, the next
    // request would not be page 2 of the first category.
    await bottom(app)
    expect(orgQueries(app).at(-1)).toMatchObject({ cateId: '1', pageNum: '2' })
    expect(page().querySelector('[role="tab"][aria-selected="true"]')!.textContent).toContain('华人社团')
  })

  it('without a stored area the categories load and no organisation is asked; the loading box closes', async () => {
    const { app } = await start({ area: null })
    expect(menu()).toHaveLength(5)
    // Choosing a category without an area must not leave the loading box open, even though no
    // organisation request follows that could close it.
    await tap('使领馆', { app })
    expect(orgQueries(app)).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  it('a failed answer shows "暂无信息~" over the rows already there; total 0 too', async () => {
    const { app, backend } = await start({ setup: (b) => b.script('/org/list', pagesOf(15)) })
    // Replaces the script once the first ten of 15 rows are shown, so the failure hits page 2 and
    // those ten rows have to survive it.
    backend.script('/org/list', { code: 500, msg: '失败' })
    await bottom(app)
    expect(app.topText()).toContain('暂无信息~')
    expect(cards()).toHaveLength(10)
    backend.script('/org/list', { code: 200, rows: [], total: 0 })
    await tap('使领馆', { app })
    expect(app.topText()).toContain('暂无信息~')
    feedbackLog.length = 0
    await bottom(app)
    // With a total of 0 there is no next page. The latest query is still the one made by the
    // category tap; a request from the bottom would read page 2.
    expect(orgQueries(app).at(-1)).toMatchObject({ cateId: '2', pageNum: '1' })
  })

  it('"切换城市" opens the picker in mode 0; "客服" opens the service chat without a user', async () => {
    const { app } = await start({ user: false })
    await tap('切换城市', { app })
    expect([app.rt.top?.path, app.rt.top?.query]).toEqual([ROUTE.city, { type: '0' }])
    await app.rt.navigateBack()
    await app.settle()
    await tap('客服', { app })
    expect([app.rt.top?.path, app.rt.top?.query]).toEqual([ROUTE.tuiChat, { conversationID: 'C2Cadmin0' }])
  })

  // Only a JSON list is split into named lines. Other text, including valid JSON that is an
  // object, is kept whole as one number with an empty name, and empty text gives no line.
  it.each([
    ['a list', '[{"name":"前台","phone":"123"}]', [{ name: '前台', phone: '123' }]],
    ['a plain number', '+61 291234567', [{ name: '', phone: '+61 291234567' }]],
    ['a JSON object', '{"phone":"1"}', [{ name: '', phone: '{"phone":"1"}' }]],
    ['empty', '', []],
  ])('phone as %s', (_name, phone, lines) => {
    expect(phoneLines(phone)).toEqual(lines)
  })

  it('a phone that is no JSON list shows as one line', async () => {
    const { app } = await start({ area: { areaId: 'a9001', areaName: '悉尼', countryId: 9, countryName: '澳大利亚' } })
    await tap('华人医生', { app })
    // Compares the whole text of a line: without a name the number stands alone, with no colon
    // before it as in '秘书处:+61 290001111'.
    expect([...nth(cards(), 0).querySelectorAll('.org-card__line')].map((l) => l.textContent)).toContain(
      '+61 291234567',
    )
  })
})

/*
 * Checks how the film and television list pages fetch, page, filter and search titles, by driving
 * a started test app and reading three things back: the queries it sent, the DOM and the toasts. A
 * test prepares a backend first, scripting an endpoint or holding its answers, then opens a page,
 * acts on it and waits for it to settle before asserting. Two list components are instead mounted
 * alone, with test services but no page stack. Since pages may stack up under the same route, page
 * lookups go to the newest element of the top route.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { SWIPE_AFTER_QUIET_MS } from '@/components/deferredSwipe'
import { installPlugins } from '@/plugins'
import Film from '@/subPackages/index/TVplay/components/Film.vue'
import Television from '@/subPackages/index/TVplay/components/Television.vue'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE, type RoutePath } from '@/pages.config'
import {
  installTestServices,
  reachPageBottom,
  settle,
  startTestApp,
  testBackend,
  ORIGIN,
  type TestApp,
} from '../support/harness'
import {
  loggedIn,
  openPage,
  queriesTo,
  scripted,
  stackPaths,
  stubPage,
  tap,
  toasts,
  toastsWithIcons,
  typeInto,
  pressEnter,
} from '../support/page'
import { nth } from '../support/nth'

type Backend = Awaited<ReturnType<typeof testBackend>>

/**
 * Pass a backend already scripted or held when the page's first request matters, because that
 * request goes out while this function runs. The login storage is built from the same backend that
 * serves the app. The detail and video routes get stub pages, so navigating to them can be
 * asserted without running the real ones.
 */
async function open(path: RoutePath, query?: Record<string, string>, backend?: Backend) {
  const b = backend ?? (await testBackend())
  const app = await startTestApp({
    backend: b,
    loaders: { ...pageLoaders, [ROUTE.tvDetail]: stubPage('detail'), [ROUTE.tvPlay]: stubPage('area') },
    storage: { firstOpen: 'noFirst', ...loggedIn(b) },
  })
  await openPage(app, path, query)
  return app
}

/**
 * The same route can be on the stack twice, leaving two elements with one data-route, so the last
 * one is taken. With no match the value is undefined despite the assertion, and callers fail on
 * their next access.
 */
const top = (app: TestApp) => [...document.querySelectorAll<HTMLElement>(`[data-route="${app.rt.top!.path}"]`)].at(-1)!
const names = (app: TestApp) => [...top(app).querySelectorAll('.title-grid__name')].map((n) => n.textContent)
/**
 * A page with no foot element and one with an empty foot both read as an empty string, so this
 * cannot tell them apart.
 */
const foot = (app: TestApp) => top(app).querySelector('.paged-list__foot')?.textContent ?? ''
const bottom = async (app: TestApp) => {
  reachPageBottom(app.rt.top!.path)
  await app.settle()
}

/** A list endpoint answering `total` titles nine (or `size`) a page, numbered from 1. */
function pagedTitles(backend: ReturnType<typeof scripted>, path: string, total: number) {
  // The function runs per request, so the rows follow the page size and number actually asked for
  // instead of a fixed nine.
  backend.script(path, (req: Request) => {
    const q = new URL(req.url).searchParams
    const size = Number(q.get('pageSize'))
    const start = (Number(q.get('pageNum')) - 1) * size
    // The count is clamped at both ends. With 100 titles, nine a page, page 12 starts at 99 and
    // gives min(9, 1) = 1 row with id 100; page 13 would start at 108 and give 0 rows, not a
    // negative length.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({
      id: start + i + 1,
      name: `片${start + i + 1}`,
      logo: '',
    }))
    return { code: 200, msg: '查询成功', rows, total }
  })
}

describe.each([
  ['filter page', ROUTE.tvScreen, undefined, '/system/resources/TVList', '暂无影视~'],
  ['one-category list', ROUTE.tvMore, { name: '综艺', id: '3' }, '/system/resources/list', '暂无综艺资源~'],
] as const)('%s paging', (_, path, query, endpoint, emptyText) => {
  // Columns are the total, the pages asked after the first, and how many page bottoms it takes to
  // reach the end text. 100 titles make ceil(100 / 9) = 12 pages: eleven bottoms fetch pages 2 to
  // 12 and the twelfth fetches nothing. Exactly 9 titles fill one page and must not cause a
  // request for an empty second one.
  it.each([
    [0, [], 1],
    [1, [], 1],
    [9, [], 1],
    [100, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 12],
  ])('total %i: asks pages %j at the page bottoms, then the end text', async (total, more, bottomsToEnd) => {
    const backend = scripted(await testBackend())
    pagedTitles(backend, endpoint, total)
    const app = await open(path, query, backend)
    // Before the first page bottom the foot has no end text, even when all the titles already fit
    // on page 1.
    expect(foot(app)).toBe(total === 0 ? emptyText : '')
    for (let i = 0; i < bottomsToEnd; i++) await bottom(app)
    expect(queriesTo(app, endpoint).map((q) => Number(q.pageNum))).toEqual([1, ...more])
    expect(names(app)).toHaveLength(total)
    expect(foot(app)).toBe(total === 0 ? emptyText : '这是最后一页了~')
    // For an empty list the foot keeps the empty text, so here the end text has to come from
    // elsewhere in the page.
    expect(top(app).textContent).toContain('这是最后一页了~')
    // The loading toast counts page bottoms, not requests: total 100 gives 12 toasts for 11
    // further pages, and the initial load adds none.
    expect(toastsWithIcons().filter(([t]) => t === '加载中')).toHaveLength(bottomsToEnd)
  })
})

describe('filter page', () => {
  it('loads the rows in order, narrows by the chosen filters only, hides the end text on a new choice', async () => {
    const app = await open(ROUTE.tvScreen)
    const paths = app.sent.map((r) => r.url.pathname).filter((p) => p.startsWith('/api/system/'))
    // The order is part of the check: the titles are requested right after the areas, before the
    // other two filter rows.
    expect(paths).toEqual([
      '/api/system/area/list',
      '/api/system/resources/TVList',
      '/api/system/com/TVList',
      '/api/system/time/list',
    ])
    // The whole query is compared, so a filter that was not chosen must be absent, not sent blank.
    // The one-category list differs: it sends all its fields each time.
    expect(queriesTo(app, '/system/resources/TVList')[0]).toEqual({ pageSize: '9', pageNum: '1' })
    await tap('2024', { app })
    await tap('电视剧', { app })
    expect(queriesTo(app, '/system/resources/TVList').at(-1)).toEqual({
      pageSize: '9',
      pageNum: '1',
      lineTime: '1',
      lineCom: '1',
    })
    expect(names(app)).toEqual(['长河落日', '山海旧梦', '星夜追光'])
    // Three titles are fewer than a page of nine, so this bottom brings up the end text without
    // another page.
    await bottom(app)
    expect(foot(app)).toBe('这是最后一页了~')
    // Tapping a row's label clears that row's choice: lineTime leaves the query while lineCom
    // stays, and the list starts again at page 1.
    await tap('年代:', { app })
    expect(foot(app)).toBe('')
    expect(queriesTo(app, '/system/resources/TVList').at(-1)).toEqual({ pageSize: '9', pageNum: '1', lineCom: '1' })
  })

  it('"筛选" opens a fresh filter page; the back arrow adds a video area page', async () => {
    const app = await open(ROUTE.tvScreen)
    await tap('2024', { app })
    await tap('筛选', { app })
    expect(stackPaths(app).slice(-2)).toEqual([ROUTE.tvScreen, ROUTE.tvScreen])
    // The page underneath still has 2024 chosen, so a highlighted label in the first row shows
    // that the new page has its own filter state.
    expect(top(app).querySelector('.filter-rows__on')?.textContent).toBe('年代:')
    top(app).querySelector<HTMLElement>('.video-bar__back')!.click()
    await app.settle()
    expect(stackPaths(app).slice(-3)).toEqual([ROUTE.tvScreen, ROUTE.tvScreen, ROUTE.tvPlay])
  })

  it('at the stack limit a video page replaces the top page', async () => {
    const app = await open(ROUTE.tvScreen)
    // Each tap on the filter button pushes one more filter page, until the stack holds ten.
    while (app.rt.stack.value.length < 10) {
      top(app).querySelector<HTMLElement>('.video-bar__filter')!.click()
      await app.settle()
    }
    top(app).querySelector<HTMLElement>('.video-bar__back')!.click()
    await app.settle()
    // The length staying at ten while the top path changes is what tells a replacement from a
    // push.
    expect(app.rt.stack.value).toHaveLength(10)
    expect(app.rt.top?.path).toBe(ROUTE.tvPlay)
  })

  it('drops a late page of an earlier filter choice', async () => {
    const backend = scripted(await testBackend())
    const app = await open(ROUTE.tvScreen, undefined, backend)
    // Held only after the page has opened, so the initial load is complete and just the two filter
    // requests are waiting. Releasing them together lets the 2022 answer arrive after 2021 was
    // chosen.
    const release = backend.hold('/system/resources/TVList')
    await tap('2022', { app })
    await tap('2021', { app })
    release()
    await app.settle()
    expect(names(app)).toEqual(['雪国列车长', '最后的棋局'])
  })
})

describe('one-category list', () => {
  it('sends the category, all seven fields, and the last total as pageTotal', async () => {
    const app = await open(ROUTE.tvMore, { name: '电影', id: '2' })
    expect(top(app).querySelector('.tv-more__heading')?.textContent).toBe('全部电影')
    expect(queriesTo(app, '/system/resources/list')).toEqual([
      { pageNum: '1', pageSize: '9', pageTotal: '', lineTime: '', lineArea: '', lineType: '', lineCom: '2' },
    ])
    expect(queriesTo(app, '/resourceRotationPosters/list')).toEqual([{ type: '0' }])
    await tap('香港', { app })
    // pageTotal carries the total of the previous answer, here the 8 titles of the unfiltered
    // category, and not the count for the region being asked for.
    expect(queriesTo(app, '/system/resources/list').at(-1)).toEqual({
      pageNum: '1',
      pageSize: '9',
      pageTotal: '8',
      lineTime: '',
      lineArea: '2',
      lineType: '',
      lineCom: '2',
    })
    expect(names(app)).toEqual(['深海行动'])
  })

  it('a late first page superseded by a filter choice does not set the pageTotal sent next', async () => {
    const backend = scripted(await testBackend())
    // Held before opening, so the very first page is still unanswered when the region is tapped.
    const release = backend.hold('/system/resources/list')
    const app = await open(ROUTE.tvMore, { name: '电影', id: '2' }, backend)
    await tap('香港', { app })
    release()
    await app.settle()
    // This tap changes no filter and serves to send another request, which reveals the remembered
    // total: 1 from the region's answer, where the superseded first page would have left 8.
    await tap('年代:', { app })
    expect(queriesTo(app, '/system/resources/list').at(-1)).toMatchObject({ pageTotal: '1', lineArea: '2' })
  })

  it('an id that is not a whole number asks no titles', async () => {
    // parseInt would read this id as 2 and load a real category, so the text has to be checked as
    // a whole.
    const app = await open(ROUTE.tvMore, { name: 'x', id: '2 or 1' })
    expect(queriesTo(app, '/system/resources/list')).toEqual([])
  })
})

describe('title search', () => {
  const searchPage = (app: TestApp) => top(app)
  const history = (app: TestApp) => [...searchPage(app).querySelectorAll('.tv-search__chip')].map((c) => c.textContent)

  it('keeps keywords as typed, newest first, without repeats; blanks only are refused', async () => {
    const app = await open(ROUTE.tvSearch)
    typeInto('请输入影视名称', '   ')
    await tap('搜索', { app })
    expect(toastsWithIcons()).toContainEqual(['请输入影视名称', 'none'])
    expect(app.storage.get('tvSearch')).toBe('')
    for (const k of ['长河', '归途 ', '长河']) {
      typeInto('请输入影视名称', k)
      await tap('搜索', { app })
    }
    // A repeated keyword keeps its place: after "长河" and "归途 " the list is ["归途 ", "长河"], and
    // searching "长河" again does not move it to the front. The trailing space survives both here
    // and in the query.
    expect(app.storage.get('tvSearch')).toEqual(['归途 ', '长河'])
    expect(queriesTo(app, '/system/resources/list').map((q) => q.name)).toEqual(['长河', '归途 ', '长河'])
    expect(queriesTo(app, '/system/resources/list')[0]).toEqual({
      name: '长河',
      pageNum: '1',
      pageSize: '10',
      pageTotal: '0',
    })
    expect(searchPage(app).querySelector('.tv-search__history')).toBeNull()
    expect(searchPage(app).querySelector('.tv-search__name')?.textContent).toBe('长河落日')
  })

  it('history chips search; the trash clears the history and its key', async () => {
    const backend = await testBackend()
    // Started directly instead of through the shared helper, because the history has to be in
    // storage before the page opens.
    const app = await startTestApp({
      backend,
      loaders: { ...pageLoaders, [ROUTE.tvDetail]: stubPage('detail') },
      storage: { firstOpen: 'noFirst', ...loggedIn(backend), tvSearch: ['星夜', '山海'] },
    })
    await openPage(app, ROUTE.tvSearch)
    expect(history(app)).toEqual(['星夜', '山海'])
    searchPage(app).querySelector<HTMLElement>('.tv-search__trash')!.click()
    await app.settle()
    expect(history(app)).toEqual([])
    expect(app.storage.get('tvSearch')).toBe('')
    // Storage is written behind the page's back, so the page is left and opened again to pick the
    // new history up.
    app.storage.set('tvSearch', ['山海'])
    await app.rt.navigateBack()
    await openPage(app, ROUTE.tvSearch)
    await tap('山海', { app })
    expect(queriesTo(app, '/system/resources/list').at(-1)?.name).toBe('山海')
    expect(searchPage(app).querySelector<HTMLInputElement>('input')!.value).toBe('山海')
    await tap('山海旧梦', { app })
    expect(app.rt.top?.query).toEqual({ id: '2' })
  })

  it('the keyboard\'s confirm key searches as "搜索" does', async () => {
    const app = await open(ROUTE.tvSearch)
    typeInto('请输入影视名称', '长河')
    pressEnter('请输入影视名称')
    await app.settle()
    expect(queriesTo(app, '/system/resources/list').map((q) => q.name)).toEqual(['长河'])
  })

  it('nothing found shows "暂无影视~"; a later search with titles hides it; paging keeps the searched keyword up to ceil(total / 10)', async () => {
    const backend = scripted(await testBackend())
    const app = await open(ROUTE.tvSearch, undefined, backend)
    // Reaching the bottom before any search must send nothing, as there is no keyword to page
    // through yet.
    reachPageBottom(ROUTE.tvSearch)
    await app.settle()
    expect(queriesTo(app, '/system/resources/list')).toEqual([])
    typeInto('请输入影视名称', '没有这部')
    await tap('搜索', { app })
    expect(searchPage(app).textContent).toContain('暂无影视~')
    // Scripted only now, so the first search gets the backend's ordinary answer and later ones get
    // 25 numbered titles.
    pagedTitles(backend, '/system/resources/list', 25)
    typeInto('请输入影视名称', '片')
    await tap('搜索', { app })
    expect(searchPage(app).textContent).not.toContain('暂无影视~')
    // Typed but not searched: the following pages must still ask for "片", the keyword last
    // submitted.
    typeInto('请输入影视名称', '改了')
    // 25 titles at ten a page make ceil(25 / 10) = 3 pages, so two of these four bottoms fetch and
    // the other two must stay silent.
    for (let i = 0; i < 4; i++) {
      reachPageBottom(ROUTE.tvSearch)
      await app.settle()
    }
    expect(
      queriesTo(app, '/system/resources/list')
        .slice(1)
        .map((q) => [q.name, q.pageNum]),
    ).toEqual([
      ['片', '1'],
      ['片', '2'],
      ['片', '3'],
    ])
    expect(searchPage(app).querySelectorAll('.tv-search__card')).toHaveLength(25)
    expect(toasts().filter((t) => t === '加载中')).toEqual([])
  })

  it('a late answer of an earlier search that found nothing leaves the later results without "暂无影视~"', async () => {
    const backend = scripted(await testBackend())
    const app = await open(ROUTE.tvSearch, undefined, backend)
    // Both searches wait on this hold, so the empty answer of the first arrives when the second
    // keyword is already current.
    const release = backend.hold('/system/resources/list')
    typeInto('请输入影视名称', '没有这部')
    await tap('搜索', { app })
    typeInto('请输入影视名称', '长河')
    await tap('搜索', { app })
    release()
    await app.settle()
    expect(searchPage(app).querySelector('.tv-search__name')?.textContent).toBe('长河落日')
    expect(searchPage(app).textContent).not.toContain('暂无影视~')
  })

  it('an answer other than 200 shows its msg; "影视加载中" closes also when no answer comes', async () => {
    const backend = scripted(await testBackend())
    backend.script('/system/resources/list', { code: 500, msg: '服务繁忙' })
    const app = await open(ROUTE.tvSearch, undefined, backend)
    typeInto('请输入影视名称', '长河')
    await tap('搜索', { app })
    expect(toastsWithIcons()).toContainEqual(['服务繁忙', 'none'])
    // A closed toast can remain in the DOM with display none, so the selector matches only a
    // loading toast that is still visible.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })
})

describe('film and television list components', () => {
  // Test services must be installed before mounting so that requests are recorded from the start.
  // The component is attached to the document body, hence each test unmounts its wrapper at the
  // end.
  async function mounted(component: Component) {
    const s = await installTestServices()
    const wrapper = mount(component, { attachTo: document.body, global: { plugins: [{ install: installPlugins }] } })
    await settle()
    return { ...s, wrapper }
  }
  // Drops the /api prefix so the paths read like those used for scripting the backend.
  const paths = (sent: { url: URL }[]) => sent.map((r) => r.url.pathname.replace('/api', ''))

  it('Film, not initialised, asks nothing and shows its pictures, "全部电影", four empty rows and "暂无电影~"', async () => {
    const { sent, wrapper, clock } = await mounted(Film)
    expect(sent).toEqual([])
    // A function, not a stored list, because the pictures are rendered anew once the swipe
    // replaces the first one.
    const pictures = () => wrapper.findAll('.poster-swipe__picture').map((i) => i.attributes('src'))
    // The first picture stands in the swipe's place until the network has been quiet a while.
    expect(pictures()).toEqual(['/static/banner1.jpg'])
    // Moves the test clock well past the quiet period; the wait that follows covers the swipe
    // still needing time to render.
    await clock.advance(SWIPE_AFTER_QUIET_MS * 2)
    await vi.waitFor(() =>
      expect(pictures()).toEqual(expect.arrayContaining(['/static/banner1.jpg', '/static/banner2.jpg'])),
    )
    expect(wrapper.text()).toContain('全部电影')
    expect(wrapper.findAll('.filter-rows__label').map((l) => l.text())).toEqual(['年代:', '地区:', '综合:', '类型:'])
    expect(wrapper.findAll('.filter-rows__item')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无电影~')
    wrapper.unmount()
  })

  it('Television: init fills the region row only; a region reloads page 1 with it beside showIndex 1 and lineType 2', async () => {
    const { sent, wrapper } = await mounted(Television)
    ;(wrapper.vm as unknown as { init: () => void }).init()
    await settle()
    expect(paths(sent)).toEqual(['/system/resources/MovieList', '/system/area/list'])
    // Row 1 is the region and row 0 the year, so one has choices after init while the other stays
    // empty.
    expect(nth(wrapper.findAll('.filter-rows__row'), 1).findAll('.filter-rows__item').length).toBeGreaterThan(0)
    expect(nth(wrapper.findAll('.filter-rows__row'), 0).findAll('.filter-rows__item')).toHaveLength(0)
    await wrapper
      .findAll('.filter-rows__item')
      .find((b) => b.text() === '香港')!
      .trigger('click')
    await settle()
    const last = sent.filter((r) => r.url.pathname.endsWith('/MovieList')).at(-1)!
    // Comparing the full query shows that the region is added to the fixed showIndex and lineType
    // and does not replace them.
    expect(Object.fromEntries(last.url.searchParams)).toEqual({
      pageSize: '9',
      pageNum: '1',
      showIndex: '1',
      lineType: '2',
      lineArea: '2',
    })
    wrapper.unmount()
  })
})

describe('title covers', () => {
  // One title has no cover address at all, the other has one that is expected to fail, which
  // covers the two ways to reach the placeholder.
  const TITLES = {
    code: 200,
    msg: '查询成功',
    total: 2,
    rows: [
      { id: 1, name: '无封面', logo: '' },
      { id: 2, name: '坏封面', logo: `${ORIGIN}/demo-static/missing.png` },
    ],
  }

  it.each([
    ['the filter page', ROUTE.tvScreen, undefined, '/system/resources/TVList', '.title-grid__picture'],
    [
      'the one-category list',
      ROUTE.tvMore,
      { name: '综艺', id: '3' },
      '/system/resources/list',
      '.title-grid__picture',
    ],
    ['the search results', ROUTE.tvSearch, undefined, '/system/resources/list', '.tv-search__poster'],
  ] as const)(
    '%s: the placeholder for a missing cover and for one that fails to load',
    async (_, path, query, endpoint, selector) => {
      const backend = scripted(await testBackend())
      backend.script(endpoint, TITLES)
      const app = await open(path, query, backend)
      // The search page requests no titles until a keyword is submitted, unlike the two lists.
      if (path === ROUTE.tvSearch) {
        typeInto('请输入影视名称', '封面')
        await tap('搜索', { app })
      }
      // Queried afresh on each call, so the second check sees the covers as they are after the
      // error.
      const covers = () => [...top(app).querySelectorAll<HTMLImageElement>(selector)]
      expect(covers().map((c) => c.getAttribute('src'))).toEqual([
        '/static/nonePic.png',
        `${ORIGIN}/demo-static/missing.png`,
      ])
      // The error is dispatched by hand, so the result does not depend on the test environment
      // really loading images. Until then the second cover keeps its own address.
      nth(covers(), 1).dispatchEvent(new Event('error'))
      await app.settle()
      expect(covers().map((c) => c.getAttribute('src'))).toEqual(['/static/nonePic.png', '/static/nonePic.png'])
    },
  )
})

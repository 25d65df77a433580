/*
 * Drives the video area page through its real loader against a demo backend and checks what it
 * asks for, stores and draws. Each test opens the page with openArea, acts through the tab bar,
 * the filters or a page bottom, then compares the logged queries, the stored keys and the text in
 * the DOM. The last part of the suite is about timing: answers are held back or reordered, and the
 * clock is moved by hand, to pin down which answer wins and when the swipe and the HLS player may
 * start. Requests stay in the app's log for a whole test, so assertions look at the last entry or
 * count from a number noted earlier.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { SWIPE_AFTER_QUIET_MS } from '@/components/deferredSwipe'
import { ROUTE } from '@/pages.config'
import { PLAYER_AHEAD_QUIET_MS } from '@/subPackages/index/TVplay/TVplay'
import { reachPageBottom, startTestApp, testBackend, type TestApp, type TestAppOptions } from '../support/harness'
import {
  loggedIn,
  openPage,
  queriesTo,
  scripted,
  stackPaths,
  stubPage,
  tap,
  toastsWithIcons,
  until,
} from '../support/page'
import { nth } from '../support/nth'

const AREA = ROUTE.tvPlay

/**
 * Starts a logged-in app and opens the video area on top of it. The pages that a tap can lead to
 * are stubs, spread after pageLoaders so that they replace the real ones and send no requests of
 * their own into the log. The caller's storage is spread last and so wins over the login defaults.
 */
async function openArea(
  o: {
    backend?: Awaited<ReturnType<typeof testBackend>>
    storage?: Record<string, unknown>
    services?: TestAppOptions['services']
  } = {},
) {
  const backend = o.backend ?? (await testBackend())
  const app = await startTestApp({
    backend,
    loaders: {
      ...pageLoaders,
      [ROUTE.tvDetail]: stubPage('detail'),
      [ROUTE.tvSearch]: stubPage('search'),
      [ROUTE.tvMore]: stubPage('more'),
      [ROUTE.tvScreen]: stubPage('screen'),
    },
    storage: { firstOpen: 'noFirst', ...loggedIn(backend), ...o.storage },
    services: o.services,
  })
  await openPage(app, AREA)
  return app
}

/** The top video area page (a new one may stand over another). */
const page = () => [...document.querySelectorAll<HTMLElement>(`[data-route="${AREA}"]`)].at(-1)!
const tabBar = () => page().querySelector<HTMLElement>('.video-tabbar')!
/**
 * The tap is confined to the tab bar because the same words occur elsewhere on the page: "电视剧" is
 * also a chip and a block's category.
 */
const chooseTab = (app: TestApp, title: string) => tap(title, { app, root: tabBar() })
/**
 * Reads the topmost video area only, so names on a covered one below are not mixed in.
 */
const names = (selector = '.title-grid__name') => [...page().querySelectorAll(selector)].map((n) => n.textContent)
const listQueries = (app: TestApp) => queriesTo(app, '/system/resources/list')
const stored = (app: TestApp, key: string) => app.storage.get(key)
const bottom = async (app: TestApp) => {
  reachPageBottom(AREA)
  await app.settle()
}
/**
 * The query of a first, unfiltered page as it reads in the URL, hence text throughout. lineCom is
 * left out because it depends on the tab; each test adds its own.
 */
const FRESH = { pageNum: '1', pageSize: '9', pageTotal: '', lineTime: '', lineArea: '', lineType: '' }

describe('video area frame', () => {
  it('starts on the video home: posters of type 0, the chips, six titles a block, and "更多" with the category', async () => {
    const app = await openArea()
    expect(queriesTo(app, '/resourceRotationPosters/list')).toEqual([{ type: '0' }])
    expect([...page().querySelectorAll('.tv-home__chip')].map((c) => c.textContent)).toEqual([
      '推荐',
      '电视剧',
      '电影',
      '综艺',
      '动漫',
    ])
    const firstBlock = page().querySelector('.tv-home__block')!
    expect(firstBlock.querySelectorAll('.title-grid__cell')).toHaveLength(6)
    // The cover on another host falls back to the placeholder; our own host's covers show.
    const covers = [...firstBlock.querySelectorAll<HTMLImageElement>('.title-grid__picture')].map((i) =>
      i.getAttribute('src'),
    )
    expect(covers[5]).toBe('/static/nonePic.png')
    expect(covers[0]).toContain('/demo-static/tv-cover-1.svg')
    await tap('更多', { app, root: firstBlock })
    expect(app.rt.top?.path).toBe(ROUTE.tvMore)
    expect(app.rt.top?.query).toEqual({ name: '电视剧', id: '1' })
  })

  it('"电视剧" sends page 1 of category 1 with no filter; "电影" after a chosen year sends category 2 unfiltered', async () => {
    const app = await openArea()
    await chooseTab(app, '电视剧')
    // dataType records how the last list change came about: a tab choice leaves 0, a page bottom
    // leaves 1.
    expect(stored(app, 'dataType')).toBe(0)
    expect(listQueries(app)).toEqual([{ ...FRESH, lineCom: '1' }])
    expect(queriesTo(app, '/system/area/list')).toEqual([{ type: '1', fid: '' }])
    expect(names()).toHaveLength(9)
    await tap('2024', { app })
    // pageTotal carries the total of the answer before: nine series came unfiltered, so the
    // filtered request sends "9". A tab choice starts again from an empty pageTotal, as the next
    // check on "电影" shows.
    expect(listQueries(app).at(-1)).toEqual({ ...FRESH, lineTime: '1', pageTotal: '9', lineCom: '1' })
    expect(names()).toEqual(['长河落日', '山海旧梦', '星夜追光'])
    await chooseTab(app, '电影')
    expect(listQueries(app).at(-1)).toEqual({ ...FRESH, lineCom: '2' })
    // With no year chosen, the first highlighted element is the label of the year row itself; a
    // chosen year would be found here instead.
    expect(page().querySelector('.filter-rows__on')?.textContent).toBe('年代:')
  })

  it('pages at the page bottom with the chosen filter, and asks no page past ceil(total / 9)', async () => {
    const app = await openArea()
    await chooseTab(app, '电视剧')
    await bottom(app)
    // 9 series: one page only.
    expect(stored(app, 'dataType')).toBe(1)
    // ceil(9 / 9) is 1, so page 1 was the last and the bottom sends nothing, although dataType is
    // still written.
    expect(listQueries(app)).toHaveLength(1)
    await chooseTab(app, '首页')
    const backend = app.backend
    // Twelve copies of series 1 under year value 2 join the two already there, which makes 14 for
    // "2023": nine on page 1 and five on page 2. The id is cleared so that the copies do not carry
    // the id of series 1.
    for (let i = 0; i < 12; i++) {
      backend.state.tables.videoResources.insert({
        ...backend.state.tables.videoResources.find(1)!,
        id: undefined,
        name: `新剧${i}`,
        lineTime: 2,
      })
    }
    await chooseTab(app, '电视剧')
    await tap('2023', { app })
    await bottom(app)
    expect(listQueries(app).at(-1)).toMatchObject({ pageNum: '2', lineTime: '2', lineCom: '1' })
    expect(names()).toHaveLength(14)
    // ceil(14 / 9) is 2, so a further bottom must leave the count of requests for this year at
    // two.
    await bottom(app)
    expect(listQueries(app).filter((q) => q.lineTime === '2')).toHaveLength(2)
    // The stored pageNum counts from 0 while the sent one counts from 1: page 2 went out as "2"
    // and is stored as 1.
    expect((stored(app, 'TvlistQuery') as { pageNum: number }).pageNum).toBe(1)
  })

  it('a page bottom on tabs 0, 3 and 4 writes dataType 1 and asks nothing; a filter change stores its query; "电视剧" again clears the year', async () => {
    const app = await openArea()
    for (const tab of ['首页', '观看历史', '我的']) {
      await chooseTab(app, tab)
      // Counted after the tab has settled, so that the requests the tab makes for itself are not
      // blamed on the page bottom.
      const before = app.sent.length
      await bottom(app)
      expect([tab, stored(app, 'dataType'), app.sent.length]).toEqual([tab, 1, before])
    }
    await chooseTab(app, '电视剧')
    expect(stored(app, 'dataType')).toBe(0)
    await tap('2022', { app })
    expect(stored(app, 'TvlistQuery')).toMatchObject({ pageNum: 0, lineTime: '3', lineCom: 1 })
    // Choosing the tab that is already open counts as a fresh choice: the year goes, and page 1 is
    // asked again with no filter.
    await chooseTab(app, '电视剧')
    expect(listQueries(app).at(-1)).toEqual({ ...FRESH, lineCom: '1' })
    expect(page().querySelector('.filter-rows__on')?.textContent).toBe('年代:')
    expect(names()).toHaveLength(9)
  })

  it('drops a list answer that a filter change superseded', async () => {
    const backend = scripted(await testBackend())
    const app = await openArea({ backend })
    // The unfiltered request is still unanswered when the year is tapped. If its late answer were
    // drawn after the release, nine titles would stand here instead of the two for 2022.
    const release = backend.hold('/system/resources/list')
    await chooseTab(app, '电视剧')
    await tap('2022', { app })
    release()
    await app.settle()
    expect(names()).toEqual(['烟雨江南', '蓝色海岸线'])
  })

  it('watch history: progress lines, the episode after the name, reload on show, back to tab 0', async () => {
    const backend = await testBackend()
    const rec = (
      id: number,
      resourceName: string,
      playNum: number | null,
      playTime: number,
      totalNum: number,
      cover = '/demo-static/tv-cover-1.svg',
    ) =>
      backend.state.tables.playRecords.insert({
        userId: 1001,
        resourceId: id,
        detailId: null,
        playNum,
        playTime,
        totalNum,
        cover,
        resourceName,
        createTime: '2027-01-01 10:00:00',
      })
    // The five records cover the cases of the progress line. 45 of 90 is 50%, 899 of 900 is 99.9%
    // and rounds to 100%, and 1 of 90 is 1.1% and rounds to 1%. A playTime of 0 reads as not
    // watched, and a totalNum of 0 gives no percentage, as there is nothing to divide by. A null
    // playNum adds nothing after the name.
    rec(1, '长河落日', 3, 45, 90)
    rec(2, '山海旧梦', null, 0, 90, '')
    rec(3, '城南旧事录', 1, 899, 900)
    rec(4, '星夜追光', 2, 1, 90)
    rec(5, '烟雨江南', 2, 30, 0)
    const app = await openArea({ backend })
    await chooseTab(app, '观看历史')
    const rows = [...page().querySelectorAll('.watch-history__row')]
    expect(
      rows.map((r) => [
        r.querySelector('.watch-history__name')?.textContent,
        r.querySelector('.watch-history__progress')?.textContent,
      ]),
    ).toEqual([
      ['长河落日3', '已观看50%'],
      ['山海旧梦', '未观看'],
      ['城南旧事录1', '已观看100%'],
      ['星夜追光2', '已观看1%'],
      ['烟雨江南2', '已观看'],
    ])
    expect(nth(rows, 1).querySelector('img')!.getAttribute('src')).toBe('/static/nonePic.png')
    // A cover of our own host that fails to load shows the same placeholder, as on every video list.
    nth(rows, 0).querySelector('img')!.dispatchEvent(new Event('error'))
    await app.settle()
    expect(nth(rows, 0).querySelector('img')!.getAttribute('src')).toBe('/static/nonePic.png')
    expect(page().textContent).toContain('一周以内')
    nth(rows, 0).dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.tvDetail)
    expect(app.rt.top?.query).toEqual({ id: '1' })
    // Noted before going back, so the check below proves that showing the page again asks for the
    // list exactly once more.
    const asked = queriesTo(app, '/userTvPlayRecord/list').length
    await app.rt.navigateBack()
    await app.settle()
    expect(queriesTo(app, '/userTvPlayRecord/list')).toHaveLength(asked + 1)
    // The history's own back button changes the tab inside the page; it does not leave the video
    // area.
    page().querySelector<HTMLElement>('.watch-history__back')!.click()
    await app.settle()
    expect(page().querySelector('.video-tabbar__item--on')?.textContent?.trim()).toBe('首页')
    expect(page().querySelector('.tv-home')).not.toBeNull()
  })

  it('a new video area page starts on tab 0 and does not load the history', async () => {
    const app = await openArea()
    await chooseTab(app, '观看历史')
    // The count must not move when the second page opens: neither the new page nor the covered
    // one, still on its history tab, may ask again.
    const asked = queriesTo(app, '/userTvPlayRecord/list').length
    await openPage(app, AREA)
    expect(stackPaths(app).filter((p) => p === AREA)).toHaveLength(2)
    expect(page().querySelector('.tv-home')).not.toBeNull()
    expect(page().querySelector('.video-tabbar__item--on')?.textContent?.trim()).toBe('首页')
    expect(queriesTo(app, '/userTvPlayRecord/list')).toHaveLength(asked)
  })

  it('member panel: the stored user, and a privilege answers with its name', async () => {
    const app = await openArea()
    await chooseTab(app, '我的')
    expect(page().querySelector('.video-lv__name')?.textContent).toBe('小鹿')
    expect(page().querySelector('.video-lv__asset-value')?.textContent).toBe('120')
    await tap('生日折扣', { app })
    expect(toastsWithIcons()).toContainEqual(['生日折扣', 'none'])
  })
})

describe('video area: the poster swipe', () => {
  it("measures nothing until the answers are in: the first poster stands in the swipe's place, then a slide a poster", async () => {
    const backend = await testBackend()
    // Only the first poster request fails, so the page opens with its blocks but no posters.
    // Choosing "首页" later asks again and gets them, which lets the test look at both states in one
    // run.
    backend.knobs.fail('/resourceRotationPosters/list', { times: 1 })
    // Vant's swipe asks for its box's style as it mounts, which lays the page out.
    const measured = vi.spyOn(window, 'getComputedStyle')
    try {
      const app = await openArea({ backend })
      expect(page().querySelector('.tv-home__block')).not.toBeNull()
      expect(page().querySelector('.poster-swipe .van-swipe')).toBeNull()
      await chooseTab(app, '首页')
      const posters = backend.state.tables.videoPosters.where((p) => p.type === 0)
      // Without this guard an empty poster table would let the wait for one slide a poster pass
      // with none.
      expect(posters.length).toBeGreaterThan(0)
      // The answers drawn, the first poster stands still; the swipe comes once the network is quiet.
      const still = page().querySelectorAll<HTMLImageElement>('.poster-swipe .deferred-swipe img')
      expect(still).toHaveLength(1)
      expect(still[0]!.getAttribute('src')?.endsWith(posters[0]!.imgUrls)).toBe(true)
      expect(page().querySelector('.poster-swipe .van-swipe')).toBeNull()
      expect(measured).not.toHaveBeenCalled()
      await app.advance(SWIPE_AFTER_QUIET_MS * 2)
      await until(app, () => page().querySelectorAll('.poster-swipe .van-swipe-item').length === posters.length)
      expect(page().querySelector('.poster-swipe .deferred-swipe')).toBeNull()
    } finally {
      // The spy sits on the window that later tests share, so it is removed even when an assertion
      // throws.
      measured.mockRestore()
    }
  })
})

describe('video area: the player fetched ahead', () => {
  it("gets the player ready for HLS titles once the home's blocks are in and the network is quiet, once a page", async () => {
    let ready = 0
    const backend = scripted(await testBackend())
    // With the blocks' request held, even four quiet periods must not start the player; the wait
    // begins only after the answer is in.
    const release = backend.hold('/system/resources/indexList')
    const app = await openArea({ backend, services: { prepareHls: () => void ready++ } })
    await app.advance(PLAYER_AHEAD_QUIET_MS * 4)
    expect(ready).toBe(0)
    release()
    await app.settle()
    await app.advance(PLAYER_AHEAD_QUIET_MS * 2)
    // Exactly one call, and the count must stay there after the home is reloaded below.
    expect(ready).toBe(1)
    // Tab 0 again reloads the home; the player is ready already.
    await chooseTab(app, '首页')
    await app.advance(PLAYER_AHEAD_QUIET_MS * 2)
    expect(ready).toBe(1)
  })
})

describe('video area: page bottoms', () => {
  /**
   * Lays out the page's scroll box as a browser would: 600 px high, 200 px of bar, posters and filters and
   * 150 px a line of three titles, scrolled to the top. happy-dom lays nothing out itself.
   */
  function layOut(): void {
    const box = page().closest('.rt-page')!.querySelector<HTMLElement>('.rt-page__body')!
    // Counted anew at each read, so the height follows the list. Nine titles make 3 lines and 200
    // + 450 = 650 px, more than the 600 px box. An emptied list makes 200 px, so the box then
    // stands at its bottom without any scroll.
    const lines = () => Math.ceil(box.querySelectorAll('.title-grid__cell').length / 3)
    Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => 600 })
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => 200 + 150 * lines() })
    Object.defineProperty(box, 'scrollTop', { configurable: true, writable: true, value: 0 })
  }

  it('a tab choice whose new list is short for a moment writes no dataType 1; a scroll to the bottom does', async () => {
    const app = await openArea()
    layOut()
    // Going from one full list to another passes through that short moment, and the final dataType
    // shows whether it was taken for a page bottom.
    await chooseTab(app, '电影')
    await chooseTab(app, '电视剧')
    expect(stored(app, 'dataType')).toBe(0)
    expect(listQueries(app).at(-1)).toEqual({ ...FRESH, lineCom: '1' })
    await bottom(app)
    expect(stored(app, 'dataType')).toBe(1)
  })
})

describe('video area: pages in order', () => {
  it('two page bottoms whose answers come in reverse order still list the pages in page order', async () => {
    const backend = scripted(await testBackend())
    // 30 series, "片1" to "片30", nine a page.
    backend.script('/system/resources/list', (req: Request) => {
      // Page 2 starts at 9 and gives "片10" to "片18"; page 4 would start at 27 and hold only three.
      // Past the end, 30 - start turns negative and the lower bound of 0 gives an empty page.
      const q = new URL(req.url).searchParams
      const start = (Number(q.get('pageNum')) - 1) * 9
      const rows = Array.from({ length: Math.max(0, Math.min(9, 30 - start)) }, (_, i) => ({
        id: start + i + 1,
        name: `片${start + i + 1}`,
        logo: '',
      }))
      return { code: 200, msg: '查询成功', rows, total: 30 }
    })
    const app = await openArea({ backend })
    await chooseTab(app, '电视剧')
    // A hold is placed before each of two page bottoms, and the later one is released first, so an
    // answer for page 3 could not rely on arriving after page 2.
    const page2 = backend.hold('/system/resources/list')
    await bottom(app)
    const page3 = backend.hold('/system/resources/list')
    await bottom(app)
    page3()
    await app.settle()
    page2()
    await app.settle()
    await bottom(app)
    const shown = names()
    // 27 titles are three full pages, though the bottom was reached three times after page 1: one
    // of those added no page. The stored pageNum of 2 agrees, since it counts from 0.
    expect(shown).toHaveLength(27)
    expect(shown).toEqual(shown.map((_, i) => `片${i + 1}`))
    // The stored numbers are real numbers, unlike the text in the sent queries.
    expect(stored(app, 'TvlistQuery')).toMatchObject({ pageNum: 2, pageTotal: 30, lineCom: 1 })
  })
})

describe('watch history: answers out of order', () => {
  it('an older answer that comes after a newer one does not replace it', async () => {
    const backend = await testBackend()
    const rec = (resourceId: number, resourceName: string) => ({
      id: resourceId,
      userId: 1001,
      resourceId,
      detailId: 1,
      playNum: 1,
      playTime: 10,
      totalNum: 90,
      cover: '',
      resourceName,
      createTime: '2027-01-01 10:00:00',
    })
    // The first list asked is answered last, with what it held when it was asked.
    let asked = 0
    // The promise runs its callback at once, so releaseFirst is set before anything can call it;
    // the "!" tells the type checker so.
    let releaseFirst!: () => void
    const first = new Promise<void>((r) => (releaseFirst = r))
    const plain = backend.fetch
    backend.fetch = async (input, init) => {
      // A Request that comes alone is passed on as it is; a URL, or a Request with extra options,
      // is first merged into a new one so that its path can be read.
      const req = input instanceof Request && init === undefined ? input : new Request(input, init)
      if (new URL(req.url).pathname !== '/api/userTvPlayRecord/list') return plain(req)
      // The number is taken before the wait, so a request keeps its place in the order however
      // late it is answered.
      const mine = ++asked
      if (mine === 1) await first
      const rows = mine === 1 ? [rec(1, '长河落日')] : [rec(2, '山海旧梦'), rec(1, '长河落日')]
      return Response.json({ code: 200, msg: '查询成功', rows, total: rows.length })
    }
    const app = await openArea({ backend })
    await chooseTab(app, '观看历史')
    // The first history request is still waiting here. Leaving for the detail page and coming back
    // shows the history again, which sends the second request.
    await openPage(app, ROUTE.tvDetail, { id: 2 })
    await app.rt.navigateBack()
    await app.settle()
    releaseFirst()
    await app.settle()
    // Makes sure that both requests really happened; with one alone, nothing could arrive out of
    // order.
    expect(asked).toBe(2)
    expect(names('.watch-history__name')).toEqual(['山海旧梦1', '长河落日1'])
  })
})

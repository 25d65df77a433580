/*
 * Exercises two pages that list service posts, the tabbed service page and the one-category list,
 * against the demo backend wrapped so that single answers can be scripted, held back or dropped.
 * openOver builds the backend, applies a test's setup, starts the app on the profile tab and opens
 * the wanted page above it. Tests then compare the requests that were sent with what the page
 * draws. The detail page is a stub, so following a post is judged by the stack and by the
 * serverData record left in storage.
 */
import { describe, expect, it } from 'vitest'
import { isLoadingShown } from '@/platform'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE, type RoutePath } from '@/pages.config'
import { createDemoBackend } from '../../demo-backend/app'
import { localServeData } from '../../demo-backend/seed/localServe'
import { ORIGIN, settle, startTestApp, type TestApp } from '../support/harness'
import {
  loadings,
  openPage,
  queriesTo,
  scripted,
  sentTo,
  stackPaths,
  stubPage,
  tap,
  toastsWithIcons,
  until,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

const SERVICE = ROUTE.service
const TOKYO_AREA = { areaId: 'a7001', areaName: '东京都', countryId: 7, countryName: '日本', countryCode: 'JPN' }
const MELBOURNE_AREA = {
  areaId: 'a9002',
  areaName: '墨尔本',
  countryId: 9,
  countryName: '澳大利亚',
  countryCode: 'AUS',
}
const DAY = 24 * 60 * 60 * 1000

interface Open {
  storage?: Record<string, unknown>
  /**
   * Gets the backend before the app starts, so scripted answers and changed seed data already
   * apply to the page's first requests.
   */
  setup?: (b: ScriptedBackend) => void
}

/** Opens a page over the profile tab (the detail stubbed); calls of the phone service are recorded. */
async function openOver(route: RoutePath, query: Record<string, string> | undefined, o: Open) {
  // Numbers are logged exactly as the page passes them, with no confirmation or clean-up in
  // between, so blanks stay visible to the test.
  const calls: string[] = []
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Must come before startTestApp: the service page sends its category, list and count requests
  // while it opens, and a later setup would miss them.
  o.setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders: { ...pageLoaders, [ROUTE.serverDetail]: stubPage('detail') },
    initial: ROUTE.profile,
    storage: { firstOpen: 'noFirst', ...o.storage },
    services: { phone: { makePhoneCall: async (n) => void calls.push(n) } },
  })
  await openPage(app, route, query)
  // The cast gives tests typed access to hold and knobs on app.backend, which is the scripted
  // backend passed in above.
  return { app: app as TestApp & { backend: ScriptedBackend }, calls }
}

const openService = async (o: Open = {}) => (await openOver(SERVICE, undefined, o)).app

const page = () => document.querySelector<HTMLElement>(`[data-route="${SERVICE}"]`)!
const cards = () => [...page().querySelectorAll<HTMLElement>('.service__card')]
const titles = () => cards().map((c) => c.querySelector('.service__title')!.textContent)
/**
 * Maps category name to badge text and leaves out categories without a badge element, so comparing
 * with an empty object proves that no badge is drawn.
 */
const badges = () =>
  Object.fromEntries(
    [...page().querySelectorAll('.service__category')]
      .filter((c) => c.querySelector('.service__badge'))
      .map((c) => [
        c.querySelector('.service__category-name')!.textContent,
        c.querySelector('.service__badge')!.textContent,
      ]),
  )
const chosen = () => page().querySelector('.service__category--on .service__category-name')?.textContent
/**
 * Blanks are stripped so the comparison does not depend on how the viewer spaces its counter, for
 * example "3 / 5" becomes "3/5".
 */
const previewIndex = () => document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')

describe('service page', () => {
  it('with a stored area: the first category, its posts and the update counts for the area scope list', async () => {
    const app = await openService({ storage: { userArea: TOKYO_AREA } })

    expect(queriesTo(app, '/localServeCategory/list')).toEqual([{ level: '1' }])
    // The list query in its order, and the same scope list for the counts.
    expect(sentTo(app, '/localServe/list').map((r) => [...r.url.searchParams.keys()])).toEqual([
      ['pageNum', 'pageSize', 'pageTotal', 'cateId', 'areaIds'],
    ])
    // areaIds starts with the stored areaId and goes on with a second entry, joined by a comma.
    // pageTotal is sent although it is empty, so it has to be expected as an empty string and not
    // left out.
    expect(queriesTo(app, '/localServe/list')).toEqual([
      { pageNum: '1', pageSize: '10', pageTotal: '', cateId: '1', areaIds: 'a7001,c7Q' },
    ])
    expect(queriesTo(app, '/localServe/serveUpdCount')).toEqual([{ areaId: 'a7001,c7Q' }])
    expect(loadings()).toEqual(['加载中...'])
    // The one indicator that was opened must be closed again once the answers are in.
    expect(isLoadingShown()).toBe(false)

    expect(chosen()).toBe('家政保洁')
    expect(titles()).toEqual(['东京家政保洁，退房清扫'])
    const card = nth(cards(), 0)
    expect(card.querySelector('.service__author')!.textContent).toBe('张伟')
    expect(card.querySelector('.service__time')!.textContent).toBe('2024-03-09 13:00:00')
    expect(card.textContent).toContain('查看详情>')
    expect(card.querySelector('.service__phone')!.textContent).toBe('+81 8023456712')
    expect([...card.querySelectorAll('.service__area')].map((a) => a.textContent)).toEqual(['日本-东京都'])
    expect(card.querySelector<HTMLImageElement>('.service__avatar')!.getAttribute('src')).toBe(
      `${ORIGIN}/demo-static/avatar-1002.svg`,
    )
    expect(badges()).toEqual({ 家政保洁: '1', 搬家物流: '1' })
  })

  it('without a stored area: categories, posts and counts are still asked, with no area', async () => {
    const app = await openService()
    // Without a stored area the areaIds parameter is missing altogether, not sent empty as
    // pageTotal is. The counts request likewise carries no parameter.
    expect(queriesTo(app, '/localServe/list')).toEqual([{ pageNum: '1', pageSize: '10', pageTotal: '', cateId: '1' }])
    expect(queriesTo(app, '/localServe/serveUpdCount')).toEqual([{}])
    expect(titles().length).toBeGreaterThan(0)
  })

  it.each([
    ['no categories', { code: 200, msg: '', rows: [], total: 0 }],
    ['a failed category answer', { code: 500, msg: '系统繁忙' }],
  ])('%s: no post or count request, and the empty text', async (_label, answer) => {
    // The list and count requests follow from the chosen category, so with no category to choose
    // neither may be sent, whether the answer was empty or failed.
    const app = await openService({ setup: (b) => b.script('/localServeCategory/list', answer) })
    expect(sentTo(app, '/localServe/list')).toHaveLength(0)
    expect(sentTo(app, '/localServe/serveUpdCount')).toHaveLength(0)
    expect(page().textContent).toContain('还没有相应的服务发布哦~')
  })

  it("badges: 0 shows none, an unknown category is ignored, the first of two entries counts; a tap clears one for the page's life", async () => {
    const app = await openService({
      storage: { userArea: TOKYO_AREA },
      // Traced through: category 1 has 0 and gets no badge, 99 matches no category, 2 appears
      // twice and keeps the first value 3 instead of 7, and 5 gets 2.
      setup: (b) =>
        b.script('/localServe/serveUpdCount', {
          code: 200,
          msg: '',
          data: [
            { cateId: 1, count: 0 },
            { cateId: 99, count: 5 },
            { cateId: 2, count: 3 },
            { cateId: 2, count: 7 },
            { cateId: 5, count: 2 },
          ],
        }),
    })
    expect(badges()).toEqual({ 搬家物流: '3', 签证代办: '2' })

    await tap('搬家物流', { app })
    expect(chosen()).toBe('搬家物流')
    // Choosing the category removes its own badge and leaves the other one alone.
    expect(badges()).toEqual({ 签证代办: '2' })
    expect(titles()).toEqual(['东京华人搬家，新宿池袋涩谷'])
    expect(queriesTo(app, '/localServe/list').at(-1)).toMatchObject({ cateId: '2', areaIds: 'a7001,c7Q' })

    // To a post and back: nothing is asked again, the cleared badge stays cleared.
    nth(cards(), 0).querySelector<HTMLElement>('.service__title')!.click()
    await settle()
    expect(stackPaths(app).at(-1)).toBe(ROUTE.serverDetail)
    // The tapped post is handed to the detail page through storage, so the record must be there by
    // the time that page opens.
    expect(app.storage.get('serverData')).toMatchObject({ id: 11, title: '东京华人搬家，新宿池袋涩谷' })
    await app.rt.navigateBack({})
    await settle()
    // One request in total, counting the first opening and the return. Asking again would bring
    // back the badge that the tap had cleared.
    expect(sentTo(app, '/localServe/serveUpdCount')).toHaveLength(1)
    expect(badges()).toEqual({ 签证代办: '2' })
    expect(titles()).toEqual(['东京华人搬家，新宿池袋涩谷'])
  })

  it('a badge cleared before the counts answer arrives stays cleared; the others show', async () => {
    // Starts as a function that does nothing so the variable always has a value; setup replaces it
    // with the real release while openService is still running.
    let release = () => {}
    const app = await openService({
      storage: { userArea: TOKYO_AREA },
      setup: (b) => {
        b.script('/localServe/serveUpdCount', {
          code: 200,
          msg: '',
          data: [
            { cateId: 1, count: 4 },
            { cateId: 2, count: 3 },
          ],
        })
        // The scripted counts are held, so the page is up and can be tapped while its badges are
        // still unknown.
        release = b.hold('/localServe/serveUpdCount')
      },
    })
    // No badge exists yet, so the page has to remember the tap itself. When the counts 4 and 3
    // arrive, only the 4 of the category that was not tapped may show.
    await tap('搬家物流', { app })
    release()
    await until(app, () => Object.keys(badges()).length > 0)
    expect(badges()).toEqual({ 家政保洁: '4' })
  })

  it('failed counts show no badge; a failed post answer leaves the list empty and closes the indicator', async () => {
    await openService({
      storage: { userArea: TOKYO_AREA },
      setup: (b) => {
        b.script('/localServe/serveUpdCount', { code: 500, msg: '忙' })
        b.script('/localServe/list', { code: 500, msg: '忙' })
      },
    })
    // Neither failure may leave something behind: no badges, the empty text in place of posts, and
    // no open indicator.
    expect(badges()).toEqual({})
    expect(page().textContent).toContain('还没有相应的服务发布哦~')
    expect(isLoadingShown()).toBe(false)
  })

  it('five pictures: three shown in display form, and the third previews all five in preview form from the third', async () => {
    const app = await openService({ storage: { userArea: MELBOURNE_AREA } })
    await tap('维修安装')
    // More than ten posts in the category: the first ten and nothing more.
    expect(cards()).toHaveLength(10)
    // Found by its text and not by position, so the test does not depend on where the card stands
    // among the ten.
    const card = cards().find((c) => c.textContent.includes('五张案例图'))!
    const shown = [...card.querySelectorAll<HTMLImageElement>('.service__picture')]
    // The card stops at three of the five pictures, and uses the "_s" files; the viewer below
    // switches to the "_l" files of the same numbers.
    expect(shown.map((i) => i.getAttribute('src'))).toEqual(
      [1, 2, 3].map((i) => `${ORIGIN}/demo-static/serve-9${i}_s.svg`),
    )
    nth(shown, 2).click()
    // Waits for the counter because the viewer appears some time after the tap. "3/5" proves both
    // the starting picture and that the two hidden ones were passed along.
    await until(app, () => previewIndex() === '3/5')
    const big = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) =>
      i.getAttribute('src'),
    )
    // The viewer draws the pictures around the current one: the third and its neighbours, large.
    expect(big).toEqual([2, 3, 4].map((i) => `${ORIGIN}/demo-static/serve-9${i}_l.svg`))
    // A card without pictures has no picture row.
    await tap('家政保洁')
    const plain = cards().find((c) => c.textContent.includes('墨尔本周末家政'))!
    expect(plain.querySelector('.service__pictures')).toBeNull()
    // An empty nickName shows the contact person.
    expect(plain.querySelector('.service__author')!.textContent).toBe('冯阿姨')
  })

  it('"置顶" while the placement is in force; none when it has ended or is absent', async () => {
    const app = await openService({
      storage: { userArea: TOKYO_AREA },
      setup: (b) => {
        // Changes the seeded posts in the backend's state, one ending a day after the test clock's
        // start and the other a day before it. Posts not touched here cover the case without a
        // placement.
        const posts = localServeData(b.state).posts
        posts.find((p) => p.id === 11)!.topOverTime = new Date(1_700_000_000_000 + DAY)
        posts.find((p) => p.id === 15)!.topOverTime = new Date(1_700_000_000_000 - DAY)
      },
    })
    // Guards the dates above: they were built from this number, so they mean "later" and "earlier"
    // only while the clock stands at it.
    expect(app.clock.now()).toBe(1_700_000_000_000)
    await tap('搬家物流')
    expect(nth(cards(), 0).querySelector('.service__top')?.textContent).toBe('置顶')
    await tap('餐饮美食')
    expect(titles()).toEqual(['大阪中华料理外卖'])
    // This post's placement ended one day before the clock's time, so the mark must be gone
    // although an end time is set.
    expect(nth(cards(), 0).querySelector('.service__top')).toBeNull()
    await tap('家政保洁')
    expect(nth(cards(), 0).querySelector('.service__top')).toBeNull()
  })

  it('an answer for a category no longer chosen is dropped; one that never comes closes its indicator at the time-out', async () => {
    const app = await openService({ storage: { userArea: TOKYO_AREA } })
    // Held only after the page has loaded, so the first list is complete and just the answers to
    // the next two taps wait.
    const release = app.backend.hold('/localServe/list')
    await tap('搬家物流')
    await tap('签证代办')
    release()
    await settle()
    // Both held answers are let go after the second tap. Only the one for the category now chosen
    // may fill the list, and the indicators of both requests must be closed.
    expect(chosen()).toBe('签证代办')
    expect(titles()).toEqual(['日本全境签证、在留资格代办'])
    expect(isLoadingShown()).toBe(false)

    // Drops a single answer, so the next tap's request is left without any reply and just the
    // time-out can end it.
    app.backend.knobs.drop('/localServe/list', { times: 1 })
    await tap('餐饮美食')
    expect(isLoadingShown()).toBe(true)
    // The indicator is still up before this step and gone after it, so closing it depends on the
    // time-out and not on an answer.
    await app.advance(60_000)
    expect(isLoadingShown()).toBe(false)
    // The posts of the category shown before must not remain under the newly chosen one.
    expect(page().textContent).toContain('还没有相应的服务发布哦~')
  })
})

describe('one-category list', () => {
  // Uses the first category unless a test passes its own query; cateId goes into the request and
  // name becomes the page title.
  const openList = (o: Open & { query?: Record<string, string> } = {}) =>
    openOver(ROUTE.serverList, o.query ?? { cateId: '1', name: '家政保洁' }, o)
  const list = () => document.querySelector<HTMLElement>(`[data-route="${ROUTE.serverList}"]`)!
  const rows = () => [...list().querySelectorAll<HTMLElement>('.server-list__row')]

  it("lists the category in the stored area's own area, titled by its name; pictures unchanged or the stand-in", async () => {
    const { app, calls } = await openList({ storage: { userArea: MELBOURNE_AREA } })
    // This page sends the single areaId, without the wider areaIds list and the paging parameters
    // the service page uses.
    expect(queriesTo(app, '/localServe/list')).toEqual([{ areaId: 'a9002', cateId: '1' }])
    expect(app.rt.top?.title.value).toBe('家政保洁')
    const row = rows().find((r) => r.textContent.includes('墨尔本周末家政'))!
    expect(row.querySelector('img')!.getAttribute('src')).toBe('/static/noPic.png')
    expect(row.querySelector('.server-list__name')!.textContent).toBe('冯阿姨')
    // The phone dials unchanged, blanks and all.
    row.querySelector<HTMLElement>('.server-list__call')!.click()
    await settle()
    // The outer blanks prove that the row hands the stored phone straight to the phone service.
    expect(calls).toEqual(['  +61 430000043  '])
    row.querySelector<HTMLElement>('.server-list__title')!.click()
    await settle()
    expect(stackPaths(app).at(-1)).toBe(ROUTE.serverDetail)
    // The record is passed on unchanged as well, blanks included; trimming is left to the detail
    // page.
    expect(app.storage.get('serverData')).toMatchObject({ id: 43, phone: '  +61 430000043  ' })
  })

  it('without a stored area the request carries no area; a picture is the first of cover', async () => {
    const { app } = await openList({ query: { cateId: '6', name: '维修安装' } })
    expect(queriesTo(app, '/localServe/list')).toEqual([{ cateId: '6' }])
    // This post has five pictures, and the row takes the first cover entry as it is, without
    // changing its form.
    const row = rows().find((r) => r.textContent.includes('五张案例图'))!
    expect(row.querySelector('img')!.getAttribute('src')).toBe(`${ORIGIN}/demo-static/serve-91_s.svg`)
  })

  it.each([
    [
      'a failure shows its msg in an error toast, then the empty state',
      { code: 500, msg: '系统繁忙' },
      [['系统繁忙', 'error']],
    ],
    ['no posts: the empty state', { code: 200, msg: '', rows: [], total: 0 }, []],
  ])('%s', async (_label, answer, shown) => {
    // The list request is scripted to fail or to come back empty. Both end in the same empty
    // state, and only the failure adds a toast, carrying the msg of the answer.
    const { app } = await openList({ setup: (b) => b.script('/localServe/list', answer) })
    expect(toastsWithIcons()).toEqual(shown)
    expect(list().textContent).toContain('暂无信息~')
    expect(list().querySelector<HTMLImageElement>('.server-list__empty img')!.getAttribute('src')).toBe(
      '/static/nullInfo.png',
    )
    // A failure must not send the user away: the list stays the top page.
    expect(app.rt.top?.path).toBe(ROUTE.serverList)
  })
})

/*
 * Checks the category page: a column of top-level categories with badges, and the tiles of the
 * chosen one. openTypes starts the app over a scripted demo backend, empties the request log and
 * opens the page, so the query checks see only what happened from the opening on. The top-level
 * answer leads to a request for the first category's tiles and one for the counts behind the
 * badges. Several tests hold an answer back and release it after a tap, to fix the order in which
 * answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import {
  loadings,
  openPage,
  queriesTo,
  scripted,
  stackPaths,
  stubPage,
  until,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

const TYPES = ROUTE.allType
const CATEGORIES = '/productCategory/list'
const COUNTS = '/localServe/serveUpdCount'
/**
 * The search page is replaced by a stub, so a tile tap is judged by the path and query it hands
 * over, without search requests of its own.
 */
const loaders = { ...pageLoaders, [ROUTE.searchList]: stubPage('searchList') }

async function openTypes(setup?: (b: ScriptedBackend) => void) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  setup?.(backend)
  const app = await startTestApp({ platform: 'web', backend, loaders, storage: { firstOpen: 'noFirst' } })
  // Drops what the start page asked. This has to come before openPage, or the page's own first
  // requests would be lost too.
  app.sent.length = 0
  await openPage(app, TYPES)
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${TYPES}"]`)!
const entries = () => [...page().querySelectorAll<HTMLElement>('.all-type__entry')]
const tiles = () => [...page().querySelectorAll<HTMLElement>('.all-type__tile')].map((t) => t.textContent?.trim())
/**
 * An entry without a badge gives an empty string instead of being left out, so the list keeps one
 * place per entry and can be compared by position.
 */
const badges = () => entries().map((e) => e.querySelector('.all-type__badge')?.textContent ?? '')
/**
 * Taps the first entry whose text contains the name and lets the page settle. A name that is not
 * listed throws here, so a wrong name cannot pass for a tap without effect.
 */
async function choose(app: TestApp, name: string) {
  entries()
    .find((e) => e.textContent?.includes(name))!
    .click()
  await app.settle()
}

/** Level 1: 甲 (id 1), 乙 (id 2), 丙 (id 3). */
const level1 = {
  code: 200,
  msg: '',
  total: 3,
  rows: [1, 2, 3].map((id, i) => ({
    id,
    typeName: '甲乙丙'[i],
    logo: '',
    whether_use: 0,
    upper_right_corner: '',
    fid: 0,
    level: 1,
  })),
}

describe('category page', () => {
  it("lists the top-level categories and the first one's tiles; a tile searches its category", async () => {
    const { app } = await openTypes()
    expect(entries().map((e) => e.querySelector('.all-type__name')?.textContent)).toHaveLength(12)
    // The second query uses fid 1, the id of the first category: its tiles are asked for without a
    // tap.
    expect(queriesTo(app, CATEGORIES)).toEqual([
      { level: '1', orderIndex: '1' },
      { fid: '1', level: '2', orderIndex: '1', salesAreaType: '0' },
    ])
    expect(queriesTo(app, COUNTS)).toEqual([{}])
    expect(loadings()).toContain('加载中...')
    expect(tiles()).toEqual(['粮油调味', '休闲零食', '方便速食', '生鲜冷冻', '南北干货'])

    // This category has no subcategories, so its tap must clear the earlier five tiles and show
    // the empty text instead.
    await choose(app, '数码')
    expect(tiles()).toEqual([])
    expect(app.topText()).toContain('还没有分类哦~')
    await choose(app, '服饰')
    nth(page().querySelectorAll<HTMLElement>('.all-type__tile'), 0).click()
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(ROUTE.searchList)
    expect(app.rt.top?.query).toEqual({ goodsName: '鞋履', cateId: '301' })
  })

  it('a tile opens the results with the goods of its category on the demo', async () => {
    // Here the real search page is loaded and the backend is unscripted, so the category id handed
    // over by the tile has to work with the search itself.
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const app = await startTestApp({
      platform: 'web',
      backend,
      loaders: pageLoaders,
      storage: { firstOpen: 'noFirst' },
    })
    await openPage(app, TYPES)
    nth(page().querySelectorAll<HTMLElement>('.all-type__tile'), 0).click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.searchList)
    expect(app.topText()).not.toContain('暂无商品~')
    // The first page comes in the day's mixed order: any of the category's goods may lead it.
    const shown = [...document.querySelectorAll(`[data-route="${ROUTE.searchList}"] .goods-card__name`)].map(
      (n) => n.textContent,
    )
    const inCategory = backend.state.tables.products.where((p) => p.cateId === 101).map((p) => p.goodsName)
    // An empty list would pass the arrayContaining check below, so at least one card is required
    // first. That check then asks that each shown name belongs to category 101, in whatever order.
    expect(shown.length).toBeGreaterThan(0)
    expect(inCategory).toEqual(expect.arrayContaining(shown))
  })

  it('shows only the second of two quick taps, and names a tile with "&" as it is', async () => {
    // One script serves both levels: level 1 gets the fixed list, any other request gets a single
    // tile built from its fid. So fid 1 gives tile 11 "子1", and fid 3 gives tile 13 with
    // "&cateId=9" in its name.
    const { app, backend } = await openTypes((b) =>
      b.script(CATEGORIES, (req: Request) => {
        const q = new URL(req.url).searchParams
        if (q.get('level') === '1') return level1
        const fid = Number(q.get('fid'))
        return {
          code: 200,
          msg: '',
          rows: [
            {
              id: 10 + fid,
              typeName: fid === 3 ? '鞋&cateId=9' : `子${fid}`,
              logo: '',
              whether_use: 0,
              upper_right_corner: '',
            },
          ],
        }
      }),
    )
    expect(tiles()).toEqual(['子1'])
    // The answer to the tap on 乙 is held until 丙 has been tapped. Taken over on its late arrival,
    // it would show "子2" in place of the tile of 丙.
    const release = backend.hold(CATEGORIES)
    nth(entries(), 1).click()
    await choose(app, '丙')
    release()
    await app.settle()
    expect(tiles()).toEqual(['鞋&cateId=9'])
    page().querySelector<HTMLElement>('.all-type__tile')!.click()
    await app.settle()
    // Joined into the address unencoded, the name would break at "&" and bring in a cateId of 9.
    // The full name and the id 13 (10 + fid 3) show that it arrives whole.
    expect(app.rt.top?.query).toEqual({ goodsName: '鞋&cateId=9', cateId: '13' })
  })

  // The last column lists the expected badges of 甲, 乙 and 丙 in that order. In the second case
  // category 1 is counted twice, 2 and then 7, and shows 7, not the sum 9.
  it.each([
    [
      'a count of an unknown category and a count of 0 show no badge',
      [
        { cateId: 99, count: 4 },
        { cateId: 2, count: 0 },
      ],
      ['', '', ''],
    ],
    [
      'a later count of the same category wins',
      [
        { cateId: 1, count: 2 },
        { cateId: 3, count: 5 },
        { cateId: 1, count: 7 },
      ],
      ['7', '', '5'],
    ],
  ])('badges: %s', async (_, data, shown) => {
    const { app } = await openTypes((b) => {
      b.script(CATEGORIES, (req: Request) =>
        new URL(req.url).searchParams.get('level') === '1' ? level1 : { code: 200, msg: '', rows: [] },
      )
      b.script(COUNTS, { code: 200, msg: '', data })
    })
    expect(badges()).toEqual(shown)
    // Only the case with a badge on the first entry gets here. That entry is already chosen, so
    // exactly one more category request proves that the tap is not ignored.
    if (shown[0]) {
      // A tap clears its badge and loads the tiles again, also on the chosen entry.
      const asked = queriesTo(app, CATEGORIES).length
      await choose(app, '甲')
      expect(badges()[0]).toBe('')
      expect(queriesTo(app, CATEGORIES)).toHaveLength(asked + 1)
    }
  })

  it('a badge cleared before the counts answer arrives stays cleared; the others show', async () => {
    // A placeholder until setup assigns the real release. The hold must be set inside setup,
    // because the counts are asked for while the page opens.
    let release = () => {}
    const { app } = await openTypes((b) => {
      b.script(CATEGORIES, (req: Request) =>
        new URL(req.url).searchParams.get('level') === '1' ? level1 : { code: 200, msg: '', rows: [] },
      )
      b.script(COUNTS, {
        code: 200,
        msg: '',
        data: [
          { cateId: 1, count: 2 },
          { cateId: 2, count: 5 },
        ],
      })
      release = b.hold(COUNTS)
    })
    await choose(app, '乙')
    release()
    // The released answer takes a while to reach the page, so the test waits for the first badge.
    // The 5 of 乙 must then be missing, because its tap came before the counts, while the 2 of 甲
    // shows.
    await until(app, () => badges().some((b) => b !== ''))
    expect(badges()).toEqual(['2', '', ''])
  })

  it('asks nothing more after a failed top-level answer, and shows the empty text after a failed subcategory answer', async () => {
    // The empty text speaks of a category without subcategories, so it must stay away when there
    // are no categories to choose from. The counts are not asked for either.
    const { app } = await openTypes((b) => b.script(CATEGORIES, { code: 500, msg: '失败' }))
    expect(entries()).toHaveLength(0)
    expect(app.topText()).not.toContain('还没有分类哦~')
    expect(queriesTo(app, COUNTS)).toEqual([])

    const second = await openTypes((b) =>
      b.script(CATEGORIES, (req: Request) =>
        new URL(req.url).searchParams.get('level') === '1' ? level1 : { code: 500, msg: '失败' },
      ),
    )
    expect(second.app.topText()).toContain('还没有分类哦~')
  })
})

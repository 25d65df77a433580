/*
 * Covers the list of the user's own reviews: how a card is filled, the two tabs and loading by
 * page. openMine wraps the demo backend so that a test can script the list's answer, starts the
 * app and opens the page; cards and bottom then read and scroll it. Tests count requests with
 * queriesTo and toasts through the shared feedbackLog, which openMine empties once per test, so
 * both counts add up over the whole test.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { reviewData } from '../../demo-backend/seed/reviews'
import { feedbackLog } from '@/platform'
import { ROUTE } from '@/pages.config'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import { servingPages } from '../support/paging'
import { loggedIn, openPage, queriesTo, scripted, tap, toastsWithIcons, type ScriptedBackend } from '../support/page'
import { nth } from '../support/nth'

const PAGE = ROUTE.myComment
const API = '/productEvaluation/userEvaluationList'

async function openMine(setup?: (b: ScriptedBackend) => void) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Runs before the app starts, so the scripted answer is already in place when the page asks for
  // its first rows.
  setup?.(backend)
  const app = await startTestApp({
    platform: 'android',
    backend,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  feedbackLog.length = 0
  await openPage(app, PAGE)
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const cards = () => [...page().querySelectorAll<HTMLElement>('.review-card')]
/**
 * Raises the runtime's reach-bottom event on the top page directly, since nothing is really
 * scrolled; settling then lets the next rows arrive.
 */
const bottom = async (app: TestApp) => {
  app.rt.top!.fire('reachBottom')
  await app.settle()
}

/** `total` reviews served by page; review n reads "评价n". */
const serving = (total: number) =>
  servingPages(total, (id) => ({ id, evaluationContent: `评价${id}`, evaluationImgs: '', getPrice: 1 }))

describe('my reviews', () => {
  it('lists the user\'s reviews with their pictures, the goods block and the time; "可追评" lists nothing', async () => {
    const { app, backend } = await openMine()
    expect(queriesTo(app, API)).toEqual([{ pageNum: '1', pageSize: '10' }])
    // The expected number comes from the seed data, so adding reviews there does not break the
    // test as long as they fit the first page of ten.
    const mine = reviewData(backend.state).reviews.filter((r) => r.userId === 1001)
    expect(cards()).toHaveLength(mine.length)
    const withPictures = cards().find((c) => c.textContent?.includes('收到时外包装有破损'))!
    expect([...withPictures.querySelectorAll('.review-card__picture')].map((i) => i.getAttribute('src'))).toEqual([
      `${ORIGIN}/demo-static/review-909-1.svg`,
      `${ORIGIN}/demo-static/review-909-2.svg`,
    ])
    expect(withPictures.querySelector('.review-card__name')?.textContent).toBe('云南古树普洱茶')
    expect(withPictures.querySelector('.review-card__params')?.textContent).toBe('357g,生茶')
    expect(withPictures.querySelector('.review-card__price')?.textContent).toBe('￥128')
    expect(withPictures.querySelector('.review-card__goods-picture')?.getAttribute('src')).toMatch(
      /^http:\/\/demo\.test\/demo-static\//,
    )
    expect(withPictures.querySelector('.review-card__time')?.textContent).toBe('2024-03-04 20:00:00')
    expect(page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('已评价')

    await tap('可追评', { app })
    expect(cards()).toHaveLength(0)
    expect(app.topText()).toContain('暂无数据~')
    // Still the one request from opening the page: changing the tab asks the server nothing, and
    // going back shows the rows already held.
    expect(queriesTo(app, API)).toHaveLength(1)
    await tap('已评价', { app })
    expect(cards()).toHaveLength(mine.length)
  })

  it('shows "您未填写评价" for an empty text, a text as text, and no pictures for an empty list', async () => {
    // The first row has empty texts and a numeric price; the second has markup, two pictures
    // separated by a comma and a space, a price given as text, and no goods name or time.
    const rows = [
      {
        id: 1,
        evaluationContent: '',
        evaluationImgs: '',
        headImg: `${ORIGIN}/g.png`,
        productName: '茶',
        params: '大',
        getPrice: 19.9,
        evaluationTime: '2024-03-01 10:00:00',
      },
      {
        id: 2,
        evaluationContent: '<img src=x onerror="alert(1)">好',
        evaluationImgs: `${ORIGIN}/a.png, ${ORIGIN}/b.png`,
        getPrice: '12.50',
      },
    ]
    await openMine((b) => b.script(API, { code: 200, rows, total: 2 }))
    const empty = nth(cards(), 0)
    const markup = nth(cards(), 1)
    expect(empty.querySelector('.review-card__content')?.textContent).toBe('您未填写评价')
    expect(empty.querySelectorAll('.review-card__picture')).toHaveLength(0)
    expect(empty.querySelector('.review-card__price')?.textContent).toBe('￥19.9')
    expect(markup.querySelector('.review-card__content')?.textContent).toBe('<img src=x onerror="alert(1)">好')
    expect(markup.querySelector('.review-card__content img')).toBeNull()
    expect(markup.querySelectorAll('.review-card__picture')).toHaveLength(2)
    // A price that arrives as text keeps its trailing zero, while the number 19.9 above is shown
    // as it is.
    expect(markup.querySelector('.review-card__price')?.textContent).toBe('￥12.50')
  })

  it('the page bottom asks the next page of ten and appends it, with the "加载中" toast', async () => {
    // With 25 reviews the pages hold 10, 10 and 5, which gives the counts 10, 20 and 25 below.
    const { app } = await openMine((b) => b.script(API, serving(25)))
    expect(cards()).toHaveLength(10)
    await bottom(app)
    expect(cards()).toHaveLength(20)
    expect(cards().at(-1)?.textContent).toContain('评价20')
    expect(queriesTo(app, API).map((q) => q.pageNum)).toEqual(['1', '2'])
    // One toast for two requests: the first page loads without it, and only reaching the bottom
    // shows it.
    expect(toastsWithIcons()).toEqual([['加载中', 'loading']])
    // On "可追评" the bottom shows the toast and asks nothing.
    await tap('可追评', { app })
    await bottom(app)
    expect(queriesTo(app, API)).toHaveLength(2)
    expect(toastsWithIcons()).toHaveLength(2)
    await tap('已评价', { app })
    await bottom(app)
    // The last five arrive now, so the bottom event on the other tab neither used up a page number
    // nor blocked further loading.
    expect(cards()).toHaveLength(25)
  })

  it.each([
    ['no reviews', { code: 200, rows: [], total: 0 }],
    ['an answer without rows', { code: 500, msg: '系统繁忙' }],
  ])('%s shows "暂无数据~"', async (_case, answer) => {
    // The second answer has no rows field at all; the page must treat it like an empty list
    // instead of failing on it.
    const { app } = await openMine((b) => b.script(API, answer))
    expect(cards()).toHaveLength(0)
    expect(app.topText()).toContain('暂无数据~')
  })
})

/*
 * Opens the review page of one product over a demo backend and checks what it asks and shows: the
 * list request, the tab marks, the rows and the picture preview. Each test goes through
 * openReviews, which puts the page on top of the profile page, and then reads the DOM with small
 * helpers. These query the document anew at each call, so they follow the page's changes but need
 * the page to be open first.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { ROUTE } from '@/pages.config'
import { ORIGIN, settle, startTestApp, type TestApp } from '../support/harness'
import { openPage, queriesTo, scripted, stackPaths, tap, type ScriptedBackend } from '../support/page'
import { nth } from '../support/nth'

const PAGE = ROUTE.allComment

/**
 * The setup callback runs before the app starts, so a scripted answer is in place when the page
 * sends its first request. The id may be a string, so that a test can pass one that is not a
 * number.
 */
async function openReviews(productId: string | number, setup?: (b: ScriptedBackend) => void): Promise<TestApp> {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    initial: ROUTE.profile,
    storage: { firstOpen: 'noFirst' },
  })
  await openPage(app, PAGE, { productId })
  return app
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const tabs = () => [...page().querySelectorAll<HTMLElement>('[role="tab"]')]
const marked = () =>
  tabs()
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent?.trim())
const entries = () => [...page().querySelectorAll<HTMLElement>('.all-comment__entry')]
/**
 * The preview is looked up in the whole document, not inside the page. Whitespace is dropped so
 * that "2 / 3" compares as "2/3"; without a preview the result is undefined.
 */
const previewIndex = () => document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')

describe('all reviews page', () => {
  it('asks ten reviews and lists them under their own names; the tabs only move the mark', async () => {
    const app = await openReviews(1)
    // The ten travels as pageNum, with no pageSize beside it. Comparing the whole list also proves
    // that a single request went out.
    expect(queriesTo(app, '/productEvaluation/list/1')).toEqual([{ pageNum: '10' }])
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部评价(12)', '好评', '差评'])
    expect(marked()).toEqual(['全部评价(12)'])
    expect(entries()).toHaveLength(10)
    const first = nth(entries(), 0).textContent ?? ''
    expect(first).toContain('茶汤红浓透亮')
    expect(first).toContain('357g,生茶')
    expect(first).not.toContain('W****I')
    const before = page().querySelector('.all-comment__list')!.innerHTML

    await tap('差评', { root: page() })
    expect(marked()).toEqual(['差评'])
    expect(page().querySelector('.all-comment__list')!.innerHTML).toBe(before)
    await tap('全部评价(12)', { root: page() })
    expect(marked()).toEqual(['全部评价(12)'])
  })

  it('a tap on the pictures previews them all, from the second when there are two or more', async () => {
    const app = await openReviews(1)
    // The newest review has three pictures, the second one.
    const three = nth(entries(), 0).querySelectorAll<HTMLImageElement>('.all-comment__picture')
    expect(three).toHaveLength(3)
    // The third picture is tapped, yet the preview starts at 2/3: the start does not depend on
    // which picture was hit.
    nth(three, 2).click()
    await until(() => previewIndex() === '2/3')
    expect(previewIndex()).toBe('2/3')
    expect(stackPaths(app).at(-1)).toBe(PAGE)

    // The next review has one picture.
    nth(entries(), 1).querySelector<HTMLImageElement>('.all-comment__picture')!.click()
    await until(() => previewIndex() === '1/1')
    expect(previewIndex()).toBe('1/1')
  })

  it('no reviews: the count 0 in the first tab and an empty list; an id that is not a number asks nothing', async () => {
    await openReviews(3)
    expect(nth(tabs(), 0).textContent?.trim()).toBe('全部评价(0)')
    expect(entries()).toHaveLength(0)

    // Put into a path, this id would resolve to another address, so no review request may go out.
    // With no answer at all the first tab carries no count, unlike the (0) of an answered empty
    // list.
    const app = await openReviews('1/../2')
    expect(app.sent.some((r) => r.url.pathname.startsWith('/api/productEvaluation/'))).toBe(false)
    expect(nth(tabs(), 0).textContent?.trim()).toBe('全部评价')
  })

  it('a failed answer without rows leaves the list empty', async () => {
    await openReviews(1, (b) => b.script('/productEvaluation/list/1', { code: 500, msg: '系统繁忙' }))
    expect(entries()).toHaveLength(0)
    expect(nth(tabs(), 0).textContent?.trim()).toBe('全部评价(0)')
  })
})

async function until(done: () => boolean): Promise<void> {
  // Gives up silently after 50 rounds, so the expect after each call is what reports a condition
  // that did not come true.
  for (let i = 0; i < 50 && !done(); i++) await settle()
}

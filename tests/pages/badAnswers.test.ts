/*
 * Runs the shared bad-answer checks over the configured routes outside the index group, then
 * checks on selected pages that the reload button recovers. There the backend is wrapped so that a
 * variable decides, request by request, how answers go wrong. The variable is set after the app
 * has started and cleared before the tap.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, ROUTE, type RoutePath } from '@/pages.config'
import type { Query } from '@/router'
import { startTestApp, testBackend } from '../support/harness'
import { loggedIn, openPage, tap, until } from '../support/page'
import { describeBadAnswers, failing, pageWords, type Kind } from '../support/badAnswers'

// The routes of the index group run in a file of their own, beside this one.
describeBadAnswers(appConfig.routes.filter((r) => !r.path.startsWith('subPackages/index/')))

describe('"重新加载" on a page whose answer did not come', () => {
  it.each<[RoutePath, Query, Kind]>([
    [ROUTE.release, {}, 'http500'],
    [ROUTE.allType, {}, 'html'],
    [ROUTE.serverList, { cateId: 1, name: '家政' }, 'unanswered'],
    [ROUTE.talentList, {}, 'unanswered'],
    [ROUTE.releaseManage, {}, 'unanswered'],
    [ROUTE.goodsDetail, { id: 1 }, 'malformed'],
    [ROUTE.shopGoodsDetail, { id: 1 }, 'unanswered'],
  ])('%s asks again and shows what the server then answers', async (path, query, k) => {
    const backend = await testBackend()
    // Read through a closure at each request, so assigning it later changes the answers of the
    // running app. While it is undefined, the start page loads undisturbed.
    let kind: Kind | undefined
    const app = await startTestApp({
      platform: 'android',
      backend: failing(backend, () => kind),
      storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
    })
    kind = k
    await openPage(app, path, query)
    // A request without an answer fails only by running out of time, so the clock is moved on by
    // 61 seconds instead of really waiting.
    if (k === 'unanswered') await app.advance(61_000)
    const failure = () => document.querySelector(`[data-route="${path}"] .load-failed`)
    expect(failure()?.textContent).toContain('网络异常，请稍后重试')
    kind = undefined
    // Counted after the failure is on screen, so a higher number afterwards can only include
    // requests sent from the tap on.
    const before = app.sent.length
    await tap('重新加载', { app })
    await until(app, () => !failure())
    expect(app.sent.length).toBeGreaterThan(before)
    expect(pageWords(path)).not.toBe('')
  })
})

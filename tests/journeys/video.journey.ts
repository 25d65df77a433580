import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logInAsDemo, statusTexts, storedValue, topPage, useJourneys, waitForRoute } from './support'
import { nth } from '../support/nth'

const j = useJourneys()

const AREA = 'subPackages/index/TVplay/TVplay'
const DETAIL = 'subPackages/index/TVplay/TvDetail'
const SEARCH = 'subPackages/index/TVplay/TvSearch'
const TOKYO = { areaId: 'a7001', areaName: '东京都', countryId: 7, countryName: 'JPN' }

/** The player's position and source, read from the element. */
const player = (page: Page) =>
  page.evaluate((route) => {
    const all = [...document.querySelectorAll<HTMLVideoElement>(`[data-route="${route}"] video#myVideo`)]
    const v = all[all.length - 1]
    return v ? { time: v.currentTime, paused: v.paused, src: v.currentSrc, duration: v.duration } : null
  }, DETAIL)

async function openVideoArea(page: Page): Promise<void> {
  await logInAsDemo(page)
  await page.locator('.rt-tabbar__item', { hasText: '首页' }).tap()
  await waitForRoute(page, 'pages/index/index')
  await page.locator('.category__entry', { hasText: '追剧' }).tap()
  await waitForRoute(page, AREA)
  await expect
    .poll(() => topPage(page, AREA).locator('.tv-home__block').count(), { timeout: 10_000 })
    .toBeGreaterThan(0)
}

describe('video on demand', () => {
  it('plays a series, keeps the play record, resumes it from the history and moves on to episode 2', async () => {
    // No newer version: no update question over the pages.
    j.server.backend.state.currentVersion = '1.5.9'
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst', userArea: TOKYO } })
    await openVideoArea(page)
    await j.screenshot('video-home')

    await topPage(page, AREA).locator('.title-grid__cell', { hasText: '长河落日' }).first().tap()
    await waitForRoute(page, DETAIL)
    const detail = topPage(page, DETAIL)
    await expect.poll(async () => (await player(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(1)
    expect((await player(page))?.src).toContain('/demo-media/clip-1.mp4')
    expect(await detail.locator('.tv-detail__tile--on').textContent()).toContain('1')
    expect(await detail.locator('.tv-detail__chip').allTextContents()).toEqual(['1-30', '31-60'])
    await j.screenshot('video-detail-playing')
    await expect.poll(async () => (await player(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(6)
    const watched = Math.round((await player(page))!.time)

    // Back: the page posts its record; the history lists the title with its progress.
    await detail.locator('.tv-detail__back').tap()
    await waitForRoute(page, AREA)
    await topPage(page, AREA).locator('.video-tabbar__item', { hasText: '观看历史' }).tap()
    const row = topPage(page, AREA).locator('.watch-history__row', { hasText: '长河落日' })
    await row.waitFor({ timeout: 10_000 })
    expect(await row.locator('.watch-history__progress').textContent()).toMatch(/^已观看\d+%$/)
    await j.screenshot('video-history')

    // Again: "继续上次播放位置", and playback goes on from the saved position.
    await row.tap()
    await waitForRoute(page, DETAIL)
    // The message closes at the player's first time update, which may come a frame later: it was shown.
    await expect.poll(() => statusTexts(page), { timeout: 10_000 }).toContain('继续上次播放位置')
    await expect.poll(async () => (await player(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(watched)
    // Started at the saved position, it plays on past the 2000 ms of the pending seek, which does not pull it back.
    const times: number[] = []
    const now = async () => {
      times.push((await player(page))?.time ?? 0)
      return times.at(-1)!
    }
    await expect.poll(now, { timeout: 15_000 }).toBeGreaterThan(watched + 2.2)
    expect(times.filter((t, i) => i > 0 && t < nth(times, i - 1) - 0.05)).toEqual([])
    // At the end of episode 1, episode 2 plays.
    await expect
      .poll(async () => (await player(page))?.src ?? '', { timeout: 20_000 })
      .toContain('/demo-media/clip-2.mp4')
    await expect.poll(async () => (await player(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5)
    expect(await topPage(page, DETAIL).last().locator('.tv-detail__tile--on').textContent()).toContain('2')
    // The snapshot of the next tick names episode 2.
    await expect
      .poll(() => storedValue(page, 'TvHistory'), { timeout: 5000 })
      .toMatchObject({ resourceId: '1', playNum: '2', detailId: '1002' })
  })

  it('an episode whose clip is missing says so over the player and another tile plays; switching lists reaches no page bottom', async () => {
    j.server.backend.state.currentVersion = '1.5.9'
    j.server.backend.state.tables.videoEpisodes.update(1002, { sourceUrl: '/demo-media/missing.mp4' })
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst', userArea: TOKYO } })
    await openVideoArea(page)
    // From "电影" to "电视剧": the lists swap under a page at rest, and nobody scrolled.
    const area = topPage(page, AREA)
    await area.locator('.video-tabbar__item', { hasText: '电影' }).tap()
    await area.locator('.title-grid__cell').first().waitFor({ timeout: 10_000 })
    await area.locator('.video-tabbar__item', { hasText: '电视剧' }).tap()
    await expect.poll(() => area.locator('.title-grid__cell').count(), { timeout: 10_000 }).toBe(9)
    await page.waitForLoadState('networkidle')
    expect(await storedValue(page, 'dataType')).toBe(0)

    await area.locator('.title-grid__cell', { hasText: '长河落日' }).first().tap()
    await waitForRoute(page, DETAIL)
    const detail = topPage(page, DETAIL)
    await expect.poll(async () => (await player(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5)
    await detail.locator('.tv-detail__tile', { hasText: /^2$/ }).tap()
    await expect
      .poll(() => detail.locator('.video-player__failure').textContent(), { timeout: 10_000 })
      .toBe('视频加载失败，请稍后重试')
    await j.screenshot('video-detail-missing-clip')
    await detail.locator('.tv-detail__tile', { hasText: /^3$/ }).tap()
    await expect.poll(async () => (await player(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5)
    expect(await detail.locator('.video-player__failure').count()).toBe(0)
    expect((await player(page))?.src).toContain('/demo-media/clip-3.mp4')
  })

  it('plays the title over HLS through hls.js, and a search finds a title and keeps the keyword as a chip', async () => {
    // No newer version: no update question over the pages.
    j.server.backend.state.currentVersion = '1.5.9'
    // This Chromium plays HLS itself; as a browser that cannot, it takes hls.js.
    await j.context.addInitScript(() => {
      const canPlay = HTMLMediaElement.prototype.canPlayType
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : canPlay.call(this, type)
      }
    })
    const hlsChunks: string[] = []
    j.page.on('request', (r) => {
      if (/\/hls[^/]*\.js/.test(r.url())) hlsChunks.push(r.url())
    })
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst', userArea: TOKYO } })
    await openVideoArea(page)
    // The video area leads to HLS titles: it has hls.js fetched ahead, once its answers are in.
    await expect.poll(() => hlsChunks.length, { timeout: 10_000 }).toBe(1)
    await topPage(page, AREA).locator('.title-grid__cell', { hasText: '星夜追光' }).first().tap()
    await waitForRoute(page, DETAIL)
    await expect.poll(async () => (await player(page))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(1)
    expect((await player(page))?.duration).toBeGreaterThan(11)
    // Fetched once in all: the title plays through the hls.js fetched ahead.
    expect(hlsChunks).toHaveLength(1)
    // Through media source extensions, not the playlist address itself.
    expect((await player(page))?.src).toMatch(/^blob:/)
    await j.screenshot('video-detail-hls')
    await topPage(page, DETAIL).locator('.tv-detail__back').tap()
    await waitForRoute(page, AREA)

    await topPage(page, AREA).locator('.video-bar__search').first().tap()
    await waitForRoute(page, SEARCH)
    const search = topPage(page, SEARCH)
    await search.locator('input').fill('归途')
    await search.getByRole('button', { name: '搜索', exact: true }).tap()
    await search.locator('.tv-search__card', { hasText: '归途' }).waitFor({ timeout: 10_000 })
    await j.screenshot('video-search')
    expect(await storedValue(page, 'tvSearch')).toEqual(['归途'])
    // A new search page shows the keyword as a history chip.
    await search.locator('.tv-search__back').tap()
    await waitForRoute(page, AREA)
    await topPage(page, AREA).last().locator('.video-bar__search').first().tap()
    await waitForRoute(page, SEARCH)
    expect(await topPage(page, SEARCH).last().locator('.tv-search__chip').allTextContents()).toEqual(['归途'])
  })
})

/*
 * Follows the area shown on the home tab from a first start at a set position to a region picked
 * by hand. The backend state, the permission and the position are prepared first, because the
 * start reads them. Each change of area is checked twice, in the area text and in the content of
 * the visible list, so a new label over an old list fails.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useJourneys, waitForRoute } from './support'

const j = useJourneys()

/** 福州 (WGS-84): the demo's position lookup names 福州市. */
const FUZHOU = { latitude: 26.074, longitude: 119.296 }

const areaText = (page: Page) => page.locator('.home__area-text')
const shownList = (page: Page) => page.locator('.home__list:visible')

/**
 * Waits for at least count matches, and for all matches to be loaded, extra ones included. A
 * broken image has a natural width of 0 and keeps the wait going until it times out.
 */
function waitForImages(page: Page, selector: string, count: number): Promise<unknown> {
  return page.waitForFunction(
    ([sel, n]) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(sel)]
      return imgs.length >= n && imgs.every((img) => img.complete && img.naturalWidth > 0)
    },
    [selector, count] as const,
    { timeout: 15_000 },
  )
}

describe('home tab', () => {
  it('a first start passes the guide and shows the located area; a region picked abroad replaces it', async () => {
    const backend = j.server.backend
    // One guide picture and no newer version: the guide leads straight to the home tab.
    backend.state.rotationPosters = backend.state.rotationPosters.filter((p) => p.type !== 1 || p.id === 11)
    backend.state.currentVersion = '1.5.9'
    await j.context.grantPermissions(['geolocation'])
    await j.context.setGeolocation(FUZHOU)

    const page = await j.openApp()
    await waitForRoute(page, 'pages/index/init')
    // With a single picture the first is also the last, so the button is there without a swipe.
    await page.getByRole('button', { name: '立即体验', exact: true }).tap()
    await waitForRoute(page, 'pages/index/index')

    await expect.poll(() => areaText(page).textContent(), { timeout: 10_000 }).toBe('福州市')
    // Read once, without polling, so the area must be stored by the time its name is shown.
    expect(JSON.parse((await readStorage(page, 'nowArea')) ?? '{}').v).toMatchObject({
      areaId: 'a350100',
      lastAreaId: 'a350000',
    })
    // A first start reduces the grid before the position answer: one row of five.
    expect(await page.locator('.category__caption').allTextContents()).toEqual([
      '本地服务',
      '全球优品',
      '同城商家',
      '便民',
      '入驻',
    ])
    await waitForImages(page, '.rotation__slide', 3)
    await waitForImages(page, '.category__picture img', 5)
    await expect.poll(() => shownList(page).locator('.goods__card').count(), { timeout: 10_000 }).toBe(10)
    await expect.poll(() => page.locator('.home__caption').textContent()).toBe('海外华人的生活好帮手')
    await j.screenshot('home-located-fuzhou')

    await page.locator('.home__tab', { hasText: '本地服务' }).tap()
    await expect.poll(() => shownList(page).textContent(), { timeout: 10_000 }).toContain('福州专业家庭深度保洁')

    // The region picker: 海外 → 日本 → 大阪府, then back two pages to the home tab.
    await page.locator('.home__area').tap()
    await waitForRoute(page, 'subPackages/index/city/city')
    await page.locator('.city__tab', { hasText: '海外' }).tap()
    // A plain string would match any entry containing 日本; the anchors demand the whole text.
    // first() settles the case of several equal entries.
    await page
      .locator('.city-select__entry', { hasText: /^日本$/ })
      .first()
      .tap()
    await waitForRoute(page, 'subPackages/index/city/cityDetail')
    await page.locator('.city-detail__box', { hasText: /^大阪府$/ }).tap()
    await waitForRoute(page, 'pages/index/index')

    await expect.poll(() => areaText(page).textContent(), { timeout: 10_000 }).toBe('日本大阪府')
    await expect.poll(() => shownList(page).textContent(), { timeout: 10_000 }).toContain('大阪中文家教，小学到高中')
    // An empty or old list could mislead this check, so it comes after the wait for the Osaka
    // entry.
    expect(await shownList(page).textContent()).not.toContain('福州')
    await j.screenshot('home-picked-osaka')
    expect(j.pageErrors).toEqual([])
  })
})

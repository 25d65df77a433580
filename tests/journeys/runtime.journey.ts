import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, statusTexts, useJourneys, waitForRoute } from './support'

const j = useJourneys()

const HOME = 'pages/index/index'
const CITY = 'subPackages/index/city/city'
const PROFILE = 'pages/profile/profile'

/** The reloaded application has drawn its pages again: the city page above the home tab. */
async function reopened(page: Page): Promise<void> {
  await page.locator(`[data-route="${CITY}"]`).waitFor({ state: 'visible', timeout: 15_000 })
  await page.locator(`[data-route="${HOME}"]`).waitFor({ state: 'attached' })
  expect(currentRoute(page)).toBe(CITY)
}

describe('runtime in the browser', () => {
  it('a reload opens the page stack again: the back arrow and the back button still lead home', async () => {
    j.server.backend.state.currentVersion = '1.5.9'
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
    await waitForRoute(page, HOME)
    await page.locator('.home__area').tap()
    await waitForRoute(page, CITY)
    const address = page.url()

    await page.reload()
    await reopened(page)
    expect(page.url()).toBe(address)
    await page.locator(`[data-route="${CITY}"] .rt-navbar__back`).tap()
    await waitForRoute(page, HOME)

    await page.locator('.home__area').tap()
    await waitForRoute(page, CITY)
    await page.reload()
    await reopened(page)
    await page.goBack()
    await waitForRoute(page, HOME)
    expect(j.pageErrors).toEqual([])
  })

  it('a page opened by address has the home tab beneath it', async () => {
    j.server.backend.state.currentVersion = '1.5.9'
    const page = await j.openApp(CITY, { storage: { firstOpen: 'noFirst' } })
    await waitForRoute(page, CITY)
    await page.locator(`[data-route="${CITY}"] .rt-navbar__back`).tap()
    await waitForRoute(page, HOME)
  })

  it('a tab whose page chunk did not arrive says so, and the next tap fetches it again', async () => {
    j.server.backend.state.currentVersion = '1.5.9'
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
    await waitForRoute(page, HOME)
    await page.waitForLoadState('networkidle')
    // The network goes away for scripts: every chunk asked for now fails.
    const refused: string[] = []
    await page.route(/\.js(\?|$)/, (route) => {
      refused.push(route.request().url())
      return route.abort('internetdisconnected')
    })
    const tab = page.locator('.rt-tabbar > button', { hasText: '我的' })
    await tab.tap()
    await expect.poll(() => statusTexts(page), { timeout: 10_000 }).toContain('网络异常，请稍后重试')
    expect(currentRoute(page)).toBe(HOME)
    expect(refused.length).toBeGreaterThan(0)

    await page.unroute(/\.js(\?|$)/)
    await tab.tap()
    await waitForRoute(page, PROFILE)
    await expect.poll(() => page.locator(`[data-route="${PROFILE}"]`).isVisible()).toBe(true)
  })
})

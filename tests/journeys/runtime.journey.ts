import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, statusTexts, useJourneys, waitForRoute } from './support'

const j = useJourneys()

const HOME = 'pages/index/index'
const CITY = 'subPackages/index/city/city'
const PROFILE = 'pages/profile/profile'
const LOGIN = 'subPackages/login/login'

/** The reloaded application has drawn its pages again: the city page above the home tab. */
async function reopened(page: Page): Promise<void> {
  await page.locator(`[data-route="${CITY}"]`).waitFor({ state: 'visible', timeout: 15_000 })
  await page.locator(`[data-route="${HOME}"]`).waitFor({ state: 'attached' })
  expect(currentRoute(page)).toBe(CITY)
}

/**
 * The profile tab has opened. Nobody is logged in, so the tab pushes the login page over itself
 * at once: the address may already name the login page when the profile tab is first seen.
 */
async function profileOpened(page: Page): Promise<void> {
  await page.locator(`[data-route="${PROFILE}"]`).waitFor({ state: 'attached', timeout: 15_000 })
  await expect.poll(() => [PROFILE, LOGIN].includes(currentRoute(page)), { timeout: 15_000 }).toBe(true)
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

  it.each([
    [
      'a goods detail',
      'subPackages/index/goods/goodsDetail?id=1',
      /\/subPackages-index-goods-[\w-]+\.js$/,
      /\/subPackages-index-TVplay-/,
    ],
    ['the entry page', '', /\/home-[\w-]+\.js$/, /\/subPackages-/],
  ])(
    'index.html fetches the code of %s as it is read, without waiting for the start-up code',
    async (_, route, wanted, unwanted) => {
      const page = j.page
      // The start-up code never arrives: what is asked for comes from index.html alone.
      await page.route(/\/assets\/app-[\w-]+\.js$/, () => undefined)
      const asked: string[] = []
      page.on('request', (r) => asked.push(r.url()))
      const found = page.waitForRequest(wanted)
      await j.openApp(route, { storage: { firstOpen: 'noFirst' } })
      await found
      expect(asked.filter((u) => /\.js$/.test(u) && unwanted.test(u))).toEqual([])
    },
  )

  it('a page opened by address has the home tab beneath it', async () => {
    j.server.backend.state.currentVersion = '1.5.9'
    const page = await j.openApp(CITY, { storage: { firstOpen: 'noFirst' } })
    await waitForRoute(page, CITY)
    await page.locator(`[data-route="${CITY}"] .rt-navbar__back`).tap()
    await waitForRoute(page, HOME)
  })

  it.each([
    // The network goes away for scripts: every chunk asked for now fails.
    ['a tab whose page chunk did not arrive says so, and the next tap fetches it again', undefined],
    // The profile page's own chunk arrives, but every chunk it imports is lost on the way, and the
    // browser keeps those failures for the rest of the document.
    [
      'a tab whose shared chunks did not arrive says so, and the next tap opens it in a new document',
      /\/pages-profile-profile-[^/]*\.js/,
    ],
  ])('%s', async (_name, arrives) => {
    j.server.backend.state.currentVersion = '1.5.9'
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
    await waitForRoute(page, HOME)
    await page.waitForLoadState('networkidle')
    const scripts = /\.js(\?|$)/
    const refused: string[] = []
    await page.route(scripts, (route) => {
      const url = route.request().url()
      if (arrives?.test(url)) return route.continue()
      refused.push(url)
      return route.abort('internetdisconnected')
    })
    const tab = page.locator('.rt-tabbar > button', { hasText: '我的' })
    await tab.tap()
    await expect.poll(() => statusTexts(page), { timeout: 10_000 }).toContain('网络异常，请稍后重试')
    expect(currentRoute(page)).toBe(HOME)
    expect(refused.length).toBeGreaterThan(0)

    await page.unroute(scripts)
    await tab.tap()
    await profileOpened(page)
    expect(j.pageErrors).toEqual([])
  })
})

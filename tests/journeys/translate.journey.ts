/*
 * Drives the translation page and the map page in a real browser, from the app's launch to what
 * the user sees. Permissions, stored values and listeners are set up before openApp, because the
 * app reads or logs during its start. After each step the tests poll for the route, text or log
 * line they expect. Both end by requiring that the page raised no errors.
 */
import { describe, expect, it } from 'vitest'
import { statusTexts, useJourneys, waitForRoute } from './support'

const j = useJourneys()

/** 東京 (WGS-84): the demo's position lookup names 东京都, abroad, so the grid stays whole. */
const TOKYO = { latitude: 35.69, longitude: 139.692 }
const TOKYO_AREA = { areaId: 'a7001', areaName: '东京都', countryName: '日本', countryId: 7 }

describe('translation', () => {
  it('"翻译" of the home grid turns "你好" into "Hello", exchanges the languages and copies the result', async () => {
    // No newer version: no update dialog over the home tab.
    j.server.backend.state.currentVersion = '1.5.9'
    // Reading the clipboard back at the end of this test needs its own permission besides the one
    // for writing.
    await j.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
    await j.context.setGeolocation(TOKYO)
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst', userArea: TOKYO_AREA } })
    await waitForRoute(page, 'pages/index/index')
    await expect.poll(() => page.locator('.category__caption').allTextContents(), { timeout: 10_000 }).toContain('翻译')

    await page.locator('.category__entry', { hasText: '翻译' }).tap()
    await waitForRoute(page, 'subPackages/index/translate/translate')
    const sides = page.locator('.translate__side')
    const result = page.locator('.translate__text')
    // The source language stands first and the target second, so the exchange shows as the same
    // two names in reverse.
    await expect.poll(() => sides.allTextContents()).toEqual(['中文(简体)', '英语'])

    await page.locator('textarea[placeholder="输入需翻译的文字,点击下方按钮翻译"]').fill('你好')
    await page.locator('.translate__go').tap()
    await expect.poll(() => result.textContent(), { timeout: 10_000 }).toBe('Hello')
    await j.screenshot('translate-hello')

    // The exchange keeps the text and translates it at once the other way.
    await page.locator('.translate__switch').tap()
    await expect.poll(() => sides.allTextContents()).toEqual(['英语', '中文(简体)'])
    // fill replaces the text kept by the exchange, so 谢谢 can only come from this new English
    // input.
    await page.locator('textarea').fill('Thank you')
    await page.locator('.translate__go').tap()
    await expect.poll(() => result.textContent(), { timeout: 10_000 }).toBe('谢谢')

    await page.getByRole('button', { name: '复制翻译结果', exact: true }).tap()
    await expect.poll(() => statusTexts(page)).toContain('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('谢谢')
    await j.screenshot('translate-copied')
    expect(j.pageErrors).toEqual([])
  })

  it('the map page frames the demo navigation page, which cannot reach the app, and logs its message', async () => {
    const logged: string[] = []
    // Listening starts before openApp, since the frame may report ready while the page is still
    // loading.
    j.page.on('console', (m) => {
      if (m.type() === 'log') logged.push(m.text())
    })
    const page = await j.openApp('subPackages/index/map/mapWebView', { storage: { firstOpen: 'noFirst' } })
    await expect
      .poll(() => logged, { timeout: 10_000 })
      .toContain('map page message {"type":"ready","page":"navigation","title":"地图导航"}')
    const frame = page.frames().find((f) => f.url().endsWith('/navigation.html'))
    expect(frame).toBeTruthy()
    // Served from the app's own origin, yet sandboxed: no storage, no navigation of the app.
    expect(
      await frame!.evaluate(() => {
        // Touching localStorage throws in a sandboxed frame without an origin of its own. With
        // storage open this would return a count such as "0" instead of the error's name.
        try {
          return String(window.localStorage.length)
        } catch (e) {
          return (e as Error).name
        }
      }),
    ).toBe('SecurityError')
    await frame!.evaluate(() => {
      try {
        window.top!.location.href = 'https://example.com/'
      } catch {
        // refused
      }
    })
    // A navigation would begin a little later than the assignment, and its absence cannot be
    // polled for, so a fixed wait precedes the route check.
    await page.waitForTimeout(300)
    await waitForRoute(page, 'subPackages/index/map/mapWebView')
    await j.screenshot('map-page')
    expect(j.pageErrors).toEqual([])
  })
})

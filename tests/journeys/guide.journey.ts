/*
 * Starts the app in a browser page against a demo backend and follows two things: whether the
 * guide appears and whether the update question does. The stored firstOpen mark settles the first
 * and the backend's currentVersion the second, so both are in place before openApp. The paths of
 * answered requests are gathered from before the opening as well, which lets a test wait for the
 * version answer before it claims that no question came. The last test confirms the update and
 * follows the app across the reload.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, readStorage, statusTexts, swipeLeft, useJourneys, waitForRoute } from './support'
import { DEMO_UPDATE_VERSION } from '../../demo-backend/state'

const j = useJourneys()

const UPDATE_QUESTION = '新版本已准备好,是否更新?'
const VERSION_PATH = '/api/version/currentIosVersion'

const enterButton = (page: Page) => page.getByRole('button', { name: '立即体验', exact: true })
const updateQuestion = (page: Page) => page.getByText(UPDATE_QUESTION, { exact: true })

/** The guide at picture `n` (counted from 1): its dot is the current one and the picture fills the screen. */
function waitForGuidePosition(page: Page, n: number): Promise<unknown> {
  return page.waitForFunction(
    (want) => {
      // With no current dot findIndex gives -1, so dot becomes 0 and cannot equal a picture
      // number, which starts at 1.
      const dot = [...document.querySelectorAll('.guide__dot')].findIndex((d) => d.classList.contains('is-current')) + 1
      const pic = document.querySelectorAll('.guide__picture')[want - 1]
      // Both must hold in the same check, since the dot alone does not prove that the slide has
      // come to rest. The tolerance of one pixel admits fractional offsets.
      return dot === want && !!pic && Math.abs(pic.getBoundingClientRect().left) < 1
    },
    n,
    { timeout: 10_000 },
  )
}

/**
 * An image that failed to load also counts as complete, but its natural width is 0, so the width
 * is what proves the load. The length check is there because every() is true for an empty list.
 */
function waitForPicturesLoaded(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const pics = [...document.querySelectorAll<HTMLImageElement>('.guide__picture')]
      return pics.length > 0 && pics.every((img) => img.complete && img.naturalWidth > 0)
    },
    undefined,
    { timeout: 10_000 },
  )
}

async function expectHomeTab(page: Page): Promise<void> {
  await waitForRoute(page, 'pages/index/index')
  await page.locator('[aria-current="page"]', { hasText: '首页' }).waitFor({ state: 'visible', timeout: 10_000 })
}

/** Paths of the answers the page has had, newest last. */
function answeredPaths(page: Page): string[] {
  // The caller holds this same array, and it goes on filling as answers come, across reloads too.
  // Answers from before the call are not in it, so call this before openApp.
  const paths: string[] = []
  page.on('response', (r) => paths.push(new URL(r.url()).pathname))
  return paths
}

describe('first start', () => {
  it('opens the guide, enters on the last picture, stores the mark, and a cancelled update ends on the home tab', async () => {
    const answers = answeredPaths(j.page)
    j.server.backend.state.currentVersion = DEMO_UPDATE_VERSION
    const page = await j.openApp()

    await waitForRoute(page, 'pages/index/init')
    expect(new URL(page.url()).hash).toBe('#/pages/index/init')
    await waitForPicturesLoaded(page)
    expect(await page.locator('.guide__picture').count()).toBe(3)
    await waitForGuidePosition(page, 1)
    // count() does not wait, so this zero tells something only after the wait for the position.
    expect(await enterButton(page).count()).toBe(0)
    await j.screenshot('guide-first-picture')

    await swipeLeft(page, '.guide__swipe')
    await waitForGuidePosition(page, 2)
    expect(await enterButton(page).count()).toBe(0)

    await swipeLeft(page, '.guide__swipe')
    await waitForGuidePosition(page, 3)
    await enterButton(page).waitFor({ state: 'visible', timeout: 5_000 })
    await j.screenshot('guide-last-picture')

    await enterButton(page).tap()
    // Storage holds the value wrapped in an object under v, while openApp's storage option takes
    // the bare 'noFirst'.
    expect(await readStorage(page, 'firstOpen')).toBe('{"v":"noFirst"}')

    // The Android user agent runs the update check; the server's version is newer than the built-in one.
    await updateQuestion(page).waitFor({ state: 'visible', timeout: 10_000 })
    expect(answers).toContain(VERSION_PATH)
    await j.screenshot('guide-update-question')
    await page.getByRole('button', { name: '取消', exact: true }).tap()

    await expect.poll(() => statusTexts(page), { timeout: 5_000 }).toContain('已取消')
    await expectHomeTab(page)
    await updateQuestion(page).waitFor({ state: 'hidden', timeout: 5_000 })
    expect(j.pageErrors).toEqual([])
  })
})

describe('a later start', () => {
  it('the demo as it starts announces the built-in version: the home tab comes with no update question', async () => {
    const answers = answeredPaths(j.page)
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
    await waitForRoute(page, 'pages/index/index')
    // The version answer has to be in before the question can be ruled out; a count taken earlier
    // would be 0 whatever the version.
    await expect.poll(() => answers.includes(VERSION_PATH), { timeout: 15_000 }).toBe(true)
    await page.waitForLoadState('networkidle')
    expect(await updateQuestion(page).count()).toBe(0)
    await j.screenshot('demo-first-screen')
    // The application's icon is there, wherever the browser asks for it.
    expect(j.consoleErrors).toEqual([])
  })

  it('installs the confirmed update and, after the reload, asks no more', async () => {
    const answers = answeredPaths(j.page)
    j.server.backend.state.currentVersion = DEMO_UPDATE_VERSION
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })

    // The guide stays shut; the launch check asks at once.
    await updateQuestion(page).waitFor({ state: 'visible', timeout: 15_000 })
    expect(currentRoute(page)).not.toBe('pages/index/init')
    // Nothing is installed yet, so the record read after the reload comes from this update.
    expect(await page.evaluate(() => window.localStorage.getItem('luvent-package:resource'))).toBeNull()

    // The wait is set up before the tap and awaited after it; otherwise a quick reload could fire
    // its load event unheard.
    const reloaded = page.waitForEvent('load', { timeout: 20_000 })
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await reloaded

    // Downloaded, checked against its signature, installed (the browser form records it), restarted.
    expect(answers).toEqual(expect.arrayContaining(['/update-host/update.wgt', '/update-host/update.wgt.sig']))
    const installed = await page.evaluate(() => window.localStorage.getItem('luvent-package:resource'))
    expect(JSON.parse(installed ?? '{}')).toMatchObject({ version: '1.6.0' })

    // After the reload the check runs again, and 1.6.0 is what is installed: no question.
    await expect.poll(() => answers.filter((p) => p === VERSION_PATH).length, { timeout: 15_000 }).toBe(2)
    await expectHomeTab(page)
    // The question would appear some time after the answer, and the next check looks only once, so
    // it gets a moment to show up.
    await page.waitForTimeout(800)
    expect(await updateQuestion(page).isVisible()).toBe(false)
    await j.screenshot('update-installed-home')
    expect(j.pageErrors).toEqual([])
  })
})

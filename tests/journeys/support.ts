/**
 * Browser journeys: the built app and the demo backend on a loopback port, driven in headless
 * Chromium on a phone-sized, touch-enabled viewport with an Android user agent.
 *
 *   const j = useJourneys()
 *   it('…', async () => {
 *     const page = await j.openApp()
 *     …
 *   })
 *
 * One browser per test file, and for every test a fresh demo server (fresh backend state) and a
 * fresh browser context (empty storage).
 */
import { existsSync } from 'node:fs'
import { mkdir } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { startDemoServer, type DemoServer } from '../../demo-backend/server'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
export const DIST_DIR = path.join(ROOT, 'dist')
export const RESULTS_DIR = path.join(ROOT, 'test-results')

/** An Android phone: the app's system information reports "android" for it. */
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: ANDROID_UA,
  locale: 'zh-CN',
} as const

export function assertBuilt(distDir = DIST_DIR): void {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(
      `${path.relative(ROOT, distDir) || distDir}/index.html is missing: build the app first (npm run build).`,
    )
  }
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium()
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
}

export type KnobCommand =
  | { action: 'reset' }
  | { action: 'clear'; path: string }
  | { action: 'fail'; path: string; code?: number | string; msg?: string; status?: number; times?: number }
  | { action: 'codeAsText' | 'drop'; path: string; times?: number }
  | { action: 'delay'; path: string; ms: number; times?: number }

export interface OpenOptions {
  /** App storage entries (keys without the `luvent:` prefix) written before the app starts. */
  storage?: Record<string, unknown>
}

export interface Journey {
  readonly server: DemoServer
  readonly context: BrowserContext
  readonly page: Page
  /** Uncaught errors of the pages of the current test. */
  readonly pageErrors: string[]
  /** Console errors of the current test (shown when it fails). */
  readonly consoleErrors: string[]
  /** Opens the app, at `path` (a route such as `pages/index/init`) when given; in `o.page` when given. */
  openApp(path?: string, o?: OpenOptions & { page?: Page }): Promise<Page>
  /** A page in a second browser context (another phone: its own storage), on the same server; closed after the test. */
  secondPhone(): Promise<{ context: BrowserContext; page: Page }>
  /** Saves a full-page screenshot as `test-results/<name>.png` and returns its path. */
  screenshot(name: string): Promise<string>
  /** Sets a demo-backend test knob. */
  knob(cmd: KnobCommand): Promise<void>
}

/**
 * Records every text a status message (the app's toasts, `role="status"`) shows, so that a test
 * sees a toast even when the next one replaced it at once. Runs in the page before the app.
 */
function recordStatusTexts(): void {
  const w = window as unknown as { __statusTexts?: string[] }
  const seen: string[] = (w.__statusTexts = [])
  const take = () => {
    for (const el of document.querySelectorAll('[role="status"]')) {
      const text = (el.textContent ?? '').trim()
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }
  }
  new MutationObserver(take).observe(document, { subtree: true, childList: true, characterData: true })
}

/** The texts of the status messages (toasts) shown since the page was last loaded, oldest first. */
export function statusTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __statusTexts?: string[] }).__statusTexts ?? [])
}

/** The app's own storage entry as stored: `{"v": value}` under `luvent:<key>`, or null. */
export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), 'luvent:' + key)
}

/** The address bar's route: `#/pages/index/index` gives `pages/index/index`. */
export function currentRoute(page: Page): string {
  return new URL(page.url()).hash.replace(/^#\/?/, '').replace(/\?.*$/s, '')
}

export function waitForRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  return page.waitForURL((u) => u.hash.replace(/^#\/?/, '').split('?')[0] === route, { timeout })
}

/** A finger dragged across the screen from one point to another, as real touch events. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const point = (t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] })
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / steps)] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

/** A swipe to the left across the middle of the element, i.e. to the next slide. */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing to swipe: ${selector} is not on screen`)
  const y = box.y + box.height / 2
  await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y })
}

function fileName(name: string): string {
  return name.replace(/[^\p{L}\p{N}._-]+/gu, '-').replace(/^-+|-+$/g, '') || 'screenshot'
}

/** Registers the hooks of a journey file and returns the handle of the running test. */
export function useJourneys(): Journey {
  let browser: Browser | undefined
  let server: DemoServer | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  let pageErrors: string[] = []
  let consoleErrors: string[] = []
  const others: BrowserContext[] = []

  const need = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`no ${what}: journeys run inside a test of a file that called useJourneys()`)
    return v
  }

  beforeAll(async () => {
    assertBuilt()
    browser = await launchChromium()
  })

  afterAll(async () => {
    await browser?.close()
    browser = undefined
  })

  beforeEach(async () => {
    server = await startDemoServer({ port: 0, distDir: DIST_DIR, knobsOverHttp: true })
    pageErrors = []
    consoleErrors = []
    ;({ context, page } = await phone())
  })

  /** A phone-sized context with one page whose errors are recorded. */
  async function phone(): Promise<{ context: BrowserContext; page: Page }> {
    const ctx = await need(browser, 'browser').newContext({ ...PHONE })
    await ctx.addInitScript(recordStatusTexts)
    const p = await ctx.newPage()
    p.on('pageerror', (e) => pageErrors.push(e.message))
    p.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(`${m.text()} (${m.location().url || 'page'})`)
    })
    return { context: ctx, page: p }
  }

  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && page && !page.isClosed()) {
      await handle.screenshot(`failed-${ctx.task.name}`).catch(() => undefined)
      const errors = [...pageErrors, ...consoleErrors]
      if (errors.length) console.error(`browser errors in "${ctx.task.name}":\n  ${errors.join('\n  ')}`)
    }
    await context?.close().catch(() => undefined)
    for (const other of others.splice(0)) await other.close().catch(() => undefined)
    await server?.close().catch(() => undefined)
    context = undefined
    page = undefined
    server = undefined
  })

  const handle: Journey = {
    get server() {
      return need(server, 'demo server')
    },
    get context() {
      return need(context, 'browser context')
    },
    get page() {
      return need(page, 'page')
    },
    get pageErrors() {
      return pageErrors
    },
    get consoleErrors() {
      return consoleErrors
    },
    async secondPhone() {
      const second = await phone()
      others.push(second.context)
      return second
    },
    async openApp(route = '', o = {}) {
      const p = o.page ?? handle.page
      const base = handle.server.url
      if (o.storage) {
        // Any same-origin document gives access to the app's storage before the app itself runs.
        await p.goto(base + 'settings.json')
        await p.evaluate((entries) => {
          for (const [k, v] of Object.entries(entries))
            window.localStorage.setItem('luvent:' + k, JSON.stringify({ v }))
        }, o.storage)
      }
      const clean = route.replace(/^[#/]+/, '')
      await p.goto(base + (clean ? '#/' + clean : ''))
      return p
    },
    async screenshot(name) {
      await mkdir(RESULTS_DIR, { recursive: true })
      const file = path.join(RESULTS_DIR, fileName(name) + '.png')
      await handle.page.screenshot({ path: file, fullPage: true })
      return file
    },
    async knob(cmd) {
      const res = await fetch(new URL('__knobs', handle.server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(cmd),
      })
      if (!res.ok) throw new Error(`knob ${JSON.stringify(cmd)} refused: ${res.status} ${await res.text()}`)
    },
  }
  return handle
}

/** The element of the page on top of a route (pages beneath stay in the document, hidden). */
export function topPage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`)
}

/** The value of an app storage entry as JSON gives it (untyped, for matchers), or undefined when there is none. */
export async function storedValue(page: Page, key: string) {
  return JSON.parse((await readStorage(page, key)) ?? 'null')?.v
}

/** Logs the demo user in through the login page, opened from the profile tab; ends on the profile tab. */
export function logInAsDemo(page: Page): Promise<void> {
  return logIn(page, 'demo', '123456')
}

/** Logs a user in through the login page, opened from the profile tab; ends on the profile tab. */
export async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('.rt-tabbar__item', { hasText: '我的' }).tap()
  await waitForRoute(page, 'subPackages/login/login')
  const login = topPage(page, 'subPackages/login/login')
  await login.locator('input[name="username"]').fill(username)
  await login.locator('input[name="password"]').fill(password)
  await login.getByRole('button', { name: '登 录', exact: true }).tap()
  await page.getByText('登录成功', { exact: true }).waitFor()
  await waitForRoute(page, 'pages/profile/profile')
}

/** The order list opened from the profile tab with the demo user logged in, its first card drawn. */
export async function openOrderList(j: Journey): Promise<Page> {
  const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
  await waitForRoute(page, 'pages/index/index')
  await logInAsDemo(page)
  await topPage(page, 'pages/profile/profile').getByText('订单列表', { exact: true }).tap()
  await waitForRoute(page, 'subPackages/profile/order/orderList')
  await topPage(page, 'subPackages/profile/order/orderList').locator('.order-card').first().waitFor()
  return page
}

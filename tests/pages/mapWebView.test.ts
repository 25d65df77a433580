import { describe, expect, it } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import { openPage, stackPaths, stubPage, until } from '../support/page'
import { nth } from '../support/nth'

async function openMap(settings?: Record<string, unknown>) {
  const app = await startTestApp({
    platform: 'android',
    storage: { firstOpen: 'noFirst' },
    settings,
    loaders: { ...pageLoaders, [ROUTE.home]: stubPage('home') },
  })
  await openPage(app, ROUTE.mapWebView)
  // The web view's code is fetched with the first page that shows one.
  await until(app, () => frames().length > 0)
  return app
}

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>(`[data-route="${ROUTE.mapWebView}"] iframe`)]

/** The test DOM loads no framed page: the frame gets a stand-in window that messages name as their source. */
function frameWindow(frame: HTMLIFrameElement): Window {
  const win = { name: 'map page' } as unknown as Window
  // contentWindow has only a getter, so assignment would not work; an own property on this one
  // element hides it.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, value: win })
  return win
}

const post = (data: unknown, source: Window | null) =>
  window.dispatchEvent(new MessageEvent('message', { data, source }))
const messageLogs = (app: TestApp) => app.logs.filter((l) => l[0] === 'map page message')

describe('map page', () => {
  it('opens one sandboxed web view on the map page setting, without a navigation bar', async () => {
    const app = await openMap()
    expect(app.rt.top?.path).toBe(ROUTE.mapWebView)
    expect(frames()).toHaveLength(1)
    const frame = nth(frames(), 0)
    expect(frame.getAttribute('src')).toBe(`${ORIGIN}/navigation.html`)
    // Exactly this value: without allow-same-origin the framed page has an opaque origin, so it
    // cannot reach the app's storage or document.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(document.querySelector(`[data-route="${ROUTE.mapWebView}"] .rt-navbar`)).toBeNull()
    expect(app.topText().trim()).toBe('')
  })

  it('follows the deployment setting', async () => {
    await openMap({ mapPage: 'https://maps.example.com/nav.html?lang=zh' })
    expect(nth(frames(), 0).getAttribute('src')).toBe('https://maps.example.com/nav.html?lang=zh')
  })

  it('logs what its frame posts, as text of at most 500 characters, and ignores other windows', async () => {
    const app = await openMap()
    const own = frameWindow(nth(frames(), 0))
    const before = app.sent.length
    // A copy, because the raw map is live and would otherwise be compared with itself.
    const stored = new Map(app.store.raw)

    // Two messages come from the frame: an object that is logged as JSON text, and 800 characters
    // that are cut to 500. The other three differ in their source and must leave no log entry.
    post({ type: 'ready', page: 'navigation' }, own)
    post('x'.repeat(800), own)
    post('from the app itself', window)
    post('from nobody', null)
    post({ type: 'forged' }, { name: 'another window' } as unknown as Window)
    await app.settle()

    expect(messageLogs(app)).toEqual([
      ['map page message', '{"type":"ready","page":"navigation"}'],
      ['map page message', 'x'.repeat(500)],
    ])
    // A message sends nothing, stores nothing and navigates nowhere.
    expect(app.sent.length).toBe(before)
    expect(new Map(app.store.raw)).toEqual(stored)
    expect(stackPaths(app)).toEqual([ROUTE.home, ROUTE.mapWebView])
  })

  it('leaving the page removes the frame and stops listening', async () => {
    const app = await openMap()
    const frame = nth(frames(), 0)
    // Taken while the page is open, so the late message has the source that would have been
    // accepted. The empty log then shows that the listener is gone.
    const own = frameWindow(frame)
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    expect(frame.isConnected).toBe(false)
    post('late', own)
    expect(messageLogs(app)).toEqual([])
  })
})

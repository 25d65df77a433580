/*
 * Exercises how the runtime keeps its page stack in step with the address bar and the browser
 * history, using stub pages in place of real ones. Each test goes through `boot`, which installs
 * test services, creates a runtime with history switched on, mounts the shell and starts it.
 * `start` sets the address with no saved state first, while `reload` leaves the history entry as
 * it stands, so the new runtime finds what the previous one saved there. Back presses are
 * simulated as `popstate` events carrying the guard state. Tests then compare the stack, the hash
 * and the recorded lifecycle events; the listeners and wrapper held at module level must be
 * cleared between runtimes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  createRuntime,
  feedbackLog,
  onBackPress,
  onLoad,
  onReady,
  onShow,
  request,
  resetServices,
  services,
  type FakeClock,
  type Runtime,
} from '@/platform'
import { PAGE_LOAD_FAILED, PRELOAD_QUIET_MS } from '@/platform/runtime'
import { RuntimeShell } from '@/platform/shell'
import { appConfig } from '@/pages.config'
import { installTestServices, ORIGIN, testBackend } from '../support/harness'
import { scripted } from '../support/page'
import type { DemoBackend } from '../../demo-backend/types'

const HOME = 'pages/index/index'
const NEWS = 'pages/index/news'
const DETAIL = 'subPackages/index/goods/goodsDetail'
/**
 * `boot` gives this path no loader, so the runtime has nothing to open for it.
 */
const NOT_BUILT = 'subPackages/index/job/jobList'
const PROFILE = 'pages/profile/profile'

/**
 * Builds a stub page that renders its own name. The optional callback runs inside the component's
 * setup, so hooks such as `onLoad` can be registered from it.
 */
const page = (name: string, setup?: () => void): Component =>
  defineComponent({
    name,
    setup() {
      setup?.()
      return () => h('p', name)
    },
  })

// Each runtime listens on the window; the listeners of a finished test are taken off again.
const listeners: [string, EventListenerOrEventListenerObject][] = []
let wrapper: VueWrapper | undefined
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so the next runtime
  // starts with a clean record and no listener is removed twice.
  for (const [type, fn] of listeners.splice(0)) window.removeEventListener(type, fn)
  wrapper?.unmount()
  wrapper = undefined
})

async function start(
  address: string,
  pages: Record<string, Component> = {},
  backend?: DemoBackend,
  failOnce: string[] = [],
): Promise<Runtime> {
  // The null state means there is no saved stack to restore, so only the address decides what
  // opens. An empty address gives `/`, and `#/pages/index/news` gives `/#/pages/index/news`.
  history.replaceState(null, '', '/' + address)
  return boot(pages, backend, failOnce)
}

/** A reload: the document starts again on the same history entry, its address and state kept. */
async function reload(pages: Record<string, Component> = {}): Promise<Runtime> {
  // The old runtime's listeners must go first, or it would answer the next `popstate` along with
  // the new one. History is deliberately left untouched.
  for (const [type, fn] of listeners.splice(0)) window.removeEventListener(type, fn)
  wrapper?.unmount()
  // Puts the real `addEventListener` back before `boot` binds it again; otherwise `boot` would
  // bind the earlier spy instead. Spies a test set before this call are undone too.
  vi.restoreAllMocks()
  return boot(pages)
}

/** `failOnce`: pages whose code does not arrive the first time it is asked for. */
async function boot(
  pages: Record<string, Component>,
  backend?: DemoBackend,
  failOnce: string[] = [],
): Promise<Runtime> {
  await installTestServices({ backend })
  // Bound before the spy replaces it, so the replacement can still register the listener without
  // calling itself. The spy has to be in place before the runtime is created for its listeners to
  // be recorded.
  const add = window.addEventListener.bind(window)
  vi.spyOn(window, 'addEventListener').mockImplementation(
    (type: string, fn: EventListenerOrEventListenerObject, o?: boolean | AddEventListenerOptions) => {
      listeners.push([type, fn])
      add(type, fn, o)
    },
  )
  const all = {
    [HOME]: page('home'),
    [NEWS]: page('news'),
    [DETAIL]: page('detail'),
    [PROFILE]: page('profile'),
    ...pages,
  }
  // `delete` returns true only while the path is still in the set. The first request for a listed
  // page therefore throws and the second one delivers the component.
  const failing = new Set(failOnce)
  const loaders = Object.fromEntries(
    Object.entries(all).map(([path, c]) => [
      path,
      async () => {
        if (failing.delete(path)) throw new TypeError(`Failed to fetch dynamically imported module: ${path}.js`)
        return { default: c }
      },
    ]),
  )
  const rt = createRuntime({ config: appConfig, loaders, history: true })
  // Attached to the real document because tests look up pages with `document.querySelector`.
  wrapper = mount({ render: () => h(RuntimeShell, { runtime: rt }) }, { attachTo: document.body })
  await rt.start({})
  return rt
}

/** The browser's back button: the entry below the application's own is the guard. */
async function browserBack(rt: Runtime) {
  // The event is dispatched by hand, so the actual history position does not move. The handler's
  // work cannot be awaited through the event, hence the wait for the runtime to become idle.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { rt: 'guard' } }))
  await rt.whenIdle()
}

describe('address bar', () => {
  it('shows the top page with its query, and follows back', async () => {
    const rt = await start('')
    expect(location.hash).toBe('#/' + HOME)
    await rt.navigateTo(`/${DETAIL}?id=7&q=${encodeURIComponent('a b&c')}`)
    // The query is decoded and encoded again without loss: `a b&c` must appear as `a%20b%26c`,
    // since a bare `&` would split it into two parameters.
    expect(location.hash).toBe(`#/${DETAIL}?id=7&q=a%20b%26c`)
    await rt.navigateBack()
    expect(location.hash).toBe('#/' + HOME)
  })

  // An ordinary page gets the entry page beneath it, so the news address gives a stack of two. A
  // tab page stands alone, and an address that cannot be opened falls back to the entry page with
  // an empty query.
  it.each([
    [
      'a page with its query, above the entry page',
      `#/${NEWS}?id=3&t=${encodeURIComponent('中 文')}`,
      [HOME, NEWS],
      { id: '3', t: '中 文' },
    ],
    ['a tab page on its own', `#/${PROFILE}`, [PROFILE], {}],
    ['an unknown route opens the entry page', '#/pages/nope/nope', [HOME], {}],
    ['a page not built yet opens the entry page', `#/${NOT_BUILT}`, [HOME], {}],
  ])('opened by address with no stack to restore, opens %s', async (_label, address, paths, query) => {
    let loaded: unknown
    const rt = await start(address, { [NEWS]: page('news', () => onLoad((q) => (loaded = q))) })
    expect(rt.stack.value.map((p) => p.path)).toEqual(paths)
    expect(rt.top?.query).toEqual(query)
    // Only the news stub records its query, so in the other cases `loaded` stays undefined.
    if (paths.includes(NEWS)) expect(loaded).toEqual(query)
  })

  it('the entry page beneath a page opened by address is reached by the back button', async () => {
    const rt = await start(`#/${DETAIL}?id=7`)
    await browserBack(rt)
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME])
    expect(location.hash).toBe('#/' + HOME)
  })
})

describe('the entry page beneath a page opened by address', () => {
  /** Pages that record their lifecycle; the detail asks the backend for its content when loaded. */
  const recording = (events: string[]) => ({
    [HOME]: page('home', () => {
      // Pushed during setup, before any hook fires, so the list tells a page that was merely built
      // from one that was loaded or shown.
      events.push('home built')
      onLoad(() => events.push('home load'))
      onShow(() => events.push('home show'))
      onReady(() => events.push('home ready'))
    }),
    [DETAIL]: page('detail', () =>
      onLoad(
        () =>
          void request({ url: ORIGIN + '/api/product/7' }).then(
            () => events.push('detail answered'),
            () => undefined,
          ),
      ),
    ),
  })

  it("is built only once the page's content has its answer, hidden until back reaches it", async () => {
    const events: string[] = []
    const backend = scripted(await testBackend())
    const release = backend.hold('/product/7')
    const rt = await start(`#/${DETAIL}?id=7`, recording(events), backend)
    const clock = services.clock as FakeClock
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME, DETAIL])
    expect(document.querySelector(`[data-route="${DETAIL}"]`)).not.toBeNull()
    // Five quiet periods pass while the request is still held. Time alone must not trigger the
    // build; the answer has to come first.
    await clock.advance(PRELOAD_QUIET_MS * 5)
    expect(events).toEqual([])
    expect(document.querySelector(`[data-route="${HOME}"]`)).toBeNull()

    release()
    // The answer arrives through promises rather than the fake clock, so it is awaited before the
    // clock moves on by one quiet period.
    await vi.waitFor(() => expect(events).toEqual(['detail answered']))
    await clock.advance(PRELOAD_QUIET_MS)
    await rt.whenIdle()
    // There is no `home show` here: a page built in the background is loaded and made ready but
    // stays hidden beneath the detail page.
    expect(events).toEqual(['detail answered', 'home built', 'home load', 'home ready'])
    expect(rt.top?.path).toBe(DETAIL)

    await browserBack(rt)
    expect(events.at(-1)).toBe('home show')
    // Back shows the instance already built in the background instead of building a second one.
    expect(events.filter((e) => e === 'home built')).toHaveLength(1)
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME])
  })

  it("is built when back reaches it before the page's answers are in", async () => {
    const events: string[] = []
    const backend = scripted(await testBackend())
    // The hold is never released, so the background build cannot have started and back itself has
    // to build the page. This time `home show` comes before `home ready`.
    backend.hold('/product/7')
    const rt = await start(`#/${DETAIL}?id=7`, recording(events), backend)
    await browserBack(rt)
    expect(events).toEqual(['home built', 'home load', 'home show', 'home ready'])
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME])
    expect(location.hash).toBe('#/' + HOME)
    expect(document.querySelector(`[data-route="${HOME}"]`)).not.toBeNull()
  })

  it('whose code does not arrive in the background says nothing, and back fetches it again', async () => {
    const events: string[] = []
    const rt = await start(`#/${DETAIL}?id=7`, recording(events), undefined, [HOME])
    await (services.clock as FakeClock).advance(PRELOAD_QUIET_MS * 4)
    await rt.whenIdle()
    // Filtered to the entry page's events because the detail page's own answer may be in the list
    // as well.
    expect(events.filter((e) => e.startsWith('home'))).toEqual([])
    expect(feedbackLog.map((f) => f.title)).not.toContain(PAGE_LOAD_FAILED)
    await browserBack(rt)
    // The failed attempt used up the single failure, so this second fetch succeeds and the page
    // goes through its full lifecycle.
    expect(events.filter((e) => e.startsWith('home'))).toEqual(['home built', 'home load', 'home show', 'home ready'])
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME])
  })

  it('is closed unbuilt by a switch to another tab', async () => {
    const events: string[] = []
    const rt = await start(`#/${DETAIL}?id=7`, recording(events))
    await rt.switchTab('/' + PROFILE)
    // Two quiet periods after the switch, a background build still pending would have run by now.
    // The later switch to the entry page must then build it from scratch.
    await (services.clock as FakeClock).advance(PRELOAD_QUIET_MS * 2)
    await rt.whenIdle()
    expect(events.filter((e) => e.startsWith('home'))).toEqual([])
    expect(rt.stack.value.map((p) => p.path)).toEqual([PROFILE])
    await rt.switchTab('/' + HOME)
    expect(events.filter((e) => e.startsWith('home'))).toEqual(['home built', 'home load', 'home show', 'home ready'])
  })
})

describe('reloading the page', () => {
  const withLoads = (seen: [string, unknown][]) => ({
    [NEWS]: page('news', () => onLoad((q) => seen.push([NEWS, q]))),
    [DETAIL]: page('detail', () => onLoad((q) => seen.push([DETAIL, q]))),
  })

  it('opens the whole stack again, each page with its query, and back still walks it', async () => {
    const before = await start('')
    await before.navigateTo(`/${NEWS}?id=3`)
    await before.navigateTo(`/${DETAIL}?id=7&q=${encodeURIComponent('a b&c')}`)
    const seen: [string, unknown][] = []
    const rt = await reload(withLoads(seen))
    expect(rt.stack.value.map((p) => [p.path, p.query])).toEqual([
      [HOME, {}],
      [NEWS, { id: '3' }],
      [DETAIL, { id: '7', q: 'a b&c' }],
    ])
    // Loads run from the bottom of the stack upwards. The entry page is missing only because its
    // stub records nothing.
    expect(seen).toEqual([
      [NEWS, { id: '3' }],
      [DETAIL, { id: '7', q: 'a b&c' }],
    ])
    expect(rt.stack.value.map((p) => p.state)).toEqual(['hidden', 'hidden', 'shown'])
    await browserBack(rt)
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME, NEWS])
    expect(location.hash).toBe(`#/${NEWS}?id=3`)
    // The guard entry is still the one below: no entry was added by the reload.
    await browserBack(rt)
    // Stubbed after two backs have reduced three pages to one, so the single counted call belongs
    // to the third press, which has no page left to close.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    await browserBack(rt)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a second reload after going back opens the shorter stack', async () => {
    const before = await start('')
    await before.navigateTo(`/${NEWS}?id=3`)
    await before.navigateTo(`/${DETAIL}?id=7`)
    // Going back must also shorten the saved stack: three pages become two, and the reload opens
    // those two.
    await before.navigateBack()
    const rt = await reload()
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME, NEWS])
  })

  // Each row writes a state shaped like the runtime's own but with a stack that breaks one rule.
  // In the first, the saved top is the detail page while the address names news. In the third the
  // top does match, but a tab page sits above another page. All rows must end with the same two
  // pages.
  it.each([
    [
      'ends on another page than the address',
      () =>
        history.replaceState(
          {
            rt: 'top',
            stack: [
              { path: HOME, query: {} },
              { path: DETAIL, query: {} },
            ],
          },
          '',
          `/#/${NEWS}`,
        ),
    ],
    [
      'names a page that does not open',
      () =>
        history.replaceState(
          {
            rt: 'top',
            stack: [
              { path: NOT_BUILT, query: {} },
              { path: NEWS, query: {} },
            ],
          },
          '',
          `/#/${NEWS}`,
        ),
    ],
    [
      'puts a tab page above another',
      () =>
        history.replaceState(
          {
            rt: 'top',
            stack: [
              { path: HOME, query: {} },
              { path: PROFILE, query: {} },
              { path: NEWS, query: {} },
            ],
          },
          '',
          `/#/${NEWS}`,
        ),
    ],
    ['is no list', () => history.replaceState({ rt: 'top', stack: 'x' }, '', `/#/${NEWS}`)],
  ])('a saved stack that %s is not used: the address page opens above the entry page', async (_label, arrange) => {
    // Has to come before `reload`, which keeps the current entry and lets the new runtime read
    // this state.
    arrange()
    const rt = await reload()
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME, NEWS])
  })

  it('a restart after an update clears the address and opens the entry page alone', async () => {
    const before = await start('')
    await before.navigateTo(`/${NEWS}?id=3`)
    const reloaded = vi.spyOn(location, 'reload').mockImplementation(() => undefined)
    // The browser's package service, as installing an update restarts it.
    resetServices()
    services.appPackage.restart()
    expect(reloaded).toHaveBeenCalledTimes(1)
    // Checked before the new runtime starts, because starting writes the entry page's hash again.
    expect(location.hash).toBe('')
    const rt = await reload()
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME])
    expect(location.hash).toBe('#/' + HOME)
  })
})

describe("the browser's back button", () => {
  it('goes back one page, as the system back key', async () => {
    const rt = await start('')
    await rt.navigateTo('/' + NEWS)
    await rt.navigateTo('/' + DETAIL)
    await browserBack(rt)
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME, NEWS])
    expect(location.hash).toBe('#/' + NEWS)
  })

  it('is taken over by a page whose onBackPress answers true', async () => {
    const seen: unknown[] = []
    // The comma expression records the event and then returns true, which tells the runtime that
    // the page has handled the press, so the stack stays as it was.
    const rt = await start('', { [DETAIL]: page('detail', () => onBackPress((e) => (seen.push(e), true))) })
    await rt.navigateTo('/' + DETAIL)
    await browserBack(rt)
    expect(seen).toEqual([{ from: 'backbutton' }])
    expect(rt.top?.path).toBe(DETAIL)
  })

  it('on the first page leaves the application', async () => {
    const rt = await start('')
    // Leaving shows up as a call to `history.back`; the stub keeps the test document where it is.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    await browserBack(rt)
    expect(back).toHaveBeenCalledTimes(1)
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME])
  })

  it('keeps working when leaving did not happen (no entry before the application)', async () => {
    const rt = await start('')
    vi.spyOn(history, 'back').mockImplementation(() => undefined)
    await browserBack(rt)
    // The browser stayed on the guard entry.
    history.replaceState({ rt: 'guard' }, '', location.href)
    const entries = history.length
    await rt.navigateTo('/' + NEWS)
    expect(history.state).toMatchObject({ rt: 'top' })
    // Exactly one entry is added above the guard. Replacing the guard instead would leave the
    // length unchanged and the next back press with nothing to land on.
    expect(history.length).toBe(entries + 1)
    expect(location.hash).toBe('#/' + NEWS)
    await browserBack(rt)
    expect(rt.stack.value.map((p) => p.path)).toEqual([HOME])
    expect(location.hash).toBe('#/' + HOME)
  })
})

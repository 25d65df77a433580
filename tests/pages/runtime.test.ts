/* eslint-disable vue/one-component-per-file -- the stand-in pages of these tests are components of their own */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref, type Component, type Ref } from 'vue'
import {
  NavigationError,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  removeTabBarBadge,
  setNavigationBarTitle,
  setTabBarBadge,
  setTitleButtonText,
} from '@/platform'
import { setReimport, setStaleRecovery } from '@/platform/lazyModule'
import { PRELOAD_QUIET_MS } from '@/platform/runtime'
import { forgetNavBar, navBar } from '@/platform/shell/navBar'
import { nav } from '@/router'
import { http } from '@/plugins'
import { reachPageBottom, scrollPage, startTestApp, visibleText, type TestApp } from '../support/harness'
import { nth } from '../support/nth'
import { until } from '../support/page'

/** The routes the tests walk, by a short name that the event log uses. */
const P = {
  home: 'pages/index/index',
  message: 'pages/message/message',
  convenience: 'pages/convenience/convenience',
  profile: 'pages/profile/profile',
  news: 'pages/index/news',
  popup: 'pages/index/popup',
  release: 'pages/release/release',
  detail: 'subPackages/index/goods/goodsDetail',
  cart: 'subPackages/index/cart/cart',
  login: 'subPackages/login/login',
  address: 'subPackages/profile/address/address',
  releaseList: 'subPackages/release/releaseList',
  createGroup: 'pages/TUI-Group/create-group/create',
} as const
type Name = keyof typeof P
/** In the route table, with no page module. */
const NOT_BUILT = 'subPackages/index/job/jobList'

let events: string[] = []
let mounts: Record<string, number> = {}
let queries: Record<string, Record<string, string>> = {}

/** A page that writes its lifecycle to the event log and keeps a counter of taps. */
function stub(name: string, extra?: () => void): Component {
  return defineComponent({
    name: `Stub-${name}`,
    setup() {
      const count = ref(0)
      onLoad((q) => {
        queries[name] = q
        events.push(`${name}.load`)
      })
      onShow(() => events.push(`${name}.show`))
      onReady(() => events.push(`${name}.ready`))
      onHide(() => events.push(`${name}.hide`))
      onUnload(() => events.push(`${name}.unload`))
      onMounted(() => (mounts[name] = (mounts[name] ?? 0) + 1))
      extra?.()
      return () =>
        h('div', { class: 'stub', 'data-stub': name }, [
          h('p', `page ${name}`),
          h('button', { class: 'stub__tap', onClick: () => count.value++ }, `taps ${count.value}`),
        ])
    },
  })
}

function loaders(overrides: Partial<Record<Name, Component>> = {}) {
  return Object.fromEntries(
    (Object.keys(P) as Name[]).map((n) => [P[n], async () => ({ default: overrides[n] ?? stub(n) })]),
  )
}

async function start(overrides: Partial<Record<Name, Component>> = {}): Promise<TestApp> {
  events = []
  mounts = {}
  queries = {}
  const app = await startTestApp({ hooks: false, platform: 'web', loaders: loaders(overrides) })
  events = []
  return app
}

const paths = (app: TestApp) => app.rt.stack.value.map((p) => p.path)
const section = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)
const shown = (path: string) => {
  const el = section(path)
  return !!el && el.style.display !== 'none'
}
const tabTexts = () => [...document.querySelectorAll('.rt-tabbar > button')].map((b) => b.textContent?.trim())
const currentTab = () => document.querySelector('.rt-tabbar [aria-current="page"]')?.textContent?.trim()

async function walk(app: TestApp, steps: ((app: TestApp) => Promise<unknown>)[]) {
  for (const step of steps) await step(app)
  await app.settle()
}

/*
 * The order the runtime keeps:
 * - push: the old top hides, then the new page loads, shows and is ready;
 * - redirect: the old top unloads (a tab page only hides), then the new page loads, shows, is ready;
 * - back: the closed pages unload top first, then the revealed page shows;
 * - switchTab: the pages that are no tab pages unload top first, a shown tab hides, then the target
 *   shows (loaded before) or loads, shows and is ready;
 * - reLaunch: every page unloads, the stack top first, then the kept tabs; then the new page loads.
 */
describe('lifecycle order', () => {
  const push =
    (n: Name, q = '') =>
    (app: TestApp) =>
      app.rt.navigateTo('/' + P[n] + q)

  it.each([
    [
      'push: old hides, new loads, shows, is ready',
      [],
      (app: TestApp) => app.rt.navigateTo('/' + P.news),
      ['home.hide', 'news.load', 'news.show', 'news.ready'],
      ['home', 'news'],
    ],
    [
      'redirect: old unloads, new loads, shows, is ready',
      [push('news')],
      (app: TestApp) => app.rt.redirectTo('/' + P.detail),
      ['news.unload', 'detail.load', 'detail.show', 'detail.ready'],
      ['home', 'detail'],
    ],
    [
      'redirect from a tab page: the tab only hides and stays loaded',
      [],
      (app: TestApp) => app.rt.redirectTo('/' + P.detail),
      ['home.hide', 'detail.load', 'detail.show', 'detail.ready'],
      ['detail'],
    ],
    [
      'back by two: closed pages unload top first, the revealed page shows',
      [push('news'), push('detail'), push('cart')],
      (app: TestApp) => app.rt.navigateBack({ delta: 2 }),
      ['cart.unload', 'detail.unload', 'news.show'],
      ['home', 'news'],
    ],
    [
      'switchTab: non-tab pages close, the target loads',
      [push('news')],
      (app: TestApp) => app.rt.switchTab('/' + P.message),
      ['news.unload', 'message.load', 'message.show', 'message.ready'],
      ['message'],
    ],
    [
      'switchTab from a shown tab: it hides, then the target loads',
      [],
      (app: TestApp) => app.rt.switchTab('/' + P.message),
      ['home.hide', 'message.load', 'message.show', 'message.ready'],
      ['message'],
    ],
    [
      'switchTab back to a loaded tab: shows it, no second load',
      [(app: TestApp) => app.rt.switchTab('/' + P.message)],
      (app: TestApp) => app.rt.switchTab('/' + P.home),
      ['message.hide', 'home.show'],
      ['home'],
    ],
    [
      'reLaunch: every page unloads, kept tabs too',
      [(app: TestApp) => app.rt.switchTab('/' + P.message), push('news')],
      (app: TestApp) => app.rt.reLaunch('/' + P.detail),
      ['news.unload', 'message.unload', 'home.unload', 'detail.load', 'detail.show', 'detail.ready'],
      ['detail'],
    ],
  ])('%s', async (_label, before, op, expected, stack) => {
    const app = await start()
    await walk(app, before)
    events = []
    await op(app)
    await app.settle()
    expect(events).toEqual(expected)
    expect(paths(app)).toEqual(stack.map((n) => P[n as Name]))
    expect(shown(app.rt.top!.path)).toBe(true)
  })

  it('load and show run as the page is set up, before it draws, so that their requests leave before its first frame; ready follows the draw', async () => {
    const started: { app?: TestApp } = {}
    const seen: string[] = []
    const drawn = () => (document.querySelector('[data-probe]') ? 'drawn' : 'not drawn')
    const asked = () => started.app?.sent.filter((r) => r.url.pathname.endsWith('/product/list')).length ?? 0
    const probe = defineComponent({
      setup() {
        onLoad(() => {
          seen.push(`load, ${drawn()}`)
          void http.get('/product/list')
        })
        onShow(() => seen.push(`show, ${drawn()}`))
        onMounted(() => seen.push(`drawn, ${asked()} asked`))
        onReady(() => seen.push(`ready, ${drawn()}`))
        return () => h('div', { 'data-probe': '' }, 'probe')
      },
    })
    const app = (started.app = await start({ news: probe }))
    await app.rt.navigateTo('/' + P.news)
    await app.settle()
    expect(seen).toEqual(['load, not drawn', 'show, not drawn', 'drawn, 1 asked', 'ready, drawn'])
  })

  it('a tab whose page did not arrive says so, and the next tap fetches it again', async () => {
    let tries = 0
    const all = loaders()
    const app = await startTestApp({
      hooks: false,
      platform: 'web',
      loaders: {
        ...all,
        [P.profile]: async () => {
          if (++tries === 1) throw new TypeError('Failed to fetch dynamically imported module')
          return { default: stub('profile') }
        },
      },
    })
    const tab = () =>
      [...document.querySelectorAll<HTMLButtonElement>('.rt-tabbar > button')].find((b) =>
        b.textContent?.includes('我的'),
      )!
    tab().click()
    await app.settle()
    expect(app.bodyText()).toContain('网络异常，请稍后重试')
    expect(paths(app)).toEqual([P.home])
    tab().click()
    await app.settle()
    expect(paths(app)).toEqual([P.profile])
    expect(tries).toBe(2)
  })

  /**
   * A chunk whose shared chunk failed once: the browser answers every later import of it from
   * memory, under any address, while the network answers again.
   */
  function staleChunk(): { load: () => Promise<never>; restore: () => void } {
    const chunk = 'http://app.test/assets/pages-profile-profile-Wy1.js'
    const restoreImport = setReimport(async (url: string) => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${url}?retry=c3`)
    })
    const restoreStale = setStaleRecovery({ probe: async () => true })
    return {
      load: () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`)),
      restore: () => {
        restoreImport()
        restoreStale()
      },
    }
  }

  it('a page whose chunk this document can no longer import opens in a new document, over the pages it was asked from', async () => {
    const stale = staleChunk()
    try {
      const reopened: { path: string; query: Record<string, string> }[][] = []
      const app = await startTestApp({
        hooks: false,
        platform: 'web',
        reopen: (stack) => (reopened.push(stack), true),
        loaders: { ...loaders(), [P.detail]: stale.load },
      })
      await app.rt.navigateTo('/' + P.news + '?n=1')
      await app.rt.navigateTo('/' + P.detail + '?id=7').catch(() => undefined)
      expect(reopened).toEqual([])
      void app.rt.navigateTo('/' + P.detail + '?id=7')
      await app.settle()
      expect(reopened).toEqual([
        [
          { path: P.home, query: {} },
          { path: P.news, query: { n: '1' } },
          { path: P.detail, query: { id: '7' } },
        ],
      ])
      // This document changes nothing while the new one opens.
      expect(paths(app)).toEqual([P.home, P.news])
    } finally {
      stale.restore()
    }
  })

  it('a stale page that can not be reopened says so, as any page that did not arrive', async () => {
    const stale = staleChunk()
    try {
      const app = await startTestApp({
        hooks: false,
        platform: 'web',
        reopen: () => false,
        loaders: { ...loaders(), [P.profile]: stale.load },
      })
      for (let i = 0; i < 2; i++) {
        const e = (await app.rt.switchTab('/' + P.profile).catch((err: unknown) => err)) as NavigationError
        expect(e.reason).toBe('load-failed')
      }
      await app.settle()
      expect(app.bodyText()).toContain('网络异常，请稍后重试')
      expect(paths(app)).toEqual([P.home])
    } finally {
      stale.restore()
    }
  })

  it('switchTab to the tab already alone on the stack does nothing', async () => {
    const app = await start()
    await app.rt.switchTab('/' + P.home)
    expect(events).toEqual([])
  })

  it('the application going to the background hides the top page, coming back shows it', async () => {
    const app = await start()
    await push('news')(app)
    events = []
    app.rt.setAppVisible(false)
    app.rt.setAppVisible(true)
    expect(events).toEqual(['news.hide', 'news.show'])
  })
})

describe('failed navigations change nothing', () => {
  it.each([
    [
      'an unknown route',
      (app: TestApp) => app.rt.navigateTo('/pages/nope/nope'),
      'unknown-route',
      'navigateTo:fail page "pages/nope/nope" is not found',
    ],
    [
      'navigateTo a tab page',
      (app: TestApp) => app.rt.navigateTo('/' + P.message),
      'tab-page',
      'navigateTo:fail can not navigateTo a tabbar page: pages/message/message',
    ],
    ['redirectTo a tab page', (app: TestApp) => app.rt.redirectTo(P.profile), 'tab-page', 'redirectTo:fail'],
    [
      'switchTab to a page that is no tab',
      (app: TestApp) => app.rt.switchTab('/' + P.release),
      'not-tab-page',
      'switchTab:fail',
    ],
    [
      'a page not built yet',
      (app: TestApp) => app.rt.navigateTo('/' + NOT_BUILT + '?id=1'),
      'not-built',
      `navigateTo:fail page "${NOT_BUILT}" is not built yet`,
    ],
    [
      'redirectTo a page not built yet',
      (app: TestApp) => app.rt.redirectTo('/' + NOT_BUILT),
      'not-built',
      'redirectTo:fail',
    ],
    [
      'reLaunch to an unknown route',
      (app: TestApp) => app.rt.reLaunch('/pages/nope/nope'),
      'unknown-route',
      'reLaunch:fail',
    ],
  ])('%s', async (_label, op, reason, message) => {
    const app = await start()
    await app.rt.navigateTo('/' + P.news)
    events = []
    const error = await op(app).then(
      () => null,
      (e: unknown) => e,
    )
    await app.settle()
    expect(error).toBeInstanceOf(NavigationError)
    expect((error as NavigationError).reason).toBe(reason)
    expect((error as NavigationError).message).toContain(message)
    expect(paths(app)).toEqual([P.home, P.news])
    expect(events).toEqual([])
    expect(shown(P.news)).toBe(true)
  })

  it('back from the first page fails with "no-page"', async () => {
    const app = await start()
    const error = (await app.rt.navigateBack().catch((e: unknown) => e)) as NavigationError
    expect(error.reason).toBe('no-page')
    expect(error.message).toBe('navigateBack:fail no page to go back to')
    expect(paths(app)).toEqual([P.home])
    expect(events).toEqual([])
  })

  it('a page module that fails to load reports "load-failed" and the stack stays', async () => {
    events = []
    mounts = {}
    const app = await startTestApp({
      hooks: false,
      loaders: { ...loaders(), [P.detail]: () => Promise.reject(new Error('chunk missing')) },
    })
    await app.rt.navigateTo('/' + P.news)
    events = []
    const error = (await app.rt.navigateTo('/' + P.detail).catch((e: unknown) => e)) as NavigationError
    expect(error.reason).toBe('load-failed')
    expect(error.message).toContain('chunk missing')
    expect(paths(app)).toEqual([P.home, P.news])
    expect(events).toEqual([])
  })

  it('the stack holds at most 10 pages; the 11th push fails', async () => {
    const app = await start()
    for (let i = 0; i < 9; i++) await app.rt.navigateTo(`/${i % 2 ? P.detail : P.news}?n=${i}`)
    expect(app.rt.stack.value).toHaveLength(10)
    events = []
    const error = (await app.rt.navigateTo('/' + P.cart).catch((e: unknown) => e)) as NavigationError
    expect(error.reason).toBe('stack-limit')
    expect(app.rt.stack.value).toHaveLength(10)
    expect(events).toEqual([])
    // A redirect replaces the top and still works at the limit.
    await app.rt.redirectTo('/' + P.cart)
    expect(app.rt.top?.path).toBe(P.cart)
    expect(app.rt.stack.value).toHaveLength(10)
  })

  it('a failed navigation does not block the next one', async () => {
    const app = await start()
    await app.rt.navigateTo('/' + NOT_BUILT).catch(() => undefined)
    await app.rt.navigateTo('/' + P.news)
    expect(paths(app)).toEqual([P.home, P.news])
  })
})

describe('the navigation helper', () => {
  it("at the page limit a push takes the top page's place, so the control still leads somewhere", async () => {
    const app = await start()
    for (let i = 0; i < 9; i++) await app.rt.navigateTo(`/${i % 2 ? P.detail : P.news}?n=${i}`)
    expect(await nav.open(P.cart, { from: 'full' })).toBe(true)
    await app.settle()
    expect(app.rt.stack.value).toHaveLength(10)
    expect(app.rt.top?.path).toBe(P.cart)
    expect(app.rt.top?.query).toEqual({ from: 'full' })
    expect(paths(app).at(-2)).toBe(P.detail)
  })

  it('one tap, one page: a push of the same address while one is on its way joins it', async () => {
    const app = await start()
    const twice = [nav.open(P.detail, { id: 3 }), nav.open(P.detail, { id: 3 })]
    // Another address is another page.
    const other = nav.open(P.detail, { id: 4 })
    expect(await Promise.all([...twice, other])).toEqual([true, true, true])
    await app.settle()
    expect(app.rt.stack.value.map((p) => p.query.id)).toEqual([undefined, '3', '4'])
    // Once it arrived, the same address opens again.
    await nav.open(P.detail, { id: 3 })
    expect(app.rt.stack.value).toHaveLength(4)
  })
})

describe('back', () => {
  it.each([
    ['more than the stack holds goes to the first page', 99, [P.home]],
    ['0 counts as 1', 0, [P.home, P.news, P.detail]],
    ['a negative count as 1', -2, [P.home, P.news, P.detail]],
    ['a fraction is cut to whole pages', 2.7, [P.home, P.news]],
  ])('a delta of %s', async (_label, delta, stack) => {
    const app = await start()
    await walk(app, [
      (a) => a.rt.navigateTo('/' + P.news),
      (a) => a.rt.navigateTo('/' + P.detail),
      (a) => a.rt.navigateTo('/' + P.cart),
    ])
    await app.rt.navigateBack({ delta })
    expect(paths(app)).toEqual(stack)
  })

  it('the back arrow goes back; a page whose onBackPress answers true keeps it', async () => {
    const seen: unknown[] = []
    let keep = true
    const app = await start({ address: stub('address', () => onBackPress((e) => (seen.push(e), keep))) })
    await app.rt.navigateTo('/' + P.address)
    await app.settle()
    section(P.address)!.querySelector<HTMLButtonElement>('.rt-navbar__back')!.click()
    await app.settle()
    expect(seen).toEqual([{ from: 'backbutton' }])
    expect(app.rt.top?.path).toBe(P.address)
    expect(events).not.toContain('address.unload')

    keep = false
    section(P.address)!.querySelector<HTMLButtonElement>('.rt-navbar__back')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe(P.home)
    expect(events).toContain('address.unload')
  })

  it('the system back key on the first page answers "quit"', async () => {
    const app = await start()
    expect(await app.rt.backPress()).toBe('quit')
    expect(paths(app)).toEqual([P.home])
  })
})

describe('targets and queries', () => {
  it('a relative target resolves against the navigating page ("../../" from two folders deep)', async () => {
    const app = await start()
    await app.rt.navigateTo('/' + P.login)
    await app.rt.switchTab('../../pages/index/index')
    expect(paths(app)).toEqual([P.home])
    await app.rt.navigateTo('/' + P.login)
    await app.rt.navigateTo('../index/goods/goodsDetail?id=7')
    expect(app.rt.top?.path).toBe(P.detail)
    await app.rt.navigateTo('../cart/cart')
    expect(paths(app)).toEqual([P.home, P.login, P.detail, P.cart])
  })

  it('query values reach onLoad percent-decoded, as text', async () => {
    const app = await start()
    const text = 'a&b#c%d?e=f 中文+1'
    await app.rt.navigateTo(`${P.detail}?id=12&q=${encodeURIComponent(text)}&raw=+86 138`)
    expect(queries.detail).toEqual({ id: '12', q: text, raw: '+86 138' })
    expect(app.rt.top?.query).toEqual(queries.detail)
  })
})

describe('pages that stay alive', () => {
  it('a tab page keeps its component and its state while another tab is shown', async () => {
    const app = await start()
    const homeEl = section(P.home)!
    homeEl.querySelector<HTMLButtonElement>('.stub__tap')!.click()
    homeEl.querySelector<HTMLButtonElement>('.stub__tap')!.click()
    await app.rt.switchTab('/' + P.message)
    await app.settle()
    expect(shown(P.home)).toBe(false)
    expect(shown(P.message)).toBe(true)
    await app.rt.navigateTo('/' + P.news)
    await app.rt.switchTab('/' + P.home)
    await app.settle()
    expect(section(P.home)).toBe(homeEl)
    expect(visibleText(homeEl)).toContain('taps 2')
    expect(mounts.home).toBe(1)
    expect(section(P.news)).toBeNull()
    expect(section(P.message)).not.toBeNull()
  })

  it('a fade-in page on a transparent background leaves the page under it in sight', async () => {
    const app = await start()
    await app.rt.navigateTo('/' + P.news)
    await app.rt.navigateTo('/' + P.popup)
    await app.settle()
    expect(section(P.popup)!.style.background).toBe('transparent')
    expect([shown(P.home), shown(P.news), shown(P.popup)]).toEqual([false, true, true])
  })

  it('pages under the top stay mounted but hidden, and show again on back', async () => {
    const app = await start()
    await app.rt.navigateTo('/' + P.news)
    section(P.news)!.querySelector<HTMLButtonElement>('.stub__tap')!.click()
    await app.rt.navigateTo('/' + P.detail)
    await app.settle()
    expect(shown(P.home)).toBe(false)
    expect(shown(P.news)).toBe(false)
    expect(shown(P.detail)).toBe(true)
    expect(app.topText()).toContain('page detail')
    await app.rt.navigateBack()
    await app.settle()
    expect(shown(P.news)).toBe(true)
    expect(app.topText()).toContain('taps 1')
    expect(mounts.news).toBe(1)
    expect(section(P.detail)).toBeNull()
  })
})

describe('navigation bar', () => {
  it('a custom-bar route shows no system bar; a system bar shows its title and a back arrow', async () => {
    const app = await start()
    expect(section(P.home)!.querySelector('.rt-navbar')).toBeNull()
    await app.rt.navigateTo('/' + P.detail)
    await app.settle()
    expect(section(P.detail)!.querySelector('.rt-navbar')).toBeNull()
    await app.rt.navigateTo('/' + P.news)
    await app.settle()
    const bar = section(P.news)!.querySelector<HTMLElement>('.rt-navbar')!
    expect(bar.querySelector('.rt-navbar__title')?.textContent).toBe('通知')
    expect(bar.querySelector('.rt-navbar__back')).not.toBeNull()
  })

  it('the page groups fetched ahead bring the system bar along, so that the first such push waits for no module', async () => {
    forgetNavBar()
    const app = await start()
    expect(navBar.value).toBeUndefined()
    // The home's group holds the cart, whose route shows the system bar.
    await app.advance(PRELOAD_QUIET_MS * 4)
    await until(app, () => navBar.value !== undefined)
    expect(paths(app)).toEqual([P.home])
  })

  it('a system-bar route without a title of its own shows the window defaults: "全球购", black on white', async () => {
    const app = await start()
    await app.rt.navigateTo('/' + P.createGroup)
    await app.settle()
    const bar = section(P.createGroup)!.querySelector<HTMLElement>('.rt-navbar')!
    expect(bar.querySelector('.rt-navbar__title')?.textContent).toBe('全球购')
    expect(bar.style.color).toMatch(/^(#000|rgb\(0, 0, 0\))$/)
    expect(bar.style.background).toMatch(/^(#FFF|#fff|rgb\(255, 255, 255\))$/)
  })

  it('a tab page with a system bar shows its title without a back arrow', async () => {
    const app = await start()
    await app.rt.switchTab('/' + P.message)
    await app.settle()
    const bar = section(P.message)!.querySelector('.rt-navbar')!
    expect(bar.querySelector('.rt-navbar__title')?.textContent).toBe('会话列表')
    expect(bar.querySelector('.rt-navbar__back')).toBeNull()
  })

  it('a title set at run time shows on the top page only', async () => {
    const app = await start()
    await app.rt.navigateTo('/' + P.news)
    await app.rt.navigateTo('/' + P.address)
    setNavigationBarTitle({ title: '选择收货地址' })
    await app.settle()
    expect(section(P.address)!.querySelector('.rt-navbar__title')?.textContent).toBe('选择收货地址')
    expect(section(P.news)!.querySelector('.rt-navbar__title')?.textContent).toBe('通知')
  })

  it("a title button's text changed at run time shows, and its tap reports the new text", async () => {
    const taps: unknown[] = []
    const app = await start({ address: stub('address', () => onNavigationBarButtonTap((e) => void taps.push(e))) })
    await app.rt.navigateTo('/' + P.address)
    setTitleButtonText(0, '完成')
    await app.settle()
    const button = section(P.address)!.querySelector<HTMLButtonElement>('.rt-navbar__button')!
    expect(button.textContent?.trim()).toBe('完成')
    button.click()
    expect(taps).toEqual([{ index: 0, text: '完成' }])
  })

  it.each([
    ['a text button', 'address', { index: 0, text: '管理' }],
    ['a glyph button', 'releaseList', { index: 0, text: undefined }],
  ] as const)('a tap on %s reaches onNavigationBarButtonTap with its index', async (_label, name, expected) => {
    const taps: unknown[] = []
    const app = await start({ [name]: stub(name, () => onNavigationBarButtonTap((e) => void taps.push(e))) })
    await app.rt.navigateTo('/' + P[name])
    await app.settle()
    section(P[name])!.querySelector<HTMLButtonElement>('.rt-navbar__button')!.click()
    expect(taps).toEqual([expected])
  })
})

describe('tab bar', () => {
  it('shows four tabs with "发布" between "消息" and "便民"; only tab pages show it', async () => {
    const app = await start()
    expect(tabTexts()).toEqual(['首页', '消息', '发布', '便民', '我的'])
    expect(currentTab()).toBe('首页')
    await app.rt.navigateTo('/' + P.news)
    await app.settle()
    expect(document.querySelector('.rt-tabbar')).toBeNull()
  })

  it('tapping a tab switches to it; tapping "发布" selects no tab and runs the middle-button handler', async () => {
    const app = await start()
    let taps = 0
    app.rt.onMidButtonTap(() => taps++)
    document.querySelector<HTMLButtonElement>('.rt-tabbar__mid')!.click()
    await app.settle()
    expect(taps).toBe(1)
    expect(paths(app)).toEqual([P.home])
    expect(currentTab()).toBe('首页')
    expect(events).toEqual([])

    ;[...document.querySelectorAll<HTMLButtonElement>('.rt-tabbar__item')]
      .find((b) => b.textContent?.includes('便民'))!
      .click()
    await app.settle()
    expect(paths(app)).toEqual([P.convenience])
    expect(currentTab()).toBe('便民')
  })

  it('a badge set on the message tab shows its text until removed', async () => {
    const app = await start()
    const badge = () =>
      nth(document.querySelectorAll('.rt-tabbar__item'), 1).querySelector('.rt-tabbar__badge')?.textContent
    setTabBarBadge({ index: 1, text: '3' })
    await app.settle()
    expect(badge()).toBe('3')
    expect(document.querySelectorAll('.rt-tabbar__badge')).toHaveLength(1)
    setTabBarBadge({ index: 1, text: '12' })
    await app.settle()
    expect(badge()).toBe('12')
    removeTabBarBadge({ index: 1 })
    await app.settle()
    expect(badge()).toBeUndefined()
  })

  it('a badge set to no text clears the mark', async () => {
    const app = await start()
    setTabBarBadge({ index: 1, text: '···' })
    await app.settle()
    expect(document.querySelector('.rt-tabbar__badge')?.textContent).toBe('···')
    setTabBarBadge({ index: 1, text: '' })
    await app.settle()
    expect(document.querySelector('.rt-tabbar__badge')).toBeNull()
  })
})

/** A page of `rows` rows that records the cause of each page bottom it hears. */
function rowsPage(rows: Ref<number>, causes: unknown[]): Component {
  return {
    setup() {
      onReachBottom((e) => void causes.push(e?.cause))
      return () =>
        h(
          'ul',
          Array.from({ length: rows.value }, (_, i) => h('li', { key: i }, `row ${i}`)),
        )
    },
  }
}

describe('page bottom', () => {
  it('reachBottom fires once each time the scroll box reaches its bottom, told it was a scroll', async () => {
    let bottoms = 0
    const causes: unknown[] = []
    const app = await start({ news: stub('news', () => onReachBottom((e) => void (bottoms++, causes.push(e?.cause)))) })
    await app.rt.navigateTo('/' + P.news)
    await app.settle()
    const box = (top: number, height = 2000) => scrollPage(P.news, { top, height, client: 600 })
    box(100)
    expect(bottoms).toBe(0)
    box(1400)
    expect(bottoms).toBe(1)
    box(1395)
    expect(bottoms).toBe(1)
    // More rows came: the old bottom is no longer near it, the new one fires again.
    box(1400, 3000)
    box(2400, 3000)
    expect(bottoms).toBe(2)
    expect(causes).toEqual(['scroll', 'scroll'])
  })

  it('content that grows in several steps is measured once, in the next frame, and then re-arms the bottom', async () => {
    const frames: FrameRequestCallback[] = []
    const frame = vi
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((fn: FrameRequestCallback) => frames.push(fn))
    try {
      const rows = ref(0)
      const causes: unknown[] = []
      // A page of rows, one more with each answer.
      const app = await start({ news: rowsPage(rows, causes) })
      await app.rt.navigateTo('/' + P.news)
      await app.settle()
      frames.splice(0).forEach((fn) => fn(0))
      const box = section(P.news)!.querySelector<HTMLElement>('.rt-page__body')!
      let measured = 0
      Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => (measured++, 100 + 50 * rows.value) })
      Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
      Object.defineProperty(box, 'scrollTop', { configurable: true, value: 0 })
      // Three answers, one after the other, before the next frame: reading the height would lay the page out each time.
      for (let i = 0; i < 3; i++) {
        rows.value++
        await app.settle()
      }
      expect(measured).toBe(0)
      frames.splice(0).forEach((fn) => fn(0))
      expect(measured).toBeGreaterThan(0)
      expect(causes).toEqual(['content'])
    } finally {
      frame.mockRestore()
    }
  })

  it('a pushed page is not laid out as it is set up: its height is first read in its first frame, and only a later change fires', async () => {
    const frames: FrameRequestCallback[] = []
    const frame = vi
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((fn: FrameRequestCallback) => frames.push(fn))
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')
    const rows = ref(1)
    let reads = 0
    // A short page (its rows end above the 600 px screen) whose reads of the height are counted.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        if (!this.matches(`[data-route="${P.news}"] .rt-page__body`)) return 0
        reads++
        return 50 * rows.value
      },
    })
    try {
      const causes: unknown[] = []
      const app = await start({ news: rowsPage(rows, causes) })
      await app.rt.navigateTo('/' + P.news)
      await app.settle()
      const box = section(P.news)!.querySelector<HTMLElement>('.rt-page__body')!
      Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
      Object.defineProperty(box, 'scrollTop', { configurable: true, value: 0 })
      expect(reads).toBe(0)
      frames.splice(0).forEach((fn) => fn(0))
      expect(reads).toBeGreaterThan(0)
      // What the first frame shows is where the content starts from.
      expect(causes).toEqual([])
      rows.value++
      await app.settle()
      frames.splice(0).forEach((fn) => fn(0))
      expect(causes).toEqual(['content'])
    } finally {
      frame.mockRestore()
      if (own) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', own)
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>).scrollHeight
    }
  })

  it('only the page whose box scrolled hears it', async () => {
    let homeBottoms = 0
    const app = await start({ home: stub('home', () => onReachBottom(() => void homeBottoms++)) })
    await app.rt.navigateTo('/' + P.news)
    await app.settle()
    reachPageBottom(P.news)
    expect(homeBottoms).toBe(0)
  })
})

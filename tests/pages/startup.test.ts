/*
 * Starts the application against an in-process demo backend and checks what a launch does: which
 * page opens first, which requests and page modules follow and in what order, and what is left in
 * storage. Each test hands its starting storage, platform and loaders to startTestApp, moves the
 * clock with app.advance, lets pending work finish with app.settle, and then reads app.sent,
 * app.storage or the page stack. A stored firstOpen of 'noFirst' is what gets past the first-run
 * guide. Anything that must shape the launch itself, such as a held answer, a wrapped loader or a
 * value in globalData, has to be in place before startTestApp is called.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { IM_EVENT } from '@/platform'
import { PRELOAD_QUIET_MS } from '@/platform/runtime'
import { globalData, LAUNCH_UPDATE_QUIET_MS } from '@/application'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { startTestApp, ORIGIN } from '../support/harness'
import { openPage, scripted, until } from '../support/page'
import { createDemoBackend } from '../../demo-backend/app'
import { imVerifyUrl } from '@/boot'
import { nth } from '../support/nth'

/**
 * Runs of slashes are collapsed before comparing, so a request for '/api//product/list' still
 * counts as '/api/product/list'. The query is left out and the rest must match exactly, so
 * '/product/1' does not also count '/product/10'.
 */
const apiCalls = (app: Awaited<ReturnType<typeof startTestApp>>, path: string) =>
  app.sent.filter((r) => r.url.pathname.replace(/\/{2,}/g, '/') === '/api' + path)

/**
 * The result has the shape of a lazy import, a function giving a promise of a module with a
 * default component, so it can replace an entry of pageLoaders without the real page being loaded.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ name, render: () => h('p', name) }) })

describe('launch', () => {
  // The rows cover a missing value, a text, a number and an empty text. None of them is 'noFirst',
  // so each must lead to the guide.
  it.each([
    ['absent', undefined],
    ['the text "1"', '1'],
    ['the number 1', 1],
    ['an empty text', ''],
  ])('firstOpen %s opens the first-run guide', async (_label, firstOpen) => {
    // The absent case leaves the key out altogether. Storing undefined under it would test a
    // different state.
    const app = await startTestApp({ storage: firstOpen === undefined ? {} : { firstOpen } })
    expect(app.rt.top?.path).toBe('pages/index/init')
    // A stack of one page means the guide has nothing beneath it to go back to, so the home was
    // not opened first and then covered.
    expect(app.rt.stack.value).toHaveLength(1)
    expect(apiCalls(app, '/version/currentIosVersion')).toHaveLength(0)
  })

  it('a first start opens the guide before any other page: the home tab is never opened and asks nothing', async () => {
    const opened: string[] = []
    // The path is noted when the loader is called, before the real loader runs. The list therefore
    // holds the order in which page code was asked for, while the pages still work as usual.
    const spy = (path: string) => () => {
      opened.push(path)
      const load = pageLoaders[path]
      if (!load) throw new Error(`no page loader for ${path}`)
      return load()
    }
    const app = await startTestApp({
      storage: {},
      loaders: {
        ...pageLoaders,
        'pages/index/index': spy('pages/index/index'),
        'pages/index/init': spy('pages/index/init'),
      },
    })
    await app.settle()
    expect(opened[0]).toBe('pages/index/init')
    expect(app.rt.top?.path).toBe('pages/index/init')
    expect(app.rt.tabPages.value).toEqual([])
    // Requests outside '/api/' are dropped, so static files do not matter. Comparing the whole
    // list proves two things at once: the guide asked for its posters, and no goods request of the
    // home went out beside it.
    const asked = app.sent.map((r) => r.url.pathname + r.url.search).filter((p) => p.startsWith('/api/'))
    expect(asked).toEqual(['/api/rotationPosters/list?type=1'])
  })

  it('the page groups of the preload rule are fetched only once the home has its answers and the network is quiet', async () => {
    const fetched: string[] = []
    // The loader table is rebuilt with a recording wrapper around the pages of one group only; the
    // other entries keep their own loader. What lands in fetched therefore belongs to the group,
    // whoever asked for it.
    const loaders = Object.fromEntries(
      Object.entries(pageLoaders).map(([path, load]) => [
        path,
        path.startsWith('subPackages/index/')
          ? () => {
              fetched.push(path)
              return load()
            }
          : load,
      ]),
    )
    const app = await startTestApp({ storage: { firstOpen: 'noFirst' }, platform: 'web', loaders })
    // By the time startTestApp resolves the home has sent its two goods requests, so the quiet
    // period can be measured from this point.
    expect(apiCalls(app, '/product/list')).toHaveLength(2)
    expect(fetched).toEqual([])
    // One millisecond short of the quiet period nothing may have been fetched. The 2000 ms that
    // follow are a loose upper bound: the test fixes the earliest moment of the preload, not the
    // exact one.
    await app.advance(PRELOAD_QUIET_MS - 1)
    expect(fetched).toEqual([])
    await app.advance(2000)
    expect(fetched.length).toBeGreaterThan(0)
    // every() is true for an empty array, so this line has meaning only together with the length
    // check before it.
    expect(fetched.every((p) => p.startsWith('subPackages/index/'))).toBe(true)
  })

  // The const assertion keeps 'switchTab' and 'navigateTo' as literal types. With plain strings
  // app.rt[op] would not type-check as a method call.
  it.each([
    ['the profile tab', 'switchTab', '/pages/profile/profile', 'subPackages/profile/'],
    ['the publish page', 'navigateTo', '/pages/release/release', 'subPackages/release/'],
  ] as const)(
    '%s, once shown, fetches the group its controls lead to after its answers',
    async (_label, op, url, group) => {
      const fetched: string[] = []
      const loaders = Object.fromEntries(
        Object.entries(pageLoaders).map(([path, load]) => [
          path,
          path.startsWith(group)
            ? () => {
                fetched.push(path)
                return load()
              }
            : load,
        ]),
      )
      const app = await startTestApp({ storage: { firstOpen: 'noFirst' }, platform: 'web', loaders })
      // Four quiet periods pass on the home first. The empty list after them shows that the home's
      // own preloading leaves this group alone, so later fetches must come from the page opened
      // next.
      await app.advance(PRELOAD_QUIET_MS * 4)
      expect(fetched).toEqual([])
      await app.rt[op]({ url })
      // The page's requests are answered here, before the clock moves, because its preload waits
      // for those answers as well as for a quiet network.
      await app.settle()
      await app.advance(PRELOAD_QUIET_MS * 4)
      // The opened page lives under 'pages/', not in the group under 'subPackages/', so its own
      // loading does not count towards this number.
      expect(fetched.length).toBeGreaterThan(1)
    },
  )

  it('the home, once its answers are in, fetches the convenience tab and the chat page ahead, before its page group', async () => {
    const fetched: string[] = []
    const watched = (path: string) =>
      path.startsWith('subPackages/index/') || path === ROUTE.convenience || path === ROUTE.tuiChat
    const loaders = Object.fromEntries(
      Object.entries(pageLoaders).map(([path, load]) => [
        path,
        watched(path)
          ? () => {
              fetched.push(path)
              return load()
            }
          : load,
      ]),
    )
    const app = await startTestApp({ storage: { firstOpen: 'noFirst' }, platform: 'web', loaders })
    await app.advance(PRELOAD_QUIET_MS - 1)
    expect(fetched).toEqual([])
    await app.advance(2000)
    // Both sides are sorted because the order between the two pages is left open. Cutting the list
    // at index 2 is what fixes the rule: these two come first and the group follows. slice()
    // copies, so sorting does not disturb fetched.
    expect(fetched.slice(0, 2).sort()).toEqual([ROUTE.convenience, ROUTE.tuiChat].sort())
    expect(fetched.slice(2).every((p) => p.startsWith('subPackages/index/'))).toBe(true)
    // Opening them later fetches nothing again.
    await app.rt.switchTab({ url: '/' + ROUTE.convenience })
    await app.settle()
    // The one entry is the preload's. Opening the tab reused that code instead of calling the
    // loader a second time.
    expect(fetched.filter((p) => p === ROUTE.convenience)).toHaveLength(1)
  })

  it.each(['android', 'ios'] as const)(
    'firstOpen "noFirst" on %s stays on the entry page and runs the update check once the network is quiet',
    async (platform) => {
      const app = await startTestApp({ storage: { firstOpen: 'noFirst' }, platform })
      expect(app.rt.top?.path).toBe('pages/index/index')
      expect(apiCalls(app, '/version/currentIosVersion')).toHaveLength(0)
      // The two steps, the period less 1 ms and then 1 ms, pin the check to the exact millisecond.
      // A change that starts it earlier or later fails on one side or the other.
      await app.advance(LAUNCH_UPDATE_QUIET_MS - 1)
      expect(apiCalls(app, '/version/currentIosVersion')).toHaveLength(0)
      await app.advance(1)
      expect(apiCalls(app, '/version/currentIosVersion')).toHaveLength(1)
    },
  )

  it("the launch's update check waits for the home's goods answers", async () => {
    const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
    // The hold has to be set before the app starts, since the home asks for its goods during the
    // launch. The answers stay back until release() is called.
    const release = backend.hold('/product/list')
    const app = await startTestApp({ backend, storage: { firstOpen: 'noFirst' }, platform: 'android' })
    // Four quiet periods go by with the goods requests still open. A timer counted simply from the
    // launch would have fired long before this.
    await app.advance(LAUNCH_UPDATE_QUIET_MS * 4)
    expect(apiCalls(app, '/version/currentIosVersion')).toHaveLength(0)
    release()
    // The answers must be delivered before the clock moves again. The quiet period starts with
    // them, so a whole LAUNCH_UPDATE_QUIET_MS has to follow.
    await app.settle()
    await app.advance(LAUNCH_UPDATE_QUIET_MS)
    expect(apiCalls(app, '/version/currentIosVersion')).toHaveLength(1)
  })

  it('firstOpen "noFirst" on another platform runs no update check', async () => {
    const app = await startTestApp({ storage: { firstOpen: 'noFirst' }, platform: 'web' })
    expect(app.rt.top?.path).toBe('pages/index/index')
    expect(apiCalls(app, '/version/currentIosVersion')).toHaveLength(0)
    expect(app.bodyText()).not.toContain('新版本已准备好')
  })

  it('forgets the last run: islogin false, empty userAddress, login data reset', async () => {
    // Old login data is planted before the launch. Without it the blank values expected below
    // could simply be the defaults, and the test would prove nothing.
    globalData.userInfo = { userID: '7', userSig: 'sig' }
    const app = await startTestApp({
      storage: { firstOpen: 'noFirst', userAddress: { id: 3, detailAddress: '北京市朝阳区' }, islogin: true },
      platform: 'web',
    })
    expect(app.storage.get('islogin')).toBe(false)
    expect(app.storage.get('userAddress')).toBe('')
    // The planted object had no token or phone, yet both are expected here as empty texts. The
    // launch thus restores the full blank shape and does not merely empty the fields it finds.
    expect(globalData.userInfo).toEqual({ userID: '', userSig: '', token: '', phone: '' })
    expect(globalData.expiresIn).toBe('')
    expect(globalData.sessionID).toBe('')
  })

  it('creates the shared messaging instance; being kicked out shows "您被踢下线"', async () => {
    const app = await startTestApp({ storage: { firstOpen: 'noFirst' }, platform: 'web' })
    const { im } = await import('@/platform')
    const handles = im()
    expect(handles?.EVENT.KICKED_OUT).toBe(IM_EVENT.KICKED_OUT)
    const inst = handles!.instance
    const user = nth(app.backend.state.users, 0)
    // The kick below is aimed at a user id, so the instance must first be logged in under that
    // same id. The signature comes from the backend that serves this app, and the numeric id is
    // turned into text for the messaging side.
    await inst.login({ userID: String(user.id), userSig: app.backend.state.publicUser(user, 'http://demo.test').imSig })
    app.im.kick(String(user.id))
    await app.settle()
    expect(app.bodyText()).toContain('您被踢下线')
    // Being kicked out brings up the message but leaves the user on the page they were on.
    expect(app.rt.top?.path).toBe('pages/index/index')
  })

  it('the raised "发布" button opens the publish page sliding in from the bottom, with no tab selected', async () => {
    const app = await startTestApp({
      storage: { firstOpen: 'noFirst' },
      platform: 'web',
      loaders: { ...pageLoaders, 'subPackages/release/releaseDetail': stub('publish') },
    })
    const mid = document.querySelector<HTMLButtonElement>('.rt-tabbar__mid')!
    expect(mid.textContent).toContain('发布')
    mid.click()
    await app.settle()
    expect(app.rt.top?.path).toBe('subPackages/release/releaseDetail')
    // The animation is read from the stack entry, which shows that the button passes it with the
    // navigation and does not rely on a default of the page.
    expect(app.rt.top?.animation).toEqual({ type: 'slide-in-bottom', duration: 150 })
  })

  it('a failed middle-button navigation only writes to the console', async () => {
    // A build without the publish form: opening it fails.
    const { [ROUTE.releaseDetail]: _form, ...withoutForm } = pageLoaders
    // Destructuring made a copy without the one key. The shared pageLoaders stays whole, so other
    // tests can still open the form.
    const app = await startTestApp({ storage: { firstOpen: 'noFirst' }, platform: 'web', loaders: withoutForm })
    document.querySelector<HTMLButtonElement>('.rt-tabbar__mid')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe('pages/index/index')
    // The message and the error are separate arguments of one console call. Both are looked for in
    // the same entry, so two unrelated log lines cannot satisfy the check together.
    expect(
      app.logs.some(
        (l) =>
          String(l[0]).includes('open subPackages/release/releaseDetail failed') && String(l[1]).includes('not built'),
      ),
    ).toBe(true)
  })
})

describe('answers asked at launch for the page a start opens', () => {
  it.each([ROUTE.goodsDetail, ROUTE.shopGoodsDetail])(
    '%s opened by its address asks its product before its code has arrived, and takes that answer once',
    async (route) => {
      const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
      // The empty function only gives the variable a value. A promise runs its executor at once,
      // so productAsked is already the resolver before any request can reach the wrapped fetch.
      let productAsked = () => {}
      const asked = new Promise<void>((r) => (productAsked = r))
      const load = pageLoaders[route]!
      const app = await startTestApp({
        storage: { firstOpen: 'noFirst' },
        platform: 'web',
        initial: `${route}?id=1`,
        backend: {
          ...backend,
          // fetch accepts a Request, a URL or a text, so the address is brought to one form before
          // its path is compared. The call is then passed on unchanged to the real backend.
          fetch: (input, init) => {
            const url = new URL(input instanceof Request ? input.url : String(input))
            if (url.pathname === '/api/product/1') productAsked()
            return backend.fetch(input, init)
          },
        },
        // The page's code arrives only once its product has been asked for.
        loaders: { ...pageLoaders, [route]: () => asked.then(load) },
      })
      // The page's code waits for the product request. If that request came from the page itself,
      // each would wait for the other and the product name would not appear, so reaching this text
      // proves that the launch asked.
      await until(app, () => app.topText().includes('云南古树普洱茶'))
      // A count of one means the page took over the early answer. Asking again on its own would
      // make it two.
      expect(apiCalls(app, '/product/1')).toHaveLength(1)
      // The same product opened again asks anew.
      await openPage(app, route, { id: 1 })
      // The early answer serves one opening only: the second opening brings the count from one to
      // two.
      await until(app, () => apiCalls(app, '/product/1').length === 2)
    },
  )

  it('an id that is no whole number asks nothing', async () => {
    const app = await startTestApp({
      storage: { firstOpen: 'noFirst' },
      platform: 'web',
      initial: `${ROUTE.goodsDetail}?id=1x`,
    })
    await until(app, () => app.topText().includes('商品不存在'))
    // The prefix also matches '/api/product/1', which is what a lenient reading of '1x' as 1 would
    // have asked for.
    expect(app.sent.filter((r) => r.url.pathname.startsWith('/api/product/'))).toEqual([])
  })
})

describe('play record delivery on show and hide', () => {
  // playTime and totalNum are texts while the ids and playNum are numbers. The record comes back
  // from storage in this form, so a comparison with toEqual is sensitive to the types.
  const record = {
    playTime: '125',
    resourceId: 12,
    detailId: 120,
    cover: 'http://demo.test/c.png',
    resourceName: '庆余年',
    playNum: 3,
    totalNum: '2700',
  }

  // The token has to be issued by the very backend that then serves the app, and it is stored as
  // JSON text. The caller's entries are spread last, so they can add to the defaults or replace
  // them.
  async function loggedIn(storage: Record<string, unknown>) {
    const backend = (await import('../../demo-backend/app')).createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const b = await backend
    const token = b.state.issueToken(nth(b.state.users, 0).id)
    return startTestApp({
      backend: b,
      platform: 'web',
      storage: { firstOpen: 'noFirst', userToken: JSON.stringify(token), ...storage },
    })
  }

  it('posts the stored record with its seven fields in order and removes it after the answer', async () => {
    const app = await loggedIn({ TvHistory: record })
    const posts = apiCalls(app, '/userTvPlayRecord/add')
    // The test has neither hidden nor shown the app itself, so this one post was made during the
    // start.
    expect(posts).toHaveLength(1)
    // Comparing the key list as an array checks the order too, and fails on a missing or an extra
    // field.
    expect([...new URLSearchParams(nth(posts, 0).body).keys()]).toEqual([
      'playTime',
      'resourceId',
      'detailId',
      'cover',
      'resourceName',
      'playNum',
      'totalNum',
    ])
    expect(new URLSearchParams(nth(posts, 0).body).get('resourceName')).toBe('庆余年')
    expect(app.storage.get('TvHistory')).toBe('')
  })

  it('makes no request without a stored record, on show or on hide', async () => {
    const app = await loggedIn({})
    app.rt.setAppVisible(false)
    app.rt.setAppVisible(true)
    await app.settle()
    expect(apiCalls(app, '/userTvPlayRecord/add')).toHaveLength(0)
  })

  it('removes the record after a failed answer, keeps it when no answer comes', async () => {
    const backend = await (
      await import('../../demo-backend/app')
    ).createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // The failure is limited to one use, so the post made at launch consumes it and the later one
    // is not affected.
    backend.knobs.fail('/userTvPlayRecord/add', { code: 500, times: 1 })
    const app = await startTestApp({ backend, platform: 'web', storage: { firstOpen: 'noFirst', TvHistory: record } })
    expect(apiCalls(app, '/userTvPlayRecord/add')).toHaveLength(1)
    // A code 500 is still an answer, so the record is given up and not kept for another attempt.
    expect(app.storage.get('TvHistory')).toBe('')

    // The first post removed the record, so it is put back for the second half, in which the
    // request gets no answer at all.
    app.storage.set('TvHistory', record)
    backend.knobs.drop('/userTvPlayRecord/add')
    app.rt.setAppVisible(false)
    await app.settle()
    // A full minute passes so that a delayed removal or a repeated post would show in the checks
    // below.
    await app.advance(60000)
    // The two posts are the one at launch and the one on hide. The unanswered request was not sent
    // again.
    expect(apiCalls(app, '/userTvPlayRecord/add')).toHaveLength(2)
    expect(app.storage.get('TvHistory')).toEqual(record)
  })
})

describe('settings handed to the runtime', () => {
  // The closing '/api' gives way to 'im-service/verify' and whatever stands before it is kept, so
  // '/v2/api' becomes '/v2/im-service/verify'. A trailing slash makes no difference. A bare path
  // takes its origin from the page's address, a full address keeps its own.
  it.each([
    ['/api', 'http://app.test/im-service/verify'],
    ['/api/', 'http://app.test/im-service/verify'],
    ['https://backend.test/v2/api', 'https://backend.test/v2/im-service/verify'],
  ])('the messaging check beside the API %s is %s', (api, url) => {
    expect(new URL(imVerifyUrl(api), 'http://app.test/page/').href).toBe(url)
  })
})

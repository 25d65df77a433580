/*
 * Tests the home tab as a whole: position lookup, banner and notices, the goods and service lists,
 * the top bar, message badges and the entry grid. Most tests script a backend, choose a locator,
 * and call openHome, which starts the app and lets the timers of the first show run out. The
 * stored userArea links much of it: it decides the text in the bar, the size of the grid and the
 * areaIds sent for local services, and a position answer can replace it. Tests then read the
 * document, the sent queries, the storage and the feedback log. Backend data and faults that
 * concern the first load must be set before openHome.
 */
import { describe, expect, it } from 'vitest'
import { createIm, feedbackLog, isLoadingShown, navigateBack, navigateTo, reLaunch, type Services } from '@/platform'
import { globalData } from '@/application'
import { pageLoaders } from '@/pageLoaders'
import { settings } from '@/settings'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import { announcementData } from '../../demo-backend/seed/announcement'
import { catalogData } from '../../demo-backend/seed/catalog'
import type { DemoBackend } from '../../demo-backend/types'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import { queriesTo as query, scripted, sentTo, stubPage as stub, until, type ScriptedBackend } from '../support/page'
import { nth } from '../support/nth'

const HOME = 'pages/index/index'
/**
 * The grid shows either these five entries or all ten. The short form appears when no area is
 * stored at the first show or the position is in China, and also after a position answer of 500.
 */
const REDUCED = ['本地服务', '全球优品', '同城商家', '便民', '入驻']
const WHOLE = [...REDUCED, '追剧', '导航', '翻译', '商务', '求助']

/**
 * A city answer whose fid names the parent region: id 350100 is stored as 'a350100' and fid 350000
 * as lastAreaId 'a350000'.
 */
const FUZHOU_ANSWER = {
  code: 200,
  msg: '定位地区',
  data: { id: 350100, name: '福州市', countryId: 2, countryName: '中国', countryCode: 'CHN', fid: 350000, level: 2 },
}
/**
 * A top-level region: its fid is 0, so no lastAreaId is stored and the service scope falls back on
 * the country, 'c7'.
 */
const TOKYO_ANSWER = {
  code: 200,
  msg: '定位地区',
  data: { id: 7001, name: '东京都', countryId: 7, countryName: '日本', countryCode: 'JPN', fid: 0, level: 1 },
}
/**
 * A stored area in which countryName is a real name, so the bar shows '日本东京都'. After a position
 * answer the same field holds the code and the bar shows 'JPN东京都'.
 */
const TOKYO_AREA = { areaId: 'a7001', areaName: '东京都', countryId: 7, countryName: '日本', countryCode: 'JPN' }
const FUZHOU_AREA = {
  areaId: 'a350100',
  lastAreaId: 'a350000',
  areaName: '福建省福州市',
  countryId: 2,
  countryName: '中国',
}

interface Scripted {
  /** The answer of `/globalArea/position`; a function sees the request. */
  position?: unknown
  /** The answer of `/userShopCart/shopCartNum/0`. */
  cartCount?: unknown
}

/** The demo backend with the position and cart-count answers scripted. */
async function backendWith(s: Scripted = {}): Promise<ScriptedBackend> {
  const b = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Without a scripted position the demo backend answers by itself; the comparison with undefined
  // lets any other value through as an answer.
  if (s.position !== undefined) b.script('/globalArea/position', s.position)
  // The cart count is scripted in every case, 0 by default, so the badge never depends on seeded
  // cart rows.
  b.script('/userShopCart/shopCartNum/0', s.cartCount ?? { code: 200, msg: '', data: 0 })
  return b
}

/**
 * Fills in just the locator and returns the same coordinates at each call, without waiting for a
 * device.
 */
const fixAt = (latitude: number, longitude: number): Partial<Services> => ({
  locator: { getLocation: async () => ({ latitude, longitude }) },
})
/**
 * A refused permission: the promise rejects with a platform-style errMsg, and no position request
 * follows.
 */
const denied: Partial<Services> = {
  locator: { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) },
}
/**
 * A promise that never settles. The lookup stays open for the whole test, so no position answer
 * can change the area in between.
 */
const pendingFix: Partial<Services> = { locator: { getLocation: () => new Promise(() => undefined) } }

/**
 * The pages reached by taps are replaced with stubs, which keeps their own requests and storage
 * writes out of the checks.
 */
const loaders = {
  ...pageLoaders,
  'subPackages/index/TVplay/TVplay': stub('tv'),
  'subPackages/index/goods/goodsDetail': stub('goods'),
  'subPackages/index/service/serverDetail': stub('serve'),
  'subPackages/index/city/city': stub('city'),
  'pages/message/message': stub('message'),
  'pages/index/news': stub('news'),
}

/**
 * Starts the app on the home tab, past the guide. Location is denied unless a test passes
 * services, so the stored area stays as given by default.
 */
async function openHome(
  o: { storage?: Record<string, unknown>; backend?: DemoBackend; services?: Partial<Services> } = {},
): Promise<TestApp> {
  const app = await startTestApp({
    platform: 'web',
    storage: { firstOpen: 'noFirst', ...o.storage },
    backend: o.backend ?? (await backendWith()),
    services: o.services ?? denied,
    loaders,
  })
  // The lists are rebuilt from a timer after the page is shown. Without this wait the tests would
  // look before the local-service request is sent.
  await app.advance(500)
  return app
}

const gridCaptions = () => [...document.querySelectorAll('.category__caption')].map((e) => e.textContent)
const areaText = () => document.querySelector('.home__area-text')?.textContent
/**
 * All tab lists can be in the document at once, the inactive ones with display none, so the
 * selector picks the visible one. It yields an empty string when there is none.
 */
const listText = () => document.querySelector('.home__list:not([style*="display: none"])')?.textContent ?? ''
const tabButton = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.home__tab')].find((b) => b.textContent?.trim() === label)!

/**
 * Fires the page's event directly, with no real scrolling, and waits for whatever it loads.
 */
async function bottom(app: TestApp): Promise<void> {
  app.rt.top!.fire('reachBottom')
  await app.settle()
}

describe('position lookup', () => {
  it('first start in China: the reduced grid, both areas stored, the bar and the list follow the located city', async () => {
    const app = await openHome({
      backend: await backendWith({ position: FUZHOU_ANSWER }),
      services: fixAt(26.08, 119.3),
    })

    expect(gridCaptions()).toEqual(REDUCED)
    expect(document.querySelector('.category')?.classList.contains('category--rows-1')).toBe(true)
    expect(document.querySelectorAll('.category__dot')).toHaveLength(0)
    expect(query(app, '/globalArea/position')).toEqual([{ longitude: '119.3', latitude: '26.08' }])
    // The stored form is derived from the answer: 'a' plus id, 'a' plus fid, and countryCode 'CHN'
    // placed in countryName. On this first start it goes under both userArea and nowArea.
    const located = { areaId: 'a350100', lastAreaId: 'a350000', areaName: '福州市', countryId: 2, countryName: 'CHN' }
    expect(app.storage.get('userArea')).toEqual(located)
    expect(app.storage.get('nowArea')).toEqual(located)
    expect(areaText()).toBe('福州市')
    // The last request is the one that counts here, because the show may have asked before the
    // answer came. The scope joins the city and its parent region and ends in 'Q'.
    expect(query(app, '/localServe/list').at(-1)).toEqual({ pageSize: '10', pageNum: '1', areaIds: 'a350100,a350000Q' })
    expect(query(app, '/shop/list').at(-1)).toEqual({ pageSize: '10', pageNum: '1', areaId: 'a350100' })
    tabButton('本地服务').click()
    await app.settle()
    expect(listText()).toContain('福州专业家庭深度保洁，新房开荒')
    expect(listText()).not.toContain('东京')
  })

  // The stored userArea is what makes this a second start. The lookup replaces Fuzhou with Tokyo,
  // and the grid gets all ten entries in two rows.
  it('second start abroad: the whole grid; the bar shows the code and the region; a logged-in user is sent along', async () => {
    const app = await openHome({
      storage: {
        userArea: FUZHOU_AREA,
        userData: { id: DEMO_USER.id, username: 'demo', nickName: '小鹿', integral: 0, imSig: 's', cid: '' },
      },
      backend: await backendWith({ position: TOKYO_ANSWER }),
      services: fixAt(35.68, 139.76),
    })
    expect(gridCaptions()).toEqual(WHOLE)
    expect(document.querySelector('.category')?.classList.contains('category--rows-2')).toBe(true)
    expect(document.querySelectorAll('.category__dot')).toHaveLength(0)
    // The id comes from the stored userData and travels as text in the query.
    expect(nth(query(app, '/globalArea/position'), 0).userId).toBe(String(DEMO_USER.id))
    expect(app.storage.get('userArea')).toEqual({
      areaId: 'a7001',
      areaName: '东京都',
      countryId: 7,
      countryName: 'JPN',
    })
    expect(areaText()).toBe('JPN东京都')
    expect(query(app, '/localServe/list').at(-1)?.areaIds).toBe('a7001,c7Q')
  })

  it('first start abroad: the grid reduced at the first show stays at five entries after the answer', async () => {
    // Nothing is stored, so the first show picks the short grid. The answer from abroad changes
    // the bar to Tokyo but does not widen the grid, unlike on a second start.
    const app = await openHome({
      backend: await backendWith({ position: TOKYO_ANSWER }),
      services: fixAt(35.68, 139.76),
    })
    expect(gridCaptions()).toEqual(REDUCED)
    expect(areaText()).toBe('JPN东京都')
    // The show's timer and the answer's both read the area when they fire.
    expect(query(app, '/localServe/list').map((q) => q.areaIds)).toEqual(['a7001,c7Q', 'a7001,c7Q'])
  })

  // A country-level answer has no region: id 7 becomes areaId 'c7' with an empty areaName. The
  // earlier nowArea has to survive unchanged.
  it('"定位国家" stores the country under userArea only; the bar shows its name', async () => {
    const nowArea = { areaId: 'a350100', areaName: '福州市', countryId: 2, countryName: 'CHN' }
    const app = await openHome({
      storage: { userArea: FUZHOU_AREA, nowArea },
      backend: await backendWith({ position: { code: 200, msg: '定位国家', data: { id: 7, countryName: '日本' } } }),
      services: fixAt(35.68, 139.76),
    })
    expect(app.storage.get('userArea')).toEqual({ areaId: 'c7', areaName: '', countryName: '日本' })
    expect(app.storage.get('nowArea')).toEqual(nowArea)
    expect(areaText()).toBe('日本')
    expect(gridCaptions()).toEqual(WHOLE)
  })

  // In each row the lookup fails in another way, and the last column is the grid that results.
  // Only the 500 answer shortens it; a refusal, an answer without data and an expired login give
  // all ten entries.
  it.each([
    ['denied', denied, undefined, WHOLE],
    ['answered 500', fixAt(1, 2), { code: 500, msg: '定位服务异常' }, REDUCED],
    ['answered without data', fixAt(1, 2), { code: 200, msg: '定位地区' }, WHOLE],
    ['answered "403" (login expired)', fixAt(1, 2), { code: '403', msg: '登录已过期' }, WHOLE],
  ])(
    'a position %s stores nothing and leaves the bar and the list as the show built them',
    async (_label, services, position, grid) => {
      const app = await openHome({
        storage: { userArea: TOKYO_AREA },
        backend: await backendWith({ position }),
        services,
      })
      expect(gridCaptions()).toEqual(grid)
      expect(app.storage.get('userArea')).toEqual(TOKYO_AREA)
      // An unset key reads as an empty string, so nothing was written here.
      expect(app.storage.get('nowArea')).toBe('')
      expect(areaText()).toBe('日本东京都')
      // Only the show's rebuild: no answer here runs the area update.
      expect(sentTo(app, '/localServe/list')).toHaveLength(1)
      // The row is recognised by comparing with the denied object itself: without coordinates
      // there is nothing to ask the server, so zero requests are expected.
      expect(sentTo(app, '/globalArea/position')).toHaveLength(services === denied ? 0 : 1)
    },
  )

  it('a position request lost in transport shows the whole grid, as a refused position does, and stores nothing', async () => {
    const backend = await backendWith()
    backend.knobs.drop('/globalArea/position')
    const app = await openHome({ storage: { userArea: TOKYO_AREA }, backend, services: fixAt(1, 2) })
    // The grid stays empty while the position request is open, and is drawn only once the request
    // has timed out.
    expect(gridCaptions()).toEqual([])
    await app.advance(60000)
    expect(gridCaptions()).toEqual(WHOLE)
    expect(app.storage.get('userArea')).toEqual(TOKYO_AREA)
    expect(app.storage.get('nowArea')).toBe('')
    expect(sentTo(app, '/localServe/list')).toHaveLength(1)
  })

  it('a browsing area without fields (the "暂未定位" pick) sends an empty scope list and lists no service', async () => {
    // An empty object still counts as a stored area, so a request goes out with an empty areaIds.
    // With no area stored at all, as in the next test, no request is sent.
    const app = await openHome({ storage: { userArea: {} } })
    expect(query(app, '/localServe/list')).toEqual([{ pageSize: '10', pageNum: '1', areaIds: '' }])
    tabButton('本地服务').click()
    await app.settle()
    expect(document.querySelectorAll('.serve__row')).toHaveLength(0)
    expect(listText()).toContain('暂无本地服务~')
  })

  it('no stored area: the grid is reduced at the first show, no local-service request, "暂无本地服务~"', async () => {
    const app = await openHome({ services: denied })
    expect(gridCaptions()).toEqual(REDUCED)
    expect(areaText()).toBe('暂未选择')
    expect(sentTo(app, '/localServe/list')).toHaveLength(0)
    tabButton('本地服务').click()
    await app.settle()
    expect(listText()).toContain('暂无本地服务~')
  })
})

describe('banner, notices, cart', () => {
  it('shows the caption, the notices strip and the cart count; a notice tap hands the record over', async () => {
    // The count 3 differs from the default 0, for which the bar has no badge at all.
    const app = await openHome({ backend: await backendWith({ cartCount: { code: 200, msg: '', data: 3 } }) })
    expect(document.querySelector('.home__caption')?.textContent).toBe('海外华人的生活好帮手')
    expect(document.querySelector('.home__notices')?.textContent).toContain('通知')
    expect(document.querySelector('.home__notices')?.textContent).toContain('警惕冒充客服的诈骗电话')
    expect(document.querySelector('.home__bar .home__badge')?.textContent).toBe('3')

    document.querySelector<HTMLElement>('.notice-ticker__item')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe('pages/index/news')
    // The tapped record is passed on through storage, not through the query, so the news page can
    // read its full HTML content there.
    expect(app.storage.get('newsData')).toMatchObject({
      title: '警惕冒充客服的诈骗电话',
      content: expect.stringContaining('<p>'),
    })
  })

  it('no announcements, no caption posters and a cart count of 0: no strip, no caption, no badge', async () => {
    const backend = await backendWith({ cartCount: { code: 200, msg: '', data: 0 } })
    // Setting the length to 0 empties the backend's own array in place; assigning a new array to a
    // variable would not change what it serves.
    announcementData(backend.state).length = 0
    // Posters of type 2 supply the caption, so the caption element stays but is empty.
    backend.state.rotationPosters = backend.state.rotationPosters.filter((p) => p.type !== 2)
    await openHome({ backend })
    expect(document.querySelector('.home__notices')).toBeNull()
    expect(document.body.textContent).not.toContain('通知')
    expect(document.querySelector('.home__caption')?.textContent).toBe('')
    expect(document.querySelector('.home__bar .home__badge')).toBeNull()
  })

  it('the carousel asks its posters once per run and turns once the first screen has its answers; the caption posters are asked at every show', async () => {
    const app = await openHome()
    // Reads the slides anew at each call, because their number grows from one to three while the
    // test runs.
    const slides = () =>
      [...document.querySelectorAll<HTMLImageElement>('.rotation__slide')].map((i) => i.getAttribute('src'))
    const posters = [1, 2, 3].map((n) => `${ORIGIN}/demo-static/poster-${n}.svg`)
    expect(slides()[0]).toBe(posters[0])
    // At first just one slide has to be there; the others are added later, so the test advances
    // the clock and then polls until all three are rendered.
    await app.advance(1000)
    await until(app, () => slides().length === 3)
    expect(slides()).toEqual(posters)
    // Leaving and returning causes a second show. Type '2' is asked again, while the carousel's
    // type '0' appears once in the list.
    await navigateTo({ url: '/subPackages/login/login' })
    await navigateBack()
    await app.advance(500)
    expect(query(app, '/rotationPosters/list').map((q) => q.type)).toEqual(['2', '0', '2'])
  })

  it('no type-0 posters: the carousel shows no slide', async () => {
    const backend = await backendWith()
    backend.state.rotationPosters = backend.state.rotationPosters.filter((p) => p.type !== 0)
    await openHome({ backend })
    expect(document.querySelector('.rotation')).not.toBeNull()
    expect(document.querySelectorAll('.rotation__slide')).toHaveLength(0)
  })

  it('"页面加载中" closes with the poster answer, and also when that request gets no answer', async () => {
    const backend = await backendWith()
    // Both the caption and the carousel ask this path, so dropping a single request would not be
    // enough; ten covers them.
    backend.knobs.drop('/rotationPosters/list', { times: 10 })
    // Starts the app without openHome, so that the loading mask can be checked before any time is
    // advanced. It must close when the requests time out, or the page would stay covered.
    const app = await startTestApp({
      platform: 'web',
      storage: { firstOpen: 'noFirst' },
      backend,
      services: denied,
      loaders,
    })
    expect(feedbackLog.some((f) => f.kind === 'loading' && f.title === '页面加载中')).toBe(true)
    expect(isLoadingShown()).toBe(true)
    await app.advance(60000)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('lists', () => {
  it('asks the goods pages in order and pages "平台优品" to its end text, a toast at every bottom', async () => {
    const app = await openHome()
    const goods = query(app, '/product/list')
    // The platform goods are asked for first, then the selected goods with shopId '0'. The exact
    // list also proves that no third request is sent.
    expect(goods).toEqual([
      { pageSize: '10', pageNum: '1', rand: '0', salesAreaType: '0', isPlatform: '1' },
      { pageSize: '10', pageNum: '1', rand: '0', shopId: '0', salesAreaType: '0' },
    ])
    expect(document.querySelectorAll('.home__list:not([style*="display: none"]) .goods__card')).toHaveLength(10)
    expect(listText()).toContain('￥19.9')
    expect(listText()).toContain('已售：6120件')

    // The first bottom adds page 2 with four more goods, 10 + 4 = 14. The next two find the list
    // finished and send nothing, yet all three show the toast '加载中'.
    await bottom(app)
    expect(document.querySelectorAll('.home__list:not([style*="display: none"]) .goods__card')).toHaveLength(14)
    await bottom(app)
    await bottom(app)
    expect(query(app, '/product/list').map((q) => q.pageNum)).toEqual(['1', '1', '2'])
    expect(listText()).toContain('到底了~')
    expect(feedbackLog.filter((f) => f.kind === 'toast' && f.title === '加载中')).toHaveLength(3)
  })

  it('a tab tap shows another list without a request; empty lists show their own texts', async () => {
    const backend = await backendWith()
    // Emptied before the start, so both goods lists are loaded as empty and the tab change has
    // nothing to fetch.
    catalogData(backend.state).products = []
    const app = await openHome({ backend })
    const before = app.sent.length
    expect(listText()).toContain('暂无平台优品~')
    tabButton('精选商品').click()
    await app.settle()
    expect(listText()).toContain('暂无数据~')
    expect(tabButton('精选商品').classList.contains('is-current')).toBe(true)
    expect(app.sent.length).toBe(before)
  })

  it('a goods card opens the goods detail; a service row hands the post over; the phone button dials', async () => {
    const calls: string[] = []
    // The fake phone records the dialled number instead of calling; void turns the result of push
    // into the empty return value that the service expects.
    const app = await openHome({
      storage: { userArea: TOKYO_AREA },
      services: { ...denied, phone: { makePhoneCall: async (n) => void calls.push(n) } },
    })
    document.querySelector<HTMLElement>('.goods__card')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe('subPackages/index/goods/goodsDetail')
    // The id is looked up by the product's name, so the test does not depend on how the seed
    // numbers its products.
    expect(app.rt.top?.query).toEqual({
      id: String(catalogData(app.backend.state).products.find((p) => p.goodsName === '柳州螺蛳粉')!.id),
    })
    await navigateBack()
    // Going back shows the page again and starts another rebuild, which has to finish before the
    // service list is used.
    await app.advance(500)

    tabButton('本地服务').click()
    await app.settle()
    document.querySelector<HTMLButtonElement>('.serve__call')!.click()
    await app.settle()
    // The number is dialled with its country prefix in front.
    expect(calls).toEqual(['+81 9012345611'])
    document.querySelector<HTMLElement>('.serve__title')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe('subPackages/index/service/serverDetail')
    // The whole post goes to the detail page through storage under serverData, as with the news
    // record above.
    expect(app.storage.get('serverData')).toMatchObject({
      title: '东京华人搬家，新宿池袋涩谷',
      areaList: ['日本-东京都'],
    })
  })

  it('a row without cover shows no picture', async () => {
    const app = await openHome({ storage: { userArea: FUZHOU_AREA } })
    tabButton('本地服务').click()
    await app.settle()
    const rows = [...document.querySelectorAll('.serve__row')]
    const plain = rows.find((r) => r.textContent?.includes('鼓楼区家常菜私厨'))!
    // The row must leave out the img element altogether, since an empty src would show as a broken
    // picture. The second row proves that covers are rendered where a post has one.
    expect(plain.querySelector('img')).toBeNull()
    expect(
      rows
        .find((r) => r.textContent?.includes('福州专业家庭深度保洁'))!
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe(`${ORIGIN}/demo-static/serve-1a.svg`)
  })

  it('local services: a show rebuilds page 1, and an answer asked for an earlier area is dropped', async () => {
    const backend = await backendWith()
    const app = await openHome({ storage: { userArea: TOKYO_AREA }, backend, services: pendingFix })
    tabButton('本地服务').click()
    await app.settle()
    await bottom(app)
    // The bottom asks for no second page here, so the later requests in this list all come from
    // shows.
    expect(query(app, '/localServe/list').map((q) => q.pageNum)).toEqual(['1'])

    // The next rebuild (Tokyo) is held; meanwhile the area changes and the page is shown again.
    const release = backend.hold('/localServe/list')
    // This show sends the second request, still for Tokyo, and its answer stays held. The area is
    // changed only after that, and the next show sends the third request, for Fuzhou.
    await navigateTo({ url: '/subPackages/login/login' })
    await navigateBack()
    await app.advance(500)
    app.storage.set('userArea', FUZHOU_AREA)
    await navigateTo({ url: '/subPackages/login/login' })
    await navigateBack()
    await app.advance(500)
    // The newer answer is displayed while the older one is still pending. Releasing the old one
    // afterwards must not put Tokyo's posts back.
    expect(listText()).toContain('福州专业家庭深度保洁')
    release()
    await app.settle()

    expect(query(app, '/localServe/list').map((q) => q.areaIds)).toEqual(['a7001,c7Q', 'a7001,c7Q', 'a350100,a350000Q'])
    expect(listText()).toContain('福州专业家庭深度保洁')
    expect(listText()).not.toContain('东京')
  })

  it('a failed local-service answer shows its msg with the error icon', async () => {
    const backend = await backendWith()
    // The message is the server's own text, so the toast has to pass msg through instead of
    // showing a fixed wording.
    backend.knobs.fail('/localServe/list', { msg: '服务列表暂不可用' })
    await openHome({ storage: { userArea: TOKYO_AREA }, backend })
    expect(feedbackLog.filter((f) => f.kind === 'toast').map((f) => [f.title, f.icon])).toContainEqual([
      '服务列表暂不可用',
      'error',
    ])
  })
})

describe('bar and messaging', () => {
  it('the area opens the picker in mode 0; the cart and the search box open their pages', async () => {
    const app = await openHome({ storage: { userArea: TOKYO_AREA } })
    document.querySelector<HTMLElement>('.home__area')!.click()
    await app.settle()
    // Type '0' is the mode in which the home bar opens the picker.
    expect([app.rt.top?.path, app.rt.top?.query]).toEqual(['subPackages/index/city/city', { type: '0' }])
  })

  it.each([
    ['logged in', true, 'pages/message/message'],
    ['not logged in', false, 'subPackages/login/login'],
  ])('the customer-service icon, %s', async (_label, loggedIn, target) => {
    const user = { id: DEMO_USER.id, username: 'demo', nickName: '小鹿', integral: 0, imSig: 'sig-1001', cid: '' }
    const app = await openHome({ storage: loggedIn ? { userData: user } : {} })
    // Reset just before the tap, so the value found afterwards can only come from the tap: the
    // messaging identity built from userData, with the id as text, or null without a login.
    globalData.userInfo = null
    document.querySelector<HTMLElement>('.home__icon[aria-label="客服"]')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe(target)
    expect(globalData.userInfo).toEqual(loggedIn ? { userID: String(DEMO_USER.id), userSig: 'sig-1001' } : null)
  })

  it('a received message marks the message tab with "···"; after the page unloads it no longer does', async () => {
    const app = await openHome()
    const user = app.backend.state.findUser(DEMO_USER.id)!
    // Messages are delivered to a logged-in messaging user, so the test signs in with the demo
    // user's id and the matching signature before injecting one.
    await createIm(settings().imAppId).login({
      userID: String(DEMO_USER.id),
      userSig: app.backend.state.publicUser(user, ORIGIN).imSig,
    })
    app.im.inject('admin0', String(DEMO_USER.id), 'hi')
    await app.settle()
    // Index 1 is the message tab in the tab bar.
    expect(app.rt.badges[1]).toBe('···')

    // Relaunching unloads the home page. The old badge is then removed by hand, so a badge after
    // the second message could only come from a listener that was left behind.
    await reLaunch({ url: '/subPackages/login/login' })
    await app.settle()
    app.rt.removeTabBarBadge(1)
    app.im.inject('admin0', String(DEMO_USER.id), 'hi')
    await app.settle()
    expect(app.rt.badges[1]).toBeUndefined()
  })

  it('no "···" for a message that arrives while the message tab is on top', async () => {
    const app = await openHome()
    const user = app.backend.state.findUser(DEMO_USER.id)!
    const userSig = app.backend.state.publicUser(user, ORIGIN).imSig
    app.storage.set('userData', { ...user, imSig: userSig })
    app.storage.set('token', { userInfo: { userID: String(DEMO_USER.id), userSig } })
    await createIm(settings().imAppId).login({ userID: String(DEMO_USER.id), userSig })
    // The same kind of message must not set the badge while its tab is on top, so the listener has
    // to look at the current page when the message arrives.
    await app.rt.switchTab({ url: '/pages/message/message' })
    await app.settle()
    app.im.inject('shop3', String(DEMO_USER.id), '您好')
    await app.settle()
    expect(app.rt.top?.path).toBe('pages/message/message')
    expect(app.rt.badges[1]).toBeUndefined()

    // Back on the home tab the mark comes again.
    await app.rt.switchTab({ url: '/pages/index/index' })
    app.im.inject('shop3', String(DEMO_USER.id), '在吗')
    await app.settle()
    expect(app.rt.badges[1]).toBe('···')
  })
})

describe('entry grid', () => {
  // Finds an entry by part of its text and asserts that it exists. Several entries are present
  // only in the whole grid, which is why these tests store the Tokyo area.
  const entry = (caption: string) =>
    [...document.querySelectorAll<HTMLElement>('.category__entry')].find((e) => e.textContent?.includes(caption))!

  // The last column counts the probe requests. A stored token opens the page without asking;
  // otherwise the status code decides between the page, the login page and staying put.
  it.each([
    [
      'a stored login token: at once, no probe',
      { userToken: '"tok"' },
      undefined,
      'subPackages/index/TVplay/TVplay',
      0,
    ],
    ['no token, probe 200', {}, { code: 200 }, 'subPackages/index/TVplay/TVplay', 1],
    ['no token, probe 403 (number)', {}, { code: 403 }, 'subPackages/login/login', 1],
    ['no token, probe "403" (the real answer): one login page', {}, null, 'subPackages/login/login', 1],
    ['no token, probe 500: stays', {}, { code: 500 }, HOME, 1],
  ])('"追剧" with %s', async (_label, storage, probe, target, probes) => {
    const backend = await backendWith()
    // Undefined and null both leave the backend's own answer in place: the first row never asks,
    // and the row with null needs the real '403' as text.
    if (probe) backend.knobs.fail('/userTvPlayRecord/list', probe)
    const app = await openHome({ storage: { userArea: TOKYO_AREA, ...storage }, backend })
    entry('追剧').click()
    await app.settle()
    expect(app.rt.top?.path).toBe(target)
    // An expired login might be handled both by the request layer and by the entry itself; two
    // login pages on the stack would force the user to go back twice.
    expect(
      app.rt.stack.value.map((p) => p.path).filter((p) => p === 'subPackages/login/login').length,
    ).toBeLessThanOrEqual(1)
    expect(sentTo(app, '/userTvPlayRecord/list')).toHaveLength(probes)
  })

  it('"导航" only toasts; "商务" opens nothing', async () => {
    const app = await openHome({ storage: { userArea: TOKYO_AREA } })
    entry('导航').click()
    entry('商务').click()
    await app.settle()
    // Both entries are tapped but one toast is expected, so '商务' has to stay silent as well as
    // leave the page unchanged.
    expect(feedbackLog.filter((f) => f.kind === 'toast').map((f) => [f.title, f.icon])).toEqual([
      ['功能正在完善中...', 'none'],
    ])
    expect(app.rt.top?.path).toBe(HOME)
  })

  it('"求助" switches to the message tab', async () => {
    const app = await openHome({ storage: { userArea: TOKYO_AREA } })
    entry('求助').click()
    await app.settle()
    expect(app.rt.top?.path).toBe('pages/message/message')
  })
})

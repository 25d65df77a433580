/*
 * Checks the profile tab inside a started web app, logged in and logged out, and then the separate
 * head component mounted on its own. Each test starts the app with the tab as its first page,
 * clicks controls in the tab's element and reads the resulting page stack, request log and shared
 * `globalData`. The pages that can be opened are stubs, so navigation is tested without their own
 * requests. Going back shows the tab again, which repeats the order count and, for a logged-out
 * user, opens the login page again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import type { DemoBackend } from '../../demo-backend/types'
import { globalData } from '@/application'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import Head from '@/pages/profile/components/Head.vue'
import { startTestApp, type TestApp, ORIGIN } from '../support/harness'
import { loggedIn, sentTo, stackPaths, stubPage, tap } from '../support/page'
import { nth } from '../support/nth'

const PROFILE = ROUTE.profile
const LOGIN = ROUTE.login

/** Stand-ins for the pages the profile tab opens, so each tap lands somewhere visible. */
const TARGETS = [
  ROUTE.message,
  ROUTE.setting,
  ROUTE.settingUpload,
  ROUTE.collectGoods,
  ROUTE.collectBusiness,
  ROUTE.memberCenter,
  ROUTE.orderList,
  ROUTE.releaseManage,
  ROUTE.myComment,
  ROUTE.address,
  ROUTE.info,
]
/**
 * The stubs are spread last, so they replace the real loaders of the same routes. The login page
 * is not among them and loads for real.
 */
const loaders = { ...pageLoaders, ...Object.fromEntries(TARGETS.map((r) => [r, stubPage(r)])) }

async function openProfile(o: { user?: Record<string, unknown> | null; backend?: DemoBackend } = {}) {
  const backend = o.backend ?? (await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // `null` means logged out and leaves the login keys out of storage. Omitting `user` logs in the
  // demo user as is, while an object patches single fields of that user.
  const login = o.user === null ? {} : loggedIn(backend, DEMO_USER.id, o.user ?? {})
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    initial: PROFILE,
    storage: { firstOpen: 'noFirst', ...login },
  })
  return app
}

/**
 * Looks the tab up by route rather than taking the top page, because several tests use it while
 * another page lies above it.
 */
const profileEl = () => document.querySelector('[data-route="pages/profile/profile"]')!
/**
 * Reads the attribute, not the `src` property, which the browser would turn into an absolute URL.
 */
const avatarSrc = () => profileEl().querySelector<HTMLImageElement>('.profile__avatar')!.getAttribute('src')
/** Taps a control of the profile tab, wherever the stack stands. */
const tapText = (text: string) => tap(text, { root: profileEl() })
const asked = sentTo
/**
 * Reaches the page component by name to read state that is not checked through the screen. The
 * cast declares just the two fields the tests use.
 */
const exposed = (app: TestApp) =>
  app.wrapper.findComponent({ name: 'profile' }).vm as unknown as {
    orderLength: number
    productList: { salesAreaType: number }[]
  }

describe('profile tab with a user', () => {
  it('shows the user, the boxes, the member card and the rows', async () => {
    const app = await openProfile()
    expect(app.rt.top?.path).toBe(PROFILE)
    const text = app.topText()
    for (const t of [
      '小鹿(demo)',
      '我的收藏',
      '订阅店铺',
      '积分120',
      '普通会员',
      '会员中心',
      '权益大升级',
      '完成一笔订单升金铜等级,购物车容量增加10%',
      '超级会员',
      '订单列表',
      '我的发布',
      '点击查看',
      '我的评价',
      '地址管理',
      '平台信息',
      '操作手册',
      '会员条款',
      '隐私授权',
    ])
      expect(text).toContain(t)
    expect(avatarSrc()).toBe('http://demo.test/demo-static/avatar-1001.svg')
  })

  it('asks for global goods once on load and counts the open orders on every show', async () => {
    const app = await openProfile()
    const goods = asked(app, '/product/list')
    expect(goods).toHaveLength(1)
    expect(Object.fromEntries(nth(goods, 0).url.searchParams)).toEqual({
      pageSize: '10',
      pageNum: '1',
      salesAreaType: '0',
    })
    const orders = asked(app, '/userOrder/list')
    expect(orders).toHaveLength(1)
    expect(Object.fromEntries(nth(orders, 0).url.searchParams)).toEqual({ status: '0', userId: '1001' })
    expect(exposed(app).orderLength).toBe(2)
    // Checked before `every`, which is true for an empty list and would prove nothing on its own.
    expect(exposed(app).productList.length).toBeGreaterThan(0)
    expect(exposed(app).productList.every((p) => p.salesAreaType === 0)).toBe(true)

    // Opening a page and returning makes the tab show a second time. The goods request belongs to
    // the first load and stays at one, whereas the order count is asked again.
    await tapText('我的收藏')
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    expect(asked(app, '/product/list')).toHaveLength(1)
    expect(asked(app, '/userOrder/list')).toHaveLength(2)
  })

  it('a failed goods answer leaves the list empty; an order answer without rows keeps the count', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    backend.knobs.fail('/product/list')
    const app = await openProfile({ backend })
    expect(exposed(app).productList).toEqual([])
    expect(exposed(app).orderLength).toBe(2)
    // Set after the first count has arrived, so there is a value of 2 to keep when the second
    // request fails.
    backend.knobs.fail('/userOrder/list')
    await tapText('我的收藏')
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    expect(exposed(app).orderLength).toBe(2)
  })

  it.each([
    ['我的收藏', ROUTE.collectGoods, {}],
    ['订阅店铺', ROUTE.collectBusiness, {}],
    ['普通会员', ROUTE.memberCenter, {}],
    ['订单列表', ROUTE.orderList, {}],
    ['我的发布', ROUTE.releaseManage, {}],
    ['我的评价', ROUTE.myComment, {}],
    ['地址管理', ROUTE.address, {}],
    ['平台信息', ROUTE.info, { name: '平台信息', type: '0' }],
    ['操作手册', ROUTE.info, { name: '操作手册', type: '1' }],
    ['会员条款', ROUTE.info, { name: '会员条款', type: '2' }],
    ['隐私授权', ROUTE.info, { name: '隐私授权', type: '3' }],
    ['小鹿(demo)', ROUTE.settingUpload, {}],
  ])('"%s" opens %s', async (text, route, query) => {
    const app = await openProfile()
    await tapText(text)
    expect(app.rt.top?.path).toBe(route)
    expect(app.rt.top?.query).toEqual(query)
    // The exact stack shows that one tap opens one page, directly above the tab.
    expect(stackPaths(app)).toEqual([PROFILE, route])
  })

  it('the article rows pass name before type', async () => {
    const app = await openProfile()
    const seen: string[] = []
    // Bound to the runtime so the original still works when called from the replacement. The
    // wrapper only records the URL and passes the call on, so navigation really happens.
    const original = app.rt.navigateTo.bind(app.rt)
    app.rt.navigateTo = (o) => (seen.push(typeof o === 'string' ? o : o.url), original(o))
    await tapText('会员条款')
    // The raw URL is compared because a parsed query object is equal whatever the order of its
    // keys.
    expect(seen).toEqual(['/subPackages/profile/info/info?name=%E4%BC%9A%E5%91%98%E6%9D%A1%E6%AC%BE&type=2'])
  })

  it('the avatar and the gear: profile editing and settings; the chat icon sets the messaging login and switches tabs', async () => {
    const app = await openProfile()
    profileEl().querySelector<HTMLElement>('.profile__avatar')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.settingUpload)
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()

    profileEl().querySelector<HTMLElement>('[aria-label="设置"]')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.setting)
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()

    // The blank value is asserted before the tap, so the filled one below can only come from the
    // chat icon.
    expect(globalData.userInfo).toEqual({ userID: '', userSig: '', token: '', phone: '' })
    profileEl().querySelector<HTMLElement>('[aria-label="消息"]')!.click()
    await app.settle()
    const user = app.storage.get<{ imSig: string }>('userData') as { imSig: string }
    // The object is replaced, not merged: `token` and `phone` are gone. The numeric user id
    // becomes the string "1001", and the signature comes from the stored user.
    expect(globalData.userInfo).toEqual({ userID: '1001', userSig: user.imSig })
    expect(app.rt.top?.path).toBe(ROUTE.message)
  })

  it.each([
    ['no nickName', { nickName: undefined }, '(demo)'],
    ['no integral', { integral: undefined }, '积分'],
  ])('a user with %s', async (_case, patch, shown) => {
    const app = await openProfile({ user: patch })
    expect(app.topText()).toContain(shown)
    // The exact comparison is needed here, since the looser check above would also accept a label
    // followed by a number. The `in` test picks this case although the patched value is undefined.
    if ('integral' in patch) expect(profileEl().querySelector('.profile__points')?.textContent).toBe('积分')
  })

  it.each([
    ['null', null],
    ['the relative default', '../../../static/missing-face.png'],
  ])('a headImg of %s shows the default picture and still opens profile editing', async (_case, headImg) => {
    const app = await openProfile({ user: { headImg } })
    // Both a null and the stored relative path end up as the same root-based picture. The relative
    // one would not resolve reliably from a page's URL.
    expect(avatarSrc()).toBe('/static/missing-face.png')
    profileEl().querySelector<HTMLElement>('.profile__avatar')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.settingUpload)
  })

  it('returning from profile editing shows the saved name and picture without a request for them', async () => {
    const app = await openProfile()
    await tapText('小鹿(demo)')
    const user = app.storage.get<Record<string, unknown>>('userData') as Record<string, unknown>
    // Written to storage while the tab is covered, as the editing page would do. The tab has to
    // pick it up on its next show.
    app.storage.set('userData', { ...user, nickName: '新名字', headImg: 'http://demo.test/upload-service/files/a.png' })
    const before = app.sent.length
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    expect(app.topText()).toContain('新名字(demo)')
    expect(avatarSrc()).toBe('http://demo.test/upload-service/files/a.png')
    // Only requests sent since the return are compared. The order count is the sole one, so the
    // new name and picture must have come from storage.
    expect(app.sent.slice(before).map((r) => r.url.pathname)).toEqual(['/api/userOrder/list'])
  })
})

describe('profile tab without a user', () => {
  it('opens the login page on every show; the header shows the default picture and "点击登录"', async () => {
    const app = await openProfile({ user: null })
    expect(stackPaths(app)).toEqual([PROFILE, LOGIN])
    const order = asked(app, '/userOrder/list')
    expect(order).toHaveLength(1)
    // Without a user the count is still requested, but the request has neither a `userId` nor a
    // token header.
    expect(Object.fromEntries(nth(order, 0).url.searchParams)).toEqual({ status: '0' })
    expect(nth(order, 0).headers.get('token')).toBeNull()

    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    expect(app.rt.top?.path).toBe(LOGIN)
    // Going back removes the login page, the tab shows and opens it again, so the depth is two as
    // before and the user does not get past it.
    expect(app.rt.stack.value).toHaveLength(2)

    const text = profileEl().textContent ?? ''
    expect(text).toContain('点击登录')
    expect(profileEl().querySelector('.profile__points')?.textContent).toBe('积分')
    expect(avatarSrc()).toBe('/static/missing-face.png')
  })

  it.each([
    ['the chat icon', '[aria-label="消息"]'],
    ['the gear', '[aria-label="设置"]'],
    ['"点击登录"', '.profile__name'],
  ])('%s opens the login page and sets no messaging login', async (_case, selector) => {
    const app = await openProfile({ user: null })
    // The tab lies under the login page its show opened; its controls open another.
    profileEl().querySelector<HTMLElement>(selector)!.click()
    await app.settle()
    // The first login page comes from the tab's show, the second from the tapped control.
    expect(stackPaths(app)).toEqual([PROFILE, LOGIN, LOGIN])
    expect(globalData.userInfo).toEqual({ userID: '', userSig: '', token: '', phone: '' })
  })

  it('the avatar without a user does nothing', async () => {
    const app = await openProfile({ user: null })
    const before = app.rt.stack.value.length
    profileEl().querySelector<HTMLElement>('.profile__avatar')!.click()
    await app.settle()
    // Compared with the depth before the click, because the login page already lies above the tab
    // at that point.
    expect(app.rt.stack.value.length).toBe(before)
  })
})

describe('head component', () => {
  async function mountHead(app: TestApp, userInfo: Record<string, unknown> | null) {
    // Mounted beside the running app, not inside one of its pages. The app has to be started
    // first, as the clicks navigate through it, and attaching to the document means each test must
    // unmount the component itself.
    const w = mount(Head, { props: { userInfo: userInfo as never }, attachTo: document.body })
    await app.settle()
    return w
  }

  it('with no user: "点击登录", the default picture opening profile editing, four zero counters', async () => {
    const app = await startTestApp({ platform: 'web', loaders, initial: ROUTE.home, storage: { firstOpen: 'noFirst' } })
    const w = await mountHead(app, null)
    expect(w.text()).toContain('点击登录')
    // Without a user the four counters fall back to 0 instead of staying blank.
    expect(w.findAll('.head__counters li').map((li) => li.text())).toEqual(['0收藏', '0足迹', '0优惠券', '0积分'])
    expect(w.find('.head__avatar').attributes('src')).toBe('/static/missing-face.png')
    // Here the default picture opens profile editing even when nobody is logged in, unlike the
    // avatar of the profile tab, which does nothing in that state.
    await w.find('.head__avatar').trigger('click')
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.settingUpload)
    w.unmount()
  })

  it('with a user: the name and labels; the picture has no action; the chat icon switches tabs', async () => {
    const app = await startTestApp({ platform: 'web', loaders, initial: ROUTE.home, storage: { firstOpen: 'noFirst' } })
    const w = await mountHead(app, { id: 1, username: 'demo', nickName: '小鹿', headImg: 'http://x.test/a.png' })
    expect(w.text()).toContain('小鹿(demo)')
    expect(w.text()).toContain('去认证')
    expect(w.text()).toContain('企业未认证')
    await w.find('.head__avatar').trigger('click')
    await app.settle()
    // Still on the home page: once a user is given, the picture no longer reacts to a click.
    expect(app.rt.top?.path).toBe(ROUTE.home)
    await w.find('[aria-label="消息"]').trigger('click')
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.message)
    // The icon only switches to the message page. It leaves the messaging login blank, whereas the
    // profile tab's icon fills it for a logged-in user.
    expect(globalData.userInfo).toEqual({ userID: '', userSig: '', token: '', phone: '' })
    w.unmount()
  })
})

/*
 * Drives the settings page through its rows, the close-account popup and logout, with the demo
 * backend behind it. openSetting prepares the stored login, starts the app on the profile tab and
 * puts the settings page over it; the tests then read the page stack, storage, the requests sent
 * and the toasts. Storage is the main evidence, because the close-account mark and the effects of
 * a logout are both kept there. The messaging client and globalData are reached through the
 * application module, so the logout tests fill them first and check afterwards that they were
 * cleared.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import type { DemoBackend } from '../../demo-backend/types'
import { appIm, globalData, LAUNCH_UPDATE_QUIET_MS } from '@/application'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { startTestApp, type TestApp, ORIGIN } from '../support/harness'
import { loggedIn, openPage, stackPaths, stubPage, tap as tapText, toastsWithIcons as toasts } from '../support/page'

/**
 * These three pages are only destinations here, so stubs replace them and the real pages cannot
 * add behaviour of their own.
 */
const loaders = {
  ...pageLoaders,
  ...Object.fromEntries([ROUTE.message, ROUTE.settingUpload, ROUTE.info].map((r) => [r, stubPage(r)])),
}

/** The profile tab with the settings page over it. */
async function openSetting(
  o: {
    platform?: 'web' | 'android' | 'ios'
    user?: boolean
    storage?: Record<string, unknown>
    backend?: DemoBackend
  } = {},
) {
  const backend = o.backend ?? (await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Set to the number the page shows as installed, so the backend does not announce a different
  // version during the checks.
  backend.state.currentVersion = '1.5.9'
  // Only an explicit false means no user; leaving the option out logs in the demo user.
  const login = o.user === false ? {} : loggedIn(backend, DEMO_USER.id)
  const app = await startTestApp({
    platform: o.platform ?? 'web',
    backend,
    loaders,
    initial: ROUTE.profile,
    storage: { firstOpen: 'noFirst', ...login, ...o.storage },
  })
  await openPage(app, ROUTE.setting)
  return app
}

const page = () => document.querySelector(`[data-route="${ROUTE.setting}"]`)!
/** Taps a control of the settings page, wherever the stack stands. */
const tap = (text: string) => tapText(text, { root: page() })
/**
 * A popup that was never drawn and one that is drawn but hidden both count as closed.
 */
const popupShown = () => {
  const el = page().querySelector<HTMLElement>('.setting__popup')
  return !!el && el.style.display !== 'none'
}

describe('settings page', () => {
  it('shows the rows, the avatar of the user and the installed version', async () => {
    const app = await openSetting()
    const text = app.topText()
    for (const t of [
      '基本信息',
      '联系客服',
      '隐私条款',
      '用户协议',
      '注销账号',
      '版本更新',
      '当前版本v1.5.9',
      '退出当前账号',
    ])
      expect(text).toContain(t)
    expect(page().querySelector('.setting__avatar')?.getAttribute('src')).toBe(
      'http://demo.test/demo-static/avatar-1001.svg',
    )
  })

  it('with no user the avatar is the default picture and the rows still work', async () => {
    const app = await openSetting({ user: false })
    // The profile tab opens the login page by itself when there is no user, so it lies between the
    // profile and the settings.
    expect(stackPaths(app)).toEqual([ROUTE.profile, ROUTE.login, ROUTE.setting])
    expect(page().querySelector('.setting__avatar')?.getAttribute('src')).toBe('/static/missing-face.png')
    await tap('用户协议')
    expect(app.rt.top?.path).toBe(ROUTE.info)
  })

  it.each([
    ['基本信息', ROUTE.settingUpload, {}],
    ['隐私条款', ROUTE.info, { type: '3', name: '隐私条款' }],
    ['用户协议', ROUTE.info, { type: '2', name: '用户协议' }],
  ])('"%s" opens %s', async (text, route, query) => {
    const app = await openSetting()
    await tap(text)
    expect(app.rt.top?.path).toBe(route)
    expect(app.rt.top?.query).toEqual(query)
  })

  it('"联系客服" switches to the message tab and writes nothing', async () => {
    const app = await openSetting()
    // Taken before the tap, and sorted on both sides so the order of the keys plays no part.
    const keys = app.storage.keys().sort()
    await tap('联系客服')
    // Switching to a tab clears the stack, so neither the profile nor the settings page is left
    // beneath it.
    expect(stackPaths(app)).toEqual([ROUTE.message])
    expect(app.storage.keys().sort()).toEqual(keys)
  })

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s each show runs the update check: %s', async (platform, checks) => {
    const app = await openSetting({ platform })
    // A function and not a number, as the count is read twice: after opening and after coming
    // back.
    const versionAsks = () => app.sent.filter((r) => r.url.pathname === '/api/version/currentIosVersion').length
    // The launch's own check waits for a quiet network.
    await app.advance(LAUNCH_UPDATE_QUIET_MS)
    // The launch check is counted apart from those of the page. On android the totals are 1 + 1 =
    // 2 and, after the return, 1 + 2 = 3; on ios both stay 1, on the web 0.
    const atLaunch = platform === 'web' ? 0 : 1
    expect(versionAsks()).toBe(atLaunch + (checks ? 1 : 0))
    await tap('基本信息')
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    expect(versionAsks()).toBe(atLaunch + (checks ? 2 : 0))
  })
})

describe('close-account request', () => {
  it('asks in a popup; "取消" stores nothing; "确定" stores the mark; a second request is refused locally', async () => {
    const app = await openSetting()
    await tap('注销账号')
    expect(popupShown()).toBe(true)
    expect(page().querySelector('.close-account')?.textContent).toContain('温馨提示')
    expect(page().querySelector('.close-account')?.textContent).toContain(
      '注销账号需要Luvent优品审核您在本平台的服务状态、店铺状态、商品订单等信息后，1至7个工作日内进行，确认注销账号？',
    )
    await tap('取消')
    expect(popupShown()).toBe(false)
    // A key that was never written reads back as an empty string, so this shows that cancelling
    // stored no mark.
    expect(app.storage.get('delUser')).toBe('')

    await tap('注销账号')
    // Counted just before confirming: the same count afterwards shows that the request is only
    // marked in storage and nothing is sent to the backend.
    const before = app.sent.length
    await tap('确定')
    expect(popupShown()).toBe(false)
    expect(app.storage.get('delUser')).toBe('delUser')
    expect(toasts()).toEqual([['提交成功', 'none']])
    expect(app.sent.length).toBe(before)

    await tap('注销账号')
    // With the mark present the tap goes straight to the toast, without asking a second time.
    expect(popupShown()).toBe(false)
    expect(toasts().at(-1)).toEqual(['您已提交注销账号审核', 'none'])
  })

  it('the mark outlives a logout and a login as someone else', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const app = await openSetting({ backend, storage: { delUser: 'delUser' } })
    await tap('退出当前账号')
    expect(app.storage.get('delUser')).toBe('delUser')
    // Writes another user's login into storage by hand, then goes back from the login page to the
    // settings page. The refusal that follows shows that the mark belongs to the device's storage
    // and not to one user.
    const other = loggedIn(backend, 1002)
    for (const [k, v] of Object.entries(other)) app.storage.set(k, v)
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    await tap('注销账号')
    expect(toasts().at(-1)).toEqual(['您已提交注销账号审核', 'none'])
  })
})

describe('logout', () => {
  const SESSION = {
    userAddress: { id: 501, detailAddress: 'x' },
    TvHistory: { resourceId: 7 },
    chatUserID: 'shop3',
    IS_NEW_USER: 1,
  }
  // Keys that logout must leave alone, in contrast to SESSION, whose keys must all be gone.
  const KEPT = { delUser: 'delUser', cid: 'cid-1', userArea: { areaId: 'a1' }, nowArea: { areaId: 'a1' } }

  async function loggedOut(): Promise<TestApp> {
    const app = await openSetting({ storage: { ...SESSION, ...KEPT } })
    // Remembered credentials live in secure storage, apart from the session keys, and have to
    // survive so the login page can fill them in again.
    app.secure.raw.set('password', JSON.stringify({ userName: 'demo', password: '123456' }))
    // Signs in to messaging first; otherwise the later check that it is not ready would hold even
    // if logout did nothing there.
    await appIm()!.login({
      userID: '1001',
      userSig: (app.storage.get<{ imSig: string }>('userData') as { imSig: string }).imSig,
    })
    // Filled with values so that the reset to four empty fields can be seen.
    globalData.userInfo = { userID: '1001', userSig: 'sig' }
    await tap('退出当前账号')
    return app
  }

  it('removes the login and the session keys, keeps the rest, signs out of messaging and opens the login page', async () => {
    const app = await loggedOut()
    for (const key of ['userData', 'token', 'userAddress', 'userToken', 'TvHistory', 'chatUserID', 'IS_NEW_USER'])
      expect(app.storage.get(key), key).toBe('')
    // Passing the key as the message names the one that failed, since the assertion runs in a
    // loop.
    for (const [key, value] of Object.entries(KEPT)) expect(app.storage.get(key), key).toEqual(value)
    expect(app.storage.get('firstOpen')).toBe('noFirst')
    expect(JSON.parse(app.secure.raw.get('password')!)).toEqual({ userName: 'demo', password: '123456' })
    expect(globalData.userInfo).toEqual({ userID: '', userSig: '', token: '', phone: '' })
    expect(appIm()!.isReady()).toBe(false)
    // The login page is put over the settings page and does not replace it, so going back leads to
    // the settings.
    expect(stackPaths(app)).toEqual([ROUTE.profile, ROUTE.setting, ROUTE.login])
  })

  it('the login page shows the remembered name and password afterwards', async () => {
    const app = await loggedOut()
    await app.settle()
    const [name, password] = ['username', 'password'].map(
      (n) => document.querySelector<HTMLInputElement>(`.login input[name="${n}"]`)!.value,
    )
    expect([name, password]).toEqual(['demo', '123456'])
  })

  it('back on the profile tab, its next show opens the login page again', async () => {
    const app = await loggedOut()
    // The switch drops the settings and login pages; the profile then shows without a user and
    // opens a new login page over itself.
    await app.rt.switchTab({ url: '/' + ROUTE.profile })
    await app.settle()
    expect(stackPaths(app)).toEqual([ROUTE.profile, ROUTE.login])
  })

  it('a failing messaging logout changes nothing of the rest', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const app = await openSetting({ backend })
    // Replaces logout on the client the app is using, so the page meets a rejected promise.
    // Clearing storage and opening the login page must not depend on its success.
    appIm()!.logout = () => Promise.reject({ code: 2025 })
    await tap('退出当前账号')
    expect(app.storage.get('userData')).toBe('')
    expect(app.rt.top?.path).toBe(ROUTE.login)
  })
})

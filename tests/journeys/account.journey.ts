/*
 * Drives the app in a browser through one account's whole life: registration, login, a nickname
 * change, logout and the return to a filled login page. It is a single test because the steps
 * build on each other; the account registered first is the one that logs in later. Taps are
 * followed by waits for a route or a text, since pages change asynchronously. Stored values are
 * read along the way to check what login leaves behind and what logout removes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useJourneys, waitForRoute } from './support'

const j = useJourneys()

/**
 * Routes as they appear in `data-route`, used both for waiting and for finding a page's elements.
 */
const LOGIN = 'subPackages/login/login'
const REGISTER = 'subPackages/login/register'
const PROFILE = 'pages/profile/profile'
const SETTING = 'subPackages/profile/setting/setting'
const UPLOAD = 'subPackages/profile/setting/upload'

/**
 * Doubles as the first nickname: the profile shows it outside and inside the brackets until the
 * nickname is edited.
 */
const NAME = 'journey2024'
const PASSWORD = 'trip8888'

/** The element of the page on top (pages beneath stay in the document, hidden). */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * The search is limited to one route because login and register both have an input named
 * `username`, and the login page stays in the document beneath. `fill` replaces what the input
 * held.
 */
async function fill(page: Page, route: string, selector: string, value: string): Promise<void> {
  const input = top(page, route).locator(selector)
  await input.tap()
  await input.fill(value)
}

describe('account', () => {
  it('registers, logs in with "记住密码", edits the nickname, logs out and finds the credentials remembered', async () => {
    // No update offer in the way: the server has the built-in version.
    j.server.backend.state.currentVersion = '1.5.9'
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
    await waitForRoute(page, 'pages/index/index')

    // The profile tab without a user opens the login page.
    await page.locator('.rt-tabbar__item', { hasText: '我的' }).tap()
    await waitForRoute(page, LOGIN)
    await top(page, LOGIN).getByText('如您还未注册账号，请点击下方注册按钮').waitFor()

    // Registration: the agreement must be read to its end first.
    await top(page, LOGIN).getByRole('button', { name: '注 册', exact: true }).tap()
    await waitForRoute(page, REGISTER)
    const register = top(page, REGISTER)
    await register.getByText('《注册协议》').waitFor()
    await fill(page, REGISTER, 'input[name="username"]', NAME)
    await fill(page, REGISTER, 'input[name="password"]', PASSWORD)
    await fill(page, REGISTER, 'input[name="confirm"]', PASSWORD)
    await register.getByRole('button', { name: '注册', exact: true }).tap()
    // The first attempt is made without the agreement on purpose. Its dialog must be closed before
    // the page can be used again.
    await page.getByText('请阅读协议并同意', { exact: true }).waitFor()
    await page.getByRole('button', { name: '确定', exact: true }).tap()

    // Tapping the agreement row opens the text; the box becomes ticked through '完成阅读'.
    await register.locator('.register__agreement').tap()
    await register.locator('.agreement__title', { hasText: '注册协议' }).waitFor()
    await j.screenshot('account-agreement')
    await register.getByRole('button', { name: '完成阅读', exact: true }).tap()
    // Polled, because `getAttribute` returns the present value without waiting for the tick to
    // arrive.
    await expect.poll(() => register.locator('.register__agreement').getAttribute('aria-checked')).toBe('true')
    await register.getByRole('button', { name: '注册', exact: true }).tap()
    await page.getByText('注册成功', { exact: true }).waitFor()
    // Stored values sit in an envelope under `v`, here the number 1.
    expect(await readStorage(page, 'IS_NEW_USER')).toBe('{"v":1}')
    await waitForRoute(page, LOGIN)

    // Login with "记住密码" ticked (the default).
    const login = top(page, LOGIN)
    // Read before anything is typed, so it proves the default and not the effect of a tap.
    expect(await login.locator('.login__remember').getAttribute('aria-checked')).toBe('true')
    await fill(page, LOGIN, 'input[name="username"]', NAME)
    await fill(page, LOGIN, 'input[name="password"]', PASSWORD)
    await j.screenshot('account-login')
    await login.getByRole('button', { name: '登 录', exact: true }).tap()
    await page.getByText('登录成功', { exact: true }).waitFor()
    await waitForRoute(page, PROFILE)

    const profile = top(page, PROFILE)
    await profile.getByText(`${NAME}(${NAME})`).waitFor()
    await profile.getByText('积分0', { exact: true }).waitFor()
    // The token is a JSON string inside the JSON envelope, so its own quotes appear escaped, as in
    // {"v":"\"abc\""}. The pattern asks only that it is not empty.
    expect(await readStorage(page, 'userToken')).toMatch(/^\{"v":"\\".+\\""\}$/)
    // Nothing is kept under `password`, although the box is ticked and the field comes back filled
    // after logout.
    expect(await readStorage(page, 'password')).toBeNull()
    await j.screenshot('account-profile')

    // Profile editing: a new nickname shows on the tab at once.
    await profile.getByText(`${NAME}(${NAME})`).tap()
    await waitForRoute(page, UPLOAD)
    await fill(page, UPLOAD, 'input[placeholder="用户名"]', '旅行者')
    await top(page, UPLOAD).getByRole('button', { name: '修改', exact: true }).tap()
    await waitForRoute(page, PROFILE)
    // Only the part before the brackets changes; the login name inside them stays.
    await profile.getByText(`旅行者(${NAME})`).waitFor()

    // Logout from the settings page.
    await profile.getByRole('button', { name: '设置' }).tap()
    await waitForRoute(page, SETTING)
    await top(page, SETTING).getByText('当前版本v1.5.9').waitFor()
    await j.screenshot('account-setting')
    await top(page, SETTING).getByRole('button', { name: '退出当前账号', exact: true }).tap()
    await waitForRoute(page, LOGIN)
    // Logout must clear the user and both token keys, while the remembered login survives, as the
    // next page shows.
    expect(await readStorage(page, 'userData')).toBeNull()
    expect(await readStorage(page, 'userToken')).toBeNull()
    expect(await readStorage(page, 'token')).toBeNull()

    // The login page again, with the remembered name and password.
    const again = top(page, LOGIN).last()
    // The fields may be filled after the page appears, so the values are polled.
    await expect.poll(() => again.locator('input[name="username"]').inputValue()).toBe(NAME)
    await expect.poll(() => again.locator('input[name="password"]').inputValue()).toBe(PASSWORD)
    expect(await again.locator('.login__remember').getAttribute('aria-checked')).toBe('true')
    await j.screenshot('account-after-logout')
    // Checked last, so that it covers page errors from the whole journey.
    expect(j.pageErrors).toEqual([])
  })
})

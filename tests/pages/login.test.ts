/*
 * Drives the login page through its visible fields and buttons and checks every place a login
 * leaves a trace: requests, plain and protected storage, application-wide data, messaging, toasts,
 * modals, console and page stack. Most tests go through two helpers, one that opens the page over
 * the home tab and one that fills the form, taps and waits for an answer. The return to the
 * previous page comes 1000 ms after success, so tests advance the app's time before they look at
 * the page on top. The last group starts from a rejected token instead and follows the way to the
 * login page and back.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import type { DemoBackend } from '../../demo-backend/types'
import { feedbackLog } from '@/platform'
import { appIm, globalData } from '@/application'
import { ROUTE } from '@/pages.config'
import { startTestApp, type TestApp, ORIGIN } from '../support/harness'
import { field, modals, openPage, scripted, sentTo, stackPaths, tap, toasts, typeInto, until } from '../support/page'
import { nth } from '../support/nth'

const LOGIN = ROUTE.login
const PROFILE = ROUTE.profile

const input = (placeholder: string) => field(placeholder) as HTMLInputElement
/**
 * A missing record reads as null, because the fallback is the JSON text 'null'; JSON.parse would
 * throw on undefined.
 */
const remembered = (app: TestApp) => JSON.parse(app.secure.raw.get('password') ?? 'null')
const ticked = () => document.querySelector('.login__remember')?.getAttribute('aria-checked')
const logins = (app: TestApp) => sentTo(app, '/user/login')

/** The app on the home tab with the login page pushed over it. */
async function openLogin(
  o: { backend?: DemoBackend; storage?: Record<string, unknown>; secure?: Record<string, string> } = {},
) {
  const app = await startTestApp({
    platform: 'web',
    backend: o.backend,
    storage: { firstOpen: 'noFirst', ...o.storage },
  })
  // The protected store is filled before the page opens, since the form takes its initial name and
  // password from there.
  for (const [k, v] of Object.entries(o.secure ?? {})) app.secure.raw.set(k, v)
  await openPage(app, LOGIN)
  return app
}

/**
 * An answer is any modal or the success toast; other toasts do not end the wait. One matching
 * entry is enough however old it is, so this is true at once while an earlier answer is still in
 * the log.
 */
const answered = () => feedbackLog.some((f) => f.kind === 'modal' || (f.kind === 'toast' && f.title === '登录成功'))

/**
 * Waits only when both fields are filled, as an empty one is refused on the page without a
 * request. It returns once the answer is reported, which is before the 1000 ms to the page change
 * have passed.
 */
async function logIn(app: TestApp, name: string, password: string) {
  typeInto('请输入您的用户名', name)
  typeInto('请输入您的密码', password)
  await tap('登 录')
  if (name && password) await until(app, answered)
}

describe('login page', () => {
  it('shows the greeting, the fields and the toggle ticked', async () => {
    const app = await openLogin()
    const text = app.topText()
    for (const t of ['您好，', '如您还未注册账号，请点击下方注册按钮', '用户名', '密码', '记住密码', '登 录', '注 册'])
      expect(text).toContain(t)
    expect(ticked()).toBe('true')
    expect(document.querySelector<HTMLImageElement>('.login__remember img')?.getAttribute('src')).toBe(
      '/static/checkActive.png',
    )
  })

  // The name is checked first: with both fields empty only the message about the name appears.
  it.each([
    ['', '123456', '用户名不能为空，如果您是新用户，请点下方注册按钮，注册成功后登录'],
    ['', '', '用户名不能为空，如果您是新用户，请点下方注册按钮，注册成功后登录'],
    ['demo', '', '密码不能为空，如果您是新用户，请点下方注册按钮，注册成功后登录'],
  ])('name "%s", password "%s": a modal and no request', async (name, password, text) => {
    const app = await openLogin()
    await logIn(app, name, password)
    expect(modals()).toEqual([text])
    expect(feedbackLog.find((f) => f.kind === 'modal')?.title).toBe('')
    expect(logins(app)).toHaveLength(0)
  })

  it('wrong credentials: the modal, nothing stored, the fields keep their text', async () => {
    const app = await openLogin()
    await logIn(app, 'demo', 'wrong-one')
    expect(modals()).toEqual(['账号密码错误，如果您是新用户，请点下方注册按钮，注册成功后登录'])
    expect(app.storage.get('userData')).toBe('')
    expect(app.storage.get('userToken')).toBe('')
    expect(app.secure.raw.has('password')).toBe(false)
    expect(input('请输入您的用户名').value).toBe('demo')
    expect(input('请输入您的密码').value).toBe('wrong-one')
    // Passes the delay that follows a successful login, to show that a failed one has not
    // scheduled a page change.
    await app.advance(1000)
    expect(app.rt.top?.path).toBe(LOGIN)
  })

  it('a successful login stores the user, token, messaging login and default address, then goes back after 1000 ms', async () => {
    const app = await openLogin()
    await logIn(app, DEMO_USER.username, DEMO_USER.password)

    const ask = nth(logins(app), 0)
    expect(ask.method).toBe('GET')
    // Comparing the whole key list also fixes the order and rules out extra parameters.
    expect([...ask.url.searchParams.keys()]).toEqual(['username', 'password'])
    expect(toasts()).toEqual(['登录成功'])

    const user = app.storage.get<Record<string, unknown>>('userData') as Record<string, unknown>
    expect(user).toMatchObject({ id: DEMO_USER.id, username: 'demo', nickName: '小鹿', integral: 120 })
    // The token is stored as JSON text, quotes included, so it has to be parsed before it can be
    // compared with the bare one.
    const token = JSON.parse(app.storage.get<string>('userToken'))
    // Looking the token up in the backend's state shows that it is the one issued to this user and
    // not just some text.
    expect(app.backend.state.userForToken(token)?.id).toBe(DEMO_USER.id)
    // Messaging takes the user id as text, so the number 1001 becomes '1001'. The same pair must
    // be in storage and in the application-wide data.
    const pair = { userID: '1001', userSig: user.imSig }
    expect(app.storage.get('token')).toEqual({ userInfo: pair })
    expect(globalData.userInfo).toEqual(pair)
    // The messaging service is fetched with the first login; the page does not wait for it.
    await until(app, () => appIm()?.isReady() === true)
    expect(app.im.signedInUsers()).toEqual(['1001'])
    expect(appIm()?.isReady()).toBe(true)

    const address = app.storage.get<Record<string, unknown>>('userAddress') as Record<string, unknown>
    expect(address).toMatchObject({ id: 501, status: 1, detailAddress: '广东省深圳市南山区科技园南区1栋101' })
    const addressAsk = app.sent.find((r) => r.url.pathname === '/api/userAddress/list')!
    expect(Object.fromEntries(addressAsk.url.searchParams)).toEqual({ status: '1' })
    // The header holds the bare token without JSON quotes. It also shows the order of steps: the
    // new token was in use by the time the address was requested.
    expect(addressAsk.headers.get('token')).toBe(token)

    expect(remembered(app)).toEqual({ userName: 'demo', password: DEMO_USER.password })
    expect(app.storage.get('password')).toBe('')

    // 999 ms and then 1 ms more enclose the delay exactly: the page is still there just before
    // 1000 ms and gone at 1000.
    await app.advance(999)
    expect(app.rt.top?.path).toBe(LOGIN)
    await app.advance(1)
    expect(app.rt.top?.path).toBe('pages/index/index')
  })

  it('an unticked toggle remembers the name only; the next login page shows it with an empty password and the toggle ticked', async () => {
    const app = await openLogin({ secure: { password: JSON.stringify({ userName: 'old', password: 'oldpass1' }) } })
    // Shows that the old record really filled the form, so the later absence of a password comes
    // from the toggle.
    expect(input('请输入您的密码').value).toBe('oldpass1')
    await tap('记住密码')
    expect(ticked()).toBe('false')
    expect(document.querySelector('.login__remember img')).toBeNull()
    await logIn(app, DEMO_USER.username, DEMO_USER.password)
    // The record was parsed from JSON, which has no undefined values, so this equality means that
    // the password key is absent. The older 'oldpass1' is gone with it.
    expect(remembered(app)).toEqual({ userName: 'demo' })
    await app.advance(1000)

    await openPage(app, LOGIN)
    expect(input('请输入您的用户名').value).toBe('demo')
    expect(input('请输入您的密码').value).toBe('')
    // The toggle's state is not part of the record, so a new page starts ticked even after a login
    // with it unticked.
    expect(ticked()).toBe('true')
  })

  it('a record left in the plain store is moved into the protected store and fills the form', async () => {
    const app = await openLogin({ storage: { password: { userName: 'demo', password: '123456' } } })
    expect(input('请输入您的用户名').value).toBe('demo')
    expect(input('请输入您的密码').value).toBe('123456')
    expect(ticked()).toBe('true')
    expect(remembered(app)).toEqual({ userName: 'demo', password: '123456' })
    // The move must delete the source as well, or the password would stay readable in the plain
    // store.
    expect(app.store.raw.has('password')).toBe(false)
  })

  // Posting needs both an empty cid on the user and a stored key. User 1003 has both, 1002 already
  // has a cid, and 1001 has no stored key, so only the first case expects a post.
  it.each([
    ['an empty cid with a stored key posts it', 1003, 'lina8888', 'cid-phone-1', 'cid-phone-1'],
    ['a known cid posts nothing', 1002, 'zw20240618', 'cid-phone-1', null],
    ['an empty cid without a stored key posts nothing', 1001, '123456', undefined, null],
  ])('%s', async (_case, id, password, stored, posted) => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const app = await openLogin({ backend, storage: stored ? { cid: stored } : {} })
    const name = backend.state.findUser(id)!.username
    await logIn(app, name, password)
    const post = app.sent.find((r) => r.url.pathname === '/api/user/upd')
    expect(post ? new URLSearchParams(post.body).get('cid') : null).toBe(posted)
    if (posted) expect(backend.state.findUser(id)!.cid).toBe(posted)
  })

  // An id counts if it is a positive whole number, as a number or as text: 1001 and '1001' pass,
  // while '1001.5', -1 and a missing id are treated like wrong credentials.
  it.each([
    ['a number', DEMO_USER.id, true],
    ['a whole number as text', String(DEMO_USER.id), true],
    ['a fraction as text', '1001.5', false],
    ['a negative number', -1, false],
    ['missing', undefined, false],
  ])('a user id of %s: %s', async (_case, id, accepted) => {
    const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
    const user = backend.state.publicUser(backend.state.findUser(DEMO_USER.id)!, backend.origin)
    // The id comes after the spread and so replaces the user's own; undefined is dropped when the
    // answer becomes JSON, which gives the missing case. The token is issued by the backend's
    // state, so requests made after the login carry one it knows.
    backend.script('/user/login', {
      code: 200,
      msg: '登录成功',
      data: { user: { ...user, id }, token: backend.state.issueToken(DEMO_USER.id) },
    })
    const app = await openLogin({ backend })
    await logIn(app, DEMO_USER.username, DEMO_USER.password)
    if (!accepted) {
      expect(modals()).toEqual(['账号密码错误，如果您是新用户，请点下方注册按钮，注册成功后登录'])
      expect(app.storage.get('userData')).toBe('')
      return
    }
    expect(toasts()).toEqual(['登录成功'])
    // The stored id is a number in both accepted cases, so the text '1001' has been converted on
    // the way in.
    expect(app.storage.get('userData')).toMatchObject({ id: DEMO_USER.id, username: 'demo' })
    expect(app.storage.get('token')).toEqual({ userInfo: { userID: '1001', userSig: user.imSig } })
    await app.advance(1000)
    expect(app.rt.top?.path).toBe(ROUTE.home)
    // The stored record counts as a login for the pages that read it.
    await openPage(app, ROUTE.memberCenter)
    expect(app.rt.top?.path).toBe(ROUTE.memberCenter)
  })

  it('a user without a default address leaves userAddress empty', async () => {
    const app = await openLogin()
    // An older address is put there first, so the result shows that the login clears it and does
    // not merely leave it unset.
    app.storage.set('userAddress', { id: 9 })
    await logIn(app, 'lina', 'lina8888')
    expect(app.storage.get('userAddress')).toBe('')
  })

  it('a second tap while the login is on its way sends nothing more', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // The delay keeps the first request open while the second tap happens; with an immediate
    // answer the two taps might not overlap.
    backend.knobs.delay('/user/login', 50)
    const app = await openLogin({ backend })
    typeInto('请输入您的用户名', 'demo')
    typeInto('请输入您的密码', '123456')
    await tap('登 录')
    await tap('登 录')
    await until(app, answered)
    // Real time beyond the 50 ms delay, so that a second request or toast would have shown up
    // before the counts are taken.
    await new Promise((r) => setTimeout(r, 100))
    await app.settle()
    expect(logins(app)).toHaveLength(1)
    expect(toasts()).toEqual(['登录成功'])
  })

  it('an answer that comes after the page was left lands nowhere and moves no later page', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    backend.knobs.delay('/user/login', 80)
    const app = await openLogin({ backend })
    typeInto('请输入您的用户名', DEMO_USER.username)
    typeInto('请输入您的密码', DEMO_USER.password)
    await tap('登 录')
    // Leaves within the 80 ms before the answer and puts another page on top, which a late return
    // to the previous page would remove.
    await app.rt.navigateBack({ delta: 1 })
    await app.rt.navigateTo('/subPackages/profile/info/infoList')
    await app.settle()
    await new Promise((r) => setTimeout(r, 400))
    await app.settle()
    // The request did go out, so the empty storage and the missing toasts below are about its
    // answer being ignored.
    expect(logins(app)).toHaveLength(1)
    await app.advance(1000)
    expect(app.rt.top?.path).toBe('subPackages/profile/info/infoList')
    expect(app.storage.get('userData')).toBe('')
    expect(toasts()).toEqual([])
    expect(modals()).toEqual([])
  })

  it('no answer: nothing reported, nothing stored, and nothing secret reaches the console', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    backend.knobs.drop('/user/login')
    const app = await openLogin({ backend })
    typeInto('请输入您的用户名', 'demo')
    typeInto('请输入您的密码', 's3cretPass')
    await tap('登 录')
    await app.advance(60000)
    expect(modals()).toEqual([])
    expect(app.storage.get('userData')).toBe('')
    // Something must have been logged, or the two checks below would pass on an empty log.
    expect(app.logs.length).toBeGreaterThan(0)
    expect(JSON.stringify(app.logs)).not.toContain('s3cretPass')
    // The credentials travel in the query of a GET, so a logged request address would show up as
    // 'username='.
    expect(JSON.stringify(app.logs)).not.toContain('username=')
  })

  it('neither the password, the token nor the signature reach the console or the screen', async () => {
    const app = await openLogin()
    await logIn(app, DEMO_USER.username, DEMO_USER.password)
    await app.advance(1000)
    const token = JSON.parse(app.storage.get<string>('userToken')) as string
    const sig = (app.storage.get<Record<string, string>>('userData') as Record<string, string>).imSig
    const logged = JSON.stringify(app.logs)
    for (const secret of [token, sig, 'password=']) {
      expect(logged).not.toContain(secret)
      expect(app.bodyText()).not.toContain(secret)
    }
  })

  it('the home button switches to the home tab; "注 册" opens the registration page', async () => {
    const app = await openLogin()
    await tap('注 册')
    expect(app.rt.top?.path).toBe('subPackages/login/register')
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    document.querySelector<HTMLButtonElement>('.login__home')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe('pages/index/index')
    // Switching to a tab drops the pages above it, so the login page must not remain in the stack.
    expect(app.rt.stack.value).toHaveLength(1)
  })
})

describe('login-expired answer', () => {
  it('opens the login page over the page that asked; after a login that page shows again and asks again', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const stale = backend.state.publicUser(backend.state.findUser(DEMO_USER.id)!, 'http://demo.test')
    // The stored user makes the profile page treat the app as logged in, while the token is one
    // the backend does not know. Its first order request is therefore answered as expired.
    const app = await startTestApp({
      platform: 'web',
      backend,
      initial: PROFILE,
      storage: { firstOpen: 'noFirst', userData: stale, userToken: JSON.stringify('expired-token') },
    })
    // A function, because the list of requests grows: one before the login and two after it.
    const orderAsks = () => app.sent.filter((r) => r.url.pathname === '/api/userOrder/list')
    expect(orderAsks()).toHaveLength(1)
    expect(app.rt.top?.path).toBe(LOGIN)
    expect(stackPaths(app)).toEqual([PROFILE, LOGIN])

    await logIn(app, DEMO_USER.username, DEMO_USER.password)
    await app.advance(1000)
    expect(app.rt.top?.path).toBe(PROFILE)
    expect(orderAsks()).toHaveLength(2)
    // The repeated request must carry the token from the new login; with the old one it would be
    // turned away again.
    expect(nth(orderAsks(), 1).headers.get('token')).toBe(JSON.parse(app.storage.get<string>('userToken')))
    expect(app.topText()).toContain('小鹿(demo)')
  })
})

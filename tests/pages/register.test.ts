/*
 * Exercises the registration page from its form checks through the agreement popup to the server's
 * answer, including late, refused and malformed answers. openRegister stacks the login page and
 * then the registration page on the home tab, so a successful registration is recognised by the
 * return to login. A test that gets as far as sending ticks the agreement, fills the three fields,
 * taps submit and mostly waits with until for a toast. Results are checked in the requests sent,
 * the app's storage and the backend's user list. When no backend is passed in, tests reach the one
 * in use through app.backend.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { verifyPassword } from '../../demo-backend/security'
import type { DemoBackend } from '../../demo-backend/types'
import { feedbackLog, isLoadingShown } from '@/platform'
import { globalData } from '@/application'
import { ROUTE } from '@/pages.config'
import { startTestApp, type TestApp, ORIGIN } from '../support/harness'
import { modals, openPage, scripted, sentTo, toastsWithIcons as toasts, typeInto, until } from '../support/page'
import { nth } from '../support/nth'

const LOGIN = ROUTE.login
const REGISTER = ROUTE.register
/**
 * One text covers a bad name and a bad password on the page, and the server answers with the same
 * text when it applies the rule itself.
 */
const RULE = '请输入6~18位数的英文数字组合账号'

/**
 * Fields are looked up inside the registration form, as the login page lies below it in the stack.
 */
function fill(username: string, password: string, confirm: string): void {
  const form = document.querySelector('.register')!
  typeInto('[name=username]', username, form)
  typeInto('[name=password]', password, form)
  typeInto('[name=confirm]', confirm, form)
}

const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()
/**
 * Found by its trimmed label, because the form holds other buttons too, such as the eye icons.
 */
const submitButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.register button')].find((b) => b.textContent?.trim() === '注册')!
const registrations = (app: TestApp) => sentTo(app, '/user/register')
const ticked = () => document.querySelector('.register__agreement')?.getAttribute('aria-checked') === 'true'
/**
 * A closed popup may be missing from the document or present with display: none; both count as not
 * shown.
 */
const popupShown = () => {
  const el = document.querySelector<HTMLElement>('.register__popup')
  return !!el && el.style.display !== 'none'
}

/** Home tab, login page, registration page. */
async function openRegister(backend?: DemoBackend) {
  const app = await startTestApp({ platform: 'web', backend, storage: { firstOpen: 'noFirst' } })
  await openPage(app, LOGIN)
  await openPage(app, REGISTER)
  return app
}

/**
 * Tapping the row merely opens the popup; the box is ticked by the button inside it. The app must
 * settle in between so that the popup is open before its button is tapped.
 */
async function readAgreement(app: TestApp) {
  click('.register__agreement')
  await app.settle()
  click('.agreement__done')
  await app.settle()
}

describe('registration form checks', () => {
  // The rows fix the order of the checks: empty name, name rule, password rule, empty
  // confirmation, agreement, mismatch. For example, 'abc12345' against 'abc99999' asks for the
  // agreement while the box is unticked and reports the mismatch once it is ticked.
  it.each([
    ['an empty name', '', '', '', false, '请输入用户名'],
    ['a name of 5 letters', 'abcde', 'abc12345', 'abc12345', true, RULE],
    ['a name of 19', 'a'.repeat(19), 'abc12345', 'abc12345', true, RULE],
    ['an underscore', 'abc_def', 'abc12345', 'abc12345', true, RULE],
    ['a blank', 'abc def', 'abc12345', 'abc12345', true, RULE],
    ['a Chinese character', 'abcdef中', 'abc12345', 'abc12345', true, RULE],
    ['a short password', 'abcdef', 'abc12', 'abc12', true, RULE],
    ['an empty password, before the confirmation', 'abcdef', '', '', false, RULE],
    ['a password with a blank', 'abcdef', 'abc 12345', 'abc 12345', true, RULE],
    ['an empty confirmation, unticked', 'abcdef', 'abc12345', '', false, '请确认密码'],
    ['an empty confirmation, ticked', 'abcdef', 'abc12345', '', true, '请确认密码'],
    ['a different confirmation, unticked', 'abcdef', 'abc12345', 'abc99999', false, '请阅读协议并同意'],
    ['a matching confirmation, unticked', 'abcdef', 'abc12345', 'abc12345', false, '请阅读协议并同意'],
    ['a different confirmation, ticked', 'abcdef', 'abc12345', 'abc99999', true, '两次密码输入不一致'],
  ])('%s: "%s"', async (_case, username, password, confirm, agree, text) => {
    const app = await openRegister()
    if (agree) await readAgreement(app)
    fill(username, password, confirm)
    submitButton().click()
    await app.settle()
    // Comparing the whole list shows that the first failed check ends the submit, with no second
    // message after it.
    expect(modals()).toEqual([text])
    expect(feedbackLog.find((f) => f.kind === 'modal')?.title).toBe('')
    expect(registrations(app)).toHaveLength(0)
  })

  // These names sit on the edges of the rule, 6 and 18 characters ('Abc123' three times), while
  // the table above refuses 5 and 19.
  it.each([
    ['6 letters', 'abcdef'],
    ['6 digits', '123456'],
    ['18 letters and digits', 'Abc123Abc123Abc123'],
  ])('a name of %s is accepted', async (_case, name) => {
    const app = await openRegister()
    await readAgreement(app)
    fill(name, 'pass1234', 'pass1234')
    submitButton().click()
    // Waits for a condition instead of settling once, since the toast appears only after the
    // backend has answered.
    await until(app, () => toasts().length > 0)
    expect(toasts()).toEqual([['注册成功', 'success']])
    expect(app.backend.state.users.some((u) => u.username === name)).toBe(true)
  })
})

describe('registration agreement', () => {
  it('shows the article title in the row; the popup shows it, and only "完成阅读" ticks the box', async () => {
    const app = await openRegister()
    expect(app.topText()).toContain('我已阅读并同意《注册协议》')
    expect(popupShown()).toBe(false)
    click('.register__agreement')
    await app.settle()
    expect(popupShown()).toBe(true)
    const popup = document.querySelector('.register__popup')!
    expect(popup.querySelector('.agreement__title')?.textContent).toBe('注册协议')
    expect(popup.querySelector('.rich-text')?.textContent).toContain('一、账号注册')

    // closing it another way leaves the box unticked
    document.querySelector<HTMLElement>('.register .van-overlay')!.click()
    await app.settle()
    expect(popupShown()).toBe(false)
    expect(ticked()).toBe(false)

    await readAgreement(app)
    expect(ticked()).toBe(true)
    expect(popupShown()).toBe(false)
    expect(document.querySelector('.register__agreement img')?.getAttribute('src')).toBe('/static/checkActive.png')

    // A tap on a ticked row opens the text again and does not untick the box.
    click('.register__agreement')
    await app.settle()
    expect(popupShown()).toBe(true)
    expect(ticked()).toBe(true)
  })

  it('asks for article 9 once, on load', async () => {
    const app = await openRegister()
    // The filter takes every request under the article path, so a repeated request or one for
    // another article would lengthen the list.
    expect(app.sent.filter((r) => r.url.pathname.startsWith('/api/systemInfo/')).map((r) => r.url.pathname)).toEqual([
      '/api/systemInfo/9',
    ])
  })

  it('without an agreement the row shows empty marks and "完成阅读" still ticks', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // Set before the app starts, because the page asks for the article as it loads.
    backend.knobs.fail('/systemInfo/9')
    const app = await openRegister(backend)
    expect(app.topText()).toContain('我已阅读并同意《》')
    click('.register__agreement')
    await app.settle()
    expect(document.querySelector('.agreement__title')?.textContent).toBe('')
    // With no article there is no text element at all, while the title element is still rendered,
    // just empty.
    expect(document.querySelector('.register__popup .rich-text')).toBeNull()
    click('.agreement__done')
    await app.settle()
    expect(ticked()).toBe(true)
  })
})

describe('registration', () => {
  it('stores the messaging login and the new-user mark, not a login, and goes back after 800 ms', async () => {
    const app = await openRegister()
    await readAgreement(app)
    fill('newuser01', 'pass1234', 'pass1234')
    submitButton().click()
    await until(app, () => toasts().length > 0)

    const ask = nth(registrations(app), 0)
    expect(ask.method).toBe('GET')
    // The confirmation is compared on the page and never leaves it: name and password are the
    // whole query.
    expect([...ask.url.searchParams]).toEqual([
      ['username', 'newuser01'],
      ['password', 'pass1234'],
    ])
    expect(toasts()).toEqual([['注册成功', 'success']])

    const created = app.backend.state.users.find((u) => u.username === 'newuser01')!
    expect(created.passwordHash).toMatch(/^scrypt\$/)
    expect(await verifyPassword('pass1234', created.passwordHash)).toBe(true)

    const token = app.storage.get<{ userInfo: { userID: string; userSig: string } }>('token')
    // The backend's id is stored as text. The signature differs from run to run, so its type is
    // checked here and its validity is left to the backend two lines further down.
    expect(token).toEqual({ userInfo: { userID: String(created.id), userSig: expect.any(String) } })
    const { userID, userSig } = (token as { userInfo: { userID: string; userSig: string } }).userInfo
    expect(app.backend.verifyImSig(userID, userSig)).toBe(true)
    // The same pair is kept in memory as well as in storage, and the two must agree.
    expect(globalData.userInfo).toEqual({ userID, userSig })
    expect(app.storage.get('IS_NEW_USER')).toBe(1)
    // No user record or session token is written, so the new user still has to log in on the page
    // this one returns to.
    expect(app.storage.get('userData')).toBe('')
    expect(app.storage.get('userToken')).toBe('')

    // The return is due at exactly 800 ms: after 799 the registration page is still on top, and 1
    // ms more uncovers the login page.
    await app.advance(799)
    expect(app.rt.top?.path).toBe(REGISTER)
    await app.advance(1)
    expect(app.rt.top?.path).toBe(LOGIN)
    // Serialising the whole log also catches a password or signature nested inside a logged
    // object, such as a request.
    expect(JSON.stringify(app.logs)).not.toContain('pass1234')
    expect(JSON.stringify(app.logs)).not.toContain(userSig)
  })

  it('a taken name: the server refuses it in a toast with the error icon, and the page stays', async () => {
    const app = await openRegister()
    await readAgreement(app)
    // Eight letters satisfy the page's own rule, so the request goes out and the refusal comes
    // from the server.
    fill('ZhangWei', 'pass1234', 'pass1234')
    submitButton().click()
    await until(app, () => toasts().length > 0)
    expect(toasts()).toEqual([['该用户名已被注册', 'error']])
    expect(app.storage.get('token')).toBe('')
    expect(app.storage.get('IS_NEW_USER')).toBe('')
    // Longer than the 800 ms of a successful registration, so a wrongly scheduled return would
    // show here.
    await app.advance(1000)
    expect(app.rt.top?.path).toBe(REGISTER)
  })

  it('a refusal without a msg says the page\'s own "注册失败"', async () => {
    const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
    // The scripted answer has a code and no msg, which leaves the page to supply its own wording.
    backend.script('/user/register', { code: 500 })
    const app = await openRegister(backend)
    await readAgreement(app)
    fill('newuser02', 'pass1234', 'pass1234')
    submitButton().click()
    await until(app, () => toasts().length > 0)
    expect(toasts()).toEqual([['注册失败', 'error']])
  })

  // A textual '2001' is accepted and stored as it is; a missing id or 'x1' turns the whole
  // registration into a failure, even though the answer itself reports success.
  it.each([
    [
      'a whole number as text',
      { id: '2001', username: 'newuser02', imSig: 'sig-2001' },
      ['注册成功', 'success'],
      '2001',
    ],
    ['no id', { username: 'newuser02', imSig: 'sig-2001' }, ['注册失败', 'error'], null],
    ['an id that is no whole number', { id: 'x1', imSig: 'sig-2001' }, ['注册失败', 'error'], null],
  ])('an accepted answer with %s', async (_case, data, toast, userID) => {
    const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
    // Code and msg are the same in all three cases, so a different outcome can come only from the
    // data.
    backend.script('/user/register', { code: 200, msg: '注册成功', data })
    const app = await openRegister(backend)
    await readAgreement(app)
    fill('newuser02', 'pass1234', 'pass1234')
    submitButton().click()
    await until(app, () => toasts().length > 0)
    expect(toasts()).toEqual([toast])
    // The time passes in the failing cases too, which proves that they schedule no return.
    await app.advance(800)
    if (userID) {
      expect(app.storage.get('token')).toEqual({ userInfo: { userID, userSig: 'sig-2001' } })
      expect(app.storage.get('IS_NEW_USER')).toBe(1)
      expect(app.rt.top?.path).toBe(LOGIN)
    } else {
      expect(app.storage.get('token')).toBe('')
      expect(app.storage.get('IS_NEW_USER')).toBe('')
      expect(app.rt.top?.path).toBe(REGISTER)
    }
  })

  it('the server applies the rule itself', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // The request goes straight to the backend, past the page's checks. 'ab_cdef' has 7
    // characters, so its length is fine and the underscore alone breaks the rule.
    const res = await backend.fetch('http://demo.test/api/user/register?username=ab_cdef&password=pass1234')
    expect(await res.json()).toEqual({ code: 500, msg: RULE })
    expect(backend.state.users.some((u) => u.username === 'ab_cdef')).toBe(false)
  })

  it('an answer that comes after the page was left stores nothing and moves no later page', async () => {
    const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
    // Keeps the answer back so that the page can be left while the request is still under way.
    const release = backend.hold('/user/register')
    const app = await openRegister(backend)
    await readAgreement(app)
    fill('late00001', 'pass1234', 'pass1234')
    submitButton().click()
    await app.settle()
    expect(isLoadingShown()).toBe(true)
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    // Leaving closes the page's loading box at once.
    expect(isLoadingShown()).toBe(false)
    release()
    // The account does get created on the server; waiting for it makes sure the request was really
    // handled before the app is checked for side effects.
    await until(app, () => backend.state.users.some((u) => u.username === 'late00001'))
    // The user can exist on the backend before the answer reaches the app, so a little real time
    // is allowed for that last stretch.
    await new Promise((r) => setTimeout(r, 20))
    await app.settle()
    await app.advance(800)
    expect(app.rt.top?.path).toBe(LOGIN)
    expect(toasts()).toEqual([])
    expect(app.storage.get('IS_NEW_USER')).toBe('')
    // Unlike a profile save, whose late answer still updates the stored record, a late
    // registration leaves no trace in the app.
    expect(app.storage.get('token')).toBe('')
  })

  it('a second tap while the registration is on its way sends nothing more', async () => {
    const app = await openRegister()
    await readAgreement(app)
    fill('twice0001', 'pass1234', 'pass1234')
    // The two clicks run back to back with no await, so the second arrives before the app has had
    // a chance to settle.
    submitButton().click()
    submitButton().click()
    await until(app, () => toasts().length > 0)
    // Extra real time in which a wrongly sent second request would still turn up in the count.
    await new Promise((r) => setTimeout(r, 50))
    await app.settle()
    expect(registrations(app)).toHaveLength(1)
  })

  it('the eye icons show and mask each field on its own', async () => {
    const app = await openRegister()
    const input = (name: string) => document.querySelector<HTMLInputElement>(`.register input[name="${name}"]`)!
    // The two elements are fetched once and kept, so the checks need the type to change on the
    // same inputs; replacing an input would leave the old element's type as it was.
    const [pwd, conf] = [input('password'), input('confirm')]
    const eyes = () => document.querySelectorAll<HTMLButtonElement>('.register__eye')
    expect([pwd.type, conf.type]).toEqual(['password', 'password'])
    nth(eyes(), 0).click()
    await app.settle()
    expect([pwd.type, conf.type]).toEqual(['text', 'password'])
    // Confirmation on, password off: the two fields end up swapped, which a single shared switch
    // could not produce.
    nth(eyes(), 1).click()
    nth(eyes(), 0).click()
    await app.settle()
    expect([pwd.type, conf.type]).toEqual(['password', 'text'])
  })
})

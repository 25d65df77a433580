/*
 * Checks the request layer against the demo backend: what `http` sends, what its request hook adds
 * from storage, and what its response hook does with the code of an answer. `start` builds an app
 * of two bare pages, home and login, so the page stack shows whether the login page was opened.
 * Requests are read from `app.sent` and console output from `app.logs`. The tests call the shared
 * `http` object directly, so each starts its app first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { replaceServices } from '@/platform'
import { KeyValueStore, memoryBackend } from '@/platform/storage'
import { http, isOk, isOkStrict, type Envelope } from '@/plugins'
import { createDemoBackend } from '../../demo-backend/app'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import { nth } from '../support/nth'

const HOME = 'pages/index/index'
const LOGIN = 'subPackages/login/login'

/**
 * Returns a loader in the shape of the real ones: a function whose promise holds a module with a
 * `default` component. The page draws only its name and so sends no requests of its own.
 */
const page = (name: string) => async () => ({ default: defineComponent({ name, render: () => h('p', name) }) })

/** The home tab, and a stand-in for the login page. */
async function start(
  o: { storage?: Record<string, unknown>; loggedIn?: boolean } = {},
): Promise<TestApp & { token: string }> {
  const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
  // The token is issued in any case and returned, so a test can log in halfway; it is put into
  // storage only with `loggedIn`.
  const token = backend.state.issueToken(nth(backend.state.users, 0).id)
  // `userToken` holds JSON text, quotes included. `o.storage` comes last, so a test can put its
  // own `userToken` there.
  const storage = { ...(o.loggedIn ? { userToken: JSON.stringify(token) } : {}), ...o.storage }
  const app = await startTestApp({
    backend,
    hooks: false,
    platform: 'web',
    storage,
    loaders: { [HOME]: page('home'), [LOGIN]: page('login') },
  })
  // Empties the same array in place, so requests made during startup are not counted.
  app.sent.length = 0
  return Object.assign(app, { token })
}

const paths = (app: TestApp) => app.rt.stack.value.map((p) => p.path)
/**
 * Needs at least one request sent since `start`; before that it is undefined in spite of the `!`.
 */
const last = (app: TestApp) => app.sent.at(-1)!

describe('request hook: the login token', () => {
  // A null in the last column means that the header is missing, not empty. Text that does not
  // parse as JSON is used as it stands, so `tok-bare` goes out unchanged, while the text `null`
  // parses to null and sends no header.
  it.each([
    ['absent', undefined, null],
    ['the JSON text of an empty text', JSON.stringify(''), null],
    ['the JSON text of null', 'null', null],
    ['the JSON text of a token', JSON.stringify('tok-9f8e'), 'tok-9f8e'],
    ['a bare token that is no JSON', 'tok-bare', 'tok-bare'],
  ])('userToken %s', async (_label, stored, header) => {
    // For the absent case the key itself is left out, since an undefined value would not be the
    // same as no entry.
    const app = await start({ storage: stored === undefined ? {} : { userToken: stored } })
    await http.get('/rotationPosters/list', { type: 0 })
    expect(last(app).headers.get('token')).toBe(header)
  })

  it('is read afresh for every request: a login or logout takes effect on the next one', async () => {
    const app = await start()
    await http.get('/rotationPosters/list')
    app.storage.set('userToken', JSON.stringify(app.token))
    await http.get('/rotationPosters/list')
    app.storage.remove('userToken')
    await http.get('/rotationPosters/list')
    // Three requests in one running app: a token kept in memory after the second would show up
    // again in the third.
    expect(app.sent.map((r) => r.headers.get('token'))).toEqual([null, app.token, null])
  })

  it("a live token passes the server's login check", async () => {
    await start({ loggedIn: true })
    // This path answers "403" without a token in the tests further down, so 200 here means that
    // the server accepted the header.
    const res = await http.get('userTvPlayRecord/list')
    expect(res.data.code).toBe(200)
  })

  it('a failing hook writes to the console and refuses the request', async () => {
    const app = await start()
    const broken = new KeyValueStore(memoryBackend())
    // Overrides `get` on this one instance. It is swapped in only after startup, so the app itself
    // came up with a working store.
    broken.get = () => {
      throw new Error('store locked')
    }
    replaceServices({ storage: broken })
    let continued = false
    // The second handler turns the rejection into the value of `error`; had the request gone
    // through, `continued` would be true and `error` no Error.
    const error = await http.get('/rotationPosters/list').then(
      () => (continued = true),
      (e: unknown) => e,
    )
    expect(continued).toBe(false)
    expect(error).toBeInstanceOf(Error)
    // The hook fails before anything is sent, so a request never leaves without its token check.
    expect(app.sent).toHaveLength(0)
    expect(app.logs.some((l) => l[0] === 'request hook failed')).toBe(true)
  })
})

describe('what goes out', () => {
  it("a request goes out in the caller's task, before the caller's next line: a page drawing meanwhile does not hold it", async () => {
    const app = await start()
    const answer = http.get('/rotationPosters/list', { type: 1 })
    // Nothing is awaited before this line, so an `await` placed ahead of the sending, in the hook
    // or in `http`, would make it fail.
    expect(app.sent.map((r) => r.url.pathname)).toEqual(['/api/rotationPosters/list'])
    expect((await answer).data).toMatchObject({ code: 200 })
  })

  it('GET parameters travel in the query, with the one configured header', async () => {
    const app = await start()
    // The name holds `&`, `=`, a space and a Chinese character: without encoding, `b=c 中` would
    // arrive as a parameter of its own.
    await http.request({ url: '/rotationPosters/list', method: 'get', data: { type: 1, pageNum: 1, name: 'a&b=c 中' } })
    const r = last(app)
    expect(r.method).toBe('GET')
    expect(r.url.pathname).toBe('/api/rotationPosters/list')
    expect(Object.fromEntries(r.url.searchParams)).toEqual({ type: '1', pageNum: '1', name: 'a&b=c 中' })
    expect(r.body).toBe('')
    // This header is literally named `contentType`, without a hyphen, and is separate from the
    // standard `content-type`; the POST test below expects both.
    expect(r.headers.get('contentType')).toBe('application/x-www-form-urlencoded')
  })

  it('POST parameters travel form-urlencoded in the body, and the server reads them', async () => {
    const app = await start({ loggedIn: true })
    // `skip` is undefined and must be left out altogether, not sent as the text "undefined".
    const res = await http.request({ url: '/user/upd', method: 'POST', data: { cid: 'cid-1&2', skip: undefined } })
    const r = last(app)
    expect(r.method).toBe('POST')
    expect(r.url.search).toBe('')
    expect(r.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(r.headers.get('contentType')).toBe('application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(r.body))).toEqual({ cid: 'cid-1&2' })
    expect(isOk(res.data)).toBe(true)
    // Reads the server's own state: user 0 is the token's owner, and the `&` in the value came
    // through the form encoding whole.
    expect(nth(app.backend.state.users, 0).cid).toBe('cid-1&2')
  })

  it('a query written into the path is kept beside the GET parameters', async () => {
    const app = await start()
    await http.get('/rotationPosters/list?type=0', { pageNum: 2 })
    // The parameters are joined to the existing query with `&`; a second `?` would become part of
    // the value of `type`.
    expect(last(app).url.search).toBe('?type=0&pageNum=2')
  })

  it('"userTvPlayRecord/add" and "/userTvPlayRecord/add" address the same URL', async () => {
    const app = await start({ loggedIn: true })
    const record = {
      playTime: '5',
      resourceId: 1,
      detailId: '',
      cover: '',
      resourceName: '',
      playNum: '',
      totalNum: '60',
    }
    const a = await http.post('userTvPlayRecord/add', record)
    const b = await http.post('/userTvPlayRecord/add', record)
    // With or without the leading slash, exactly one slash follows `/api`.
    expect(app.sent.map((r) => r.url.href)).toEqual([
      `${ORIGIN}/api/userTvPlayRecord/add`,
      `${ORIGIN}/api/userTvPlayRecord/add`,
    ])
    expect([a.data.code, b.data.code]).toEqual([200, 200])
  })
})

describe('response hook: the login-expired answer', () => {
  it('the text "403" opens the login page and the caller\'s handler still sees the answer', async () => {
    const app = await start()
    let seen: Envelope | undefined
    await http.get('userTvPlayRecord/list').then((res) => (seen = res.data))
    // The caller has its answer before the login page is necessarily on the stack, so the
    // navigation is given time to finish.
    await app.settle()
    expect(seen?.code).toBe('403')
    expect(isOk(seen)).toBe(false)
    expect(paths(app)).toEqual([HOME, LOGIN])
  })

  it('the number 403 opens no login page; the caller sees a failed answer', async () => {
    // Logged in, so that the 403 can come only from the knob and not from the server's login
    // check.
    const app = await start({ loggedIn: true })
    app.backend.knobs.fail('/userTvPlayRecord/list', { code: 403, msg: '无权限' })
    const res = await http.get('userTvPlayRecord/list')
    await app.settle()
    expect(res.data).toMatchObject({ code: 403, msg: '无权限' })
    expect(isOk(res.data)).toBe(false)
    expect(paths(app)).toEqual([HOME])
  })

  it('two "403" answers at once open one login page; another while it is on top opens none', async () => {
    const app = await start()
    // Both requests are under way together, so the second "403" may come while the login page is
    // still opening; a look at the top of the stack alone might not prevent a second page.
    const answers = await Promise.all([http.get('userTvPlayRecord/list'), http.get('/userTvPlayRecord/list')])
    await app.settle()
    expect(answers.map((r) => r.data.code)).toEqual(['403', '403'])
    expect(paths(app)).toEqual([HOME, LOGIN])
    await http.get('userTvPlayRecord/list')
    await app.settle()
    expect(paths(app)).toEqual([HOME, LOGIN])
  })

  it('after the login page is closed, the next "403" opens it again', async () => {
    const app = await start()
    await http.get('userTvPlayRecord/list')
    await app.settle()
    // Closing the page must lift the guard against double opening: if it stayed set, the stack
    // would end as home alone.
    await app.rt.navigateBack()
    await http.get('userTvPlayRecord/list')
    await app.settle()
    expect(paths(app)).toEqual([HOME, LOGIN])
  })

  it('"200" as text passes the common test and fails the strict one', async () => {
    const app = await start()
    app.backend.knobs.codeAsText('/rotationPosters/list')
    const res = await http.get('/rotationPosters/list')
    expect(res.data.code).toBe('200')
    // The common test takes 200 as number or text, the strict one the number only.
    expect(isOk(res.data)).toBe(true)
    expect(isOkStrict(res.data)).toBe(false)
  })
})

describe('no answer', () => {
  it('a request that times out after 60000 ms fails, runs no continuation and logs only the path', async () => {
    const app = await start({ loggedIn: true })
    app.backend.knobs.drop('/userTvPlayRecord/list')
    let continued = false
    let failure: unknown
    // Not awaited: the promise settles only once the clock is moved below, so waiting here would
    // block the test.
    void http.get('userTvPlayRecord/list?secret=q1', { pageNum: 1, password: 'hunter2' }).then(
      () => (continued = true),
      (e: unknown) => (failure = e),
    )
    await app.settle()
    // One millisecond short of the limit nothing has failed yet; 59,999 + 1 = 60,000 then triggers
    // the time-out.
    await app.advance(59_999)
    expect(failure).toBeUndefined()
    await app.advance(1)
    expect(continued).toBe(false)
    expect(failure).toEqual({ errMsg: 'request:fail timeout' })
    expect(paths(app)).toEqual([HOME])

    const failed = app.logs.filter((l) => l[0] === 'request failed')
    expect(failed).toHaveLength(1)
    // The path is logged as the caller wrote it, without a leading slash and cut off before the
    // `?`.
    expect(nth(failed, 0)[1]).toBe('userTvPlayRecord/list')
    const written = JSON.stringify(app.logs)
    // The logs are searched as one JSON text, so a secret inside a logged object is found too. The
    // list covers the token, the query in the path and the parameters.
    for (const secret of [app.token, 'secret', 'q1', 'hunter2', 'pageNum']) expect(written).not.toContain(secret)
  })

  it('an answer that comes late but inside the time-out arrives, and its deadline is cleared', async () => {
    const app = await start()
    app.backend.knobs.delay('/rotationPosters/list', 20)
    const res = await http.get('/rotationPosters/list')
    expect(res.data.code).toBe(200)
    // The time-out timer has to be cleared when the answer arrives; otherwise it would still be
    // pending here.
    expect(app.clock.pending).toBe(0)
  })
})

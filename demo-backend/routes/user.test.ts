// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { DEMO_USER } from '../seed'
import { accountData } from '../seed/account'
import { apiGet, apiPost } from '../testHelpers'
import type { DemoBackend } from '../types'

/**
 * Shared by the whole file and rebuilt before each test at the full hashing cost; the throttling
 * tests replace it with a fast one.
 */
let b: DemoBackend
let token: string

beforeEach(async () => {
  b = await createDemoBackend()
  token = b.state.issueToken(DEMO_USER.id)
})

describe('/user/login', () => {
  it('answers the user record with a signature that verifies, and a live token', async () => {
    const body = await apiGet(b, '/user/login?username=demo&password=123456')
    const data = body.data as { user: { id: number; imSig: string; passwordHash?: string }; token: string }
    expect(body.code).toBe(200)
    expect(data.user).toMatchObject({ id: DEMO_USER.id, username: 'demo', nickName: '小鹿', integral: 120, cid: '' })
    expect(data.user.passwordHash).toBeUndefined()
    // The signature is bound to the user id in its string form, here "1001".
    expect(b.verifyImSig('1001', data.user.imSig)).toBe(true)
    // The token must already be known to the state the routes read, and must lead back to the same
    // user.
    expect(b.state.userForToken(data.token)?.id).toBe(DEMO_USER.id)
  })

  // An unknown name and a wrong password get the same message, so the answer does not tell whether
  // an account exists.
  it.each([
    ['a wrong password', 'username=demo&password=1234567', '账号或密码错误'],
    ['an unknown name', 'username=nobody&password=123456', '账号或密码错误'],
    ['no password', 'username=demo', '参数错误'],
  ])('refuses %s', async (_case, query, msg) => {
    expect(await apiGet(b, `/user/login?${query}`)).toEqual({ code: 500, msg })
  })
})

describe('/user/upd', () => {
  // Both methods reach the same update. The second call sends only `cid`, and the name and picture
  // set by the first must survive it.
  it('changes the name and picture of the token user (GET) and the push client id (POST)', async () => {
    const q = new URLSearchParams({
      nickName: '新名字',
      headImg: '../../../static/missing-face.png',
      id: String(DEMO_USER.id),
    })
    expect((await apiGet(b, `/user/upd?${q}`, token)).code).toBe(200)
    expect((await apiPost(b, '/user/upd', { cid: 'cid-9' }, token)).code).toBe(200)
    expect(b.state.findUser(DEMO_USER.id)).toMatchObject({
      nickName: '新名字',
      headImg: '../../../static/missing-face.png',
      cid: 'cid-9',
    })
  })

  it.each([
    ['another user id', { nickName: 'x', id: '1002' }, '无权修改该用户'],
    ['an empty name', { nickName: '', id: '1001' }, '请输入用户名'],
    ['a script picture', { headImg: 'javascript:alert(1)' }, '头像地址错误'],
    ['a name over 30 characters', { nickName: 'a'.repeat(31) }, '参数错误'],
  ])('refuses %s and changes nothing', async (_case, params, msg) => {
    // The spread takes a copy of the values. Holding the record itself would let a change made in
    // place alter both sides of the comparison below, which would then pass regardless.
    const before = { ...b.state.findUser(DEMO_USER.id) }
    expect(await apiGet(b, `/user/upd?${new URLSearchParams(params)}`, token)).toEqual({ code: 500, msg })
    expect(b.state.findUser(DEMO_USER.id)).toEqual(before)
    // User 1002 is the one the first case tries to rename.
    expect(b.state.findUser(1002)?.nickName).toBe('张伟')
  })

  it('needs a login', async () => {
    expect(await apiGet(b, '/user/upd?nickName=x')).toEqual({ code: '403', msg: '登录已过期' })
  })
})

describe('/userAddress/list and /userOrder/list', () => {
  // `userId=1002` is sent on purpose: the records come from the token's user, so address 503,
  // which belongs to someone else, stays out. Orders come with the higher id first, 802 before
  // 801.
  it('list the token user’s records whatever userId says', async () => {
    const addresses = await apiGet(b, '/userAddress/list?userId=1002', token)
    expect((addresses.rows as { id: number }[]).map((a) => a.id)).toEqual([501, 502, 504, 505])
    const defaults = await apiGet(b, '/userAddress/list?status=1', token)
    expect((defaults.rows as { id: number }[]).map((a) => a.id)).toEqual([501])
    const orders = await apiGet(b, '/userOrder/list?status=0&userId=1002', token)
    expect((orders.rows as { id: number; userId: number }[]).map((o) => o.id)).toEqual([802, 801])
    expect((await apiGet(b, '/userOrder/list', token)).total).toBe(11)
  })

  it('a default address set on another address comes first', async () => {
    const data = accountData(b.state)
    // The old default is cleared first so that only 502 is marked. It moves to the front and the
    // others keep their order.
    data.addresses.find((a) => a.id === 501)!.status = 0
    data.addresses.find((a) => a.id === 502)!.status = 1
    expect(((await apiGet(b, '/userAddress/list', token)).rows as { id: number }[]).map((a) => a.id)).toEqual([
      502, 501, 504, 505,
    ])
  })

  // A malformed `userId` is refused even though a well-formed one has no influence on whose
  // records are listed.
  it.each([['/userAddress/list?userId=abc'], ['/userOrder/list?status=7'], ['/userOrder/list?status=x']])(
    'refuses %s',
    async (path) => {
      expect(await apiGet(b, path, token)).toEqual({ code: 500, msg: '参数错误' })
    },
  )

  it('answer the login-expired envelope without a token', async () => {
    expect(await apiGet(b, '/userAddress/list?status=1')).toEqual({ code: '403', msg: '登录已过期' })
    expect(await apiGet(b, '/userOrder/list?status=0')).toEqual({ code: '403', msg: '登录已过期' })
  })
})

describe('fast password hashing', () => {
  it('logs seeded and newly registered users in, at the token cost', async () => {
    const fast = await createDemoBackend({ fastHashing: true })
    // The number after "scrypt" is the cost the hash was made with: 16 here against 16384 on a
    // default backend.
    expect(fast.state.findUser(DEMO_USER.id)!.passwordHash).toMatch(/^scrypt\$16\$/)
    expect((await apiGet(fast, '/user/login?username=demo&password=123456')).code).toBe(200)
    expect((await apiGet(fast, '/user/register?username=quick01&password=quick0101')).code).toBe(200)
    // The user registered just above is the last in the list, so this checks that new hashes get
    // the low cost too, not only the seeded ones.
    expect(fast.state.users.at(-1)!.passwordHash).toMatch(/^scrypt\$16\$/)
    expect((await apiGet(fast, '/user/login?username=quick01&password=quick0101')).code).toBe(200)
    expect((await apiGet(fast, '/user/login?username=quick01&password=wrong0101')).msg).toBe('账号或密码错误')
  })

  // Verification has to follow the cost written in the stored hash and not the backend's own
  // setting, or a 16384 hash would fail here.
  it('a hash of the real cost still verifies on a fast backend', async () => {
    const fast = await createDemoBackend({ fastHashing: true })
    fast.state.findUser(DEMO_USER.id)!.passwordHash = b.state.findUser(DEMO_USER.id)!.passwordHash
    // Guards the test itself: if the default backend also hashed at 16, the login below would
    // prove nothing.
    expect(b.state.findUser(DEMO_USER.id)!.passwordHash).toMatch(/^scrypt\$16384\$/)
    expect((await apiGet(fast, '/user/login?username=demo&password=123456')).code).toBe(200)
  })
})

describe('login lifetime', () => {
  const DAY = 24 * 60 * 60 * 1000
  // Gives a fixed clock, `ms` after the start of 2026 in UTC, to put in place of `state.now`.
  const at = (ms: number) => () => new Date(Date.UTC(2026, 0, 1) + ms)

  // The end is exclusive: one second before seven days the login still works, and at exactly seven
  // days it is over.
  it.each([
    ['a moment before the lifetime ends', 7 * DAY - 1000, true],
    ['when the lifetime ends', 7 * DAY, false],
    ['a month later', 30 * DAY, false],
  ])('a token and its messaging signature, %s, are %s', async (_label, later, live) => {
    // The clock is set before the login, so that token and signature both start their lifetime at
    // zero.
    b.state.now = at(0)
    const body = await apiGet(b, '/user/login?username=demo&password=123456')
    const { token: fresh, user } = body.data as { token: string; user: { imSig: string } }
    b.state.now = at(later)
    const answer = await apiGet(b, '/userAddress/list?status=1', fresh)
    if (live) expect(answer.code).toBe(200)
    else expect(answer).toEqual({ code: '403', msg: '登录已过期' })
    // The signature must expire together with the token; otherwise messaging would outlive the
    // login or stop before it.
    expect(b.verifyImSig(String(DEMO_USER.id), user.imSig)).toBe(live)
  })

  it('a new login renews both the token and the signature', async () => {
    b.state.now = at(0)
    const first = (await apiGet(b, '/user/login?username=demo&password=123456')).data as { user: { imSig: string } }
    // Eight days is past the seven-day lifetime, so the first token and signature have run out by
    // now.
    b.state.now = at(8 * DAY)
    const again = (await apiGet(b, '/user/login?username=demo&password=123456')).data as {
      token: string
      user: { imSig: string }
    }
    expect(again.user.imSig).not.toBe(first.user.imSig)
    expect(b.verifyImSig(String(DEMO_USER.id), again.user.imSig)).toBe(true)
    expect((await apiGet(b, '/userAddress/list?status=1', again.token)).code).toBe(200)
  })

  it('follows the lifetime the backend is given', async () => {
    // Needs its own backend, because the lifetime is given at creation.
    const short = await createDemoBackend({ fastHashing: true, tokenLifetimeMs: 60_000 })
    short.state.now = at(0)
    const live = short.state.issueToken(DEMO_USER.id)
    // Exactly the full lifetime later, which already counts as expired.
    short.state.now = at(60_000)
    expect(await apiGet(short, '/userAddress/list?status=1', live)).toEqual({ code: '403', msg: '登录已过期' })
  })
})

describe('wrong passwords are throttled', () => {
  const MINUTE = 60 * 1000
  // Current time in milliseconds. The backend's `now` reads this variable on each call, so a test
  // moves time by adding to it.
  let clock = 0
  // Calls the app directly, because the client address has to be handed over as the Node server
  // would, in `incoming.socket.remoteAddress`. The outer `Promise.resolve` is there since `fetch`
  // may return a plain response or a promise.
  const login = (username: string, password: string, address = '10.0.0.1') =>
    Promise.resolve(
      b.app.fetch(new Request(`http://demo.test/api/user/login?${new URLSearchParams({ username, password })}`), {
        incoming: { socket: { remoteAddress: address } },
      }),
    ).then((res) => res.json() as Promise<{ code: unknown; msg: string }>)
  // The tries have all been started by the time they get here; the messages come back in the order
  // of the tries, not of their completion.
  const msgs = async (tries: Promise<{ msg: string }>[]) => (await Promise.all(tries)).map((a) => a.msg)

  // Runs after the file's own `beforeEach` and replaces its backend, so failures counted in one
  // test never reach the next.
  beforeEach(async () => {
    b = await createDemoBackend({ fastHashing: true })
    clock = Date.UTC(2026, 0, 1)
    b.state.now = () => new Date(clock)
  })

  // The lock belongs to the account: the sixth try is refused with the right password, and from a
  // second address as well. The clock stands still during the tries, so adding 15 minutes lands
  // exactly on the end of the lock.
  it('five wrong passwords for one account lock it, even for the right password, and the lock ends after 15 minutes', async () => {
    for (let i = 0; i < 5; i++) expect((await login('demo', 'wrong' + i)).msg).toBe('账号或密码错误')
    expect(await login('demo', '123456')).toEqual({ code: 500, msg: '密码错误次数过多，请稍后再试' })
    // Another address does not open the account either.
    expect((await login('demo', '123456', '10.0.0.2')).msg).toBe('密码错误次数过多，请稍后再试')
    clock += 15 * MINUTE
    expect((await login('demo', '123456')).code).toBe(200)
  })

  // A try has to be counted before its password check finishes. If failures were counted only
  // afterwards, all 40 requests would find the count at zero and get through; here 5 are checked
  // and 35 refused.
  it('wrong passwords sent all at once pass no more than the limit to the password check', async () => {
    let checked = 0
    // The original is later called without its object, which works only as long as it does not use
    // `this`.
    const verify = b.state.passwords.verify
    b.state.passwords.verify = (password, stored) => {
      checked++
      return verify(password, stored)
    }
    const answers = await msgs(Array.from({ length: 40 }, (_, i) => login('demo', 'guess' + i)))
    expect(checked).toBe(5)
    expect(answers.filter((m) => m === '账号或密码错误')).toHaveLength(5)
    expect(answers.filter((m) => m === '密码错误次数过多，请稍后再试')).toHaveLength(35)
  })

  // Each name is tried once, so no account comes near its limit of five and only the address count
  // can lock. Index 20 is the 21st try, the first one refused.
  it('one address guessing over many accounts is locked after twenty failures, other addresses are not', async () => {
    const answers = await msgs(Array.from({ length: 21 }, (_, i) => login('user' + i, 'x')))
    expect(answers.slice(0, 20).every((m) => m === '账号或密码错误')).toBe(true)
    expect(answers[20]).toBe('密码错误次数过多，请稍后再试')
    expect((await login('demo', '123456')).msg).toBe('密码错误次数过多，请稍后再试')
    expect((await login('demo', '123456', '10.0.0.9')).code).toBe(200)
  })

  // Without the reset, the fifth failure would fall on "e" and the last login would be refused.
  // The eight failures in total stay below the address limit of twenty.
  it("a right password clears the account's failures: four wrong, one right, four wrong still log in", async () => {
    for (const pass of ['a', 'b', 'c', 'd', '123456', 'e', 'f', 'g', 'h']) await login('demo', pass)
    expect((await login('demo', '123456')).code).toBe(200)
  })

  it('failures older than the window are forgotten', async () => {
    for (let i = 0; i < 4; i++) await login('demo', 'wrong')
    // Sixteen minutes puts the first four failures outside the window. Were they still counted,
    // the next wrong password would be the fifth and lock the account.
    clock += 16 * MINUTE
    for (let i = 0; i < 4; i++) await login('demo', 'wrong')
    expect((await login('demo', '123456')).code).toBe(200)
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from './app'
import { BUILT_IN_RESOURCE_VERSION } from '../src/update/builtInVersion'
import { DEMO_USER } from './seed'
import { verifyPassword } from './security'
import { apiGet, apiPost, ORIGIN } from './testHelpers'
import type { DemoBackend } from './types'

/**
 * Replaced before each test, so clocks, tokens, versions and records that one test changes in the
 * state do not reach the next.
 */
let b: DemoBackend

beforeEach(async () => {
  b = await createDemoBackend()
})

/**
 * Every value is text, as a form sends it; the answers below give the ids, times and counts back
 * as numbers, such as 7 for '7'.
 */
const record = {
  playTime: '125',
  resourceId: '7',
  detailId: '70',
  cover: 'http://demo.test/demo-static/cover.svg',
  resourceName: '山河月明',
  playNum: '3',
  totalNum: '2700',
}

describe('envelope and paths', () => {
  it('answers the current version: the built-in one, unless state.currentVersion says another', async () => {
    expect(await apiGet(b, '/version/currentIosVersion')).toEqual({
      code: 200,
      msg: expect.any(String),
      data: { version: BUILT_IN_RESOURCE_VERSION },
    })
    // The version is read from the state at each request, so a change made here shows in the next
    // answer without a new backend.
    b.state.currentVersion = '1.7.0'
    expect((await apiGet(b, '/version/currentIosVersion')).data).toEqual({ version: '1.7.0' })
  })

  // One path doubles the slash at its start and the other in the middle; the record added through
  // the first must be found through the second.
  it('treats repeated slashes as one', async () => {
    const token = b.state.issueToken(DEMO_USER.id)
    expect((await apiPost(b, '//userTvPlayRecord/add', record, token)).code).toBe(200)
    const list = await apiGet(b, '/userTvPlayRecord//list', token)
    expect(list.total).toBe(1)
  })

  it('lists posters of one type, paged, with pictures at the request origin', async () => {
    const res = await b.fetch('http://other.example:9000/api/rotationPosters/list?type=1')
    const body = (await res.json()) as { code: number; rows: { type: number; imgUrls: string }[]; total: number }
    expect(body.code).toBe(200)
    expect(body.total).toBe(3)
    // The request comes from a host other than the backend's default origin, so picture addresses
    // built from the default would fail here.
    expect(body.rows.every((p) => p.type === 1 && p.imgUrls.startsWith('http://other.example:9000/demo-static/'))).toBe(
      true,
    )

    // With three posters and two to a page, the second page holds one, while total still counts
    // all three.
    const page2 = await apiGet(b, '/rotationPosters/list?type=1&pageNum=2&pageSize=2')
    expect([(page2.rows as unknown[]).length, page2.total]).toEqual([1, 3])
  })

  it.each([
    ['type=x', 'a non-numeric type'],
    ['type=1&pageSize=0', 'a zero page size'],
    ['type=1&pageNum=-1', 'a negative page'],
  ])('refuses %s (%s) with a failure envelope', async (query) => {
    expect(await apiGet(b, `/rotationPosters/list?${query}`)).toEqual({ code: 500, msg: '参数错误' })
  })

  // Both the HTTP status and the code in the body are 404 here, unlike refused parameters, whose
  // envelope carries code 500.
  it('answers an unknown endpoint with a failure envelope', async () => {
    const res = await b.fetch(`${ORIGIN}/api/nothing/here`)
    expect(res.status).toBe(404)
    expect(((await res.json()) as { code: number }).code).toBe(404)
  })
})

describe('login token', () => {
  // The tokens are functions because this table is built while the tests are being collected,
  // before beforeEach has made a backend; issuing a token at that point would find b undefined.
  it.each([
    ['no token', () => undefined],
    ['an unknown token', () => 'not-a-token'],
    [
      'a revoked token',
      () => {
        const t = b.state.issueToken(DEMO_USER.id)
        b.state.revokeToken(t)
        return t
      },
    ],
  ])('with %s, both play-record calls answer the text "403"', async (_name, token) => {
    const t = token()
    // The code is the text '403', not a number, and toEqual tells the two apart.
    const expired = { code: '403', msg: '登录已过期' }
    expect(await apiPost(b, '/userTvPlayRecord/add', record, t)).toEqual(expired)
    expect(await apiGet(b, '/userTvPlayRecord/list', t)).toEqual(expired)
    expect(b.state.playRecords).toHaveLength(0)
  })

  it('takes the user from the token, never from a userId parameter', async () => {
    const mine = b.state.issueToken(DEMO_USER.id)
    const other = b.state.issueToken(1002)
    // The body names user 1002 while the token belongs to the demo user. The record must end up
    // with the token's owner, so 1002's list stays empty even when asked for with a matching
    // userId.
    await apiPost(b, '/userTvPlayRecord/add', { ...record, userId: '1002' }, mine)
    expect((await apiGet(b, '/userTvPlayRecord/list?userId=1002', other)).total).toBe(0)
    const list = await apiGet(b, '/userTvPlayRecord/list', mine)
    expect(list.rows).toEqual([expect.objectContaining({ resourceId: 7, detailId: 70, playTime: 125, totalNum: 2700 })])
    // The owner's id stays on the server: rows in the answer carry no userId at all.
    expect(list.rows).toEqual([expect.not.objectContaining({ userId: expect.anything() })])
  })
})

describe('play records', () => {
  // The multipart case sets no Content-Type, since the Request derives it from the FormData
  // together with the boundary; a header written by hand would lack that boundary and the body
  // could not be parsed.
  const bodies: [string, (p: Record<string, string>) => RequestInit][] = [
    ['JSON', (p) => ({ headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(p) })],
    [
      'multipart',
      (p) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(p)) form.append(k, v)
        return { body: form }
      },
    ],
  ]

  it.each(bodies)('reads a %s body as well as a form', async (_kind, init) => {
    const token = b.state.issueToken(DEMO_USER.id)
    const req = init(record)
    const res = await b.fetch(`${ORIGIN}/api/userTvPlayRecord/add`, {
      method: 'POST',
      ...req,
      headers: { ...(req.headers as Record<string, string>), token },
    })
    expect(((await res.json()) as { code: number }).code).toBe(200)
    expect(b.state.playRecords[0]).toMatchObject({ userId: DEMO_USER.id, resourceId: 7, resourceName: '山河月明' })
  })

  it('keeps one record per title, newest first, and empty episode fields before an episode is chosen', async () => {
    // Months count from 0, so 5 is June and the expected createTime is '2024-06-01 20:05:09'. The
    // fixed clock also gives all three additions the same time, so the order of the list cannot
    // come from createTime alone.
    b.state.now = () => new Date(2024, 5, 1, 20, 5, 9)
    const token = b.state.issueToken(DEMO_USER.id)
    await apiPost(b, '/userTvPlayRecord/add', record, token)
    await apiPost(
      b,
      '/userTvPlayRecord/add',
      { ...record, resourceId: '8', detailId: '', playNum: '', totalNum: '0', playTime: '0' },
      token,
    )
    // Title 7 is added a second time after title 8: its record is replaced rather than doubled,
    // which leaves a total of 2, and it moves to the front with the new playTime of 600.
    await apiPost(b, '/userTvPlayRecord/add', { ...record, playTime: '600' }, token)
    const list = await apiGet(b, '/userTvPlayRecord/list', token)
    expect(list.total).toBe(2)
    expect(list.rows).toEqual([
      expect.objectContaining({ resourceId: 7, playTime: 600, createTime: '2024-06-01 20:05:09' }),
      expect.objectContaining({ resourceId: 8, detailId: null, playNum: null }),
    ])
  })

  // A blank detailId is accepted for a title that has no record yet, as the test above shows. Over
  // a saved record it would wipe the episode and position, so it is refused and episode 70 at 125
  // seconds remains.
  it('refuses a record without an episode over a saved one, which stays as it was', async () => {
    const token = b.state.issueToken(DEMO_USER.id)
    await apiPost(b, '/userTvPlayRecord/add', record, token)
    const empty = { ...record, detailId: '', playNum: '', playTime: '0', totalNum: '0', cover: '', resourceName: '' }
    expect(await apiPost(b, '/userTvPlayRecord/add', empty, token)).toEqual({ code: 500, msg: '播放记录缺少剧集' })
    expect((await apiGet(b, '/userTvPlayRecord/resource/7', token)).data).toEqual({
      resourceId: 7,
      detailId: 70,
      playTime: 125,
    })
    expect((await apiGet(b, '/userTvPlayRecord/list', token)).rows).toEqual([
      expect.objectContaining({ detailId: 70, playNum: 3, resourceName: '山河月明' }),
    ])
  })

  // Several of these would pass a loose conversion: Number reads '1e3' as 1000 and '' as 0, and
  // parseInt reads '7 OR 1=1' as 7. The name of 201 characters is over the length allowed.
  it.each([
    ['resourceId', 'abc'],
    ['resourceId', ''],
    ['resourceId', '7 OR 1=1'],
    ['playTime', '-5'],
    ['playTime', '12.5'],
    ['detailId', '1e3'],
    ['resourceName', '长'.repeat(201)],
  ])('refuses %s = %j and stores nothing', async (field, value) => {
    const token = b.state.issueToken(DEMO_USER.id)
    // Only the one field differs from a record that is otherwise accepted, so the refusal can come
    // from nothing else.
    expect(await apiPost(b, '/userTvPlayRecord/add', { ...record, [field]: value }, token)).toEqual({
      code: 500,
      msg: '参数错误',
    })
    expect(b.state.playRecords).toHaveLength(0)
  })
})

describe('settings and users', () => {
  // The settings are asked from a local origin with a port, and each service address must begin
  // with exactly that, port included.
  it('points every service at the origin the settings were asked from', async () => {
    const res = await b.fetch('http://127.0.0.1:4321/settings.json')
    const s = (await res.json()) as Record<string, unknown>
    for (const key of [
      'apiBaseUrl',
      'uploadBaseUrl',
      'updateHost',
      'packageHost',
      'trackingBaseUrl',
      'bannerImage',
      'mapPage',
    ]) {
      expect(s[key]).toMatch(/^http:\/\/127\.0\.0\.1:4321\//)
    }
    expect(s).toMatchObject({ apiBaseUrl: 'http://127.0.0.1:4321/api', imAppId: 0, updatePublicKey: b.publicKeySpki })
  })

  it('keeps only a password hash, and signs messaging ids', async () => {
    const user = b.state.findUser(DEMO_USER.id)!
    expect(user.passwordHash).not.toContain(DEMO_USER.password)
    expect(await verifyPassword(DEMO_USER.password, user.passwordHash)).toBe(true)
    expect(await verifyPassword('1234567', user.passwordHash)).toBe(false)

    const { imSig } = b.state.publicUser(user, ORIGIN)
    expect(b.verifyImSig(String(DEMO_USER.id), imSig)).toBe(true)
    expect(b.verifyImSig('1002', imSig)).toBe(false)
    // The replacement for the last character depends on what it was, A becoming B and anything
    // else becoming A, so the altered signature always differs from the issued one while keeping
    // its length.
    expect(b.verifyImSig(String(DEMO_USER.id), imSig.slice(0, -1) + (imSig.endsWith('A') ? 'B' : 'A'))).toBe(false)
  })
})

describe('the messaging cloud stand-in', () => {
  // Passes a finished Request with no second argument, which the backend's fetch hands to the app
  // as it is instead of building a new one.
  async function verify(body: unknown) {
    const res = await b.fetch(
      new Request(ORIGIN + '/im-service/verify', {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      }),
    )
    return ((await res.json()) as { valid: boolean }).valid
  }

  it('vouches only for the signature it issued with the user', async () => {
    const user = b.state.findUser(DEMO_USER.id)!
    const sig = b.state.publicUser(user, ORIGIN).imSig
    expect(await verify({ userID: String(DEMO_USER.id), userSig: sig })).toBe(true)
    // The signature is genuine but was issued to the demo user, so it must not vouch for another
    // id.
    expect(await verify({ userID: '1002', userSig: sig })).toBe(false)
    expect(await verify({ userID: String(DEMO_USER.id), userSig: sig.slice(0, -2) + 'zz' })).toBe(false)
    // Here the userID is a number instead of text, and is refused as well.
    expect(await verify({ userID: 1001, userSig: sig })).toBe(false)
  })
})

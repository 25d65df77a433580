// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { DEMO_USER } from '../seed'
import { accountData } from '../seed/account'
import { apiGet, apiPost } from '../testHelpers'
import type { DemoBackend } from '../types'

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
    expect(b.verifyImSig('1001', data.user.imSig)).toBe(true)
    expect(b.state.userForToken(data.token)?.id).toBe(DEMO_USER.id)
  })

  it.each([
    ['a wrong password', 'username=demo&password=1234567', '账号或密码错误'],
    ['an unknown name', 'username=nobody&password=123456', '账号或密码错误'],
    ['no password', 'username=demo', '参数错误'],
  ])('refuses %s', async (_case, query, msg) => {
    expect(await apiGet(b, `/user/login?${query}`)).toEqual({ code: 500, msg })
  })
})

describe('/user/upd', () => {
  it('changes the name and picture of the token user (GET) and the push client id (POST)', async () => {
    const q = new URLSearchParams({ nickName: '新名字', headImg: '../../../static/missing-face.png', id: String(DEMO_USER.id) })
    expect((await apiGet(b, `/user/upd?${q}`, token)).code).toBe(200)
    expect((await apiPost(b, '/user/upd', { cid: 'cid-9' }, token)).code).toBe(200)
    expect(b.state.findUser(DEMO_USER.id)).toMatchObject({ nickName: '新名字', headImg: '../../../static/missing-face.png', cid: 'cid-9' })
  })

  it.each([
    ['another user id', { nickName: 'x', id: '1002' }, '无权修改该用户'],
    ['an empty name', { nickName: '', id: '1001' }, '请输入用户名'],
    ['a script picture', { headImg: 'javascript:alert(1)' }, '头像地址错误'],
    ['a name over 30 characters', { nickName: 'a'.repeat(31) }, '参数错误'],
  ])('refuses %s and changes nothing', async (_case, params, msg) => {
    const before = { ...b.state.findUser(DEMO_USER.id) }
    expect(await apiGet(b, `/user/upd?${new URLSearchParams(params)}`, token)).toEqual({ code: 500, msg })
    expect(b.state.findUser(DEMO_USER.id)).toEqual(before)
    expect(b.state.findUser(1002)?.nickName).toBe('张伟')
  })

  it('needs a login', async () => {
    expect(await apiGet(b, '/user/upd?nickName=x')).toEqual({ code: '403', msg: '登录已过期' })
  })
})

describe('/userAddress/list and /userOrder/list', () => {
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
    data.addresses.find((a) => a.id === 501)!.status = 0
    data.addresses.find((a) => a.id === 502)!.status = 1
    expect(((await apiGet(b, '/userAddress/list', token)).rows as { id: number }[]).map((a) => a.id)).toEqual([502, 501, 504, 505])
  })

  it.each([
    ['/userAddress/list?userId=abc'],
    ['/userOrder/list?status=7'],
    ['/userOrder/list?status=x'],
  ])('refuses %s', async (path) => {
    expect(await apiGet(b, path, token)).toEqual({ code: 500, msg: '参数错误' })
  })

  it('answer the login-expired envelope without a token', async () => {
    expect(await apiGet(b, '/userAddress/list?status=1')).toEqual({ code: '403', msg: '登录已过期' })
    expect(await apiGet(b, '/userOrder/list?status=0')).toEqual({ code: '403', msg: '登录已过期' })
  })
})

describe('fast password hashing', () => {
  it('logs seeded and newly registered users in, at the token cost', async () => {
    const fast = await createDemoBackend({ fastHashing: true })
    expect(fast.state.findUser(DEMO_USER.id)!.passwordHash).toMatch(/^scrypt\$16\$/)
    expect((await apiGet(fast, '/user/login?username=demo&password=123456')).code).toBe(200)
    expect((await apiGet(fast, '/user/register?username=quick01&password=quick0101')).code).toBe(200)
    expect(fast.state.users.at(-1)!.passwordHash).toMatch(/^scrypt\$16\$/)
    expect((await apiGet(fast, '/user/login?username=quick01&password=quick0101')).code).toBe(200)
    expect((await apiGet(fast, '/user/login?username=quick01&password=wrong0101')).msg).toBe('账号或密码错误')
  })

  it('a hash of the real cost still verifies on a fast backend', async () => {
    const fast = await createDemoBackend({ fastHashing: true })
    fast.state.findUser(DEMO_USER.id)!.passwordHash = b.state.findUser(DEMO_USER.id)!.passwordHash
    expect(b.state.findUser(DEMO_USER.id)!.passwordHash).toMatch(/^scrypt\$16384\$/)
    expect((await apiGet(fast, '/user/login?username=demo&password=123456')).code).toBe(200)
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { DEMO_USER } from '../seed'
import { accountData } from '../seed/account'
import { apiGet, apiPost } from '../testHelpers'
import type { DemoBackend } from '../types'
import { nth } from '../../tests/support/nth'

/**
 * Each test sends requests to the address routes of a freshly built backend, signed in as
 * DEMO_USER unless it passes another token. Answers are compared with the expected envelope, then
 * the effect is read back in two ways: book asks the list route for order and default mark, while
 * mine copies the stored addresses to show that a refusal left them alone. The expectations rest
 * on the seeded book, 501 as the default followed by 502, 504 and 505, with 503 belonging to
 * somebody else.
 */
let b: DemoBackend
let token: string

beforeEach(async () => {
  b = await createDemoBackend()
  token = b.state.issueToken(DEMO_USER.id)
})

/**
 * A form that passes every check, so a case that overrides one field is refused for that field
 * alone. Values are strings, as a posted form carries them; the answers hold numbers.
 */
const FORM = {
  phone: '13912345678',
  name: '李四',
  detail: '天河路385号',
  status: '0',
  userId: '1001',
  countryId: '2',
  countryName: '中国',
  countryCode: 'CHN',
  areaId: '440106',
  areaName: '中国-广东省-广州市',
}
/**
 * Reduces the list to [id, status] pairs in the order answered. The default argument is evaluated
 * at each call, so it picks up the token of the current test.
 */
const book = async (t = token) =>
  ((await apiGet(b, '/userAddress/list', t)).rows as { id: number; status: number }[]).map((a) => [a.id, a.status])
/**
 * The copy is needed because the update route writes into the stored object itself; a plain
 * reference would change along with it and the comparison could never fail.
 */
const mine = () => structuredClone(accountData(b.state).addresses)

describe('/userAddress/add', () => {
  it('keeps the address first after the default, its country taken from the area', async () => {
    // The client claims country 7 with area 440106; the route looks the country up from the area,
    // so 2 and CHN come back.
    const answer = await apiPost(
      b,
      '/userAddress/add',
      { ...FORM, countryId: '7', countryName: '日本', countryCode: 'JPN' },
      token,
    )
    expect(answer).toMatchObject({ code: 200, msg: '新增成功' })
    const data = answer.data as Record<string, unknown>
    expect(data).toMatchObject({
      userId: 1001,
      name: '李四',
      areaId: 440106,
      areaName: '中国-广东省-广州市',
      status: 0,
      countryId: 2,
      countryName: '中国',
      countryCode: 'CHN',
    })
    // The new row is inserted at the start of the table, but the list sorts by status, so 501 with
    // its mark stays ahead of it.
    expect(await book()).toEqual([
      [501, 1],
      [data.id, 0],
      [502, 0],
      [504, 0],
      [505, 0],
    ])
  })

  it("a new default takes the mark from the old one; a user's first address is the default", async () => {
    await apiPost(b, '/userAddress/add', { ...FORM, status: '1' }, token)
    const marks = await book()
    expect(marks.filter(([, status]) => status === 1)).toHaveLength(1)
    expect(nth(marks, 0)[0]).not.toBe(501)

    // User 1003 has no address yet, so the route stores status 1 although the form says 0.
    const lina = b.state.issueToken(1003)
    await apiPost(b, '/userAddress/add', { ...FORM, userId: '1003' }, lina)
    expect((await book(lina)).map(([, status]) => status)).toEqual([1])
  })

  // The first case leaves three fields empty to pin the order of the checks. The name of two
  // blanks counts as empty after trimming, and 21 characters is one over the limit of 20.
  it.each([
    ['everything empty: the phone is asked first', { phone: '', name: '', detail: '' }, '请填写联系方式'],
    ['no name', { name: '  ' }, '请填写收件人姓名'],
    ['no street address', { detail: '' }, '请填写详细地址'],
    ['a phone that is no phone number', { phone: '请联系我' }, '手机号码格式不正确'],
    ['no area', { areaId: '', areaName: '' }, '请选择所在地区'],
    ['an unknown area', { areaId: '999999' }, '所选地区不存在'],
    ['a name too long', { name: '名'.repeat(21) }, '收件人姓名过长'],
    ['another user named', { userId: '1002' }, '无权操作他人的地址'],
    ['a default flag other than 0 or 1', { status: '2' }, '参数错误'],
  ])('refuses %s and keeps nothing', async (_case, change, msg) => {
    const before = mine()
    expect(await apiPost(b, '/userAddress/add', { ...FORM, ...change }, token)).toEqual({ code: 500, msg })
    expect(mine()).toEqual(before)
  })

  it('answers the login-expired envelope without a token', async () => {
    // This code is the string '403', unlike the numeric codes of the other answers, and toEqual
    // tells the two apart.
    expect(await apiPost(b, '/userAddress/add', FORM)).toEqual({ code: '403', msg: '登录已过期' })
  })
})

describe('/userAddress/upd and /userAddress/del', () => {
  it("changes the user's own address; making it the default takes the mark from the other", async () => {
    const answer = await apiPost(b, '/userAddress/upd', { ...FORM, id: '502', status: '1' }, token)
    expect(answer).toMatchObject({
      code: 200,
      msg: '修改成功',
      data: { id: 502, name: '李四', areaId: 440106, status: 1 },
    })
    // 502 moves to the front only through its mark; 501 loses its own and falls back to its place
    // in the table.
    expect(await book()).toEqual([
      [502, 1],
      [501, 0],
      [504, 0],
      [505, 0],
    ])
  })

  // Another user's address and an unknown one get the same answer, so ids of others are not
  // revealed. In the last case the fields are checked before any is assigned, so no half-changed
  // address remains.
  it.each([
    ["another user's address", { id: '503' }, 404, '地址不存在'],
    ['an unknown address', { id: '9' }, 404, '地址不存在'],
    ['an edit that empties the name', { id: '502', name: '' }, 500, '请填写收件人姓名'],
  ])('upd refuses %s and changes nothing', async (_case, change, code, msg) => {
    const before = mine()
    expect(await apiPost(b, '/userAddress/upd', { ...FORM, ...change }, token)).toEqual({ code, msg })
    expect(mine()).toEqual(before)
  })

  it("deletes only the user's own address", async () => {
    expect(await apiPost(b, '/userAddress/del/502', {}, token)).toEqual({ code: 200, msg: '删除成功' })
    expect((await book()).map(([id]) => id)).toEqual([501, 504, 505])
    // Taken after the successful deletion, so it covers just the two refusals below. The id abc
    // fails as a parameter, before any lookup, hence 500 and not 404.
    const before = mine()
    expect(await apiPost(b, '/userAddress/del/503', {}, token)).toEqual({ code: 404, msg: '地址不存在' })
    expect(await apiPost(b, '/userAddress/del/abc', {}, token)).toEqual({ code: 500, msg: '参数错误' })
    expect(mine()).toEqual(before)
  })
})

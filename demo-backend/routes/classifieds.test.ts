// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { DEMO_USER } from '../seed'
import { apiGet, apiPost, ORIGIN } from '../testHelpers'
import type { DemoBackend } from '../types'

let b: DemoBackend
let token: string

// The state issues the token directly, so no test has to log in. A new backend for each case also
// keeps the one-a-day limits from carrying over.
beforeEach(async () => {
  b = await createDemoBackend({ fastHashing: true })
  token = b.state.issueToken(DEMO_USER.id)
})

const ids = async (path: string, t?: string) => ((await apiGet(b, path, t)).rows as { id: number }[]).map((r) => r.id)
/**
 * Has the form that `pictures` in classifieds.ts accepts: the upload path, 24 hex digits and a
 * short lower-case extension.
 */
const PICTURE = `${ORIGIN}/upload-service/files/0123456789abcdef01234567.png`

/**
 * A résumé that passes the checks; the refusal cases spread it and spoil one field. The space
 * after `expectPost` is deliberate: `required` trims only when told to, and the add test expects
 * the text back unchanged.
 */
const RESUME = {
  education: '本科',
  areaId: '440305',
  pic: PICTURE,
  expectPost: '汽车美容 ',
  expectPay: '面议',
  name: '小鹿',
  phone: '138',
  workYears: '1-3年',
  isPrivacy: '0',
  birthYear: '1995',
  gender: '1',
}
/**
 * A lease that passes the checks. The same picture twice is accepted, whereas a repeated facility
 * would be refused.
 */
const LEASE = {
  decorationDegree: '0',
  areaId: '7001',
  imgs: `${PICTURE},${PICTURE}`,
  title: '标题',
  description: '描述',
  area: '30',
  monthPay: '900',
  address: '新宿',
  facilities: '空调,卫生间',
  type: '1',
  houseType: '2,1,1',
  name: '鹿',
  phone: '1',
}

describe('classified lists', () => {
  it.each([
    ['/jobAdvert/list', '', [601, 602, 603, 604]],
    ['/jobAdvert/list', 'a440000', [601]],
    ['/jobAdvert/list', 'a440305', [601]],
    ['/jobAdvert/list', 'c2', [601, 604]],
    ['/jobAdvert/list', 'c7', [602]],
    ['/houseLease/list', 'c9', [803]],
    ['/houseLease/list', 'a310000', [804]],
  ])('%s with areaId %j', async (path, areaId, expected) => {
    // The filter looks for the asked id in the path of the record's area, so advert 601 is found
    // by its province `a440000`, by `a440305` below it and by the country `c2`. An empty `areaId`
    // filters nothing.
    expect(await ids(`${path}?areaId=${areaId}`)).toEqual(expected)
  })

  it('house filters combine; résumés leave out the private one and carry the area name', async () => {
    // An empty `decorationDegree` counts as not asked, so this is the list of type 0 alone.
    expect(await ids('/houseLease/list?type=0&decorationDegree=')).toEqual([801, 804])
    expect(await ids('/houseLease/list?type=0&decorationDegree=3')).toEqual([804])
    const rows = (await apiGet(b, '/jobApply/list')).rows as Record<string, unknown>[]
    expect(rows.map((r) => r.id)).toEqual([701, 702, 703])
    expect(rows[0]).toMatchObject({
      address: '中国-广东省-深圳市-南山区',
      pic: `${ORIGIN}/demo-static/avatar-1002.svg`,
      companyName: '求职中',
    })
    expect(rows[0]).not.toHaveProperty('userId')
  })

  it("own lists answer only the token user's records, and need a login", async () => {
    expect(await ids('/jobAdvert/userReleaseJobAdvert', token)).toEqual([602, 604])
    expect(await ids('/jobApply/userReleaseJobApply', token)).toEqual([702])
    expect(await ids('/houseLease/userHouseLeaseList', token)).toEqual([802])
    // The code is the string '403', not a number like the 500 of the other failures here.
    expect(await apiGet(b, '/houseLease/userHouseLeaseList')).toMatchObject({ code: '403' })
  })
})

describe('classified adds', () => {
  it('a résumé and a lease a day; the publisher is the token user', async () => {
    // The `userId` in the form is ignored: the new résumé joins the seeded 702 in the token user's
    // own list, which makes the two counted below.
    expect(await apiPost(b, '/jobApply/add', { ...RESUME, userId: '1002' }, token)).toMatchObject({
      code: 200,
      data: { expectPost: '汽车美容 ', gender: 1, birthYear: '1995' },
    })
    expect(await apiPost(b, '/jobApply/add', RESUME, token)).toEqual({ code: 500, msg: '今日免费发布次数已用完' })
    expect(await ids('/jobApply/userReleaseJobApply', token)).toHaveLength(2)
    expect(await apiPost(b, '/houseLease/add', LEASE, token)).toMatchObject({ code: 200, msg: '发布成功' })
    expect(await apiPost(b, '/houseLease/add', LEASE, token)).toMatchObject({ msg: '今日免费发布次数已用完' })
    // Two adverts on one day both pass, as adverts have no daily limit. `-` (neither bound typed)
    // and an empty `pay` are both accepted.
    expect(await apiPost(b, '/jobAdvert/add', { postName: '厨师', areaId: '7001', pay: '-' }, token)).toMatchObject({
      code: 200,
      data: { pay: '-' },
    })
    expect(await apiPost(b, '/jobAdvert/add', { postName: '厨师', areaId: '7001', pay: '' }, token)).toMatchObject({
      code: 200,
    })
  })

  it.each([
    ['/jobAdvert/add', { postName: '厨师', areaId: '7001', pay: '5000-3000' }, '月薪范围不正确'],
    ['/jobAdvert/add', { postName: '厨师', areaId: '7001', pay: 'abc' }, '月薪请填写数字'],
    ['/jobAdvert/add', { postName: '厨师', areaId: '99999999' }, '所选区域不存在'],
    ['/jobAdvert/add', { postName: '厨师', areaId: '7001', welfare: '五险一金,股票' }, '参数错误'],
    ['/jobApply/add', { ...RESUME, pic: 'http://evil.example.com/x.png' }, '图片地址不正确'],
    ['/jobApply/add', { ...RESUME, birthYear: '19x5' }, '参数错误'],
    ['/houseLease/add', { ...LEASE, houseType: '9,1,1' }, '参数错误'],
    ['/houseLease/add', { ...LEASE, facilities: '泳池' }, '参数错误'],
    ['/houseLease/add', { ...LEASE, title: 'x'.repeat(31) }, '参数错误'],
    ['/houseLease/add', { ...LEASE, imgs: '' }, '请选择上传图片'],
  ])('%s refuses %j', async (path, params, msg) => {
    expect(await apiPost(b, path, params, token)).toMatchObject({ msg })
  })
})

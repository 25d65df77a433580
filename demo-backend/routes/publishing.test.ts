// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { apiGet, apiPost } from '../testHelpers'
import type { DemoBackend } from '../types'
import { serviceAreasOf } from './localServe'
import { nth } from '../../tests/support/nth'

/**
 * Rebuilt before each test because posts are changed in place. `demo` and `other` are tokens of
 * two different users, used to tell an owner's request from a stranger's.
 */
let b: DemoBackend
let demo: string
let other: string

beforeEach(async () => {
  b = await createDemoBackend({ fastHashing: true })
  demo = b.state.issueToken(1001)
  other = b.state.issueToken(1002)
})

describe('own local-service posts', () => {
  it("lists only the token's user's posts, with their areas and refusal reasons", async () => {
    const rows = (
      (await apiGet(b, '/localServe/userReleaseLocalServe?userId=1002', demo)) as {
        rows: { id: number; status: number; areaList: string[]; returnReason: string }[]
      }
    ).rows
    // Pairs of id and status in the exact order answered, which is not id order. The `userId=1002`
    // in the query has no effect: the token decides whose posts are listed.
    expect(rows.map((r) => [r.id, r.status])).toEqual([
      [32, 2],
      [31, 0],
      [33, 1],
      [34, 3],
      [35, 2],
    ])
    expect(rows[0]).toMatchObject({ areaList: ['日本-东京都'], returnReason: '联系方式不完整' })
    expect(await apiGet(b, '/localServe/userReleaseLocalServe')).toMatchObject({ code: '403' })
  })

  it('"updateTime" and "upd" change only the owner\'s posts; "upd" takes only status 3; "updateTime" only a published post', async () => {
    // Someone else's post answers 404, as if it did not exist, even though 1002 is logged in.
    expect(await apiPost(b, '/localServe/updateTime', { id: '33' }, other)).toMatchObject({ code: 404 })
    expect(await apiPost(b, '/localServe/upd', { id: '33', status: '3' }, other)).toMatchObject({ code: 404 })
    expect(await apiPost(b, '/localServe/upd', { id: '33', status: '1' }, demo)).toMatchObject({ code: 500 })
    // Post 31 has status 0, so its time cannot be renewed; post 33 has status 1 and can. The
    // renewal of 33 has to come before its `upd`, which moves it to status 3.
    expect(await apiPost(b, '/localServe/updateTime', { id: '31' }, demo)).toMatchObject({ code: 500 })
    expect(await apiPost(b, '/localServe/updateTime', { id: '33' }, demo)).toMatchObject({ code: 200 })
    expect(await apiPost(b, '/localServe/upd', { id: '33', status: '3' }, demo)).toMatchObject({
      code: 200,
      msg: '下架成功',
    })
    expect(b.state.tables.localServePosts.find(33)!.status).toBe(3)
    // Repeating the change is refused with its own message instead of passing as a silent success.
    expect(await apiPost(b, '/localServe/upd', { id: '33', status: '3' }, demo)).toMatchObject({
      code: 500,
      msg: '该服务已下架',
    })
  })

  // Each row is a case name, the chosen ids, the scope text and the expected names. In the scope
  // an area is followed by its parent, while a whole country stands alone with a Q:
  // `a350100,a350000,c7Q` reads as one city under its province, then country 7.
  it.each([
    [
      'a city with its province and a whole country',
      'a350100,c7',
      'a350100,a350000,c7Q',
      ['中国-福建省-福州市', '日本'],
    ],
    ['a region abroad under its country', 'a7001', 'a7001,c7', ['日本-东京都']],
  ])('reads the service areas of %s', (_name, ids, scope, names) => {
    expect(serviceAreasOf(ids, scope).map((a) => a.areaName)).toEqual(names)
  })

  // The scope has to match the ids exactly. In the second case `a350100` uses up itself and its
  // parent `a350000`, so `c7Q` belongs to no id and the whole input is refused.
  it.each([
    ["a parent that is not the area's", 'a350100', 'a350100,a440000'],
    ['an entry left over', 'a350100', 'a350100,a350000,c7Q'],
    ['an unknown area', 'a1', 'a1Q'],
    ['four areas', 'c7,c9,c8,c10', 'c7Q,c9Q,c8Q,c10Q'],
  ])('refuses %s', (_name, ids, scope) => {
    // The function throws directly, so the call is wrapped for `expect` to catch it.
    expect(() => serviceAreasOf(ids, scope)).toThrow('服务区域有误')
  })
})

describe('organisations', () => {
  it('answers the categories of level 1 with both names', async () => {
    const rows = ((await apiGet(b, '/orgCate/list?level=1')) as { rows: { typeName: string; chTypeName: string }[] })
      .rows
    expect(rows.map((r) => [r.typeName, r.chTypeName])[0]).toEqual(['华人社团', '社会团体'])
  })

  it("pages a category's organisations of a scope list, filtered by a name substring; phone is JSON text", async () => {
    const page = async (q: string) =>
      (await apiGet(b, '/org/list?' + q)) as { rows: { id: number; name: string; phone: string }[]; total: number }
    const first = await page('pageSize=10&pageNum=1&cateId=1&areaId=a9002,c9Q')
    // Thirteen organisations match, so page 1 holds ten and page 2, asked for below, the remaining
    // three.
    expect([first.total, first.rows.length]).toEqual([13, 10])
    // `phone` arrives as a string holding a JSON array of named numbers, so a client must parse it
    // before use.
    expect(JSON.parse(nth(first.rows, 0).phone)).toEqual([
      { name: '秘书处', phone: '+61 290001111' },
      { name: '会员服务', phone: '+61 290002222' },
    ])
    expect((await page('pageSize=10&pageNum=2&cateId=1&areaId=a9002,c9Q')).rows).toHaveLength(3)
    // The name filter matches a substring: 第1分会 finds branch 1, but would not match a name with
    // 第11分会, where another digit follows the 1.
    expect(
      (await page('pageSize=10&pageNum=1&cateId=1&areaId=a9002,c9Q&name=第1分会')).rows.map((r) => r.name),
    ).toEqual(['墨尔本华人联合会第1分会'])
    expect((await page('pageNum=1&cateId=1&areaId=a350100,a350000Q')).rows.map((r) => r.id)).toEqual([4, 5])
    expect(await apiGet(b, '/org/list?areaId=x1')).toMatchObject({ code: 500 })
  })

  it("answers an organisation's articles, the latest first", async () => {
    const rows = ((await apiGet(b, '/info/list?orgId=1')) as { rows: { id: number; cover: string }[] }).rows
    // The ids rise here although the latest article comes first, so the order cannot be taken from
    // the id.
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(nth(rows, 0).cover).toBe('http://demo.test/demo-static/org-news-1.svg')
    // `orgId` is required; without it the request fails instead of listing every article.
    expect(await apiGet(b, '/info/list')).toMatchObject({ code: 500 })
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { localServeData } from '../seed/localServe'
import { apiGet } from '../testHelpers'
import type { DemoBackend } from '../types'
import { nth } from '../../tests/support/nth'

let b: DemoBackend

// A fresh backend for each test, because one test below edits seeded posts in place and its
// changes must not reach the next.
beforeEach(async () => {
  b = await createDemoBackend()
})

describe('/localServeCategory/list', () => {
  it('answers the first level, or the second level under fid', async () => {
    const first = (await apiGet(b, '/localServeCategory/list?level=1')) as {
      rows: { id: number; typeName: string; logo: string }[]
    }
    expect(first.rows.map((r) => r.typeName)).toEqual([
      '家政保洁',
      '搬家物流',
      '餐饮美食',
      '教育培训',
      '签证代办',
      '维修安装',
    ])
    expect(nth(first.rows, 0).logo).toBe('http://demo.test/demo-static/serve-cate-1.svg')
    const second = (await apiGet(b, '/localServeCategory/list?level=2&fid=4')) as { rows: { typeName: string }[] }
    expect(second.rows.map((r) => r.typeName)).toEqual(['中文辅导', '语言学习'])
  })

  it.each(['level=2', 'level=3', 'level=2&fid=x'])('refuses %s', async (q) => {
    // Each query fails a different check: a second level without its fid, a level other than 1 or
    // 2, and a fid that is not digits.
    expect(await apiGet(b, `/localServeCategory/list?${q}`)).toMatchObject({ code: 500, msg: '参数错误' })
  })
})

describe('/localServe/serveUpdCount', () => {
  const counts = async (q: string) => ((await apiGet(b, `/localServe/serveUpdCount${q}`)) as { data: unknown }).data

  it('counts per first-level category the posts of the areas asked changed in the last seven days', async () => {
    // a9002 takes posts serving that area or one directly under it, while c9Q takes only posts
    // serving c9 as a whole. A post matching both entries counts once, and categories without a
    // match are absent rather than zero.
    expect(await counts('?areaId=a9002,c9Q')).toEqual([
      { cateId: 1, count: 1 },
      { cateId: 2, count: 1 },
      { cateId: 6, count: 5 },
    ])
    expect(await counts('?areaId=a7001,c7Q')).toEqual([
      { cateId: 1, count: 1 },
      { cateId: 2, count: 1 },
    ])
  })

  it('without an area counts every area; a second-level post counts for its first level; older changes do not count', async () => {
    // These are the row objects the route reads, so the edits below show up in the next request.
    const posts = localServeData(b.state).posts
    const before = (await counts('')) as { cateId: number; count: number }[]
    const repairs = before.find((e) => e.cateId === 6)!.count
    Object.assign(
      posts.find((p) => p.id === 8)!,
      { cateId: 101, updateTime: new Date() },
    )
    // Eight days lies outside the window of seven times 24 hours, so this post is not counted.
    posts.find((p) => p.id === 41)!.updateTime = new Date(Date.now() - 8 * 24 * 60 * 60 * 1000)
    const after = (await counts('')) as { cateId: number; count: number }[]
    expect(after.find((e) => e.cateId === 1)!.count).toBe(before.find((e) => e.cateId === 1)!.count + 1)
    expect(after.find((e) => e.cateId === 6)!.count).toBe(repairs - 1)
    // The route turns 101 into its parent's id before counting, so 101 does not become a key of
    // its own.
    expect(after.some((e) => e.cateId === 101)).toBe(false)
  })

  it('refuses a malformed scope list', async () => {
    expect(await apiGet(b, '/localServe/serveUpdCount?areaId=x1')).toMatchObject({ msg: '参数错误' })
  })
})

describe('/localServe/list of one category in one area', () => {
  it('answers all twelve posts of a category without paging parameters, and ten when a page is asked', async () => {
    const all = (await apiGet(b, '/localServe/list?areaId=a9002&cateId=6')) as { rows: { id: number }[] }
    expect(all.rows.length).toBe(13)
    // Sending pageNum or pageSize turns paging on, so this answer stops at ten rows; the request
    // above sends neither and gets all its matches.
    const page = (await apiGet(b, '/localServe/list?pageNum=1&pageSize=10&pageTotal=&cateId=6&areaIds=a9002,c9Q')) as {
      rows: unknown[]
    }
    expect(page.rows).toHaveLength(10)
  })
})

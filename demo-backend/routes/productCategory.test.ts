// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { apiGet } from '../testHelpers'
import type { DemoBackend } from '../types'

/**
 * Shared by all tests below and built once, which holds because they only read from the backend.
 */
let b: DemoBackend
beforeAll(async () => {
  b = await createDemoBackend({ fastHashing: true })
})

const rowsOf = async (query: string) =>
  (await apiGet(b, '/productCategory/list?' + query)) as {
    code: number
    rows: Record<string, unknown>[]
    total: number
  }

describe('/productCategory/list', () => {
  it('pages the twelve top-level categories only when paging is asked', async () => {
    const all = await rowsOf('level=1&orderIndex=1')
    expect(all).toMatchObject({ code: 200, total: 12 })
    expect(all.rows).toHaveLength(12)
    // Twelve rows in pages of ten leave two for page 2, the last two in id order, while `total`
    // still counts all twelve. The first request sends neither paging parameter and so gets the
    // whole list.
    const second = await rowsOf('level=1&orderIndex=1&pageNum=2&pageSize=10')
    expect(second.total).toBe(12)
    expect(second.rows.map((r) => r.typeName)).toEqual(['汽车', '礼品'])
  })

  it('lists the subcategories of one category, with their icons and corner pictures', async () => {
    const counts: Record<number, number> = {}
    // Category 5 has no subcategories: that is an empty list, not a failure.
    for (const fid of [1, 2, 3, 5])
      counts[fid] = (await rowsOf(`fid=${fid}&level=2&orderIndex=1&salesAreaType=0`)).rows.length
    expect(counts).toEqual({ 1: 5, 2: 7, 3: 11, 5: 0 })
    const food = (await rowsOf('fid=1&level=2&orderIndex=1&salesAreaType=0')).rows
    // Rows come sorted by id, so index 1 is the second subcategory. It has no corner picture,
    // hence `whether_use` 0.
    expect(food[1]).toMatchObject({
      id: 102,
      typeName: '休闲零食',
      logo: 'http://demo.test/demo-static/category-102.svg',
      whether_use: 0,
      fid: 1,
      level: 2,
    })
    const clothes = (await rowsOf('fid=3&level=2')).rows
    expect(clothes.find((r) => r.typeName === '男装')).toMatchObject({
      whether_use: 1,
      upper_right_corner: 'http://demo.test/demo-static/corner-hot.svg',
    })
  })

  it('refuses a subcategory request without its parent and a bad level', async () => {
    // Level 2 makes `fid` required, whereas level 1 takes 0 as the parent without reading it.
    expect(await apiGet(b, '/productCategory/list?level=2')).toMatchObject({ code: 500, msg: '参数错误' })
    expect(await apiGet(b, '/productCategory/list?level=3')).toMatchObject({ code: 500 })
  })

  it('serves the category and corner pictures, and has a snack category deep enough to page', async () => {
    expect((await b.fetch('http://demo.test/demo-static/category-5.svg')).status).toBe(200)
    expect((await b.fetch('http://demo.test/demo-static/corner-new.svg')).status).toBe(200)
    // More than 20 matches at ten a page means at least three pages to scroll through.
    expect((await apiGet(b, '/product/list?cateId=102&pageNum=1&pageSize=10')).total).toBeGreaterThan(20)
  })
})

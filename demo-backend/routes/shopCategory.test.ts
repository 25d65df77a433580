// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { apiGet } from '../testHelpers'
import type { DemoBackend } from '../types'

/**
 * Replaced before each test, so no test sees state that another one left behind.
 */
let b: DemoBackend

beforeEach(async () => {
  b = await createDemoBackend()
})

interface Page {
  code: number
  total: number
  rows: { id: number; typeName: string; salesAreaType: number }[]
}

/**
 * The cast narrows the loose answer to the fields these tests read; nothing checks it at run time.
 */
const list = async (query: string) => (await apiGet(b, '/shopCategory/list?' + query)) as unknown as Page

describe('/shopCategory/list', () => {
  it("pages a shop's categories of one channel in the shop's order", async () => {
    const first = await list('pageSize=10&pageNum=1&shopId=1&orderIndex=1&salesAreaType=1')
    expect(first.total).toBe(12)
    expect(first.rows.slice(0, 2).map((r) => r.typeName)).toEqual(['调味酱料', '速冻水饺'])
    // `total` counts the whole selection and not the page: 12 rows at 10 a page leave 2 for page
    // two.
    const second = await list('pageSize=10&pageNum=2&shopId=1&orderIndex=1&salesAreaType=1')
    expect(second.rows).toHaveLength(2)
    const global = await list('pageSize=10&pageNum=1&shopId=1&orderIndex=1&salesAreaType=0')
    expect(global.rows.map((r) => r.typeName)).toEqual(['日本零食'])
  })

  it('a shop without categories answers none; a shop id that is not digits is refused', async () => {
    expect((await list('pageNum=1&shopId=6&salesAreaType=1')).total).toBe(0)
    // The query decodes to "1 or 1", which must be refused whole instead of being read as its
    // leading 1.
    expect(await apiGet(b, '/shopCategory/list?pageNum=1&shopId=1%20or%201&salesAreaType=1')).toMatchObject({
      code: 500,
      msg: '参数错误',
    })
  })
})

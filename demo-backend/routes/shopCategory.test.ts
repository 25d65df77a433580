// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { apiGet } from '../testHelpers'
import type { DemoBackend } from '../types'

let b: DemoBackend

beforeEach(async () => {
  b = await createDemoBackend()
})

interface Page {
  code: number
  total: number
  rows: { id: number; typeName: string; salesAreaType: number }[]
}

describe('/shopCategory/list', () => {
  it('pages a shop\'s categories of one channel in the shop\'s order', async () => {
    const first = (await apiGet(b, '/shopCategory/list?pageSize=10&pageNum=1&shopId=1&orderIndex=1&salesAreaType=1')) as Page
    expect(first.total).toBe(12)
    expect(first.rows.slice(0, 2).map((r) => r.typeName)).toEqual(['调味酱料', '速冻水饺'])
    const second = (await apiGet(b, '/shopCategory/list?pageSize=10&pageNum=2&shopId=1&orderIndex=1&salesAreaType=1')) as Page
    expect(second.rows).toHaveLength(2)
    const global = (await apiGet(b, '/shopCategory/list?pageSize=10&pageNum=1&shopId=1&orderIndex=1&salesAreaType=0')) as Page
    expect(global.rows.map((r) => r.typeName)).toEqual(['日本零食'])
  })

  it('a shop without categories answers none; a shop id that is not digits is refused', async () => {
    expect(((await apiGet(b, '/shopCategory/list?pageNum=1&shopId=6&salesAreaType=1')) as Page).total).toBe(0)
    expect(await apiGet(b, '/shopCategory/list?pageNum=1&shopId=1%20or%201&salesAreaType=1')).toMatchObject({ code: 500, msg: '参数错误' })
  })
})

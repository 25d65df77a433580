/*
 * Pins down the one-time use of the early goods answers: `productApi.list` is replaced by a spy,
 * the early ask runs, and the tests then compare which pages are taken from it and which cause a
 * request of their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { productApi } from '@/api/product'
import { askHomeGoodsEarly, homeGoodsPage } from './earlyGoods'

describe('the home goods asked at launch', () => {
  it('are asked once each, taken once for the first page, and every later ask goes out', async () => {
    const answers: string[] = []
    // `total` is the number of the request, so an answer tells which call it came from: selected,
    // asked first, gets 1 and platform gets 2.
    const list = vi.spyOn(productApi, 'list').mockImplementation(async (q) => {
      answers.push(JSON.stringify(q))
      return { code: 200, rows: [], total: answers.length }
    })
    askHomeGoodsEarly()
    expect(answers).toEqual([
      JSON.stringify({ pageNum: 1, rand: 0, salesAreaType: 0, isPlatform: 1 }),
      JSON.stringify({ pageNum: 1, rand: 0, salesAreaType: 0, shopId: 0 }),
    ])

    // Taken in the opposite order to the asking, which shows that answers are matched by list and
    // not by position.
    expect(await homeGoodsPage('platform', 1)).toEqual({ code: 200, rows: [], total: 2 })
    expect(await homeGoodsPage('selected', 1)).toEqual({ code: 200, rows: [], total: 1 })
    expect(list).toHaveBeenCalledTimes(2)
    // A reload asks again.
    await homeGoodsPage('platform', 1)
    expect(answers[2]).toBe(JSON.stringify({ pageNum: 1, rand: 0, salesAreaType: 0, shopId: 0 }))
  })

  it('a later page never takes the early answer, and drops it', async () => {
    const list = vi.spyOn(productApi, 'list').mockResolvedValue({ code: 200, rows: [], total: 0 })
    askHomeGoodsEarly()
    await homeGoodsPage('selected', 2)
    await homeGoodsPage('selected', 1)
    // The first two calls are the early pair. Page 2 then goes out itself, and so does page 1
    // after it, because the early answer was already dropped.
    expect(list.mock.calls.map(([q]) => [q.isPlatform, q.pageNum])).toEqual([
      [1, 1],
      [undefined, 1],
      [1, 2],
      [1, 1],
    ])
  })

  it('a failed early answer reaches the home as the failure', async () => {
    vi.spyOn(productApi, 'list').mockRejectedValue(new Error('no answer'))
    askHomeGoodsEarly()
    await expect(homeGoodsPage('selected', 1)).rejects.toThrow('no answer')
  })
})

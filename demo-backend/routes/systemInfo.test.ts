/*
 * Asks the article route for known and refused ids, each test on a backend of its own. The view
 * counter lives in that backend's article table and goes up with every successful read, so the
 * counting test has to ask the same backend twice.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { apiGet } from '../testHelpers'

describe('system info', () => {
  it('answers every article id the app uses, without a login, and counts the views', async () => {
    const b = await createDemoBackend()
    for (const id of [0, 1, 2, 3, 4, 5, 8, 9]) {
      const res = await apiGet(b, `/systemInfo/${id}`)
      expect(res.code).toBe(200)
      expect(res.data).toMatchObject({
        title: expect.any(String),
        content: expect.any(String),
        createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      })
    }
    // The reads in the loop above have already raised the counter, so the test compares two
    // successive answers and expects no fixed number.
    const first = (await apiGet(b, '/systemInfo/5')).data as { viewNum: number }
    const second = (await apiGet(b, '/systemInfo/5')).data as { viewNum: number }
    expect(second.viewNum).toBe(first.viewNum + 1)
  })

  it.each(['6', 'abc', '1a', '99999999999'])('refuses id %s', async (id) => {
    const b = await createDemoBackend()
    const res = await apiGet(b, `/systemInfo/${id}`)
    expect(res.code).not.toBe(200)
    expect(res.data).toBeUndefined()
  })
})

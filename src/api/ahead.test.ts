/*
 * Checks when an answer asked early is served and when a new ask goes out, by logging the ids that
 * reach a counted ask function while a fake clock steps across the freshness limit.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock, replaceServices } from '@/platform'
import { AHEAD_FRESH_MS, askedAhead } from './ahead'

describe('answers asked ahead', () => {
  function counted() {
    const asks: number[] = []
    const ahead = askedAhead(async (id: number) => {
      asks.push(id)
      return `answer ${asks.length}`
    })
    return { asks, ahead }
  }

  // Each row gives the id taken, the milliseconds between `ahead(1)` and the take, then the
  // expected answer and ask log. An age of exactly `AHEAD_FRESH_MS` still serves, one more does
  // not.
  it.each([
    ['the same ask, fresh, takes the early answer', 1, AHEAD_FRESH_MS, 'answer 1', [1]],
    ['an ask of other arguments asks its own', 2, 0, 'answer 2', [1, 2]],
    ['an early answer older than its freshness asks anew', 1, AHEAD_FRESH_MS + 1, 'answer 2', [1, 1]],
  ])('%s', async (_case, id, later, answer, asks) => {
    const clock = new FakeClock()
    replaceServices({ clock })
    const c = counted()
    c.ahead.ahead(1)
    await clock.advance(later)
    expect(await c.ahead.take(id)).toBe(answer)
    expect(c.asks).toEqual(asks)
  })

  it('serves one take only, and a failed early answer reaches the page as its failure', async () => {
    const c = counted()
    c.ahead.ahead(1)
    await c.ahead.take(1)
    // The first take removed the early entry, so the same arguments now send a second ask.
    expect(await c.ahead.take(1)).toBe('answer 2')
    const failing = askedAhead(async () => Promise.reject(new Error('no answer')))
    failing.ahead()
    await expect(failing.take()).rejects.toThrow('no answer')
  })
})

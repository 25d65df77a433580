/*
 * Drives `FakeClock` from time 0: each test sets timers, advances the clock by some milliseconds
 * and compares what ran and when. `advance` is awaited because promise continuations get their
 * turn between timers. Inside a callback `now()` is that timer's due time, not the end of the
 * advance.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '@/platform/timers'

describe('FakeClock', () => {
  it('runs due timers in time order, ties in the order they were set, each at its own time', async () => {
    const clock = new FakeClock(0)
    const seen: string[] = []
    const at = (name: string) => () => seen.push(`${name}@${clock.now()}`)
    clock.setTimeout(at('c'), 300)
    clock.setTimeout(at('a'), 100)
    clock.setTimeout(at('b1'), 200)
    clock.setTimeout(at('b2'), 200)
    // The end of an advance is inclusive: `c`, due at exactly 300, runs, while this one at 301
    // stays and is the one pending timer.
    clock.setTimeout(at('late'), 301)
    await clock.advance(300)
    expect(seen).toEqual(['a@100', 'b1@200', 'b2@200', 'c@300'])
    expect(clock.now()).toBe(300)
    expect(clock.pending).toBe(1)
  })

  it('runs a timer that a timer sets when it falls inside the same advance', async () => {
    const clock = new FakeClock(0)
    const seen: number[] = []
    clock.setTimeout(() => {
      seen.push(clock.now())
      // Delays count from the running timer's time, 100: this one is due at 100 and the next at
      // 150, both within the advance to 200. The third is due at 600, which the second advance
      // just reaches.
      clock.setTimeout(() => seen.push(clock.now()), 0)
      clock.setTimeout(() => seen.push(clock.now()), 50)
      clock.setTimeout(() => seen.push(clock.now()), 500)
    }, 100)
    await clock.advance(200)
    expect(seen).toEqual([100, 100, 150])
    await clock.advance(400)
    expect(seen).toEqual([100, 100, 150, 600])
  })

  it('lets promise continuations settle between timers', async () => {
    const clock = new FakeClock(0)
    const seen: string[] = []
    const wait = (ms: number) => new Promise<void>((r) => clock.setTimeout(r, ms))
    // The second wait is set only when the continuation of the first runs. Were promises left
    // unsettled until the advance ended, it would not be due at 200 and `second` would be missing.
    void (async () => {
      await wait(100)
      seen.push(`first@${clock.now()}`)
      await wait(100)
      seen.push(`second@${clock.now()}`)
    })()
    clock.setTimeout(() => seen.push(`timer@${clock.now()}`), 150)
    await clock.advance(200)
    expect(seen).toEqual(['first@100', 'timer@150', 'second@200'])
  })

  it('repeats an interval until cleared and drops a cleared timeout', async () => {
    const clock = new FakeClock(0)
    const ticks: number[] = []
    const id = clock.setInterval(() => {
      ticks.push(clock.now())
      // The interval clears itself inside its third tick, so no tick at 4000 follows and nothing
      // stays pending. `id` is assigned by then, since callbacks run only during `advance`.
      if (ticks.length === 3) clock.clearInterval(id)
    }, 1000)
    const dropped = clock.setTimeout(() => ticks.push(-1), 500)
    clock.clearTimeout(dropped)
    await clock.advance(10_000)
    expect(ticks).toEqual([1000, 2000, 3000])
    expect(clock.pending).toBe(0)
  })
})

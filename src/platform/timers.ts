/** The clock that the application's timers run on; a test replaces it with a fake one. */
export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
}

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => globalThis.clearInterval(id),
}

/**
 * A clock that only moves when told to. `advance(ms)` runs due timers in time order and lets
 * promise continuations between them settle.
 */
export class FakeClock implements Clock {
  private t = 0
  private seq = 0
  private timers = new Map<number, { at: number; fn: () => void; every?: number }>()

  constructor(start = 1_700_000_000_000) {
    this.t = start
  }
  now(): number {
    return this.t
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = ++this.seq
    this.timers.set(id, { at: this.t + Math.max(0, ms), fn })
    return id
  }
  clearTimeout(id: number): void {
    this.timers.delete(id)
  }
  setInterval(fn: () => void, ms: number): number {
    const id = ++this.seq
    this.timers.set(id, { at: this.t + Math.max(1, ms), fn, every: Math.max(1, ms) })
    return id
  }
  clearInterval(id: number): void {
    this.timers.delete(id)
  }
  /** Number of timers still pending. */
  get pending(): number {
    return this.timers.size
  }
  async advance(ms: number): Promise<void> {
    const end = this.t + ms
    for (;;) {
      await flushMicrotasks()
      let nextId = -1
      let next: { at: number; fn: () => void; every?: number } | undefined
      for (const [id, timer] of this.timers) {
        if (timer.at <= end && (!next || timer.at < next.at || (timer.at === next.at && id < nextId))) {
          next = timer
          nextId = id
        }
      }
      if (!next) break
      this.t = Math.max(this.t, next.at)
      if (next.every) next.at += next.every
      else this.timers.delete(nextId)
      next.fn()
    }
    this.t = end
    await flushMicrotasks()
  }
}

/** Lets pending promise continuations (and chained ones) run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

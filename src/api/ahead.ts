/**
 * Answers asked ahead of the page that reads them: at launch, for the page a start opens, so that
 * they travel while that page's code arrives instead of after it. The page takes an early answer
 * once, for its first ask with the same arguments and only while the answer is fresh; any other
 * ask of the same kind drops it, and every ask it does not serve goes out as usual.
 */
import { now } from '@/platform'

/** How long an early answer may serve its page: a page built later asks anew. */
export const AHEAD_FRESH_MS = 20_000

export interface AskedAhead<A extends unknown[], T> {
  /** Sends the ask now; its answer waits for the page. */
  ahead(...args: A): void
  /** The early answer for these arguments when there is a fresh one, else a new ask. */
  take(...args: A): Promise<T>
  /** Drops answers nobody took (tests). */
  clear(): void
}

/**
 * `ask`, with early answers kept by `kind` (by default one per argument list): a take of the
 * same kind with other arguments drops the early answer and asks its own.
 */
export function askedAhead<A extends unknown[], T>(
  ask: (...args: A) => Promise<T>,
  kind: (...args: A) => string = (...args) => JSON.stringify(args),
): AskedAhead<A, T> {
  const early = new Map<string, { args: string; answer: Promise<T>; at: number }>()
  return {
    ahead(...args) {
      const answer = ask(...args)
      // A failure is the page's to report when it takes the answer.
      answer.catch(() => undefined)
      early.set(kind(...args), { args: JSON.stringify(args), answer, at: now() })
    },
    take(...args) {
      const key = kind(...args)
      const found = early.get(key)
      early.delete(key)
      return found && found.args === JSON.stringify(args) && now() - found.at <= AHEAD_FRESH_MS
        ? found.answer
        : ask(...args)
    },
    clear: () => early.clear(),
  }
}

/**
 * Limits on what one account or one address may try: wrong passwords lock logins for a while.
 * Every clock reading goes through the `now` the owner passes, so tests move time themselves.
 */

/** Wrong passwords for one account within `LOGIN_WINDOW_MS` before its logins are refused. */
export const LOGIN_FAILURES_PER_ACCOUNT = 5
/** Wrong passwords from one address, over any accounts, within the window before its logins are refused. */
export const LOGIN_FAILURES_PER_ADDRESS = 20
export const LOGIN_WINDOW_MS = 15 * 60 * 1000
/** How long logins stay refused once a limit is reached. */
export const LOGIN_LOCK_MS = 15 * 60 * 1000
/** The refusal while logins are locked. */
export const TOO_MANY_FAILURES = '密码错误次数过多，请稍后再试'

/** At most this many keys are remembered; the least recently seen go first. */
const MAX_KEYS = 10_000

interface Entry {
  failures: number[]
  /** Tries let through whose outcome is not known yet: they count as failures until it is. */
  pending: number
  lockedUntil: number
}

/** Failures per key within a window; at `limit` the key is locked for `lockMs`. */
export class FailureCounter {
  private readonly entries = new Map<string, Entry>()

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    readonly lockMs: number,
    private readonly now: () => number,
  ) {}

  private entry(key: string): Entry {
    const now = this.now()
    let e = this.entries.get(key)
    if (e) this.entries.delete(key)
    else e = { failures: [], pending: 0, lockedUntil: 0 }
    e.failures = e.failures.filter((t) => t > now - this.windowMs)
    // Re-inserted: the map's order is the order keys were last seen.
    this.entries.set(key, e)
    if (this.entries.size > MAX_KEYS) {
      for (const [old, kept] of this.entries) {
        if (this.entries.size <= MAX_KEYS) break
        if (kept.pending === 0) this.entries.delete(old)
      }
    }
    return e
  }

  /** Whether a try for `key` may go ahead now (failures and tries in flight under the limit). */
  allows(key: string): boolean {
    const e = this.entry(key)
    return e.lockedUntil <= this.now() && e.failures.length + e.pending < this.limit
  }

  begin(key: string): void {
    this.entry(key).pending++
  }

  /** The outcome of a try that `begin` counted; a success forgets the key's failures when `clearOnSuccess`. */
  end(key: string, failed: boolean, clearOnSuccess: boolean): void {
    const e = this.entry(key)
    e.pending = Math.max(0, e.pending - 1)
    if (!failed) {
      if (clearOnSuccess) e.failures = []
      return
    }
    e.failures.push(this.now())
    if (e.failures.length >= this.limit) {
      e.lockedUntil = this.now() + this.lockMs
      e.failures = []
    }
  }
}

/** A login try let through by the guard; `end` tells how it went. */
export interface LoginTry {
  end(succeeded: boolean): void
}

/** The login limits: per account name and per client address. */
export class LoginGuard {
  private readonly accounts: FailureCounter
  private readonly addresses: FailureCounter

  constructor(now: () => number) {
    this.accounts = new FailureCounter(LOGIN_FAILURES_PER_ACCOUNT, LOGIN_WINDOW_MS, LOGIN_LOCK_MS, now)
    this.addresses = new FailureCounter(LOGIN_FAILURES_PER_ADDRESS, LOGIN_WINDOW_MS, LOGIN_LOCK_MS, now)
  }

  /**
   * A try for `account` from `address`, or null while either is locked. The try counts against
   * both until it ends, so tries sent together cannot pass the limit while their passwords are
   * being checked.
   */
  begin(account: string, address: string): LoginTry | null {
    const name = account.toLowerCase()
    if (!this.accounts.allows(name) || !this.addresses.allows(address)) return null
    this.accounts.begin(name)
    this.addresses.begin(address)
    let ended = false
    return {
      end: (succeeded) => {
        if (ended) return
        ended = true
        this.accounts.end(name, !succeeded, true)
        this.addresses.end(address, !succeeded, false)
      },
    }
  }
}

import type { MiddlewareHandler } from 'hono'
import type { Code } from '../src/api/wire/envelope'

export interface RuleOptions {
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number
}

export interface FailOptions extends RuleOptions {
  /** Envelope `code` (API paths); default 500. */
  code?: Code
  /** Envelope `msg` (API paths) or the plain-text body (other paths). */
  msg?: string
  /** HTTP status; default 200 for API paths (the failure is in the envelope), 500 for others. */
  status?: number
}

/**
 * Test knobs, keyed by path: API paths without the `/api` prefix (`/version/currentIosVersion`),
 * other paths in full (`/update-host/update.wgt`). The earliest live rule of a path applies to a
 * request; a rule with `times` is used up after that many requests.
 */
export interface Knobs {
  /** Answer a failure: the envelope `{ code, msg }` for API paths, a plain-text body otherwise. */
  fail(path: string, opts?: FailOptions): void
  /** Answer as usual, but with the envelope's `code` as text ("200"). */
  codeAsText(path: string, opts?: RuleOptions): void
  /** Hold the answer for `ms` (global timers, so fake timers control it). */
  delay(path: string, ms: number, opts?: RuleOptions): void
  /** Never answer; the request hangs until its signal aborts. */
  drop(path: string, opts?: RuleOptions): void
  /** Remove the rules of one path. */
  clear(path: string): void
  reset(): void
}

type Rule =
  | { kind: 'fail'; code: Code; msg: string; status?: number }
  | { kind: 'codeAsText' }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }

type LiveRule = Rule & { left: number }

/** Collapses repeated slashes and makes sure of a leading one. */
export function normalisePath(path: string): string {
  return ('/' + path).replace(/\/{2,}/g, '/')
}

/** The knob key of a path: API paths lose their `/api` prefix. */
export function knobKey(requestPath: string): string {
  const path = normalisePath(requestPath)
  return path === '/api' || path.startsWith('/api/') ? path.slice(4) || '/' : path
}

function isApiKey(requestPath: string): boolean {
  return /^\/api(\/|$)/.test(normalisePath(requestPath))
}

function whenAborted(signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (!signal) return
    if (signal.aborted) return resolve()
    signal.addEventListener('abort', () => resolve(), { once: true })
  })
}

function sleep(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const id = setTimeout(resolve, ms)
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(id)
        resolve()
      },
      { once: true },
    )
  })
}

function jsonResponse(body: unknown, status: number): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  })
}

export class KnobSet implements Knobs {
  private readonly rules = new Map<string, LiveRule[]>()

  private add(path: string, rule: Rule, opts: RuleOptions | undefined): void {
    const key = knobKey(path)
    const times = opts?.times
    const left = times === undefined ? Infinity : Math.max(0, Math.floor(times))
    if (left === 0) return
    const list = this.rules.get(key) ?? []
    list.push({ ...rule, left })
    this.rules.set(key, list)
  }

  fail(path: string, opts: FailOptions = {}): void {
    this.add(
      path,
      { kind: 'fail', code: opts.code ?? 500, msg: opts.msg ?? '系统繁忙，请稍后再试', status: opts.status },
      opts,
    )
  }

  codeAsText(path: string, opts?: RuleOptions): void {
    this.add(path, { kind: 'codeAsText' }, opts)
  }

  delay(path: string, ms: number, opts?: RuleOptions): void {
    this.add(path, { kind: 'delay', ms: Math.max(0, ms) }, opts)
  }

  drop(path: string, opts?: RuleOptions): void {
    this.add(path, { kind: 'drop' }, opts)
  }

  clear(path: string): void {
    this.rules.delete(knobKey(path))
  }

  reset(): void {
    this.rules.clear()
  }

  /** Takes the rule that applies to one request, using it up by one. */
  take(requestPath: string): Rule | undefined {
    const key = knobKey(requestPath)
    const list = this.rules.get(key)
    const rule = list?.[0]
    if (!list || !rule) return undefined
    rule.left -= 1
    if (rule.left <= 0) list.shift()
    if (list.length === 0) this.rules.delete(key)
    return rule
  }

  /** Applies the knobs in front of every route. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const rule = this.take(c.req.path)
      if (!rule) return next()
      const signal = c.req.raw.signal
      switch (rule.kind) {
        case 'fail':
          if (isApiKey(c.req.path)) return jsonResponse({ code: rule.code, msg: rule.msg }, rule.status ?? 200)
          return new Response(rule.msg, {
            status: rule.status ?? 500,
            headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          })
        case 'drop':
          await whenAborted(signal)
          return new Response(null, { status: 503 })
        case 'delay':
          await next()
          await sleep(rule.ms, signal)
          return
        case 'codeAsText': {
          await next()
          const res = c.res
          if (!(res.headers.get('content-type') ?? '').includes('json')) return
          const body: unknown = await res.clone().json()
          if (typeof body !== 'object' || body === null || !('code' in body)) return
          c.res = undefined
          c.res = jsonResponse({ ...body, code: String(body.code) }, res.status)
          return
        }
      }
    }
  }
}

/** The JSON form of a knob call over HTTP: `{ action, path, ...options }`. */
export function applyKnobCommand(knobs: Knobs, body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object'
  const b = body as Record<string, unknown>
  const action = b.action
  if (action === 'reset') {
    knobs.reset()
    return undefined
  }
  if (typeof b.path !== 'string' || b.path === '') return 'path must be a text'
  const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)
  const opts: RuleOptions = { times: num(b.times) }
  switch (action) {
    case 'fail':
      knobs.fail(b.path, {
        ...opts,
        code: typeof b.code === 'number' || typeof b.code === 'string' ? b.code : undefined,
        msg: typeof b.msg === 'string' ? b.msg : undefined,
        status: num(b.status),
      })
      return undefined
    case 'codeAsText':
      knobs.codeAsText(b.path, opts)
      return undefined
    case 'delay': {
      const ms = num(b.ms)
      if (ms === undefined) return 'ms must be a number'
      knobs.delay(b.path, ms, opts)
      return undefined
    }
    case 'drop':
      knobs.drop(b.path, opts)
      return undefined
    case 'clear':
      knobs.clear(b.path)
      return undefined
    default:
      return 'unknown action'
  }
}

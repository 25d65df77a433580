import { services } from './services'
import type { Clock } from './timers'

/** Network time-outs from the page configuration. */
export const timeouts = { request: 60000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 }

export function configureTimeouts(t: Partial<typeof timeouts>): void {
  Object.assign(timeouts, t)
}

/**
 * Requests in flight, and when the last one started or ended, on the clock they were timed by: a
 * clock put in place later (a test's fresh clock) starts from a quiet network.
 */
interface Activity {
  clock: Clock
  inFlight: number
  last: number
}
let activity: Activity | undefined

function currentActivity(): Activity {
  if (activity?.clock !== services.clock)
    activity = { clock: services.clock, inFlight: 0, last: Number.NEGATIVE_INFINITY }
  return activity
}

/**
 * Resolves once no request is in flight and none has started or ended for `quietMs`, counted from
 * the call at the earliest: work that can wait (page groups fetched ahead) goes after the answers
 * a page is drawing.
 */
export function whenNetworkQuiet(quietMs: number): Promise<void> {
  const from = services.clock.now()
  return new Promise((resolve) => {
    const check = () => {
      const { inFlight, last } = currentActivity()
      const quietFor = services.clock.now() - Math.max(last, from)
      if (inFlight === 0 && quietFor >= quietMs) resolve()
      else services.clock.setTimeout(check, inFlight > 0 ? quietMs : quietMs - quietFor)
    }
    check()
  })
}

export interface NetworkError {
  errMsg: string
}

export function fail(op: string, reason: string): NetworkError {
  return { errMsg: `${op}:fail ${reason}` }
}

export interface RequestOptions {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  /** The answer is decoded as JSON whatever this says. */
  dataType?: string
}

export interface RequestResult {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export function flatten(data: Record<string, unknown> | undefined): [string, string][] {
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined || v === null) continue
    out.push([k, typeof v === 'object' ? JSON.stringify(v) : String(v)])
  }
  return out
}

export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams(flatten(data)).toString()
  if (!params) return url
  return url + (url.includes('?') ? '&' : '?') + params
}

/** Fires `onTimeout` after `ms`; the returned function cancels it. */
export function deadline(ms: number, onTimeout: () => void): () => void {
  const id = services.clock.setTimeout(onTimeout, ms)
  return () => services.clock.clearTimeout(id)
}

export async function request(opts: RequestOptions): Promise<RequestResult> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    url = withQuery(url, opts.data)
  } else {
    body = new URLSearchParams(flatten(opts.data)).toString()
    header['Content-Type'] = 'application/x-www-form-urlencoded'
  }
  const controller = new AbortController()
  let timedOut = false
  const cancel = deadline(opts.timeout ?? timeouts.request, () => {
    timedOut = true
    controller.abort()
  })
  const counted = currentActivity()
  counted.inFlight++
  counted.last = services.clock.now()
  try {
    const res = await services.fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await res.text()
    let data: unknown = text
    try {
      data = text === '' ? '' : JSON.parse(text)
    } catch {
      // not JSON: the caller gets the text
    }
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { statusCode: res.status, data, header: headers }
  } catch {
    // Not the transport's own message: it may carry the address with its query (a password, a token).
    throw fail('request', timedOut ? 'timeout' : 'network')
  } finally {
    counted.inFlight--
    counted.last = counted.clock.now()
    cancel()
  }
}

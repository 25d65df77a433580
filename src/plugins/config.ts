import { logError, pushLoginPage, timeouts } from './runtimeBridge'
import { settings } from '@/settings'
import { KEY } from '@/storageKeys'
import { readStored } from '@/stored'
import type { AnyEnvelope } from '@/api/wire/envelope'

/** The shared HTTP client's configuration and its request and response hooks. */

export interface ClientRequest {
  url: string
  method: string
  data: Record<string, unknown>
  dataType?: string
  header: Record<string, string>
}

export interface ClientResponse<T = Envelope> {
  data: T
  /** The request this answers (for the hooks). */
  config: ClientRequest
}

/** The answer body of every endpoint but one, before it is checked (see src/api/wire/envelope.ts). */
export type Envelope<D = unknown, R = unknown> = AnyEnvelope<D, R>

type Fulfilled<T, R> = (value: T) => R
type Rejected = (error: unknown) => unknown

/** A hook and its failure hook; `R`: what the hook answers (false refuses). */
class HookManager<T, R = T | false | Promise<T | false>> {
  fulfilled = ((v: T) => v) as unknown as Fulfilled<T, R>
  rejected: Rejected = (e) => Promise.reject(e)
  use(fulfilled: Fulfilled<T, R>, rejected?: Rejected): void {
    this.fulfilled = fulfilled
    if (rejected) this.rejected = rejected
  }
}

export const config = {
  get baseURL(): string {
    return settings().apiBaseUrl
  },
  header: { contentType: 'application/x-www-form-urlencoded' } as Record<string, string>,
  get timeout(): number {
    return timeouts.request
  },
}

export const globalInterceptor = {
  // The request hook answers at once, so that a request goes out in the same turn as its call
  // (a page's first requests leave before it draws).
  request: new HookManager<ClientRequest, ClientRequest | false>(),
  response: new HookManager<ClientResponse>(),
}

/** The path without its query string, for the debug console. */
export function pathOnly(url: string): string {
  const q = url.search(/[?#]/)
  return q < 0 ? url : url.slice(0, q)
}

globalInterceptor.request.use(
  (req) => {
    const raw = readStored(KEY.userToken)
    let token: unknown = ''
    if (raw !== undefined) {
      try {
        token = JSON.parse(raw)
      } catch {
        token = raw
      }
    }
    if (token !== '' && token !== null && token !== undefined) req.header.token = String(token)
    else delete req.header.token
    return req
  },
  (err) => {
    logError('request hook failed', err)
    return false
  },
)

globalInterceptor.response.use(
  (res) => {
    if ((res.data as Envelope | undefined)?.code === '403') pushLoginPage()
    return res
  },
  (err) => {
    const e = err as { error?: unknown; path?: string }
    logError('request failed', e.path ?? '', e.error ?? err)
    return Promise.reject(e.error ?? err)
  },
)

import type { Context, MiddlewareHandler } from 'hono'
import type { Envelope, PagedEnvelope } from '../src/api/wire/envelope'
import type { Page } from './params'
import type { DemoState } from './state'
import type { StoredUser } from './types'

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data }
}

/** A bare success without payload. */
export function done(msg = '操作成功'): Envelope<never> {
  return { code: 200, msg }
}

export function paged<T>(rows: T[], total: number, msg = '查询成功'): PagedEnvelope<T> {
  return { code: 200, msg, rows, total }
}

export function failure(msg: string, code = 500): Envelope<never> {
  return { code, msg }
}

/** The login-expired answer: `code` is the text "403". */
export const LOGIN_EXPIRED: Envelope<never> = Object.freeze({ code: '403', msg: '登录已过期' })

/**
 * The paged answer of `list`: one page of it (`pageNum` from 1), or all of it when `page` is
 * null; `total` counts all of it. `show` turns the answered records into their answer form.
 */
export function pageOf<T, R = T>(list: readonly T[], page: Page | null, show?: (row: T) => R): PagedEnvelope<R> {
  const start = page ? (page.pageNum - 1) * page.pageSize : 0
  const rows = page ? list.slice(start, start + page.pageSize) : list.slice()
  return paged(show ? rows.map(show) : (rows as unknown as R[]), list.length)
}

export type ApiEnv = { Variables: { user: StoredUser } }

/** Answers the login-expired envelope unless the `token` header names a live login. */
export function requireUser(state: DemoState): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const user = state.userForToken(c.req.header('token'))
    if (!user) return c.json(LOGIN_EXPIRED)
    c.set('user', user)
    await next()
  }
}

/** The origin the request was sent to; URLs in answers point there. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

/**
 * The client's network address as the connection reports it; "local" for in-process requests.
 * Forwarding headers are the client's own words and are not read.
 */
export function addressOf(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'local'
}

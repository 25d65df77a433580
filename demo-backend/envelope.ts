import type { Context, MiddlewareHandler } from 'hono'
import type { DemoState } from './state'
import type { Envelope, PagedEnvelope, StoredUser } from './types'

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data }
}

/** A bare success without payload. */
export function done(msg = '操作成功'): Envelope {
  return { code: 200, msg }
}

export function paged<T>(rows: T[], total: number, msg = '查询成功'): PagedEnvelope<T> {
  return { code: 200, msg, rows, total }
}

export function failure(msg: string, code = 500): Envelope {
  return { code, msg }
}

/** The login-expired answer: `code` is the text "403". */
export const LOGIN_EXPIRED: Envelope = Object.freeze({ code: '403', msg: '登录已过期' })

/** One page of `list`; `pageNum` counts from 1. */
export function pageOf<T>(list: readonly T[], pageNum: number, pageSize: number): PagedEnvelope<T> {
  const start = (pageNum - 1) * pageSize
  return paged(list.slice(start, start + pageSize), list.length)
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

import { Hono } from 'hono'
import { pageOf, requireUser, type ApiEnv } from '../envelope'
import { owned } from '../owned'
import { choice, optionalDigits, paging, readParams } from '../params'
import type { DemoState } from '../state'

const STATUSES = [0, 1, 2, 3, 4, 5, 6] as const

export function userOrderRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.use('*', requireUser(state))

  // The user's orders, newest first, optionally of one status (0 to 6). The user is the one the
  // token names; a `userId` parameter is checked for form and otherwise not used.
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const status = choice(p, 'status', STATUSES)
    optionalDigits(p, 'userId', null)
    const page = paging(p)
    const mine = owned(state.tables.orders, c.get('user'))
      .filter((o) => status === null || o.status === status)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return c.json(pageOf(mine, page))
  })

  return r
}

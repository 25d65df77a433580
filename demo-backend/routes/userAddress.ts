import { Hono } from 'hono'
import { pageOf, requireUser, type ApiEnv } from '../envelope'
import { owned } from '../owned'
import { optionalDigits, paging, readParams } from '../params'
import type { DemoState } from '../state'

export function userAddressRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.use('*', requireUser(state))

  // The user's addresses, default first; `status` 1 narrows to the default address. The user is
  // the one the token names; a `userId` parameter is checked for form and otherwise not used.
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const status = optionalDigits(p, 'status', null)
    optionalDigits(p, 'userId', null)
    const page = paging(p)
    const mine = owned(state.tables.addresses, c.get('user'))
      .filter((a) => status === null || a.status === status)
      .sort((a, b) => b.status - a.status)
    return c.json(pageOf(mine, page))
  })

  return r
}

import { Hono } from 'hono'
import { pageOf, requireUser, type ApiEnv } from '../envelope'
import { optionalDigits, paging, ParamError, readParams } from '../params'
import { accountData } from '../seed/account'
import type { DemoState } from '../state'

export function userOrderRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.use('*', requireUser(state))

  // The user's orders, newest first, optionally of one status (0 to 6). The user is the one the
  // token names; a `userId` parameter is checked for form and otherwise not used.
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const status = optionalDigits(p, 'status', null)
    if (status !== null && status > 6) throw new ParamError('参数错误')
    optionalDigits(p, 'userId', null)
    const { pageNum, pageSize } = paging(p)
    const user = c.get('user')
    const mine = accountData(state)
      .orders.filter((o) => o.userId === user.id && (status === null || o.status === status))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return c.json(pageOf(mine, pageNum, pageSize))
  })

  return r
}

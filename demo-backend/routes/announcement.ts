import { Hono } from 'hono'
import { ok, type ApiEnv } from '../envelope'
import type { DemoState } from '../state'
import { announcementData } from '../seed/announcement'

export function announcementRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /** Every announcement, newest first, as an array in `data` (not paged). */
  r.get('/list', (c) => {
    const list = [...announcementData(state)].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    return c.json(ok(list.map((a) => ({ ...a }))))
  })

  return r
}

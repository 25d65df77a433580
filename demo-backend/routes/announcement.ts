/*
 * Serves the announcements table as one list route; each request copies the rows before sorting,
 * so the table keeps its own order, and announcements of equal time go by higher id.
 */
import { Hono } from 'hono'
import type { Announcement } from '../../src/api/wire/announcement'
import { ok, type ApiEnv } from '../envelope'
import type { DemoState } from '../state'

export function announcementRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /** Every announcement, newest first, as an array in `data` (not paged). */
  r.get('/list', (c) => {
    const list = [...state.tables.announcements.rows].sort(
      (a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id,
    )
    return c.json(ok<Announcement[]>(list.map((a) => ({ ...a }))))
  })

  return r
}

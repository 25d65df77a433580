import { Hono } from 'hono'
import { done, originOf, pageOf, requireUser, type ApiEnv } from '../envelope'
import { digits, optionalDigits, paging, readParams, text } from '../params'
import { absoluteUrl, formatDateTime, type DemoState } from '../state'
import type { PlayRecord } from '../types'

/** The record as the app receives it: without the owner. */
function publicRecord({ userId: _userId, ...record }: PlayRecord, origin: string) {
  return { ...record, cover: absoluteUrl(origin, record.cover) }
}

export function userTvPlayRecordRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.use('*', requireUser(state))

  // One record per user and title; the newest post replaces it and moves it to the front.
  r.post('/add', async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    const resourceId = digits(p, 'resourceId')
    const fields = {
      detailId: optionalDigits(p, 'detailId', null),
      playTime: optionalDigits(p, 'playTime', 0),
      cover: text(p, 'cover', 1000),
      resourceName: text(p, 'resourceName', 200),
      playNum: optionalDigits(p, 'playNum', null),
      totalNum: optionalDigits(p, 'totalNum', 0),
    }
    const index = state.playRecords.findIndex((x) => x.userId === user.id && x.resourceId === resourceId)
    const previous = index >= 0 ? state.playRecords.splice(index, 1)[0] : undefined
    state.playRecords.unshift({
      id: previous?.id ?? state.nextId(),
      userId: user.id,
      resourceId,
      ...fields,
      createTime: formatDateTime(state.now()),
    })
    return c.json(done())
  })

  r.get('/list', async (c) => {
    const { pageNum, pageSize } = paging(await readParams(c))
    const user = c.get('user')
    const origin = originOf(c)
    const mine = state.playRecords.filter((x) => x.userId === user.id).map((x) => publicRecord(x, origin))
    return c.json(pageOf(mine, pageNum, pageSize))
  })

  return r
}

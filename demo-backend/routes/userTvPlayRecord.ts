import { Hono } from 'hono'
import type { PlayRecord } from '../../src/api/wire/playRecord'
import type { VideoResumePoint } from '../../src/api/wire/video'
import { done, failure, ok, originOf, pageOf, requireUser, type ApiEnv } from '../envelope'
import { owned } from '../owned'
import { digits, optionalDigits, paging, pathId, readParams, text } from '../params'
import { absoluteUrl, formatDateTime, type DemoState } from '../state'
import type { StoredPlayRecord } from '../types'

/** The record as the app receives it: without the owner. */
function publicRecord({ userId: _userId, ...record }: StoredPlayRecord, origin: string): PlayRecord {
  return { ...record, cover: absoluteUrl(origin, record.cover) }
}

export function userTvPlayRecordRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.use('*', requireUser(state))
  const records = state.tables.playRecords

  // One record per user and title; the newest post replaces it and moves it to the front. A post
  // that names no episode holds no place to resume from and never replaces a record that does.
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
    const previous = owned(records, user).find((x) => x.resourceId === resourceId)
    if (previous && previous.detailId !== null && fields.detailId === null) return c.json(failure('播放记录缺少剧集'))
    if (previous) records.remove(previous.id)
    records.insert(
      { id: previous?.id, userId: user.id, resourceId, ...fields, createTime: formatDateTime(state.now()) },
      'start',
    )
    return c.json(done())
  })

  r.get('/list', async (c) => {
    const page = paging(await readParams(c))
    const origin = originOf(c)
    return c.json(pageOf(owned(records, c.get('user')), page, (x) => publicRecord(x, origin)))
  })

  // Where the token's user stopped in one title; `data` is null before a first record.
  r.get('/resource/:id', (c) => {
    const resourceId = pathId(c)
    const found = owned(records, c.get('user')).find((x) => x.resourceId === resourceId)
    const point: VideoResumePoint | null = found
      ? { resourceId, detailId: found.detailId, playTime: found.playTime }
      : null
    return c.json(ok(point))
  })

  return r
}

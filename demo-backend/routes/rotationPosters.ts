import { Hono } from 'hono'
import { originOf, pageOf, type ApiEnv } from '../envelope'
import { optionalDigits, paging, readParams } from '../params'
import { absoluteUrl, type DemoState } from '../state'

export function rotationPostersRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  r.get('/list', async (c) => {
    const p = await readParams(c)
    const type = optionalDigits(p, 'type', null)
    const { pageNum, pageSize } = paging(p)
    const origin = originOf(c)
    const rows = state.rotationPosters
      .filter((poster) => type === null || poster.type === type)
      .map((poster) => ({ ...poster, imgUrls: absoluteUrl(origin, poster.imgUrls) }))
    return c.json(pageOf(rows, pageNum, pageSize))
  })

  return r
}

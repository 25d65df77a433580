/*
 * Serves the posters in pages, optionally narrowed to one `type`, with picture addresses made
 * absolute for the request's origin.
 */
import { Hono } from 'hono'
import type { RotationPoster } from '../../src/api/wire/poster'
import { originOf, pageOf, type ApiEnv } from '../envelope'
import { optionalDigits, paging, readParams } from '../params'
import { absoluteUrl, type DemoState } from '../state'

export function rotationPostersRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  r.get('/list', async (c) => {
    const p = await readParams(c)
    const type = optionalDigits(p, 'type', null)
    const page = paging(p)
    const origin = originOf(c)
    // Null means no `type` was sent; 0 would still filter.
    const rows = state.tables.rotationPosters.where((poster) => type === null || poster.type === type)
    // The spread makes a new object, leaving the stored row's address unchanged.
    return c.json(
      pageOf(rows, page, (poster): RotationPoster => ({ ...poster, imgUrls: absoluteUrl(origin, poster.imgUrls) })),
    )
  })

  return r
}

/*
 * Lists service categories of a requested level, with absolute logo URLs. The level is checked
 * first, then rows are picked by level and parent together.
 */
import { Hono } from 'hono'
import type { LocalServeCategory } from '../../src/api/wire/localServeCategory'
import { ParamError, digits, optionalDigits, readParams } from '../params'
import { absoluteUrl, type DemoState } from '../state'
import { originOf, pageOf, type ApiEnv } from '../envelope'

/** Service categories: `level` 1 lists the first level; `level` 2 with `fid` the ones under `fid`. */
export function localServeCategoryRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const level = optionalDigits(p, 'level', 1)
    if (level !== 1 && level !== 2) throw new ParamError('参数错误')
    // The parent id is required for level 2; level 1 ignores a sent fid and looks for rows whose
    // fid is 0.
    const fid = level === 2 ? digits(p, 'fid') : 0
    const origin = originOf(c)
    const rows = state.tables.localServeCategories.where((x) => x.level === level && x.fid === fid)
    return c.json(pageOf(rows, null, (x): LocalServeCategory => ({ ...x, logo: absoluteUrl(origin, x.logo) })))
  })
  return r
}

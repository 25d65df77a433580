import { Hono } from 'hono'
import type { Org, OrgArticle, OrgCategory } from '../../src/api/wire/org'
import { originOf, pageOf, type ApiEnv } from '../envelope'
import { digits, optionalDigits, paging, ParamError, readParams, text } from '../params'
import { absoluteUrl, type DemoState } from '../state'
import type { OrgSeed } from '../seed/org'
import { parseScope, postInScope } from './localServe'

/** An organisation as the lists receive it: `phone` as the JSON text of its contact lines. */
export function publicOrg(o: OrgSeed, origin: string): Org {
  const { phones, rawPhone, areas, avatar, ...rest } = o
  return {
    ...rest,
    phone: rawPhone ?? JSON.stringify(phones),
    avatar: avatar ? absoluteUrl(origin, avatar) : '',
    areaId: areas.map((a) => a.areaId).join(','),
  }
}

/** Organisation categories: the first level only. */
export function orgCateRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.get('/list', async (c) => {
    const p = await readParams(c)
    if (optionalDigits(p, 'level', 1) !== 1) throw new ParamError('参数错误')
    const origin = originOf(c)
    return c.json(
      pageOf(state.tables.orgCategories.rows, null, (x): OrgCategory => ({ ...x, logo: absoluteUrl(origin, x.logo) })),
    )
  })
  return r
}

/**
 * Organisations of a category (`cateId`) serving an area scope list (`areaId`; absent: every
 * area), whose name holds `name`; one page of them.
 */
export function orgRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const cateId = optionalDigits(p, 'cateId', null)
    const scopeText = text(p, 'areaId', 400).trim()
    const scope = scopeText === '' ? null : parseScope(scopeText)
    const name = text(p, 'name', 50)
    const page = paging(p)
    const rows = state.tables.orgs.where(
      (o) =>
        (cateId === null || o.cateId === cateId) &&
        (scope === null || postInScope(o, scope)) &&
        (name === '' || o.name.includes(name)),
    )
    const origin = originOf(c)
    return c.json(pageOf(rows, page, (o) => publicOrg(o, origin)))
  })
  return r
}

/** An organisation's articles (`orgId`), the latest first. */
export function infoRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const orgId = digits(p, 'orgId')
    const origin = originOf(c)
    const rows = state.tables.orgArticles
      .where((a) => a.orgId === orgId)
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id)
    return c.json(pageOf(rows, null, (a): OrgArticle => ({ ...a, cover: a.cover ? absoluteUrl(origin, a.cover) : '' })))
  })
  return r
}

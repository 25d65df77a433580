import { Hono } from 'hono'
import type { LocalServePost, ServeUpdCount } from '../../src/api/wire/localServe'
import { ok, originOf, pageOf, type ApiEnv } from '../envelope'
import { optionalDigits, paging, ParamError, readParams, text } from '../params'
import { absoluteUrl, type DemoState } from '../state'
import { PUBLISHED, type LocalServeCategorySeed, type LocalServeSeed } from '../seed/localServe'

/** The update counts look this far back. */
const UPDATE_WINDOW_MS = 7 * 24 * 60 * 60 * 1000

const SCOPE_ENTRY = /^([ac]\d{1,15})(Q?)$/
const MAX_ENTRIES = 20

export interface ScopeEntry {
  id: string
  /** The whole-region mark: the entry stands for the whole of that region. */
  whole: boolean
}

/** Parses an area scope list ("a30,a10Q"); throws a parameter error on a malformed entry. */
export function parseScope(list: string): ScopeEntry[] {
  const parts = list.split(',').map((s) => s.trim()).filter((s) => s !== '')
  if (parts.length > MAX_ENTRIES) throw new ParamError('参数错误')
  return parts.map((part) => {
    const m = SCOPE_ENTRY.exec(part)
    if (!m) throw new ParamError('参数错误')
    return { id: m[1], whole: m[2] === 'Q' }
  })
}

/**
 * Whether a post falls in a scope. A plain entry matches a service area that is that area or lies
 * directly under it; a marked entry matches a post that serves that region as a whole.
 */
export function postInScope(post: LocalServeSeed, scope: readonly ScopeEntry[]): boolean {
  return post.areas.some((area) =>
    scope.some((e) =>
      e.whole ? area.areaId === e.id && area.lastAreaId === undefined : area.areaId === e.id || area.lastAreaId === e.id,
    ),
  )
}

/** The end of a top placement as the app reads it: year, month, day, hour, minute, second. */
function timeParts(d: Date): number[] {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

/** A post as the lists receive it. */
export function publicPost(p: LocalServeSeed, origin: string): LocalServePost {
  return {
    id: p.id,
    title: p.title,
    name: p.name,
    phone: p.phone,
    address: p.address,
    cover: p.cover.map((u) => absoluteUrl(origin, u)).join(','),
    content: p.content.replaceAll('"/demo-static/', `"${origin}/demo-static/`),
    cateId: p.cateId,
    areaId: p.areas.map((a) => a.areaId).join(','),
    allAreaIds: p.areas.map((a) => (a.lastAreaId ? a.areaId + ',' + a.lastAreaId : a.areaId + 'Q')).join(','),
    nickName: p.nickName,
    headImg: p.headImg ? absoluteUrl(origin, p.headImg) : '',
    createTime: p.createTime,
    areaList: p.areas.map((a) => a.areaName),
    topOverTime: p.topOverTime ? timeParts(p.topOverTime) : null,
    status: p.status,
  }
}

function inCategory(categories: readonly LocalServeCategorySeed[], cateId: number | null, postCate: number): boolean {
  if (cateId === null || postCate === cateId) return true
  return categories.some((c) => c.id === postCate && c.fid === cateId)
}

export function localServeRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /**
   * Published posts: `areaIds` (an area scope list) or `areaId` (one kind-prefixed id), and
   * `cateId` (a category or its subcategories); posts on top first, then the newest. Paged when
   * `pageNum` or `pageSize` is sent, all matches otherwise.
   */
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const cateId = optionalDigits(p, 'cateId', null)
    const scopeText = text(p, 'areaIds', 400).trim() || text(p, 'areaId', 40).trim()
    // A scope list that is sent but empty covers no area, so it matches no post.
    const scope = scopeText !== '' ? parseScope(scopeText) : p.areaIds !== undefined ? [] : null
    const page = paging(p, 'whenAsked')

    const { localServePosts: posts, localServeCategories: categories } = state.tables
    const now = state.now().getTime()
    const onTop = (x: LocalServeSeed) => (x.topOverTime !== null && x.topOverTime.getTime() > now ? 1 : 0)
    const rows = posts
      .where((x) => x.status === PUBLISHED && inCategory(categories.rows, cateId, x.cateId) && (scope === null || postInScope(x, scope)))
      .sort((a, b) => onTop(b) - onTop(a) || b.createTime.localeCompare(a.createTime) || b.id - a.id)

    const origin = originOf(c)
    return c.json(pageOf(rows, page, (x) => publicPost(x, origin)))
  })

  /**
   * Per first-level category, the published posts of the areas asked (`areaId`, an area scope
   * list; absent or empty: every area) changed in the last seven days. Categories without such a
   * post are left out.
   */
  r.get('/serveUpdCount', async (c) => {
    const p = await readParams(c)
    const scopeText = text(p, 'areaId', 400).trim()
    const scope = scopeText === '' ? null : parseScope(scopeText)
    const since = state.now().getTime() - UPDATE_WINDOW_MS
    const { localServePosts: posts, localServeCategories: categories } = state.tables
    const firstLevelOf = (cateId: number) => categories.rows.find((x) => x.id === cateId)?.fid || cateId
    const counts = new Map<number, number>()
    for (const x of posts.where((x) => x.status === PUBLISHED && x.updateTime.getTime() >= since && (scope === null || postInScope(x, scope)))) {
      const cate = firstLevelOf(x.cateId)
      counts.set(cate, (counts.get(cate) ?? 0) + 1)
    }
    const data: ServeUpdCount[] = [...counts].sort((a, b) => a[0] - b[0]).map(([cateId, count]) => ({ cateId, count }))
    return c.json(ok(data))
  })

  return r
}

import { Hono } from 'hono'
import type { DescriptionItem, LocalServePost, OwnLocalServePost, ServeUpdCount } from '../../src/api/wire/localServe'
import { done, ok, originOf, pageOf, requireUser, type ApiEnv } from '../envelope'
import { owned, ownedOne } from '../owned'
import { choice, digits, optionalDigits, paging, ParamError, readParams, required, text, type Params } from '../params'
import { absoluteUrl, formatDateTime, type DemoState } from '../state'
import { areaPlace } from '../seed/areas'
import { countryName, placeNames } from './areaNames'
import { PUBLISHED, type LocalServeCategorySeed, type LocalServeSeed, type ServiceArea } from '../seed/localServe'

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
  const parts = list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  if (parts.length > MAX_ENTRIES) throw new ParamError('参数错误')
  return parts.map((part) => {
    const [, id, mark] = SCOPE_ENTRY.exec(part) ?? []
    if (id === undefined) throw new ParamError('参数错误')
    return { id, whole: mark === 'Q' }
  })
}

/**
 * Whether a post falls in a scope. A plain entry matches a service area that is that area or lies
 * directly under it; a marked entry matches a post that serves that region as a whole.
 */
export function postInScope(post: { areas: readonly ServiceArea[] }, scope: readonly ScopeEntry[]): boolean {
  return post.areas.some((area) =>
    scope.some((e) =>
      e.whole
        ? area.areaId === e.id && area.lastAreaId === undefined
        : area.areaId === e.id || area.lastAreaId === e.id,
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

/** Free posts a user may publish a day. */
export const POSTS_PER_DAY = 10
const DAILY_LIMIT = '今日免费发布次数已用完'
const BAD_AREAS = '服务区域有误'
const BAD_CONTENT = '描述格式错误'
const BAD_COVER = '图片地址无效'
const MAX_AREAS = 3
/** The form's nine pictures and those of an editor description. */
const MAX_PICTURES = 30
const MAX_DESCRIPTION = 5000
const HTTP_URL = /^https?:\/\/\S+$/i
const KIND_ID = /^[ac]\d{1,15}$/

/** "中国-福建省-福州市" for a kind-prefixed id; null when no such area is seeded. */
export function areaNameOf(kindId: string): string | null {
  const id = Number(kindId.slice(1))
  if (kindId.startsWith('c')) return countryName(id) ?? null
  const place = areaPlace(id)
  return place ? placeNames(place).join('-') : null
}

/**
 * The service areas of a new post from its `areaId` list and its `allAreaIds` scope list: each
 * area followed by its parent, or marked as a whole region. The parent must be the area's own.
 */
export function serviceAreasOf(areaIdText: string, allAreaIdsText: string): ServiceArea[] {
  const ids = areaIdText.split(',')
  if (
    ids.length === 0 ||
    ids.length > MAX_AREAS ||
    ids.some((id) => !KIND_ID.test(id)) ||
    new Set(ids).size !== ids.length
  ) {
    throw new ParamError(BAD_AREAS)
  }
  let scope: ScopeEntry[]
  try {
    scope = parseScope(allAreaIdsText)
  } catch {
    throw new ParamError(BAD_AREAS)
  }
  const out: ServiceArea[] = []
  let k = 0
  for (const id of ids) {
    const entry = scope[k++]
    if (!entry || entry.id !== id) throw new ParamError(BAD_AREAS)
    const areaName = areaNameOf(id)
    if (areaName === null) throw new ParamError(BAD_AREAS)
    if (entry.whole) {
      out.push({ areaId: id, areaName })
      continue
    }
    const parent = scope[k++]
    const place = id.startsWith('a') ? areaPlace(Number(id.slice(1))) : undefined
    if (!parent || parent.whole || !place || place.path[1] !== parent.id) throw new ParamError(BAD_AREAS)
    out.push({ areaId: id, lastAreaId: parent.id, areaName })
  }
  if (k !== scope.length) throw new ParamError(BAD_AREAS)
  return out
}

/**
 * A description as the form sends it: the JSON text of a string or of a list of text and picture
 * items (pictures as http(s) URLs). Answers the JSON text to keep; anything else is refused.
 */
export function descriptionOf(content: string): string {
  if (content.length > MAX_DESCRIPTION * 2) throw new ParamError(BAD_CONTENT)
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    throw new ParamError(BAD_CONTENT)
  }
  if (typeof parsed === 'string') {
    if (parsed === '' || parsed.length > MAX_DESCRIPTION) throw new ParamError(BAD_CONTENT)
    return JSON.stringify(parsed)
  }
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > 100) throw new ParamError(BAD_CONTENT)
  const items: DescriptionItem[] = parsed.map((item: unknown) => {
    const { type, value } = (item ?? {}) as { type?: unknown; value?: unknown }
    if (typeof value !== 'string' || value.length > MAX_DESCRIPTION) throw new ParamError(BAD_CONTENT)
    if (type === 'textarea') return { type, value }
    if (type === 'img' && HTTP_URL.test(value)) return { type, value, progress: 100 }
    throw new ParamError(BAD_CONTENT)
  })
  return JSON.stringify(items)
}

/** The pictures of a new post: URLs of files the upload service holds. */
function coverOf(state: DemoState, origin: string, cover: string): string[] {
  const urls = cover.split(',').filter((u) => u !== '')
  if (urls.length > MAX_PICTURES) throw new ParamError(BAD_COVER)
  const prefix = origin + '/upload-service/files/'
  for (const u of urls) {
    if (!u.startsWith(prefix) || !state.uploads.has(u.slice(prefix.length))) throw new ParamError(BAD_COVER)
  }
  return urls
}

/** A new post's fields, in the form's order. */
function postFields(state: DemoState, origin: string, p: Params) {
  const cateId = digits(p, 'cateId')
  if (!state.tables.localServeCategories.find(cateId)) throw new ParamError('服务类型不存在')
  const areas = serviceAreasOf(
    required(p, 'areaId', 60, { missing: '请选择服务区域' }),
    required(p, 'allAreaIds', 120, { missing: '请选择服务区域' }),
  )
  const cover = coverOf(state, origin, text(p, 'cover', 4000))
  const title = required(p, 'title', 30, { missing: '请填写标题' })
  const content = descriptionOf(required(p, 'content', MAX_DESCRIPTION * 2, { missing: '请填写详情描述' }))
  const name = required(p, 'name', 30, { missing: '请填写姓名' })
  const phone = required(p, 'phone', 40, { missing: '请填写电话' })
  const address = text(p, 'address', 200)
  return { cateId, areas, cover, title, content, name, phone, address }
}

/** One of the user's own posts as their list receives it. */
function ownPost(p: LocalServeSeed, origin: string): OwnLocalServePost {
  return { ...publicPost(p, origin), returnReason: p.returnReason }
}

export function localServeRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  const signedIn = requireUser(state)

  /**
   * A new post of the token's user, awaiting review (status 0); at most `POSTS_PER_DAY` a day.
   */
  r.post('/add', signedIn, async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    const fields = postFields(state, originOf(c), p)
    const now = state.now()
    const today = formatDateTime(now).slice(0, 10)
    const { localServePosts: posts } = state.tables
    if (owned(posts, user).filter((x) => x.createTime.startsWith(today)).length >= POSTS_PER_DAY)
      throw new ParamError(DAILY_LIMIT)
    posts.insert(
      {
        ...fields,
        userId: user.id,
        nickName: user.nickName,
        headImg: user.headImg,
        createTime: formatDateTime(now),
        topOverTime: null,
        updateTime: now,
        status: 0,
        returnReason: '',
      },
      'start',
    )
    return c.json(done('发布成功'))
  })

  /** Every post of the token's user, the newest first, with its refusal reason. */
  r.get('/userReleaseLocalServe', signedIn, (c) => {
    const origin = originOf(c)
    const mine = owned(state.tables.localServePosts, c.get('user')).sort(
      (a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id,
    )
    return c.json(pageOf(mine, null, (x) => ownPost(x, origin)))
  })

  /** Publishes one of the user's published posts again: it counts as changed now. */
  r.post('/updateTime', signedIn, async (c) => {
    const p = await readParams(c)
    const post = ownedOne(state.tables.localServePosts, c.get('user'), digits(p, 'id'), '服务不存在')
    if (post.status !== PUBLISHED) throw new ParamError('只有已发布的服务可以再次发布')
    post.updateTime = state.now()
    return c.json(done('再次发布成功'))
  })

  /** Takes one of the user's posts down (`status` 3, the only change a user may make). */
  r.post('/upd', signedIn, async (c) => {
    const p = await readParams(c)
    const post = ownedOne(state.tables.localServePosts, c.get('user'), digits(p, 'id'), '服务不存在')
    if (choice(p, 'status', [3] as const) === null) throw new ParamError('参数错误')
    if (post.status === 3) throw new ParamError('该服务已下架')
    post.status = 3
    post.updateTime = state.now()
    return c.json(done('下架成功'))
  })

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
      .where(
        (x) =>
          x.status === PUBLISHED &&
          inCategory(categories.rows, cateId, x.cateId) &&
          (scope === null || postInScope(x, scope)),
      )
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
    for (const x of posts.where(
      (x) => x.status === PUBLISHED && x.updateTime.getTime() >= since && (scope === null || postInScope(x, scope)),
    )) {
      const cate = firstLevelOf(x.cateId)
      counts.set(cate, (counts.get(cate) ?? 0) + 1)
    }
    const data: ServeUpdCount[] = [...counts].sort((a, b) => a[0] - b[0]).map(([cateId, count]) => ({ cateId, count }))
    return c.json(ok(data))
  })

  return r
}

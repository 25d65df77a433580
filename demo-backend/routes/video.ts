/*
 * Answers the read-only video catalogue: title lists, single titles, grouped episodes, filter
 * lists and posters. The title lists share one path: the parameters are read, `matching` selects
 * rows from the state's tables, and `pageOf` pages them while `resourceOut` shapes each row for
 * the app. Stored picture and video paths are made absolute with the origin of the request, on
 * copies, so the tables keep their own values. The filter lists come from seed constants instead
 * of the tables.
 */
import { Hono, type Context } from 'hono'
import type {
  VideoCategoryBlock,
  VideoEpisode,
  VideoFilterItem,
  VideoPoster,
  VideoResource,
} from '../../src/api/wire/video'
import { failure, ok, originOf, pageOf, type ApiEnv } from '../envelope'
import { optionalDigits, paging, pathId, readParams, text, type Params } from '../params'
import { absoluteUrl, type DemoState } from '../state'
import { VIDEO_AREAS, VIDEO_CATEGORIES, VIDEO_TYPES, VIDEO_YEARS } from '../seed/video'

/** Episodes per group of `/system/detail/list`. */
const GROUP = 30

/**
 * Each name is both a query parameter and a field of `VideoResource`; `matching` uses the same key
 * to read the one and compare the other.
 */
type Filter = 'lineCom' | 'lineTime' | 'lineArea' | 'lineType'

/** The titles that match the sent filters (an empty or absent filter matches all) and the name substring. */
function matching(state: DemoState, p: Params, filters: readonly Filter[]): VideoResource[] {
  // Parsed once before the scan, so a malformed filter is met even when no title would be
  // compared.
  const wanted = filters.map((f) => [f, optionalDigits(p, f, null)] as const)
  const name = text(p, 'name', 100)
  return state.tables.videoResources.where(
    (r) => wanted.every(([f, v]) => v === null || r[f] === v) && (name === '' || r.name.includes(name)),
  )
}

/**
 * Takes the origin first and returns the row mapper, so one request can reuse it for many titles.
 */
const resourceOut =
  (origin: string) =>
  (r: VideoResource): VideoResource => ({ ...r, logo: absoluteUrl(origin, r.logo) })

/** A filter list; `type` and `fid` may come along and change nothing. */
const filterList = (items: VideoFilterItem[]) => async (c: Context) => {
  // The parameters are read only for their form; the results are dropped.
  const p = await readParams(c)
  optionalDigits(p, 'type', null)
  optionalDigits(p, 'fid', null)
  return c.json(ok(items.map((x) => ({ ...x }))))
}

/** The video catalogue under `/system` (titles, episodes, filter lists). */
export function videoSystemRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  const resources = state.tables.videoResources

  // The given names decide which filters count: a `lineType` sent to `TVList` is neither parsed
  // nor applied.
  const titlePage = (filters: readonly Filter[]) => async (c: Context) => {
    const p = await readParams(c)
    return c.json(pageOf(matching(state, p, filters), paging(p), resourceOut(originOf(c))))
  }
  r.get('/resources/list', titlePage(['lineCom', 'lineTime', 'lineArea', 'lineType']))
  r.get('/resources/TVList', titlePage(['lineCom', 'lineTime', 'lineArea']))
  r.get('/resources/MovieList', async (c) => {
    const p = await readParams(c)
    optionalDigits(p, 'showIndex', null)
    return c.json(
      pageOf(matching(state, p, ['lineCom', 'lineTime', 'lineArea', 'lineType']), paging(p), resourceOut(originOf(c))),
    )
  })

  r.get('/resources/indexList', (c) => {
    const out = resourceOut(originOf(c))
    // Each category gives a block, with an empty `resourceList` when no title belongs to it.
    const rows: VideoCategoryBlock[] = VIDEO_CATEGORIES.map((cat) => ({
      lineComId: cat.id,
      lineComName: cat.name ?? '',
      resourceList: resources.where((x) => x.lineCom === cat.id).map(out),
    }))
    return c.json(pageOf(rows, null))
  })

  // The pattern accepts digits only, so this route cannot catch the named paths such as
  // `/resources/list`.
  r.get('/resources/:id{[0-9]+}', (c) => {
    const found = resources.find(pathId(c))
    return c.json(found ? ok(resourceOut(originOf(c))(found)) : failure('资源不存在'))
  })

  // The episodes of a title in groups of 30, in episode order.
  r.get('/detail/list', async (c) => {
    const p = await readParams(c)
    // Unlike the title filters, a missing id does not match everything: it is compared as null
    // with each episode's `resourceId`.
    const resourceId = optionalDigits(p, 'resourceId', null)
    const origin = originOf(c)
    const episodes = state.tables.videoEpisodes
      .where((e) => e.resourceId === resourceId)
      .sort((a, b) => a.orderNum - b.orderNum)
      .map((e): VideoEpisode => ({ ...e, sourceUrl: absoluteUrl(origin, e.sourceUrl) }))
    const groups: VideoEpisode[][] = []
    // The last group takes what is left: 65 episodes give groups of 30, 30 and 5, and a title
    // without episodes gives an empty list.
    for (let i = 0; i < episodes.length; i += GROUP) groups.push(episodes.slice(i, i + GROUP))
    return c.json(ok(groups))
  })

  r.get('/area/list', filterList(VIDEO_AREAS))
  r.get('/type/list', filterList(VIDEO_TYPES))
  r.get('/type/MovieList', filterList(VIDEO_TYPES))
  r.get('/time/list', filterList(VIDEO_YEARS))
  // The TV and movie variants below answer the same categories as this path.
  r.get('/com/list', filterList(VIDEO_CATEGORIES))
  r.get('/com/TVList', filterList(VIDEO_CATEGORIES))
  r.get('/com/MovieList', filterList(VIDEO_CATEGORIES))
  return r
}

/** `/resourceRotationPosters/list`: the video posters of one `type`. */
export function resourceRotationPostersRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const type = optionalDigits(p, 'type', null)
    const origin = originOf(c)
    // Without a `type`, the posters of all types are returned.
    const rows = state.tables.videoPosters.where((x) => type === null || x.type === type)
    return c.json(pageOf(rows, null, (x): VideoPoster => ({ ...x, imgUrls: absoluteUrl(origin, x.imgUrls) })))
  })
  return r
}

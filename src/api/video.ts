/** The video catalogue: titles, episodes, filter lists, category blocks, posters and resume points. */
import { http } from '@/plugins'
import { bodyOf, pathId } from './answer'
import type {
  VideoCategoryBlock,
  VideoEpisode,
  VideoFilterItem,
  VideoPoster,
  VideoResource,
  VideoResumePoint,
} from './wire'

/** A title as the pages read it: every field may be missing. */
export type Resource = Partial<VideoResource>
export type Episode = Partial<VideoEpisode>
export type FilterItem = Partial<VideoFilterItem>
export type CategoryBlock = Partial<Omit<VideoCategoryBlock, 'resourceList'>> & { resourceList?: Resource[] }
export type Poster = Partial<VideoPoster>

/** What a title list is asked with; a field left undefined does not travel, an empty text travels empty. */
export type TitleQuery = Record<string, string | number | undefined>

/** The filter lists with `type` and an empty `fid` (the series lists and the one-category list). */
export type FilterKind = 1 | 2 | 3
const FILTER_PATH: Record<FilterKind, string> = {
  1: '/system/area/list',
  2: '/system/type/list',
  3: '/system/time/list',
}

export const videoApi = {
  /** One title; a non-whole-number id throws before anything is asked. */
  resource: (id: unknown) => bodyOf<Resource>(http.get(`system/resources/${pathId(id)}`)),
  /** The episodes of a title in groups of 30. */
  episodes: (resourceId: string) => bodyOf<Episode[][]>(http.get('/system/detail/list', { resourceId })),
  /** The token's user's resume point in a title. */
  resumePoint: (id: unknown) =>
    bodyOf<Partial<VideoResumePoint> | null>(http.get(`userTvPlayRecord/resource/${pathId(id)}`)),
  /** The category blocks of the video home. */
  indexList: () => bodyOf<unknown, CategoryBlock>(http.get('/system/resources/indexList')),
  /** Video posters: 0 the video home and one-category list, 1 the series and film lists. */
  posters: (type: 0 | 1) => bodyOf<unknown, Poster>(http.get('/resourceRotationPosters/list', { type })),
  /** A filter list by kind: 1 regions, 2 types, 3 years. */
  filterList: (kind: FilterKind) => bodyOf<FilterItem[]>(http.get(FILTER_PATH[kind], { type: kind, fid: '' })),
  /** A filter list of its own path, asked without parameters. */
  plainFilterList: (
    path:
      | '/system/area/list'
      | '/system/time/list'
      | '/system/com/TVList'
      | '/system/com/list'
      | '/system/com/MovieList'
      | '/system/type/MovieList',
    query?: TitleQuery,
  ) => bodyOf<FilterItem[]>(http.get(path, query)),
  /** Titles by category, year, region, type and name. */
  list: (q: TitleQuery) => bodyOf<unknown, Resource>(http.get('/system/resources/list', q)),
  /** Titles of the filter page. */
  tvList: (q: TitleQuery) => bodyOf<unknown, Resource>(http.get('/system/resources/TVList', q)),
  /** Titles of the film and television list components. */
  movieList: (q: TitleQuery) => bodyOf<unknown, Resource>(http.get('/system/resources/MovieList', q)),
}

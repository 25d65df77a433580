/** Records of the video catalogue: titles, episodes, filter lists, category blocks and posters. */

/** One title, a series or a film (`/system/resources/{id}` and every title list). */
export interface VideoResource {
  id: number
  name: string
  /** Cover picture URL. */
  logo: string
  viewNum: number
  /** 0: a series whose episodes are offered for choice; other values: no episode choice. */
  type: number
  /** Episodes the title is to have in all. */
  totalNum: number
  /** Introduction, rich text. */
  introduce: string
  /** Performers. */
  actors: string
  /** Category id (1 电视剧, 2 电影, …). */
  lineCom: number
  /** Year item id. */
  lineTime: number
  /** Region item id. */
  lineArea: number
  /** Type item id. */
  lineType: number
}

/** One episode of `/system/detail/list`; the answer's `data` holds them in groups of 30. */
export interface VideoEpisode {
  id: number
  resourceId: number
  name: string
  /** Episode number, from 1. */
  orderNum: number
  sourceUrl: string
}

/** One item of a filter list: `time` labels a year item, `name` the others. */
export interface VideoFilterItem {
  id: number
  name?: string
  time?: string
}

/** One row of `/system/resources/indexList`: a category with its titles. */
export interface VideoCategoryBlock {
  lineComId: number
  lineComName: string
  resourceList: VideoResource[]
}

/** One row of `/resourceRotationPosters/list`: 0 the video home and one-category list, 1 the series and film lists. */
export interface VideoPoster {
  id: number
  imgUrls: string
  type: number
}

/** `data` of `userTvPlayRecord/resource/{id}`: where the user stopped in the title. */
export interface VideoResumePoint {
  resourceId: number
  detailId: number | null
  playTime: number
}

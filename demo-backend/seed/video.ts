/** The video catalogue: titles in four categories, their episodes, the filter lists and the posters. */
import type { PictureSpec } from '../pictures'
import type { VideoEpisode, VideoFilterItem, VideoPoster, VideoResource } from '../../src/api/wire/video'
import { cycled } from './cycled'

/** Categories (`lineCom`). */
export const VIDEO_CATEGORIES: VideoFilterItem[] = [
  { id: 1, name: '电视剧' },
  { id: 2, name: '电影' },
  { id: 3, name: '综艺' },
  { id: 4, name: '动漫' },
]
/** Regions (`lineArea`). */
export const VIDEO_AREAS: VideoFilterItem[] = [
  { id: 1, name: '内地' },
  { id: 2, name: '香港' },
  { id: 3, name: '台湾' },
  { id: 4, name: '美国' },
  { id: 5, name: '韩国' },
  { id: 6, name: '日本' },
]
/** Types (`lineType`). */
export const VIDEO_TYPES: VideoFilterItem[] = [
  { id: 1, name: '古装' },
  { id: 2, name: '都市' },
  { id: 3, name: '喜剧' },
  { id: 4, name: '悬疑' },
  { id: 5, name: '爱情' },
  { id: 6, name: '动作' },
  { id: 7, name: '科幻' },
  { id: 8, name: '家庭' },
]
/** Years (`lineTime`). */
export const VIDEO_YEARS: VideoFilterItem[] = [
  { id: 1, time: '2024' },
  { id: 2, time: '2023' },
  { id: 3, time: '2022' },
  { id: 4, time: '2021' },
  { id: 5, time: '更早' },
]

/** The test clips, at /demo-media/ (see scripts/make-test-videos.ts); episodes take them in turn. */
export const VIDEO_CLIPS = ['/demo-media/clip-1.mp4', '/demo-media/clip-2.mp4', '/demo-media/clip-3.mp4'] as const
/**
 * Only titles marked `hls` use this playlist; their episodes do not take turns with the MP4 clips.
 */
export const VIDEO_HLS_CLIP = '/demo-media/hls/clip-1.m3u8'

/** A cover kept on another host: the cover rule shows the placeholder for it. */
export const FOREIGN_COVER = 'https://img.elsewhere.example/covers/dushi.jpg'

/**
 * One row from which a title's cover picture, its resource and its episodes are all derived.
 * `lineCom`, `year`, `area` and `kind` hold ids of the filter lists above, not the values
 * themselves: `year: 1` stands for 2024 and `year: 5` for 更早. An id missing from its list still
 * compiles, as the fields are plain numbers.
 */
interface TitleSeed {
  /**
   * Must be unique: it names the cover file and forms the episode ids, so title 12 owns
   * `tv-cover-12.svg` and episode 12001.
   */
  id: number
  name: string
  /**
   * Category id, also used as a position: `lineCom - 1` indexes `VIDEO_CATEGORIES`, so that list
   * must keep its ids running from 1 in order.
   */
  lineCom: number
  /** Episodes delivered. */
  episodes: number
  /** Episodes the title is to have (the delivered count unless told). */
  totalNum?: number
  year: number
  area: number
  kind: number
  actors: string
  /**
   * HTML, passed on unchanged. When absent, `seedVideoResources` builds a paragraph from the name,
   * the category and the actors.
   */
  introduce?: string
  /**
   * Gives all episodes of the title the same source, `VIDEO_HLS_CLIP`.
   */
  hls?: boolean
  /**
   * Replaces the address of the generated cover. The cover picture itself is still made: title 6
   * has a `tv-cover-6.svg` although its row points to `FOREIGN_COVER`.
   */
  logo?: string
  viewNum: number
}

/**
 * Cover colours go by a title's position in `TITLES`, not by its id, so inserting a row shifts the
 * colours of the covers after it.
 */
const colours = ['#3a6df0', '#d4380d', '#389e0d', '#722ed1', '#c41d7f', '#08979c', '#d48806', '#1d39c4'] as const

/**
 * Row order is kept in the seeded resources and episodes. Title 2 is the unfinished series: 32
 * episodes are delivered of a `totalNum` of 40. Title 33 belongs to category 4 but has a single
 * episode, which makes it `type` 1 like the titles of category 2.
 */
const TITLES: TitleSeed[] = [
  {
    id: 1,
    name: '长河落日',
    lineCom: 1,
    episodes: 45,
    year: 1,
    area: 1,
    kind: 1,
    actors: '陈晓, 王丽坤',
    viewNum: 98231,
  },
  {
    id: 2,
    name: '山海旧梦',
    lineCom: 1,
    episodes: 32,
    totalNum: 40,
    year: 1,
    area: 1,
    kind: 5,
    actors: '赵立新, 周冬',
    viewNum: 45120,
  },
  {
    id: 3,
    name: '城南旧事录',
    lineCom: 1,
    episodes: 30,
    year: 2,
    area: 3,
    kind: 8,
    actors: '林心如, 张国强',
    viewNum: 30012,
  },
  {
    id: 4,
    name: '星夜追光',
    lineCom: 1,
    episodes: 6,
    year: 1,
    area: 1,
    kind: 7,
    actors: '李现, 杨紫',
    hls: true,
    viewNum: 12006,
  },
  {
    id: 5,
    name: '烟雨江南',
    lineCom: 1,
    episodes: 12,
    year: 3,
    area: 1,
    kind: 1,
    actors: '刘诗诗, 胡歌',
    viewNum: 87300,
  },
  {
    id: 6,
    name: '都市速递',
    lineCom: 1,
    episodes: 20,
    year: 2,
    area: 2,
    kind: 2,
    actors: '古天乐, 宣萱',
    logo: FOREIGN_COVER,
    viewNum: 22001,
  },
  {
    id: 7,
    name: '雪国列车长',
    lineCom: 1,
    episodes: 24,
    year: 4,
    area: 5,
    kind: 4,
    actors: '金南佶, 朴敏英',
    viewNum: 66021,
    introduce:
      '<p>一列开往北方的列车，一桩<b>悬而未决</b>的旧案。</p><script>alert("x")</script><img src="x" onerror="alert(1)">',
  },
  {
    id: 8,
    name: '蓝色海岸线',
    lineCom: 1,
    episodes: 16,
    year: 3,
    area: 6,
    kind: 5,
    actors: '山田凉介, 新垣结衣',
    viewNum: 15023,
  },
  { id: 9, name: '一路向北', lineCom: 1, episodes: 18, year: 5, area: 4, kind: 6, actors: 'Tom Hardy', viewNum: 9021 },
  { id: 11, name: '归途', lineCom: 2, episodes: 1, year: 1, area: 1, kind: 8, actors: '吴京', viewNum: 120034 },
  {
    id: 12,
    name: '深海行动',
    lineCom: 2,
    episodes: 1,
    year: 1,
    area: 2,
    kind: 6,
    actors: '张涵予, 黄景瑜',
    viewNum: 88450,
  },
  { id: 13, name: '午夜书店', lineCom: 2, episodes: 1, year: 2, area: 3, kind: 4, actors: '桂纶镁', viewNum: 30214 },
  { id: 14, name: '风起长安', lineCom: 2, episodes: 1, year: 2, area: 1, kind: 1, actors: '易烊千玺', viewNum: 76540 },
  { id: 15, name: '白鹭湾', lineCom: 2, episodes: 1, year: 3, area: 1, kind: 5, actors: '周迅', viewNum: 20433 },
  {
    id: 16,
    name: '最后的棋局',
    lineCom: 2,
    episodes: 1,
    year: 4,
    area: 4,
    kind: 4,
    actors: 'Emma Stone',
    viewNum: 40302,
  },
  { id: 17, name: '追风少年', lineCom: 2, episodes: 1, year: 5, area: 5, kind: 3, actors: '宋康昊', viewNum: 18760 },
  { id: 18, name: '小城故事', lineCom: 2, episodes: 1, year: 1, area: 6, kind: 8, actors: '是枝裕和', viewNum: 11020 },
  {
    id: 21,
    name: '欢乐周末',
    lineCom: 3,
    episodes: 10,
    year: 1,
    area: 1,
    kind: 3,
    actors: '何炅, 谢娜',
    viewNum: 54001,
  },
  { id: 22, name: '厨神挑战', lineCom: 3, episodes: 8, year: 2, area: 2, kind: 3, actors: '蔡澜', viewNum: 21055 },
  { id: 23, name: '旅行日记', lineCom: 3, episodes: 6, year: 3, area: 3, kind: 8, actors: '陈建州', viewNum: 9920 },
  { id: 24, name: '心动练习生', lineCom: 3, episodes: 12, year: 1, area: 5, kind: 5, actors: '李东旭', viewNum: 33120 },
  {
    id: 31,
    name: '星际小队',
    lineCom: 4,
    episodes: 12,
    year: 1,
    area: 1,
    kind: 7,
    actors: '配音: 山新',
    viewNum: 43011,
  },
  {
    id: 32,
    name: '竹林小熊',
    lineCom: 4,
    episodes: 10,
    year: 2,
    area: 6,
    kind: 3,
    actors: '配音: 花泽香菜',
    viewNum: 27004,
  },
  {
    id: 33,
    name: '龙门奇谭',
    lineCom: 4,
    episodes: 1,
    year: 3,
    area: 1,
    kind: 1,
    actors: '配音: 阎萌萌',
    viewNum: 19005,
  },
]

/**
 * Used both for the keys of `videoPictures` and for the logo addresses, so a cover's address and
 * its picture cannot drift apart.
 */
const coverName = (id: number) => `tv-cover-${id}.svg`

/** Cover pictures at `/demo-static/tv-cover-<id>.svg`, and the video posters. */
export const videoPictures: Record<string, PictureSpec> = {
  ...Object.fromEntries(
    TITLES.map((t, i) => [
      coverName(t.id),
      {
        caption: t.name,
        note: VIDEO_CATEGORIES[t.lineCom - 1]?.name,
        colour: cycled(colours, i),
        width: 300,
        height: 400,
      },
    ]),
  ),
  'tv-poster-1.svg': { caption: '长河落日', note: '全45集 热播中', colour: '#1d39c4', width: 750, height: 360 },
  'tv-poster-2.svg': { caption: '星夜追光', note: '独家高清', colour: '#722ed1', width: 750, height: 360 },
  'tv-poster-3.svg': { caption: '电影节', note: '好片不停', colour: '#d4380d', width: 750, height: 360 },
}

/**
 * Builds new objects on each call, so changing one result touches neither `TITLES` nor the result
 * of another call.
 */
export function seedVideoResources(): VideoResource[] {
  // `type` is 1 for category 2 or for a single episode, else 0. `totalNum` falls back to the
  // delivered count: title 1 reports 45, title 2 reports 40 although only 32 episodes exist. The
  // `??` fallbacks apply only to absent fields, so an empty logo or introduction would be kept as
  // it is.
  return TITLES.map((t) => ({
    id: t.id,
    name: t.name,
    logo: t.logo ?? `/demo-static/${coverName(t.id)}`,
    viewNum: t.viewNum,
    type: t.lineCom === 2 || t.episodes === 1 ? 1 : 0,
    totalNum: t.totalNum ?? t.episodes,
    introduce: t.introduce ?? `<p>${t.name}，${VIDEO_CATEGORIES[t.lineCom - 1]?.name}，主演：${t.actors}。</p>`,
    actors: t.actors,
    lineCom: t.lineCom,
    lineTime: t.year,
    lineArea: t.area,
    lineType: t.kind,
  }))
}

/**
 * Makes one row per delivered episode, ignoring `totalNum`: title 2 gets 32 rows, not 40.
 */
export function seedVideoEpisodes(): VideoEpisode[] {
  // Ids are the title's id times 1000 plus the episode number, so title 1 runs from 1001 to 1045.
  // They stay unique while a title has fewer than 1000 episodes. `orderNum` counts from 1 while
  // the clips are picked by the zero-based index; a lone episode is named 正片 instead of "1".
  return TITLES.flatMap((t) =>
    Array.from({ length: t.episodes }, (_, i) => ({
      id: t.id * 1000 + i + 1,
      resourceId: t.id,
      name: t.episodes === 1 ? '正片' : String(i + 1),
      orderNum: i + 1,
      sourceUrl: t.hls ? VIDEO_HLS_CLIP : cycled(VIDEO_CLIPS, i),
    })),
  )
}

/**
 * Each address must name a `tv-poster` key of `videoPictures`. Posters 2 and 4 share one picture,
 * so four rows need only three posters there.
 */
export function seedVideoPosters(): VideoPoster[] {
  return [
    { id: 1, type: 0, imgUrls: '/demo-static/tv-poster-1.svg' },
    { id: 2, type: 0, imgUrls: '/demo-static/tv-poster-2.svg' },
    { id: 3, type: 1, imgUrls: '/demo-static/tv-poster-3.svg' },
    { id: 4, type: 1, imgUrls: '/demo-static/tv-poster-2.svg' },
  ]
}

/** What the video pages share: the cover rule, episode groups, source addresses and record figures. */
import { ROUTE, type RoutePath } from '@/pages.config'
import { nav, type Query } from '@/router'
import { settings } from '@/settings'
import { wholeNumberOf } from '@/api/answer'

/** The placeholder of a cover that is not on our own image host. */
export const NO_COVER = '/static/nonePic.png'
/** The animated mark of the playing episode's tile. */
export const PLAYING_PICTURE = '/static/tv.gif'
/** The picture of a search that found nothing. */
export const NO_VIDEO_PICTURE = '/static/noVideo.png'

/**
 * The cover rule: an address is shown only when it holds the image host word after its first
 * character; otherwise (also empty or missing) the placeholder.
 */
export function coverOf(url: unknown, word: string = settings().imageHostWord): string {
  const text = typeof url === 'string' ? url : url == null ? '' : String(url)
  return word !== '' && text.indexOf(word, 1) > 0 ? text : NO_COVER
}

/** Episodes per group. */
export const GROUP_SIZE = 30

/** The fixed chip labels, one per group of 30, ten at most. */
export const CHIP_LABELS = [
  '1-30',
  '31-60',
  '61-90',
  '91-120',
  '121-150',
  '151-180',
  '181-210',
  '211-240',
  '241-270',
  '271-300',
] as const

/** The group (from 0) that holds an episode number: 30 is in group 0, 31 in group 1. */
export const groupOfEpisode = (orderNum: number): number => Math.ceil(orderNum / GROUP_SIZE) - 1

/** The chip labels of `groups` groups. */
export const chipLabels = (groups: number): string[] => CHIP_LABELS.slice(0, Math.max(groups, 0))

/** Episodes delivered: the last group's size + 30 for every group before it. */
export function availableCount(groups: readonly (readonly unknown[])[]): number {
  if (groups.length === 0) return 0
  return (groups[groups.length - 1]?.length ?? 0) + GROUP_SIZE * (groups.length - 1)
}

/** The episode section's right-hand text. */
export const episodeHeading = (available: number, totalNum: number): string =>
  available === totalNum ? '全集' : `已更新 ${available}/${totalNum}集`

/** Characters that stay as they are in a complete address (besides letters, digits and "%"). */
const URI_KEEP = /[A-Za-z0-9\-_.!~*'();/?:&=+$,#@]/

/**
 * A source address encoded as a complete URI: every other character becomes the percent escapes
 * of its UTF-8 bytes. A "%" that starts an escape already there stays; a lone "%" is escaped.
 */
export function encodeSource(url: string): string {
  let out = ''
  const chars = [...url]
  for (const [i, ch] of chars.entries()) {
    if (ch === '%') {
      const next = (chars[i + 1] ?? '') + (chars[i + 2] ?? '')
      out += /^[0-9A-Fa-f]{2}$/.test(next) ? '%' : '%25'
    } else if (URI_KEEP.test(ch)) {
      out += ch
    } else {
      out += [...new TextEncoder().encode(ch)].map((b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join('')
    }
  }
  return out
}

/** Whole seconds as decimal text, nearest second with halves up; not a number gives "0". */
export function wholeSecondsText(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : Number.NaN
  return Number.isFinite(n) && n > 0 ? String(Math.floor(n + 0.5)) : '0'
}

/** The number a record field holds (a number or its text), or NaN. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

/** The progress line of a play record. */
export function progressLine(playTime: unknown, totalNum: unknown): string {
  const played = numberOf(playTime)
  if (!(played > 0)) return '未观看'
  const total = numberOf(totalNum)
  if (!(total > 0)) return '已观看'
  return `已观看${Math.min(Math.floor((played / total) * 100 + 0.5), 100)}%`
}

/** Opens a video page (at the runtime's page limit it takes the top page's place). */
export const openVideoPage = (path: RoutePath, query?: Query) => nav.open(path, query)

/** Opens a title's detail page (ids travel only as whole numbers). */
export function openTitle(id: unknown): void {
  const n = wholeNumberOf(id)
  if (n === null) return
  void openVideoPage(ROUTE.tvDetail, { id: n })
}

/** Opens a new video area page on top. */
export const openVideoArea = () => void openVideoPage(ROUTE.tvPlay)
export const openTvSearch = () => void openVideoPage(ROUTE.tvSearch)
export const openTvScreen = () => void openVideoPage(ROUTE.tvScreen)

/** The one-category list of a home block (its id must be a whole number). */
export function openTvMore(name: unknown, id: unknown): void {
  const n = wholeNumberOf(id)
  if (n === null) return
  void openVideoPage(ROUTE.tvMore, { name: typeof name === 'string' ? name : '', id: n })
}

/**
 * What every local-service page shares: the post as the lists receive it, the two rewrites of its
 * picture addresses (display and preview), the text of its top placement for `$Time`, opening a
 * post in the detail page, and dialling its phone.
 */
import { callOrSay } from '@/composables/call'
import { openWithRecord } from '@/handover'
import { ROUTE } from '@/pages.config'
import { KEY } from '@/storageKeys'
import type { LocalServePost } from '@/api/localServe'

export type { LocalServePost } from '@/api/localServe'

/** The picture shown for a publisher without an avatar. */
export const MISSING_FACE = '/static/missing-face.png'

/** Where the path of an address starts: after the scheme and host, if the address has them. */
function pathStart(url: string): number {
  const authority = /^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/?#]*/i.exec(url)
  return authority ? authority[0].length : 0
}

/**
 * Rewrites only the file name of an address, the last segment of its path: the host, the folders,
 * the query and the fragment stay as they are.
 */
function inFileName(url: string, rewrite: (name: string) => string): string {
  const start = pathStart(url)
  const stop = url.slice(start).search(/[?#]/)
  const end = stop < 0 ? url.length : start + stop
  const slash = url.lastIndexOf('/', end - 1)
  const nameStart = Math.max(slash + 1, start)
  return url.slice(0, nameStart) + rewrite(url.slice(nameStart, end)) + url.slice(end)
}

/** Display form: the first "l." of the file name becomes ".". */
export const displayForm = (url: string): string => inFileName(url, (name) => name.replace('l.', '.'))

/** Preview form: the first "_s" of the file name becomes "_l". */
export const previewForm = (url: string): string => inFileName(url, (name) => name.replace('_s', '_l'))

/** The picture addresses of a `cover` ("a,b"); none for an empty or missing one. */
export function coverList(cover: unknown): string[] {
  if (typeof cover !== 'string' || cover === '') return []
  return cover.split(',')
}

const isPart = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

/**
 * The end of a top placement as `$Time` reads it: "year/month/day hour:minute:second", numbers as
 * they come ("9:7:0"). Of a list of three to five parts the missing ones count as 0; a shorter list,
 * or one with a part that is no whole number, gives null (no "置顶").
 */
export function topOverTimeText(topOverTime: unknown): string | null {
  if (!Array.isArray(topOverTime) || topOverTime.length < 3) return null
  const parts = topOverTime.slice(0, 6)
  if (!parts.every(isPart)) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = parts
  return `${y}/${mo}/${d} ${h}:${mi}:${s}`
}

/** Opens a post in the detail page: the old hand-over goes first, then the post is written. */
export function toDetail(post: LocalServePost): Promise<boolean> {
  return openWithRecord(KEY.serverData, post, ROUTE.serverDetail)
}

/**
 * Dials a number through the phone service (it asks first, then dials the digits); a number
 * without digits dials nothing and says so.
 */
export const dial = (phone: unknown): Promise<void> =>
  callOrSay(typeof phone === 'string' && /\d/.test(phone) ? phone : null, phone)

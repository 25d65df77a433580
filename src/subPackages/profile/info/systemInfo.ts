import { log } from '@/platform'
import { http, type Envelope } from '@/plugins'

/** A system info article: operator-edited text fetched by its numeric id. */
export interface SystemInfo {
  title?: string
  /** Rich text. */
  content?: string | null
  /** Date-time text; its first 10 characters are the date. */
  createTime?: string
  viewNum?: number | string
}

/** The article ids the pages ask for. */
export const SYSTEM_INFO_ID = {
  platform: 0,
  manual: 1,
  terms: 2,
  privacy: 3,
  houseRules: 4,
  merchantJoin: 5,
  serviceRules: 8,
  registration: 9,
} as const

/** An article id as it may travel in the request path: decimal digits only. */
export function isArticleId(id: unknown): id is string | number {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0
  return typeof id === 'string' && /^\d{1,9}$/.test(id)
}

/**
 * GET `/systemInfo/{id}` through the shared client. The answer's `data` is taken as the article
 * whatever its `code`; null when the id is not a whole number, the answer holds no article, or
 * nothing came back.
 */
export async function fetchSystemInfo(id: string | number): Promise<SystemInfo | null> {
  if (!isArticleId(id)) return null
  try {
    const res = await http.get<Envelope<SystemInfo>>('/systemInfo/' + String(id))
    const data = res.data?.data
    return data && typeof data === 'object' && !Array.isArray(data) ? data : null
  } catch (e) {
    log('system info request failed', id, e instanceof Error ? e.message : e)
    return null
  }
}

/** The date part of a date-time text: its first 10 characters. */
export function dateOf(createTime: unknown): string {
  return typeof createTime === 'string' ? createTime.slice(0, 10) : ''
}

/** A shown value: text and numbers as they are, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

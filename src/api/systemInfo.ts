/** The system info articles: operator-edited text fetched by its numeric id. */
import { http, type Envelope } from '@/plugins'
import { isRecord } from './answer'

/** A system info article as the app receives it; every field may be missing. */
export interface SystemInfoRecord {
  id?: number
  title?: string
  /** Rich text; null when the operator left it empty. */
  content?: string | null
  /** "yyyy-MM-dd HH:mm:ss". */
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
 * GET `/systemInfo/{id}`. The answer's `data` is the article whatever its `code`; null when the id
 * is not a whole number or the answer holds no article. Rejects when no answer came.
 */
export async function getSystemInfo(id: string | number): Promise<SystemInfoRecord | null> {
  if (!isArticleId(id)) return null
  const res = await http.get<Envelope>('/systemInfo/' + String(id))
  const data = res.data?.data
  return isRecord(data) ? (data as SystemInfoRecord) : null
}

/** The system info articles: operator-edited text fetched by its numeric id. */
import { http } from '@/plugins'
import { bodyOf, isRecord } from './answer'
import type { SystemInfoArticle } from './wire'

/** A system info article as the pages read it; every field may be missing. */
export type SystemInfoRecord = Partial<SystemInfoArticle>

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

export const systemInfoApi = {
  /** GET `/systemInfo/{id}`; the id must be a whole number (see `isArticleId`). */
  get: (id: string | number) => {
    if (!isArticleId(id)) return Promise.reject(new Error('not an article id'))
    return bodyOf<SystemInfoArticle>(http.get('/systemInfo/' + String(id)))
  },
}

/**
 * The article of `/systemInfo/{id}`: the answer's `data` whatever its `code`; null when the id is
 * not a whole number or the answer holds no article. Rejects when no answer came.
 */
export async function getSystemInfo(id: string | number): Promise<SystemInfoRecord | null> {
  if (!isArticleId(id)) return null
  const data = (await systemInfoApi.get(id)).data
  return isRecord(data) ? data : null
}

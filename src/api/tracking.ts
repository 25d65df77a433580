/**
 * The express-tracking service: an outside service asked with a plain request (not the shared
 * client: no API base URL, no login token) at the `trackingBaseUrl` setting.
 */
import { request } from '@/platform'
import { settings } from '@/settings'
import type { Trace, TraceEntry } from './wire'

export type { Trace, TraceEntry }

export const TRACKING_PATH = '/wendaro/weixin/api/express/expressInfo'

export const trackingApi = {
  /** The trace of a waybill for the last four digits of the receiver's phone; the answer body as it came (JSON or text). */
  async expressInfo(orderNum: string, phone: string): Promise<unknown> {
    const base = settings().trackingBaseUrl.replace(/\/+$/, '')
    const answer = await request({ url: base + TRACKING_PATH, method: 'GET', data: { orderNum, phone } })
    return answer.data
  },
}

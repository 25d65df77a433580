/** The paged title lists of the filter page and the one-category list. */
import { log } from '@/platform'
import { errorText } from '@/router'
import type { Resource } from '@/api/video'
import type { PageAnswer } from '@/composables/usePagedList'
import type { Envelope } from '@/plugins'

/** A page answer as the paged list takes it: `rows` and `total`, or null when no answer came. */
export async function pageOfTitles(
  request: () => Promise<Envelope<unknown, Resource>>,
  what: string,
): Promise<PageAnswer<Resource> | null> {
  try {
    const body = await request()
    return { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 }
  } catch (e) {
    log(`${what} failed`, errorText(e))
    return null
  }
}

/** A title's poster as delivered. */
export const logoOf = (t: Resource): string => (typeof t.logo === 'string' ? t.logo : '')

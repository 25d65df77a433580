/** The version the update service announces. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { CurrentVersion } from './wire'

export const versionApi = {
  /** GET `/version/currentIosVersion`: `data.version` is the newest resource version. */
  current: () => bodyOf<Partial<CurrentVersion>>(http.get('/version/currentIosVersion')),
}

/** The notices of the home strip. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { Announcement as WireAnnouncement } from './wire'

/** A notice as the pages read it: every field may be missing. */
export type Announcement = Partial<WireAnnouncement>

export const announcementApi = {
  list: () => bodyOf<Announcement[]>(http.get('/announcement/list')),
}

/** The notices of the home strip. */
import { http } from '@/plugins'
import { bodyOf } from './answer'

export interface Announcement {
  id?: number | string
  title?: string
  createTime?: string
  /** Rich text, shown through the sanitising component. */
  content?: string
  [field: string]: unknown
}

export const announcementApi = {
  list: () => bodyOf<Announcement[]>(http.get('/announcement/list')),
}

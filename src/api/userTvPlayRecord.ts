/** Play records of the video area. */
import { http } from '@/plugins'
import { bodyOf } from './answer'

export const userTvPlayRecordApi = {
  /** The records of the logged-in user; the home's entry grid uses it as the login probe. */
  list: () => bodyOf(http.get('userTvPlayRecord/list')),
}

/** Play records of the video area. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { PlayRecord } from './wire'

/** The seven fields a play record is posted with (figures as numbers or as their decimal text). */
export type PlayRecordField = 'playTime' | 'resourceId' | 'detailId' | 'cover' | 'resourceName' | 'playNum' | 'totalNum'
export type PlayRecordPost = Partial<Record<PlayRecordField, string | number | null>>

export const userTvPlayRecordApi = {
  /** The records of the logged-in user; the home's entry grid uses it as the login probe. */
  list: () => bodyOf<unknown, PlayRecord>(http.get('userTvPlayRecord/list')),
  /** Posts one play record (the pending copy that the application delivers on show and hide). */
  add: (record: PlayRecordPost) => bodyOf<unknown>(http.post('userTvPlayRecord/add', { ...record })),
}

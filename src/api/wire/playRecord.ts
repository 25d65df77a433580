/** A row of `/userTvPlayRecord/list`: where the user stopped in a title. */
export interface PlayRecord {
  id: number
  resourceId: number
  /** Episode id; null before an episode was chosen. */
  detailId: number | null
  /** Position in the episode, whole seconds. */
  playTime: number
  cover: string
  resourceName: string
  /** Episode number; null before an episode was chosen. */
  playNum: number | null
  /** Duration of the episode, whole seconds. */
  totalNum: number
  /** "yyyy-MM-dd HH:mm:ss" of the last post. */
  createTime: string
}

/** An item of `/announcement/list` (an array in `data`, newest first). */
export interface Announcement {
  id: number
  title: string
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string
  /** Rich text (HTML fragment). */
  content: string
}

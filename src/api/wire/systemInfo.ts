/** `data` of `/systemInfo/{id}`: an operator-edited article. */
export interface SystemInfoArticle {
  id: number
  title: string
  /** Rich text as the operator's editor stored it; null when the operator left it empty. */
  content: string | null
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string
  viewNum: number
}

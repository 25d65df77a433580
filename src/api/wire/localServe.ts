/** 0 待审核, 1 已发布, 2 未通过, 3 已下架. */
export type LocalServeStatus = 0 | 1 | 2 | 3

/** A row of `/localServe/list`. */
export interface LocalServePost {
  id: number
  title: string
  /** Contact person. */
  name: string
  /** Country code, one blank, the number. */
  phone: string
  address: string
  /** Picture URLs joined by ",". */
  cover: string
  /** The description as JSON text. */
  content: string
  cateId: number
  /** Kind-prefixed ids of the areas served, joined by ",". */
  areaId: string
  /** The areas as an area scope list ("a350100,a350000" pairs, "c7Q" for a whole region). */
  allAreaIds: string
  nickName: string
  headImg: string
  createTime: string
  /** Names of the areas served. */
  areaList: string[]
  /** End of a top placement: year, month, day, hour, minute, second; null when not on top. */
  topOverTime: number[] | null
  status: LocalServeStatus
}

/** An entry of `/localServe/serveUpdCount`: the posts updated lately in one first-level category. */
export interface ServeUpdCount {
  cateId: number
  count: number
}

/** A row of `/localServe/userReleaseLocalServe`: one of the asking user's own posts. */
export interface OwnLocalServePost extends LocalServePost {
  /** Why the post was refused; "" unless `status` is 2. */
  returnReason: string
}

/** A picture-or-text block of a description written in the editor. */
export interface DescriptionItem {
  type: 'textarea' | 'img'
  value: string
  /** Upload progress of a picture item, 0 to 100. */
  progress?: number
}

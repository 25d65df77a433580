/** A row of `/orgCate/list`: an organisation category. */
export interface OrgCategory {
  id: number
  logo: string
  /** The name shown outside China. */
  typeName: string
  /** The name shown in China. */
  chTypeName: string
  level: 1
}

/** One contact line of an organisation. */
export interface OrgPhone {
  name: string
  phone: string
}

/** A row of `/org/list`: an organisation. */
export interface Org {
  id: number
  cateId: number
  name: string
  managerName: string
  /** 0 for a man, 1 for a woman; some rows carry it as text. */
  managerSex: number | string
  /** The contact lines as the JSON text of an `OrgPhone` list. */
  phone: string
  /** The area served, as a text. */
  showAddress: string
  address: string
  detailAddress: string
  avatar: string
  /** The introduction, rich text. */
  intro: string
  workingDay: string
  workingTime: string
  /** Kind-prefixed ids of the areas served, joined by ",". */
  areaId: string
}

/** A row of `/info/list`: an organisation's article. */
export interface OrgArticle {
  id: number
  orgId: number
  title: string
  /** "yyyy-MM-dd HH:mm:ss". */
  updateTime: string
  cover: string
  /** Rich text. */
  content: string
  viewNum: number
}

/** Organisations of the convenience tab, their categories and their articles. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { Org as WireOrg, OrgArticle as WireOrgArticle, OrgCategory as WireOrgCategory } from './wire'

/** Records as the pages read them: every field may be missing. */
export type OrgCategory = Partial<WireOrgCategory>
export type Org = Partial<WireOrg>
export type OrgArticle = Partial<WireOrgArticle>

/** The organisation list's query; `name` is left out while no search text is typed. */
export interface OrgListQuery {
  pageSize: number
  pageNum: number
  cateId: unknown
  areaId: string
  name?: string
}

export const orgCateApi = {
  /** GET `/orgCate/list` with `level` 1. */
  list: () => bodyOf<unknown, OrgCategory>(http.get('/orgCate/list', { level: 1 })),
}

export const orgApi = {
  /** GET `/org/list`: one page of a category's organisations for an area scope list. */
  list: (q: OrgListQuery) =>
    bodyOf<unknown, Org>(
      http.get('/org/list', {
        pageSize: q.pageSize,
        pageNum: q.pageNum,
        cateId: q.cateId,
        areaId: q.areaId,
        name: q.name,
      }),
    ),
}

export const infoApi = {
  /** GET `/info/list`: an organisation's articles. */
  list: (orgId: unknown) => bodyOf<unknown, OrgArticle>(http.get('/info/list', { orgId })),
}

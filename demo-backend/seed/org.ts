/**
 * Organisations of the convenience tab, their categories and their articles. An organisation
 * serves areas in the `allAreaIds` form of the local-service posts: each area with its parent, or
 * as a whole region.
 */
import type { Org, OrgArticle, OrgCategory, OrgPhone } from '../../src/api/wire/org'
import { demoPictures, type PictureSpec } from '../pictures'
import type { DemoState } from '../state'
import { rowsView } from '../table'
import { AREA as SERVE_AREA, type ServiceArea } from './localServe'

/** An organisation as stored: the answered row, with its contact lines and areas unjoined. */
export interface OrgSeed extends Omit<Org, 'phone' | 'areaId'> {
  /** The contact lines; answered as their JSON text (or `rawPhone` as it stands). */
  phones: OrgPhone[]
  /** A `phone` text answered as it stands instead of `phones`. */
  rawPhone?: string
  /**
   * Takes the place of the wire type's `areaId`, which is left out above. The seeded organisations
   * have one area each, but the field is a list like that of the posts.
   */
  areas: ServiceArea[]
}

/**
 * Stored exactly as answered, so a field added to the wire type is at once required of the seed
 * rows too. The same holds for the articles.
 */
export type OrgCategorySeed = OrgCategory
export type OrgArticleSeed = OrgArticle

export interface OrgData {
  orgs: OrgSeed[]
  categories: OrgCategorySeed[]
  articles: OrgArticleSeed[]
}

/**
 * The posts' areas plus Australia as a whole region. Its id 'c9' is the `lastAreaId` of Sydney and
 * Melbourne, which ties those cities to it. The spread copies only the outer object: the areas
 * themselves are the very ones the posts use, so they must not be changed in place.
 */
const AREA = { ...SERVE_AREA, australia: { areaId: 'c9', areaName: '澳大利亚' } } satisfies Record<string, ServiceArea>

/**
 * Serves both category logos and organisation avatars; it is smaller than the icon of the same
 * name used for service categories.
 */
const icon = (caption: string, colour: string): PictureSpec => ({ caption, colour, width: 120, height: 120 })

// Adds to the same shared map as the other seed files while the module loads. The `org-` prefix
// keeps these names from replacing theirs, and `satisfies` has each entry checked as a
// `PictureSpec`.
Object.assign(demoPictures, {
  'org-cate-1.svg': icon('社团', '#1677ff'),
  'org-cate-2.svg': icon('领事', '#cf1322'),
  'org-cate-3.svg': icon('医疗', '#08979c'),
  'org-cate-4.svg': icon('律所', '#531dab'),
  'org-cate-5.svg': icon('学校', '#d48806'),
  'org-avatar-1.svg': icon('侨', '#1677ff'),
  'org-avatar-2.svg': icon('商', '#389e0d'),
  'org-news-1.svg': { caption: '活动', colour: '#1677ff', width: 240, height: 160 },
  'org-news-2.svg': { caption: '通知', colour: '#fa8c16', width: 240, height: 160 },
} satisfies Record<string, PictureSpec>)

/**
 * Builds new category rows on each call. Organisations point to them by `cateId`, so an id can't
 * be changed here alone.
 */
export function seedOrgCategories(): OrgCategorySeed[] {
  // Organisation categories have a single level, hence the fixed 1. The logo path is built from
  // the id, so a sixth category would need an org-cate-6.svg above.
  const cate = (id: number, typeName: string, chTypeName: string): OrgCategorySeed => ({
    id,
    typeName,
    chTypeName,
    level: 1,
    logo: `/demo-static/org-cate-${id}.svg`,
  })
  return [
    cate(1, '华人社团', '社会团体'),
    cate(2, '使领馆', '政务服务'),
    cate(3, '华人医生', '医疗机构'),
    cate(4, '华人律师', '法律服务'),
    cate(5, '中文学校', '教育机构'),
  ]
}

/**
 * Turns pairs into contact lines: phones(['招生', '0591-86000000']) gives one line with that name
 * and number. Lines keep the order of the arguments.
 */
const phones = (...lines: [string, string][]): OrgPhone[] => lines.map(([name, phone]) => ({ name, phone }))

/**
 * An organisation as written by hand: the eight listed fields may be left out and get their
 * defaults in `seedOrgs`. Both lists of names must stay equal, and a field made optional here
 * needs a default there, or the result no longer fits `OrgSeed`.
 */
type OrgSpec = Omit<
  OrgSeed,
  'managerSex' | 'address' | 'detailAddress' | 'avatar' | 'intro' | 'workingDay' | 'workingTime' | 'showAddress'
> &
  Partial<
    Pick<
      OrgSeed,
      'managerSex' | 'address' | 'detailAddress' | 'avatar' | 'intro' | 'workingDay' | 'workingTime' | 'showAddress'
    >
  >

/** Twelve associations in Melbourne: a list of two pages. */
const MELBOURNE_ASSOCIATIONS: OrgSpec[] = Array.from({ length: 12 }, (_, i) => ({
  id: 101 + i,
  cateId: 1,
  name: `墨尔本华人联合会第${i + 1}分会`,
  managerName: i % 2 === 0 ? `陈会长${i + 1}` : '',
  managerSex: i % 3,
  phones: phones(['会长', `+61 39000${String(101 + i).padStart(4, '0')}`]),
  showAddress: '澳大利亚 墨尔本',
  detailAddress: `${100 + i} Swanston St, Melbourne VIC`,
  workingDay: '周一至周五',
  workingTime: '09:00-17:00',
  areas: [AREA.melbourne],
}))

/**
 * The twelve associations take ids 101 to 112, so other ids must stay clear of them. `managerSex`
 * isn't uniform: mostly a number, the text '0' in organisation 3, and 0 to 2 among the
 * associations. Organisation 3 also has no contact lines and gives `rawPhone` instead.
 */
const ORGS: OrgSpec[] = [
  {
    id: 1,
    cateId: 1,
    name: '澳大利亚华人总商会',
    managerName: '李秀英',
    managerSex: 1,
    phones: phones(['秘书处', '+61 290001111'], ['会员服务', '+61 290002222']),
    showAddress: '澳大利亚全境',
    address: '澳大利亚',
    detailAddress: '',
    avatar: '/demo-static/org-avatar-2.svg',
    intro:
      '<p>商会成立于<b>1998</b>年，服务在澳华人企业。</p><script>alert("intro")</script><p><a href="javascript:alert(1)">点此加入</a></p><img src="x" onerror="alert(1)">',
    workingDay: '周一至周五',
    workingTime: '10:00-16:00',
    areas: [AREA.australia],
  },
  ...MELBOURNE_ASSOCIATIONS,
  {
    id: 2,
    cateId: 2,
    name: '驻墨尔本总领事馆领事保护',
    managerName: '王强',
    managerSex: 0,
    phones: phones(['领保热线', '+61 398220604']),
    showAddress: '墨尔本',
    address: '澳大利亚-墨尔本',
    detailAddress: '75-77 Irving Rd, Toorak VIC',
    workingDay: '周一至周五',
    workingTime: '09:00-12:00',
    areas: [AREA.melbourne],
  },
  {
    id: 3,
    cateId: 3,
    name: '悉尼华人家庭诊所',
    managerName: '张医生',
    managerSex: '0',
    phones: [],
    rawPhone: '+61 291234567',
    showAddress: '悉尼',
    detailAddress: '',
    areas: [AREA.sydney],
  },
  {
    id: 4,
    cateId: 1,
    name: '福州市侨联',
    managerName: '林主任',
    managerSex: 0,
    phones: phones(['办公室', '0591-87000000']),
    showAddress: '福建省福州市',
    address: '中国-福建省-福州市',
    detailAddress: '鼓楼区五四路100号',
    avatar: '/demo-static/org-avatar-1.svg',
    intro: '<h3>福州市归国华侨联合会</h3><p>为归侨侨眷提供咨询服务。</p>',
    workingDay: '周一至周五',
    workingTime: '08:30-17:30',
    areas: [AREA.fuzhou],
  },
  {
    id: 5,
    cateId: 1,
    name: '福建省华侨服务中心',
    managerName: '',
    phones: phones(['服务台', '0591-88000000']),
    showAddress: '福建省',
    detailAddress: '',
    areas: [AREA.fujian],
  },
  {
    id: 6,
    cateId: 5,
    name: '福州国际中文学校',
    managerName: '黄校长',
    managerSex: 1,
    phones: phones(['招生', '0591-86000000']),
    showAddress: '福州',
    areas: [AREA.fuzhou],
  },
  {
    id: 7,
    cateId: 4,
    name: '深圳涉外律师事务所',
    managerName: '周律师',
    managerSex: 0,
    phones: phones(['前台', '0755-26000000']),
    showAddress: '深圳',
    areas: [AREA.shenzhen],
  },
  {
    id: 8,
    cateId: 1,
    name: '东京华侨总会',
    managerName: '吴会长',
    managerSex: 0,
    phones: phones(['事务局', '+81 335000000']),
    showAddress: '东京都',
    workingDay: '周二至周六',
    workingTime: '',
    areas: [AREA.tokyo],
  },
]

/**
 * Completes the specs to stored rows in array order, with new contact lines and areas on each
 * call, so that one backend's edits reach neither the constants nor another backend.
 */
export function seedOrgs(): OrgSeed[] {
  // Defaults stand before `...o`, so a given value wins, even an empty one such as the
  // `workingTime` of organisation 8. The copies of `phones` and `areas` come after it, because the
  // spread alone would keep the shared arrays; `AREA.melbourne` is used by thirteen organisations.
  return ORGS.map((o) => ({
    managerSex: 0,
    address: '',
    detailAddress: '',
    avatar: '',
    intro: '',
    workingDay: '',
    workingTime: '',
    showAddress: '',
    ...o,
    phones: o.phones.map((p) => ({ ...p })),
    areas: o.areas.map((a) => ({ ...a })),
  }))
}

/**
 * Builds new article rows on each call. `orgId` must name a seeded organisation; only 1 and 4 have
 * articles, so the others show the empty case.
 */
export function seedOrgArticles(): OrgArticleSeed[] {
  // `day` is a day of March 2024, padded to two digits: 2 becomes 2024-03-02 10:00:00, which keeps
  // text order equal to date order. The view count comes from the id, 61 for article 11, so it is
  // the same at each start. Without a `cover` the article stores ''.
  const article = (
    id: number,
    orgId: number,
    title: string,
    day: number,
    content: string,
    cover = '',
  ): OrgArticleSeed => ({
    id,
    orgId,
    title,
    updateTime: `2024-03-${String(day).padStart(2, '0')} 10:00:00`,
    cover,
    content,
    viewNum: 50 + id,
  })
  // Within each organisation the articles run from newest to oldest, days 20 to 2 for organisation
  // 1 and 12 to 8 for organisation 4.
  return [
    article(1, 1, '2024年春节联欢晚会报名开始', 20, '<p>欢迎会员携家属参加。</p>', '/demo-static/org-news-1.svg'),
    article(2, 1, '商会换届选举通知', 18, '<p>请各会员准时出席。</p>', '/demo-static/org-news-2.svg'),
    article(3, 1, '会员企业A&B合作签约：比例=1:1', 15, '<p>两家会员企业签约合作。</p>', '/demo-static/org-news-1.svg'),
    article(
      4,
      1,
      '商务考察团招募',
      10,
      '<p>考察团<strong>五月</strong>出发。</p><script>alert("news")</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">报名</a>',
    ),
    article(5, 1, '2023年度工作总结', 2, '<p>感谢各位会员的支持。</p>'),
    article(11, 4, '侨法宣传周活动', 12, '<p>活动在五一广场举行。</p>', '/demo-static/org-news-2.svg'),
    article(12, 4, '归侨证办理指南', 8, '<p>携带身份证件到窗口办理。</p>'),
  ]
}

/** The organisations, categories and articles of one backend, for tests. */
export function orgData(state: DemoState): OrgData {
  // Maps the properties of `OrgData` to table names, which differ from them for categories and
  // articles.
  return rowsView(state.tables, { orgs: 'orgs', categories: 'orgCategories', articles: 'orgArticles' })
}

/**
 * Local-service posts of the demo, spread over areas in China and abroad, with the service
 * categories they are filed under. A post serves one or more areas; each service area is kept
 * with its parent, or as a whole region when it has none (the `allAreaIds` form).
 */
import { demoPictures, type PictureSpec } from '../pictures'
import type { DemoState } from '../state'
import { rowsView } from '../table'

/**
 * An area as posts and organisations store it. The presence of `lastAreaId`, not the id's prefix,
 * tells the two forms apart: Shenzhen is 'a440300' under 'a440000', while the whole regions Fujian
 * ('a350000') and Japan ('c7') have different prefixes and no parent.
 */
export interface ServiceArea {
  /** Kind-prefixed id of the area served. */
  areaId: string
  /** Kind-prefixed id of its parent; absent when the area is served as a whole region. */
  lastAreaId?: string
  /** The name path shown under "区域". */
  areaName: string
}

/**
 * A post as stored, with no optional fields left open. The rows are written below in the shorter
 * `PostSpec` form and completed by `seedLocalServePosts`, which also turns day offsets into the
 * two dates.
 */
export interface LocalServeSeed {
  id: number
  /**
   * The publisher. Nickname and picture are copied from this user when the row is seeded, so they
   * don't follow a later change to the user.
   */
  userId: number
  title: string
  /** Contact person. */
  name: string
  /** Country code, one blank, the number. */
  phone: string
  /**
   * Free address text, '' when the post gives none; the areas served are kept apart from it in
   * `areas`.
   */
  address: string
  /** Picture paths; joined by "," in answers. */
  cover: string[]
  /** The description as JSON text. */
  content: string
  /**
   * Id of a `LocalServeCategorySeed`. The seeded posts use first-level ids only, 1 to 6; none is
   * filed under a second-level category such as 101.
   */
  cateId: number
  /**
   * One or two areas in the seeds. Post 5 serves Fuzhou and Shenzhen, so a search by area has to
   * look at each entry, not just the first.
   */
  areas: ServiceArea[]
  /**
   * May be '', either because the post says so (43) or because its user isn't in `PUBLISHERS`.
   */
  nickName: string
  headImg: string
  /**
   * Text of the form 2024-03-10 14:00:00, not a Date like the two fields below. The zero-padded
   * form makes text order the same as time order, and seeding parses it when a post has no update
   * offset.
   */
  createTime: string
  /** End of the top placement; null when the post is not placed on top. */
  topOverTime: Date | null
  /** When the post was last changed; the update counts count the last seven days. */
  updateTime: Date
  /** 0 待审核, 1 已发布, 2 未通过, 3 已下架. */
  status: 0 | 1 | 2 | 3
  /**
   * '' unless a reason was given. Status 2 doesn't guarantee one: 32 has a reason, 35 has none.
   */
  returnReason: string
}

/**
 * One node of a two-level tree, held as a flat row that points to its parent by `fid`.
 */
export interface LocalServeCategorySeed {
  id: number
  /** 0 for a first-level category. */
  fid: number
  /**
   * Goes with `fid`: 1 when `fid` is 0, otherwise 2. The type doesn't tie the two together; the
   * `first` and `second` helpers do.
   */
  level: 1 | 2
  typeName: string
  /**
   * Picture path. A second-level category carries its parent's picture, so logos are not unique.
   */
  logo: string
}

export interface LocalServeData {
  posts: LocalServeSeed[]
  categories: LocalServeCategorySeed[]
}

/** Published: the only state the lists show. */
export const PUBLISHED = 1

/* Service areas by the demo's globalArea ids; the organisations serve them too. */
export const AREA = {
  fuzhou: { areaId: 'a350100', lastAreaId: 'a350000', areaName: '中国-福建省-福州市' },
  fujian: { areaId: 'a350000', areaName: '中国-福建省' },
  shenzhen: { areaId: 'a440300', lastAreaId: 'a440000', areaName: '中国-广东省-深圳市' },
  guangzhou: { areaId: 'a440100', lastAreaId: 'a440000', areaName: '中国-广东省-广州市' },
  beijing: { areaId: 'a110100', lastAreaId: 'a110000', areaName: '中国-北京市-北京城区' },
  tokyo: { areaId: 'a7001', lastAreaId: 'c7', areaName: '日本-东京都' },
  osaka: { areaId: 'a7002', lastAreaId: 'c7', areaName: '日本-大阪府' },
  japan: { areaId: 'c7', areaName: '日本' },
  sydney: { areaId: 'a9001', lastAreaId: 'c9', areaName: '澳大利亚-悉尼' },
  melbourne: { areaId: 'a9002', lastAreaId: 'c9', areaName: '澳大利亚-墨尔本' },
} satisfies Record<string, ServiceArea>

/**
 * A category's picture. The number in each `serve-cate-` name has to equal a first-level category
 * id, because the logo paths are built from that id and not looked up.
 */
const icon = (caption: string, colour: string): PictureSpec => ({ caption, colour, width: 160, height: 160 })
/** A post's picture: square, as the lists show it in square boxes (the detail page shows it whole). */
const photo = (caption: string, colour: string): PictureSpec => ({ caption, colour, width: 400, height: 400 })

/** Pictures of categories and posts, served at /demo-static/<name>. */
const servePictures: Record<string, PictureSpec> = {
  'serve-cate-1.svg': icon('家政', '#fa8c16'),
  'serve-cate-2.svg': icon('搬家', '#13c2c2'),
  'serve-cate-3.svg': icon('餐饮', '#f5222d'),
  'serve-cate-4.svg': icon('教育', '#2f54eb'),
  'serve-cate-5.svg': icon('代办', '#722ed1'),
  'serve-cate-6.svg': icon('维修', '#52c41a'),
  'serve-1a.svg': photo('深度保洁', '#fa8c16'),
  'serve-1b.svg': photo('厨房清洁', '#d46b08'),
  'serve-2a.svg': photo('同城搬家', '#13c2c2'),
  'serve-3a.svg': photo('家常菜', '#f5222d'),
  'serve-4a.svg': photo('中文课堂', '#2f54eb'),
  'serve-5a.svg': photo('签证代办', '#722ed1'),
  'serve-6a.svg': photo('水电维修', '#52c41a'),
}
/* The five pictures of one post, each as a small picture ("_s") and its large form ("_l"). */
for (let i = 1; i <= 5; i++) {
  // For i = 1 this registers serve-91_s.svg at 400 × 400 and serve-91_l.svg at 1200 × 800. Posts
  // 33 and 41 store only the "_s" paths; the two names differ in nothing but the suffix, so the
  // large form can be derived from the small one. Renaming one side breaks that pairing.
  servePictures[`serve-9${i}_s.svg`] = photo(`维修实拍${i}`, '#389e0d')
  servePictures[`serve-9${i}_l.svg`] = {
    caption: `维修实拍${i}`,
    note: '大图',
    colour: '#237804',
    width: 1200,
    height: 800,
  }
}
// Has to stay below the loop: Object.assign copies the entries present at that moment, so pictures
// added to `servePictures` later would not reach the shared map.
Object.assign(demoPictures, servePictures)

/**
 * Builds new category rows on each call, the first level before the second, so a parent stands
 * ahead of its children. Categories 3, 5 and 6 have no children, which gives the lists an empty
 * second level to deal with.
 */
export function seedLocalServeCategories(): LocalServeCategorySeed[] {
  // A first-level row; its logo comes from its own id, so a new one also needs a matching picture
  // above.
  const first = (id: number, typeName: string): LocalServeCategorySeed => ({
    id,
    fid: 0,
    level: 1,
    typeName,
    logo: `/demo-static/serve-cate-${id}.svg`,
  })
  // A second-level row; its logo comes from `fid`, not `id`, since pictures exist only for
  // first-level ids: 201 under 2 uses serve-cate-2.svg.
  const second = (id: number, fid: number, typeName: string): LocalServeCategorySeed => ({
    id,
    fid,
    level: 2,
    typeName,
    logo: `/demo-static/serve-cate-${fid}.svg`,
  })
  // Second-level ids follow parent × 100 + running number, as in 402 = 4 × 100 + 2. This is only a
  // habit of the data: the parent is still passed separately, and no code here works it out from
  // the id.
  return [
    first(1, '家政保洁'),
    first(2, '搬家物流'),
    first(3, '餐饮美食'),
    first(4, '教育培训'),
    first(5, '签证代办'),
    first(6, '维修安装'),
    second(101, 1, '日常保洁'),
    second(102, 1, '月嫂保姆'),
    second(201, 2, '同城搬家'),
    second(202, 2, '国际物流'),
    second(401, 4, '中文辅导'),
    second(402, 4, '语言学习'),
  ]
}

/**
 * Turns a plain description into a JSON string, quotes included. Two other forms occur: posts 4
 * and 33 hold a JSON array of text and picture blocks, and post 43 holds bare text on which
 * JSON.parse throws. The constant must stand above the post lists, which call it while the module
 * loads.
 */
const text = (s: string) => JSON.stringify(s)
/**
 * One day in milliseconds, 86,400,000. Offsets are thus multiples of exactly 24 hours, not
 * calendar days, so the local hour may shift across a clock change.
 */
const DAY = 24 * 60 * 60 * 1000

/**
 * A post as written by hand. Fields with a usual value become optional, and the two dates become
 * offsets in days, because a date fixed here would grow old while an offset is applied afresh at
 * each seeding.
 */
interface PostSpec extends Omit<
  LocalServeSeed,
  'topOverTime' | 'updateTime' | 'status' | 'returnReason' | 'userId' | 'nickName' | 'headImg' | 'address'
> {
  /**
   * Absent: 1002. Posts 31 to 35 set 1001, the demo user.
   */
  userId?: number
  /**
   * Absent: the publisher's nickname. An empty string counts as given and is kept, which is how
   * post 43 comes to have no nickname.
   */
  nickName?: string
  headImg?: string
  address?: string
  /** Days from now to the end of the top placement; absent: not on top. */
  topDays?: number
  /** Days since the last change; absent: unchanged since `createTime`. */
  updatedDaysAgo?: number
  /**
   * Absent: published. The 0 of post 31 is kept as given, since the default is applied with `??`
   * and not `||`.
   */
  status?: LocalServeSeed['status']
  returnReason?: string
}

/** Twelve posts of one category in one area: a list of more than one page. */
const MELBOURNE_REPAIRS: PostSpec[] = Array.from({ length: 12 }, (_, i) => ({
  id: 51 + i,
  title: `墨尔本家电维修 ${i + 1} 号师傅`,
  name: `维修师傅${i + 1}`,
  phone: `+61 4400000${String(51 + i).padStart(2, '0')}`,
  cover: ['/demo-static/serve-6a.svg'],
  content: text(`第 ${i + 1} 号师傅，家电维修。`),
  cateId: 6,
  areas: [AREA.melbourne],
  createTime: `2024-02-${String(20 - i).padStart(2, '0')} 09:00:00`,
  updatedDaysAgo: i < 4 ? i : 30,
}))

/**
 * The array order is kept in the stored rows and follows neither id nor time, so lists must do
 * their own sorting. Ids have to stay unique across this array and the spread repair posts, which
 * take 51 to 62. Post 33 gives no status and is therefore stored as published, unlike 31, 32, 34
 * and 35.
 */
const POSTS: PostSpec[] = [
  {
    id: 1,
    title: '福州专业家庭深度保洁，新房开荒',
    name: '陈阿姨',
    phone: '+86 13905910001',
    cover: ['/demo-static/serve-1a.svg', '/demo-static/serve-1b.svg'],
    content: text('十年保洁经验，自带工具，按小时计费。'),
    cateId: 1,
    areas: [AREA.fuzhou],
    createTime: '2024-03-12 09:20:00',
    topDays: 30,
    updatedDaysAgo: 0,
  },
  {
    id: 2,
    title: '福建全省同城搬家，价格透明',
    name: '林师傅',
    phone: '+86 13805910002',
    cover: ['/demo-static/serve-2a.svg'],
    content: text('大小货车齐全，可拆装家具。'),
    cateId: 2,
    areas: [AREA.fujian],
    createTime: '2024-03-10 14:00:00',
  },
  {
    id: 3,
    title: '鼓楼区家常菜私厨，可上门',
    name: '黄师傅',
    phone: '+86 13705910003',
    cover: [],
    content: text('闽菜家常菜，提前一天预约。'),
    cateId: 3,
    areas: [AREA.fuzhou],
    createTime: '2024-03-08 11:30:00',
  },
  {
    id: 4,
    title: '福州小学数学一对一辅导',
    name: '郑老师',
    phone: '+86 13605910004',
    cover: ['/demo-static/serve-4a.svg'],
    content: JSON.stringify([
      { type: 'textarea', value: '师范毕业，耐心细致。' },
      { type: 'img', value: '/demo-static/serve-4a.svg' },
    ]),
    cateId: 4,
    areas: [AREA.fuzhou],
    createTime: '2024-03-05 16:45:00',
  },
  {
    id: 5,
    title: '福州空调清洗与水电维修',
    name: '吴师傅',
    phone: '+86 13505910005',
    cover: ['/demo-static/serve-6a.svg'],
    content: text('持证电工，上门快。'),
    cateId: 6,
    areas: [AREA.fuzhou, AREA.shenzhen],
    createTime: '2024-03-02 08:10:00',
  },
  {
    id: 6,
    title: '深圳南山钟点工，日常保洁',
    name: '刘阿姨',
    phone: '+86 13925550006',
    cover: ['/demo-static/serve-1a.svg'],
    content: text('南山、福田均可上门。'),
    cateId: 1,
    areas: [AREA.shenzhen],
    createTime: '2024-03-11 10:00:00',
  },
  {
    id: 7,
    title: '广州深圳往返小件物流',
    name: '何先生',
    phone: '+86 13825550007',
    cover: [],
    content: text('每日两班，当日达。'),
    cateId: 2,
    areas: [AREA.shenzhen, AREA.guangzhou],
    createTime: '2024-03-07 19:00:00',
  },
  {
    id: 8,
    title: '北京东城家电维修',
    name: '赵师傅',
    phone: '+86 13601010008',
    cover: [],
    content: text('冰箱洗衣机空调，快速上门。'),
    cateId: 6,
    areas: [AREA.beijing],
    createTime: '2024-03-06 09:00:00',
  },
  {
    id: 11,
    title: '东京华人搬家，新宿池袋涩谷',
    name: '王先生',
    phone: '+81 9012345611',
    cover: ['/demo-static/serve-2a.svg'],
    content: text('中文服务，周末可约。'),
    cateId: 2,
    areas: [AREA.tokyo],
    createTime: '2024-03-12 20:00:00',
    topDays: 15,
    updatedDaysAgo: 1,
  },
  {
    id: 12,
    title: '东京家政保洁，退房清扫',
    name: '李女士',
    phone: '+81 8023456712',
    cover: ['/demo-static/serve-1a.svg', '/demo-static/serve-1b.svg'],
    content: text('退租清扫，押金无忧。'),
    cateId: 1,
    areas: [AREA.tokyo],
    createTime: '2024-03-09 13:00:00',
    updatedDaysAgo: 2,
  },
  {
    id: 13,
    title: '日本全境签证、在留资格代办',
    name: '周行政书士',
    phone: '+81 3345678913',
    cover: ['/demo-static/serve-5a.svg'],
    content: text('经营管理签证、永住申请。'),
    cateId: 5,
    areas: [AREA.japan],
    createTime: '2024-03-04 10:30:00',
  },
  {
    id: 14,
    title: '大阪中文家教，小学到高中',
    name: '孙老师',
    phone: '+81 9056789014',
    cover: ['/demo-static/serve-4a.svg'],
    content: text('在日十年，熟悉日本课程。'),
    cateId: 4,
    areas: [AREA.osaka],
    createTime: '2024-03-03 15:00:00',
  },
  {
    id: 15,
    title: '大阪中华料理外卖',
    name: '马老板',
    phone: '+81 6678901215',
    cover: ['/demo-static/serve-3a.svg'],
    content: text('麻婆豆腐、回锅肉，满三千日元配送。'),
    cateId: 3,
    areas: [AREA.osaka, AREA.tokyo],
    createTime: '2024-03-01 12:00:00',
  },
  {
    id: 21,
    title: '悉尼华人搬家，一件也搬',
    name: 'Kevin',
    phone: '+61 412345621',
    cover: ['/demo-static/serve-2a.svg'],
    content: text('周末不加价。'),
    cateId: 2,
    areas: [AREA.sydney],
    createTime: '2024-03-10 09:00:00',
  },
  {
    id: 22,
    title: '悉尼墨尔本中文补习',
    name: '钱老师',
    phone: '+61 423456722',
    cover: [],
    content: text('HSC 中文、数学辅导。'),
    cateId: 4,
    areas: [AREA.sydney, AREA.melbourne],
    createTime: '2024-03-06 18:00:00',
  },
  ...MELBOURNE_REPAIRS,
  {
    id: 41,
    title: '墨尔本水电维修实拍，五张案例图',
    name: '郭师傅',
    phone: '+61 430000041',
    cover: [1, 2, 3, 4, 5].map((i) => `/demo-static/serve-9${i}_s.svg`),
    content: text('水管、电路、热水器，附近区域一小时上门。'),
    cateId: 6,
    areas: [AREA.melbourne],
    createTime: '2024-03-11 08:00:00',
    updatedDaysAgo: 1,
  },
  {
    id: 42,
    title: '墨尔本搬家，置顶已到期',
    name: '邓先生',
    phone: '+61 430000042',
    cover: ['/demo-static/serve-2a.svg'],
    content: text('小件搬运，按车计费。'),
    cateId: 2,
    areas: [AREA.melbourne],
    createTime: '2024-03-09 09:00:00',
    topDays: -3,
    updatedDaysAgo: 2,
  },
  {
    id: 43,
    title: '墨尔本周末家政',
    name: '冯阿姨',
    nickName: '',
    phone: '  +61 430000043  ',
    address: 'Swanston St 100, Melbourne VIC',
    cover: [],
    content: '每周六日上门，非 JSON 的说明文字',
    cateId: 1,
    areas: [AREA.melbourne],
    createTime: '2024-03-08 10:00:00',
    updatedDaysAgo: 3,
  },
  {
    id: 44,
    title: '墨尔本中文家教<script>alert(1)</script>',
    name: '<b>韩老师</b>',
    phone: '+61 430000044',
    cover: ['/demo-static/serve-4a.svg'],
    content: text('<script>alert("x")</script><img src=x onerror=alert(1)>每周两次课。'),
    cateId: 4,
    areas: [AREA.melbourne],
    createTime: '2024-03-07 10:00:00',
  },
  {
    id: 45,
    title: '广州代办港澳通行证',
    name: '曾小姐',
    phone: '+86 13800440045',
    cover: ['/demo-static/serve-5a.svg'],
    content: text('加急办理。'),
    cateId: 5,
    areas: [AREA.guangzhou],
    createTime: '2024-03-06 10:00:00',
    updatedDaysAgo: 0,
  },
  // Not published: shown only among the publisher's own posts.
  {
    id: 31,
    userId: 1001,
    title: '福州二手家具回收',
    name: '小鹿',
    phone: '+86 13800138000',
    cover: [],
    content: text('上门估价。'),
    cateId: 2,
    areas: [AREA.fuzhou],
    createTime: '2024-03-13 09:00:00',
    status: 0,
  },
  {
    id: 32,
    userId: 1001,
    title: '东京代购代收',
    name: '小鹿',
    phone: '+81 9000000032',
    cover: [],
    content: text('代收快递。'),
    cateId: 5,
    areas: [AREA.tokyo],
    createTime: '2024-03-13 10:00:00',
    status: 2,
    returnReason: '联系方式不完整',
  },
  {
    id: 33,
    userId: 1001,
    title: '广州私房菜上门，五张菜品图',
    name: '小鹿',
    phone: '+86 13800138000',
    address: '天河区体育西路',
    cover: [1, 2, 3, 4, 5].map((i) => `/demo-static/serve-9${i}_s.svg`),
    content: JSON.stringify([
      { type: 'textarea', value: '粤菜家宴，十人起订。' },
      { type: 'img', value: '/demo-static/serve-3a.svg' },
    ]),
    cateId: 3,
    areas: [AREA.guangzhou],
    createTime: '2024-03-12 18:00:00',
  },
  {
    id: 34,
    userId: 1001,
    title: '深圳旧物回收（已下架）',
    name: '小鹿',
    phone: '+86 13800138000',
    cover: ['/demo-static/serve-2a.svg'],
    content: text('旧家电回收。'),
    cateId: 2,
    areas: [AREA.shenzhen],
    createTime: '2024-03-01 09:00:00',
    status: 3,
  },
  {
    id: 35,
    userId: 1001,
    title: '东京接机服务',
    name: '小鹿',
    phone: '+81 9000000035',
    cover: [],
    content: text('成田、羽田接机。'),
    cateId: 2,
    areas: [AREA.tokyo],
    createTime: '2024-02-28 09:00:00',
    status: 2,
  },
]

/**
 * Nickname and picture by user id, for the publishers the posts use. A post of another user needs
 * an entry here or its own `nickName` and `headImg`; otherwise both end up empty.
 */
const PUBLISHERS: Record<number, { nickName: string; headImg: string }> = {
  1001: { nickName: '小鹿', headImg: '/demo-static/avatar-1001.svg' },
  1002: { nickName: '张伟', headImg: '/demo-static/avatar-1002.svg' },
}

/**
 * Completes each `PostSpec` to a stored row, measuring all offsets from the one `now` passed in,
 * so the rows agree with each other and a test can fix the clock. With `now` at noon UTC on 30
 * December, post 1 (`topDays` 30) stays on top until noon UTC on 29 January, and post 42 (-3)
 * expired at noon on 27 December. Its `topOverTime` is a past date, not null, so a null check
 * alone doesn't tell whether a post is on top.
 */
export function seedLocalServePosts(now: Date): LocalServeSeed[] {
  // Takes the two offsets out of the spec, so that the `...p` below doesn't carry them into the
  // stored row.
  return POSTS.map(({ topDays, updatedDaysAgo, ...p }) => {
    const userId = p.userId ?? 1002
    // The fallback keeps an unknown user id from failing on `publisher.nickName`; such a post gets
    // empty texts instead.
    const publisher = PUBLISHERS[userId] ?? { nickName: '', headImg: '' }
    // `...p` comes first so that the resolved values after it win. The areas are copied one by one
    // because many posts point to the same `AREA` object, and editing one row's area would
    // otherwise change the others. Without an update offset, the blank in `createTime` becomes a
    // T, and 2024-03-10T14:00:00, having no zone, is read as local time.
    return {
      ...p,
      userId,
      nickName: p.nickName ?? publisher.nickName,
      headImg: p.headImg ?? publisher.headImg,
      address: p.address ?? '',
      areas: p.areas.map((a) => ({ ...a })),
      topOverTime: topDays === undefined ? null : new Date(now.getTime() + topDays * DAY),
      updateTime:
        updatedDaysAgo === undefined
          ? new Date(p.createTime.replace(' ', 'T'))
          : new Date(now.getTime() - updatedDaysAgo * DAY),
      status: p.status ?? PUBLISHED,
      returnReason: p.returnReason ?? '',
    }
  })
}

/** The local-service posts and categories of one backend, for tests. */
export function localServeData(state: DemoState): LocalServeData {
  // The left-hand names are the properties of `LocalServeData`, the strings the names of the
  // tables in the state; renaming a table means changing its string here too.
  return rowsView(state.tables, { posts: 'localServePosts', categories: 'localServeCategories' })
}

/**
 * Job adverts, résumés and house leases in China and abroad, some of the demo user 1001: with and
 * without pay, welfare, photo and birth year, one résumé kept private and one lease whose
 * facilities name "中央空调".
 */
import type { HouseLease } from '../../src/api/wire/houseLease'
import { demoPictures, type PictureSpec } from '../pictures'
import type { JobAdvert } from '../../src/api/wire/jobAdvert'
import type { JobApply } from '../../src/api/wire/jobApply'

/** A stored advert: the answer record and its publisher. */
export interface JobAdvertSeed extends JobAdvert {
  /**
   * Id of the publishing account. It travels beside the record as its own argument of the `advert`
   * helper, so the field lists below hold only what the advert itself says.
   */
  userId: number
}

/** A stored résumé: its `address` is answered from the area table, so it is not kept. */
export interface JobApplySeed extends Omit<JobApply, 'address'> {
  /**
   * Id of the account that owns the résumé; one account may own several, as 1002 does with 701 and
   * 704.
   */
  userId: number
}

/**
 * A stored lease: the wire record as it stands plus its publisher. Unlike a résumé it keeps its
 * `address`, because that is a street address typed by the publisher and can't be derived from
 * `areaId`.
 */
export interface HouseLeaseSeed extends HouseLease {
  userId: number
}

/**
 * Builds new row objects on each call, so changes made to one backend's adverts don't show up in
 * another's. The rows are written newest first, from 601 (28 December) to 604 (22 December);
 * nothing here sorts them, so a new advert has to be put in its place by hand.
 */
export function seedJobAdverts(): JobAdvertSeed[] {
  // Fills in a whole advert from the few fields given. `f` is spread last, so its values replace
  // the defaults: 603 names no pay or welfare and keeps '' for both, along with the default
  // description. A field passed explicitly as undefined would also replace its default.
  const advert = (id: number, userId: number, f: Partial<JobAdvert>): JobAdvertSeed => ({
    id,
    userId,
    postName: '',
    pay: '',
    isInterview: '',
    workYears: '',
    education: '',
    welfare: '',
    areaId: '',
    address: '',
    name: '',
    companyName: '',
    phone: '',
    description: '请填写该职业的具体描述',
    createTime: '2026-12-20 10:00:00',
    ...f,
  })
  // `areaId` and `address` are written independently and nothing checks them against each other,
  // so change them together: 440305 goes with 中国-广东省-南山区. Adverts 602 and 604 belong to user 1001.
  return [
    advert(601, 1002, {
      postName: '前端开发工程师',
      pay: '12000-18000',
      workYears: '1-3年',
      education: '本科',
      welfare: '五险一金,周末双休,年底双薪',
      areaId: '440305',
      address: '中国-广东省-南山区',
      name: '张先生',
      companyName: '深圳鹿讯科技有限公司',
      phone: '138 0013 8000',
      description: '负责公司小程序与移动端页面的开发与维护。',
      createTime: '2026-12-28 09:30:00',
    }),
    advert(602, 1001, {
      postName: '餐厅服务员',
      pay: '3000-5000',
      workYears: '无经验',
      education: '高中以下',
      welfare: '包吃,包住',
      areaId: '7001',
      address: '日本-东京都',
      name: '李店长',
      companyName: '东京川味小馆',
      phone: '+81 90-1234-5678',
      description: '负责店内点餐、传菜与收银，会简单日语优先。',
      createTime: '2026-12-27 15:00:00',
    }),
    advert(603, 1003, {
      postName: '中文导游',
      isInterview: '1',
      workYears: '3-5年',
      education: '大专',
      areaId: '9002',
      address: '澳大利亚-墨尔本',
      name: '王女士',
      companyName: '墨尔本假日旅行社',
      phone: '+61 430 000 603',
      createTime: '2026-12-25 11:20:00',
    }),
    advert(604, 1001, {
      postName: '仓库管理员',
      pay: '6000-8000',
      workYears: '1年以下',
      education: '中专/技校',
      welfare: '五险一金',
      areaId: '310115',
      address: '中国-上海市-浦东新区',
      name: '陈主管',
      companyName: '上海鹿运物流',
      phone: '021-5555 0604',
      description: '负责进出库登记与盘点。',
      createTime: '2026-12-22 08:45:00',
    }),
  ]
}

/**
 * Builds new résumé rows on each call, newest first from 701 to 704. No row gives an address; only
 * `areaId` is stored, so that id has to exist in the area table for an address to be answered.
 */
export function seedJobApplies(): JobApplySeed[] {
  // Same pattern as the advert helper, with `f` winning over the defaults. Résumés are open by
  // default (`isPrivacy` '0') and only 704 sets '1'. 703 leaves out the birth year and picture, so
  // both are stored as ''.
  const resume = (id: number, userId: number, f: Partial<JobApplySeed>): JobApplySeed => ({
    id,
    userId,
    name: '',
    gender: 0,
    birthYear: '',
    phone: '',
    education: '',
    workYears: '',
    expectPost: '',
    expectPay: '',
    pic: '',
    areaId: '',
    isPrivacy: '0',
    companyName: '',
    createTime: '2026-12-20 10:00:00',
    ...f,
  })
  // `expectPay` is free text: a range in 701, empty in 702 and 面议 in 703, so it can't be read as a
  // number. 701 and 704 share name and owner but differ in phone, post and area; only `id` tells
  // them apart.
  return [
    resume(701, 1002, {
      name: '张伟',
      gender: 0,
      birthYear: '1995',
      phone: '139 0000 0701',
      education: '本科',
      workYears: '3-5年',
      expectPost: '软件工程师',
      expectPay: '8000元-12000元',
      pic: '/demo-static/avatar-1002.svg',
      areaId: '440305',
      companyName: '求职中',
      createTime: '2026-12-29 10:00:00',
    }),
    resume(702, 1001, {
      name: '小鹿',
      gender: 1,
      birthYear: '1998',
      phone: '+81 80-7020-0702',
      education: '大专',
      workYears: '1-3年',
      expectPost: '日语翻译',
      expectPay: '',
      pic: '/demo-static/avatar-1001.svg',
      areaId: '7001',
      companyName: '东京留学生',
      createTime: '2026-12-26 12:00:00',
    }),
    resume(703, 1003, {
      name: '李娜',
      gender: 1,
      phone: '+61 430 000 703',
      education: '高中',
      workYears: '无经验',
      expectPost: '服务员',
      expectPay: '面议',
      areaId: '9002',
      createTime: '2026-12-24 18:30:00',
    }),
    resume(704, 1002, {
      name: '张伟',
      gender: 0,
      birthYear: '1995',
      phone: '139 0000 0704',
      education: '本科',
      workYears: '3-5年',
      expectPost: '项目经理/主管',
      expectPay: '12000元-20000元',
      areaId: '310115',
      isPrivacy: '1',
      createTime: '2026-12-23 09:00:00',
    }),
  ]
}

/** A lease's photo: 4:3, as the list's 110 × 90 box crops it little (the detail page shows it whole). */
const housePhoto = (caption: string, note: string, colour: string): PictureSpec => ({
  caption,
  note,
  colour,
  width: 480,
  height: 360,
})

/** The photos of the leases, served at /demo-static/<name>. */
export const housePictures: Record<string, PictureSpec> = {
  'house-801a.svg': housePhoto('两房客厅', '南山科技园', '#8c6d46'),
  'house-801b.svg': housePhoto('主卧', '朝南 带飘窗', '#6b8e9f'),
  'house-802a.svg': housePhoto('单间', '新宿站附近', '#7a7f5a'),
  'house-804a.svg': housePhoto('江景客厅', '陆家嘴三房', '#4a6fa5'),
}
// Runs once, when this module is first loaded, and adds the photos to the picture map shared with
// the other seed files. An equal file name from another file would be overwritten without notice,
// which is why the names carry the `house-` prefix and the lease id.
Object.assign(demoPictures, housePictures)

/**
 * Builds new lease rows on each call, newest first from 801 to 804. The `imgs` paths must match
 * the keys of `housePictures` after /demo-static/.
 */
export function seedHouseLeases(): HouseLeaseSeed[] {
  // The coded fields are strings, even '0'. `houseType` holds three numbers joined by commas; the
  // first agrees with the rooms named in the titles, '2,1,1' for the two-room 801 and '3,2,2' for
  // the three-room 804. `decorationDegree` rises from '0' for the bare 803 to '3' for the luxury
  // 804.
  const lease = (id: number, userId: number, f: Partial<HouseLease>): HouseLeaseSeed => ({
    id,
    userId,
    title: '',
    description: '',
    imgs: '',
    area: '',
    monthPay: '',
    address: '',
    facilities: '',
    type: '0',
    decorationDegree: '1',
    houseType: '1,1,1',
    areaId: '',
    name: '',
    phone: '',
    createTime: '2026-12-20 10:00:00',
    ...f,
  })
  // `imgs` and `facilities` are lists joined by commas in one string. 803 gives neither, so both
  // are '', and splitting '' on a comma yields one empty item rather than none. In 802 the
  // facility 中央空调 contains 空调, so a substring search finds it under both words while a comparison
  // of whole items doesn't.
  return [
    lease(801, 1002, {
      title: '南山科技园精装两房 拎包入住',
      description: '近地铁站，步行五分钟，小区安静，家电齐全。',
      imgs: '/demo-static/house-801a.svg,/demo-static/house-801b.svg',
      area: '78',
      monthPay: '6800',
      address: '南山区科技园南路88号',
      facilities: '空调,洗衣机,冰箱,热水器,宽带,燃气灶',
      type: '0',
      decorationDegree: '2',
      houseType: '2,1,1',
      areaId: '440305',
      name: '张先生',
      phone: '138 0013 8801',
      createTime: '2026-12-28 10:00:00',
    }),
    lease(802, 1001, {
      title: '新宿站附近单间转租',
      description: '',
      imgs: '/demo-static/house-802a.svg',
      area: '22',
      monthPay: '85000',
      address: '东京都新宿区西新宿3-1',
      facilities: '中央空调,阳台,卫生间',
      type: '1',
      decorationDegree: '1',
      houseType: '1,0,1',
      areaId: '7001',
      name: '小鹿',
      phone: '+81 80-7020-0802',
      createTime: '2026-12-27 16:00:00',
    }),
    lease(803, 1003, {
      title: '墨尔本CBD毛坯大开间',
      description: '适合自行装修的长租客。',
      area: '55',
      monthPay: '2600',
      address: 'Swanston St 200, Melbourne VIC',
      type: '2',
      decorationDegree: '0',
      houseType: '1,1,1',
      areaId: '9002',
      name: '王女士',
      phone: '+61 430 000 803',
      createTime: '2026-12-25 09:00:00',
    }),
    lease(804, 1002, {
      title: '浦东陆家嘴豪华三房',
      description: '江景房，智能家居，物业服务好。',
      imgs: '/demo-static/house-804a.svg',
      area: '140',
      monthPay: '18000',
      address: '浦东新区陆家嘴环路1000号',
      facilities: '空调,洗衣机,冰箱,热水器,宽带,卫生间,有阳台,燃气灶,油烟机,可做饭,暖气,智能门锁',
      type: '0',
      decorationDegree: '3',
      houseType: '3,2,2',
      areaId: '310115',
      name: '张先生',
      phone: '138 0013 8804',
      createTime: '2026-12-21 14:00:00',
    }),
  ]
}

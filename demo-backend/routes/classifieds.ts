/**
 * Job adverts, résumés and house leases: the lists of a browsing area, the adds (the publisher is
 * the token's user; lengths and forms are checked; one résumé and one lease a day) and each user's
 * own lists. No endpoint here changes or deletes a record.
 */
import { Hono } from 'hono'
import {
  EDUCATION_LEVELS as EDUCATION,
  FACILITY_OPTIONS as FACILITIES,
  WELFARE_TITLES as WELFARE,
  WORK_TIME_LEVELS as WORK_YEARS,
} from '../../src/api/wire/choices'
import type { HouseLease } from '../../src/api/wire/houseLease'
import type { JobAdvert } from '../../src/api/wire/jobAdvert'
import type { JobApply } from '../../src/api/wire/jobApply'
import { failure, ok, originOf, pageOf, requireUser, type ApiEnv } from '../envelope'
import { owned } from '../owned'
import { ParamError, readParams, required, text, type Params } from '../params'
import { absoluteUrl, formatDateTime, type DemoState } from '../state'
import { areaPlace } from '../seed/areas'
import { placeNames } from './areaNames'
import type { HouseLeaseSeed, JobAdvertSeed, JobApplySeed } from '../seed/classifieds'

const BAD = '参数错误'
export const DAILY_LIMIT_TEXT = '今日免费发布次数已用完'

const MAX_PICTURES = 30
/** A picture held by the upload service. */
const UPLOADED = /^https?:\/\/[^/?#]+\/upload-service\/files\/[0-9a-f]{24}\.[a-z0-9]{1,5}$/

/* ------------------------------------ areas ------------------------------------ */

/** "中国-浙江省-杭州市": the country's name, then the area's and its parents' from the top down. */
export function areaText(areaId: string): string {
  // Up to 15 digits stay below 2^53, so Number keeps the id exact. An id that is malformed or not
  // seeded gives "" and no error, so one odd record does not fail a whole list.
  const place = /^\d{1,15}$/.test(areaId) ? areaPlace(Number(areaId)) : undefined
  if (!place) return ''
  return placeNames(place)
    .filter((n) => n !== '')
    .join('-')
}

/**
 * The browsing-area filter of a list: "a" + id matches records at that area or under it, "c" + id
 * those of that country; absent or empty matches all.
 */
function areaFilter(p: Params): (bareId: string) => boolean {
  const asked = text(p, 'areaId', 20).trim()
  if (asked === '') return () => true
  if (!/^[ac]\d{1,15}$/.test(asked)) throw new ParamError(BAD)
  // The asked value was checked above, before a row is looked at, so a bad one is refused even for
  // an empty table. A record matches when its path holds the asked id as a whole entry: `a440000`
  // finds a record in 440305, while `a44` would not. A record whose own area is not seeded matches
  // no asked area.
  return (bareId) => {
    const place = /^\d{1,15}$/.test(bareId) ? areaPlace(Number(bareId)) : undefined
    return !!place && place.path.includes(asked)
  }
}

/** A form area: the bare id of a seeded area. */
function formArea(p: Params, missing: string): string {
  // Forms send the bare id, such as `440305`; the `a` or `c` prefix belongs to areaFilter and is
  // refused here.
  const v = (p.areaId ?? '').trim()
  if (v === '') throw new ParamError(missing)
  if (!/^\d{1,15}$/.test(v) || !areaPlace(Number(v))) throw new ParamError('所选区域不存在')
  return v
}

/* ------------------------------------ checks ------------------------------------ */

/** One of the listed values, or "" when `optional` and empty. */
function oneOf(p: Params, name: string, values: readonly string[], missing?: string): string {
  const v = p[name] ?? ''
  // Passing `missing` is what makes the field required: without it an empty value gives "", with
  // it an empty value fails with that message. Nothing is trimmed, so "0 " does not pass for "0".
  if (v === '' && missing === undefined) return ''
  if (v === '') throw new ParamError(missing!)
  if (!values.includes(v)) throw new ParamError(BAD)
  return v
}

/** A list of listed values joined by ","; "" for none. */
function listOf(p: Params, name: string, values: readonly string[]): string {
  const v = text(p, name, 400)
  if (v === '') return ''
  const parts = v.split(',')
  // A set drops repeats, so a size below the number of parts means a value was sent twice: `a,b,a`
  // has 3 parts but a set of 2.
  if (parts.some((x) => !values.includes(x)) || new Set(parts).size !== parts.length) throw new ParamError(BAD)
  return v
}

/** Uploaded pictures joined by ","; "" for none. */
function pictures(p: Params, name: string, most: number): string {
  const v = text(p, name, 4000)
  if (v === '') return ''
  const parts = v.split(',')
  if (parts.length > most || parts.some((u) => !UPLOADED.test(u))) throw new ParamError('图片地址不正确')
  return v
}

/**
 * Monthly pay as the advert form sends it: "" (by negotiation) or two bounds joined by "-", each
 * digits or empty ("-" itself when neither was typed); a lower bound above the upper is refused.
 */
function payOf(p: Params): string {
  const v = text(p, 'pay', 21)
  if (v === '') return ''
  const m = /^(\d{0,9})-(\d{0,9})$/.exec(v)
  if (!m) throw new ParamError('月薪请填写数字')
  // Bounds are compared only when both were typed, because Number('') is 0 and `5000-` would
  // otherwise count as 5000 above 0. Equal bounds pass.
  if (m[1] !== '' && m[2] !== '' && Number(m[1]) > Number(m[2])) throw new ParamError('月薪范围不正确')
  return v
}

/** The user published in this table today already. */
function postedToday(rows: readonly { userId: number; createTime: string }[], userId: number, now: Date): boolean {
  // Both days are the first ten characters of date texts, and new rows get theirs from
  // formatDateTime too, so the day turns over by that function's clock. Stored rows are what
  // counts: a refused attempt uses nothing up.
  const day = formatDateTime(now).slice(0, 10)
  return rows.some((r) => r.userId === userId && r.createTime.slice(0, 10) === day)
}

/**
 * Times are compared as text, which gives time order only while they share one fixed-width form.
 * Equal times fall back to the higher id, so the order does not vary between answers.
 */
const newestFirst = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id

/* ------------------------------------ answers ------------------------------------ */

function publicAdvert({ userId: _u, ...a }: JobAdvertSeed): JobAdvert {
  // Destructuring takes `userId` out, so the account behind a record is not in the answer;
  // publicResume and publicLease do the same.
  return { ...a }
}

function publicResume({ userId: _u, ...r }: JobApplySeed, origin: string): JobApply {
  return { ...r, pic: r.pic ? absoluteUrl(origin, r.pic) : '', address: areaText(r.areaId) }
}

function publicLease({ userId: _u, ...l }: HouseLeaseSeed, origin: string): HouseLease {
  // Splitting "" gives one empty entry, which would be turned into an address for no picture, so
  // an empty list is answered as it is.
  return {
    ...l,
    imgs:
      l.imgs === ''
        ? ''
        : l.imgs
            .split(',')
            .map((u) => absoluteUrl(origin, u))
            .join(','),
  }
}

/* ------------------------------------ routes ------------------------------------ */

export function jobAdvertRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  // A function and not a constant, so that the table is looked up in the state at each use and a
  // table replaced there later is still found.
  const adverts = () => state.tables.jobAdverts

  r.get('/list', async (c) => {
    const inArea = areaFilter(await readParams(c))
    return c.json(
      pageOf(
        adverts()
          .where((a) => inArea(a.areaId))
          .sort(newestFirst),
        null,
        publicAdvert,
      ),
    )
  })

  // Hono runs handlers in the order they are registered, so requireUser has to come before the
  // route: the handler takes the publisher from `c.get('user')`, not from the form.
  r.use('/add', requireUser(state))
  r.post('/add', async (c) => {
    const p = await readParams(c)
    const postName = required(p, 'postName', 30, { missing: '请填写职位名称' })
    const areaId = formArea(p, '请选择工作地点')
    // The fields are worked out before insert is called, so a check that throws leaves the table
    // unchanged. Adverts have no daily limit, unlike résumés and leases.
    const row = adverts().insert({
      userId: c.get('user').id,
      postName,
      pay: payOf(p),
      isInterview: oneOf(p, 'isInterview', ['0', '1']),
      workYears: oneOf(p, 'workYears', WORK_YEARS),
      education: oneOf(p, 'education', EDUCATION),
      welfare: listOf(p, 'welfare', WELFARE),
      areaId,
      address: text(p, 'address', 100),
      name: text(p, 'name', 20),
      companyName: text(p, 'companyName', 50),
      phone: text(p, 'phone', 30),
      description: text(p, 'description', 1000),
      createTime: formatDateTime(state.now()),
    })
    return c.json(ok(publicAdvert(row), '发布成功'))
  })

  r.use('/userReleaseJobAdvert', requireUser(state))
  r.get('/userReleaseJobAdvert', (c) =>
    c.json(pageOf(owned(adverts(), c.get('user')).sort(newestFirst), null, publicAdvert)),
  )

  return r
}

export function jobApplyRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  const resumes = () => state.tables.jobApplies

  // Résumés kept for the recruiters applied to ("1") are not listed.
  r.get('/list', (c) => {
    const origin = originOf(c)
    return c.json(
      pageOf(
        resumes()
          .where((x) => x.isPrivacy !== '1')
          .sort(newestFirst),
        null,
        (x) => publicResume(x, origin),
      ),
    )
  })

  r.use('/add', requireUser(state))
  r.post('/add', async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    // The checks run in the order written, so the first bad field decides the message. They come
    // before the daily limit: a faulty form gets its own message even when the day's résumé is
    // used up.
    const fields = {
      education: oneOf(p, 'education', EDUCATION, '请选择学历'),
      areaId: formArea(p, '请选择服务区域'),
      pic: pictures(p, 'pic', 1),
      expectPost: required(p, 'expectPost', 30, { missing: '请选择期望职业' }),
      expectPay: required(p, 'expectPay', 20, { missing: '请选择期望薪资' }),
      workYears: oneOf(p, 'workYears', WORK_YEARS, '请选择工作时间'),
      name: required(p, 'name', 20, { missing: '请填写姓名' }),
      phone: required(p, 'phone', 30, { missing: '请填写电话' }),
      isPrivacy: oneOf(p, 'isPrivacy', ['0', '1'], '请选择隐私政策'),
      birthYear: /^(19|20)\d\d$/.test(p.birthYear ?? '') ? (p.birthYear ?? '') : '',
      gender: oneOf(p, 'gender', ['0', '1'], BAD) === '1' ? 1 : 0,
    }
    // The birth year is optional, but a malformed one became "" above. Comparing with what was
    // sent tells the two apart: `19x5` is refused, an empty year passes.
    if ((p.birthYear ?? '') !== '' && fields.birthYear === '') throw new ParamError(BAD)
    // No await lies between this check and the insert, so two requests arriving together cannot
    // both pass it. An await added here would open that gap.
    if (postedToday(resumes().rows, user.id, state.now())) return c.json(failure(DAILY_LIMIT_TEXT))
    const row = resumes().insert({
      userId: user.id,
      ...fields,
      companyName: '',
      createTime: formatDateTime(state.now()),
    })
    return c.json(ok(publicResume(row, originOf(c)), '发布成功'))
  })

  r.use('/userReleaseJobApply', requireUser(state))
  r.get('/userReleaseJobApply', (c) => {
    const origin = originOf(c)
    // Unlike the public list, this one does not look at `isPrivacy`, so users also see their own
    // private résumés.
    return c.json(pageOf(owned(resumes(), c.get('user')).sort(newestFirst), null, (x) => publicResume(x, origin)))
  })

  return r
}

export function houseLeaseRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  const leases = () => state.tables.houseLeases

  r.get('/list', async (c) => {
    const p = await readParams(c)
    const inArea = areaFilter(p)
    const type = oneOf(p, 'type', ['0', '1', '2'])
    const degree = oneOf(p, 'decorationDegree', ['0', '1', '2', '3'])
    const origin = originOf(c)
    const rows = leases()
      .where(
        (l) => inArea(l.areaId) && (type === '' || l.type === type) && (degree === '' || l.decorationDegree === degree),
      )
      .sort(newestFirst)
    return c.json(pageOf(rows, null, (l) => publicLease(l, origin)))
  })

  r.use('/add', requireUser(state))
  r.post('/add', async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    const imgs = pictures(p, 'imgs', MAX_PICTURES)
    // `pictures` lets an empty list pass, so the lease's need for at least one is checked here.
    // Coming first, this message wins over that of another missing field.
    if (imgs === '') throw new ParamError('请选择上传图片')
    const fields = {
      decorationDegree: oneOf(p, 'decorationDegree', ['0', '1', '2', '3'], '请选择装修情况'),
      areaId: formArea(p, '请选择房源区域'),
      imgs,
      title: required(p, 'title', 30, { missing: '请填写标题' }),
      description: required(p, 'description', 1000, { missing: '请填写详情描述' }),
      area: required(p, 'area', 20, { missing: '请填写房屋面积' }),
      monthPay: required(p, 'monthPay', 20, { missing: '请填写月租金' }),
      address: required(p, 'address', 200, { missing: '请填写详细地址' }),
      facilities: listOf(p, 'facilities', FACILITIES),
      type: oneOf(p, 'type', ['0', '1', '2'], '请选择房源类型'),
      houseType: required(p, 'houseType', 5, { missing: '请选择房源户型' }),
      name: required(p, 'name', 20, { missing: '请填写您的姓名' }),
      phone: required(p, 'phone', 30, { missing: '请填写联系方式' }),
    }
    // `listOf` lets an empty choice pass, which suits an advert's welfare; a lease needs at least
    // one facility. The check follows the object above, so the messages of its fields come first.
    if (fields.facilities === '') throw new ParamError('请选择配套设施')
    // Three digits joined by commas, the first from 0 to 8: `2,1,1` passes and `9,1,1` does not.
    if (!/^[0-8],\d,\d$/.test(fields.houseType)) throw new ParamError(BAD)
    // The limit looks at leases alone, so a résumé added today leaves the day's lease free.
    if (postedToday(leases().rows, user.id, state.now())) return c.json(failure(DAILY_LIMIT_TEXT))
    const row = leases().insert({ userId: user.id, ...fields, createTime: formatDateTime(state.now()) })
    return c.json(ok(publicLease(row, originOf(c)), '发布成功'))
  })

  r.use('/userHouseLeaseList', requireUser(state))
  r.get('/userHouseLeaseList', (c) => {
    const origin = originOf(c)
    return c.json(pageOf(owned(leases(), c.get('user')).sort(newestFirst), null, (l) => publicLease(l, origin)))
  })

  return r
}

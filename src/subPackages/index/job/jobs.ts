/**
 * What the job and résumé pages share: the texts of an advert's pay, a résumé's gender and age,
 * the job list's drop-down tables and their narrowing of the loaded adverts.
 */
import { textOf } from '@/api/answer'
import type { JobAdvert } from '@/api/jobAdvert'
import type { JobApply } from '@/api/jobApply'

export type { JobAdvert } from '@/api/jobAdvert'
export type { JobApply } from '@/api/jobApply'

/** The fixed company picture of the adverts, and a résumé's picture when it has none. */
export const ERROR_IMAGE = '/subPackages/index/static/errorImage.jpg'
export const WELFARE_ICON = '/subPackages/index/static/fl.png'

export const TEXT = {
  negotiable: '面议',
  empty: '暂无信息~',
  noResume: '暂无简历~',
} as const

/** A `pay` that names an amount: it holds a digit. Anything else (empty, "-") reads as "面议". */
const hasAmount = (pay: unknown): pay is string | number => /\d/.test(textOf(pay))

/** The pay of a list item: `pay` + "元", or "面议". */
export const listPayText = (pay: unknown): string => (hasAmount(pay) ? textOf(pay) + '元' : TEXT.negotiable)

/** The pay of the detail page: `pay` + "元/月", or "面议". */
export const detailPayText = (pay: unknown): string => (hasAmount(pay) ? textOf(pay) + '元/月' : TEXT.negotiable)

/** "男" only for `gender` 0 or "0"; "女" otherwise. */
export const genderText = (gender: unknown): string => (gender === 0 || gender === '0' ? '男' : '女')

/** The age shown for a birth year ("30岁" for 1995 in 2025); "" unless `birthYear` is four digits. */
export function ageText(birthYear: unknown, currentYear: number): string {
  const y = textOf(birthYear)
  return /^\d{4}$/.test(y) ? `${currentYear - Number(y)}岁` : ''
}

/** The detail line of a résumé: the gender word, then "·" and the age when there is one. */
export function genderAgeLine(r: JobApply, currentYear: number): string {
  const age = ageText(r.birthYear, currentYear)
  return age ? `${genderText(r.gender)}·${age}` : genderText(r.gender)
}

/* ------------------------------ the job list's drop-downs ------------------------------ */

/** 0 salary, 1 work time, 2 education. */
export type DropStatus = 0 | 1 | 2

export interface DropRow {
  title: string
  status: DropStatus
}

const rows = (status: DropStatus, titles: string[]): DropRow[] => titles.map((title) => ({ title, status }))

export const itemArr1 = rows(0, ['薪资范围', '0-3000', '3000-6000', '6000-9000', '9000-12000', '12000+', '面议'])
export const itemArr2 = rows(1, ['工作时间', '无经验', '在校生', '应届生', '1年以下', '1-3年'])
export const itemArr3 = rows(2, ['学历要求', '中专', '高中以下', '大专', '本科', '硕士', '博士', 'MBA/EMBA'])
/** The three drop-downs' rows, in the order of `DropStatus`. */
export const DROP_TABLES: readonly [DropRow[], DropRow[], DropRow[]] = [itemArr1, itemArr2, itemArr3]

/** The title a drop-down shows: its highlighted row's, the title row's for an index outside the table. */
export function dropTitle(table: readonly DropRow[], index: number): string {
  return (table[index] ?? table[0])?.title ?? ''
}

/** An advert's pay bounds; null for pay by negotiation (no digit). A bound left out is open. */
function payBounds(pay: unknown): [number, number] | null {
  if (!hasAmount(pay)) return null
  const nums = textOf(pay)
    .split('-')
    .map((s) => (/^\s*\d+\s*$/.test(s) ? Number(s) : null))
  const lo = nums[0] ?? null
  const hi = nums.length > 1 ? nums[1] : lo
  return [lo ?? 0, hi ?? Infinity]
}

/** A salary row's range ("0-3000", "12000+"); null for "面议". */
function rowRange(title: string): [number, number] | null {
  if (title === TEXT.negotiable) return null
  const plus = /^(\d+)\+$/.exec(title)
  if (plus) return [Number(plus[1]), Infinity]
  const [lo = 0, hi = Infinity] = title.split('-').map(Number)
  return [lo, hi]
}

/** Whether an advert fits a salary row: bounds overlapping the row's range; "面议" fits adverts without pay. */
function fitsSalary(a: JobAdvert, title: string): boolean {
  const bounds = payBounds(a.pay)
  const range = rowRange(title)
  if (range === null) return bounds === null
  if (bounds === null) return false
  return bounds[0] <= range[1] && bounds[1] >= range[0]
}

/** Whether the chosen row of a drop-down lets an advert through: the title row (0) and a row not in the table fit all. */
function fitsRow(table: readonly DropRow[], index: number, fits: (title: string) => boolean): boolean {
  const row = index === 0 ? undefined : table[index]
  return row === undefined || fits(row.title)
}

/**
 * The loaded adverts that fit the chosen rows (one index per drop-down; 0, the title row, fits
 * all): salary by overlap, work time and education by the advert's text containing the row's title.
 */
export function filterAdverts(list: readonly JobAdvert[], chosen: readonly [number, number, number]): JobAdvert[] {
  const [s, t, e] = chosen
  return list.filter(
    (a) =>
      fitsRow(itemArr1, s, (title) => fitsSalary(a, title)) &&
      fitsRow(itemArr2, t, (title) => textOf(a.workYears).includes(title)) &&
      fitsRow(itemArr3, e, (title) => textOf(a.education).includes(title)),
  )
}

/** What the convenience pages show of an organisation: its contact lines and its names. */
import type { Org, OrgCategory } from '@/api/org'
import { isRecord, textOf } from '@/api/answer'
import { isChinaCountryId } from '@/area'

export interface PhoneLine {
  name: string
  phone: string
}

export type ShownOrg = Omit<Org, 'phone'> & { phone?: string | PhoneLine[] }

export { textOf }

/**
 * The contact lines of `phone`, the JSON text of a list of {name, phone}; a text that is no such
 * list stays one line of its own, an empty one none.
 */
export function phoneLines(phone: unknown): PhoneLine[] {
  if (Array.isArray(phone)) return phone.filter(isRecord).map((e) => ({ name: textOf(e.name), phone: textOf(e.phone) }))
  const text = textOf(phone)
  if (text === '') return []
  try {
    const parsed: unknown = JSON.parse(text)
    if (Array.isArray(parsed)) return phoneLines(parsed)
  } catch {
    // not JSON: shown as it stands
  }
  return [{ name: '', phone: text }]
}

/** A category's name: `chTypeName` in China, `typeName` elsewhere. */
export function categoryName(cate: OrgCategory | undefined, countryId: unknown): string {
  if (!cate) return ''
  return textOf(isChinaCountryId(countryId) ? cate.chTypeName : cate.typeName)
}

/** The title after a contact person: "先生" for `managerSex` 0 (number or text), "女士" otherwise; none without a name. */
export function managerTitle(org: Pick<Org, 'managerName' | 'managerSex'>): string {
  if (!textOf(org.managerName)) return ''
  return org.managerSex === 0 || org.managerSex === '0' ? '先生' : '女士'
}

/** The first three articles are the latest news, the rest the past news. */
export function splitNews<T>(rows: readonly T[]): { latest: T[]; past: T[] } {
  return { latest: rows.slice(0, 3), past: rows.slice(3) }
}

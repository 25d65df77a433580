/** The fixed tables of the job advert and résumé forms. */

// The choices the server checks posts against are shared with it.
export { EDUCATION_LEVELS, WELFARE_TITLES, WORK_TIME_LEVELS } from '@/api/wire/choices'

/** The description shown until one is written. */
export const DEFAULT_JOB_DETAIL = '请填写该职业的具体描述'

/** Birth years "2000年" down to "1983年". */
export const BIRTH_YEARS: readonly string[] = Array.from({ length: 18 }, (_, i) => `${2000 - i}年`)

/** Expected salary ranges. */
export const MONEY_LIST = [
  '面议',
  '1000元以下',
  '1000元-2000元',
  '2000元-3000元',
  '3000元-5000元',
  '5000元-8000元',
  '8000元-12000元',
  '12000元-20000元',
] as const

export interface PrivacyOption {
  title: string
  content: string
  isPrivacy: '0' | '1'
}

export const PRIVACY: readonly PrivacyOption[] = [
  { title: '所有招聘方', content: '通过营业执照或法人等认证的招聘方', isPrivacy: '0' },
  { title: '仅我投递的招聘方', content: '不会出现在简历库中,不会被非投递的招聘方邀约', isPrivacy: '1' },
]

/** The chosen titles of a table, in table order. */
export const inTableOrder = (table: readonly string[], chosen: ReadonlySet<string>): string[] =>
  table.filter((t) => chosen.has(t))

/** A set of chosen titles with one title flipped: added when absent, removed when present. */
export function flipped(chosen: ReadonlySet<string>, title: string): Set<string> {
  const next = new Set(chosen)
  if (next.has(title)) next.delete(title)
  else next.add(title)
  return next
}

/** The fixed tables of the job advert and résumé forms. */

/** Education levels, as both forms offer them. */
export const EDUCATION_LEVELS = ['高中以下', '高中', '中专/技校', '大专', '本科', '硕士', '博士', 'MBA/EMBA'] as const

/** Work-time levels, as both forms offer them. */
export const WORK_TIME_LEVELS = [
  '无经验',
  '在校生',
  '应届生',
  '1年以下',
  '1-3年',
  '3-5年',
  '5-10年',
  '10年以上',
] as const

/** The advert form's welfare titles, in table order. */
export const WELFARE_TITLES = [
  '五险一金',
  '包吃',
  '包住',
  '包吃包住',
  '周末双休',
  '年底双薪',
  '房补',
  '租房补贴',
  '加班补助',
  '通勤补贴',
] as const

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

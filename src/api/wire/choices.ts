/**
 * The fixed choices that the job advert, résumé and lease forms send, and that the server accepts.
 * Values, unlike the other wire modules: the forms offer them and the demo backend checks posts
 * against them, from this one table.
 */

/** Education levels, as the advert and résumé forms offer them. */
export const EDUCATION_LEVELS = ['高中以下', '高中', '中专/技校', '大专', '本科', '硕士', '博士', 'MBA/EMBA'] as const

/** Work-time levels, as the advert and résumé forms offer them. */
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

/** The lease form's facility options, in the order shown and sent. */
export const FACILITY_OPTIONS = [
  '空调',
  '洗衣机',
  '冰箱',
  '热水器',
  '宽带',
  '燃气灶',
  '油烟机',
  '可做饭',
  '暖气',
  '智能门锁',
  '卫生间',
  '有阳台',
] as const

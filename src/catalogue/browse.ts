/**
 * Browsing the catalogue: the icon pages of subcategories, and the keyword history of goods search.
 */
/** Icons on one page of the subcategory swiper, and on one of its rows. */
export const ICONS_PER_PAGE = 10
export const ICONS_PER_ROW = 5

export interface IconPages<T> {
  pages: T[][]
  /** The first page holds more than one row of icons. */
  twoRows: boolean
}

/** The list cut in order into pages of ten icons, the last page holding the rest. */
export function iconPages<T>(list: readonly T[]): IconPages<T> {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += ICONS_PER_PAGE) pages.push(list.slice(i, i + ICONS_PER_PAGE))
  return { pages, twoRows: (pages[0]?.length ?? 0) > ICONS_PER_ROW }
}

/**
 * The history after a search for `keyword`: a new keyword goes in front; one already there keeps
 * its place. No keyword is ever dropped. Null when the history does not change.
 */
export function withKeyword(history: readonly string[], keyword: string): string[] | null {
  return history.includes(keyword) ? null : [keyword, ...history]
}

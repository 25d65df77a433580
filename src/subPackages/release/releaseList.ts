/** The publish kinds: a fixed grid, each opening the local-service publish form. */
import { setNavigationBarTitle } from '@/platform'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'

/**
 * `title` is both the caption and the value `openKind` passes on, so changing one changes the
 * query too.
 */
export const KINDS = [
  { picture: '/static/test/release1.png', title: '保洁清洗' },
  { picture: '/static/test/release2.png', title: '房屋维修/防水' },
  { picture: '/static/test/release3.png', title: '家电维修' },
  { picture: '/static/test/release4.png', title: '数码维修' },
  { picture: '/static/test/release5.png', title: '管道疏通清洗' },
  { picture: '/static/test/release6.png', title: '月嫂/育婴' },
  { picture: '/static/test/release7.png', title: '保姆' },
  { picture: '/static/test/release8.png', title: '搬家' },
] as const

/**
 * Derived from the table, so a kind added there is accepted by `openKind` without another edit.
 */
export type Kind = (typeof KINDS)[number]

/** The query `name` becomes the title. */
export function showName(query: Record<string, string | undefined>): void {
  // A missing or empty name leaves the title as it was.
  if (query.name) void setNavigationBarTitle({ title: query.name })
}

/**
 * The title travels under `name`, the key `showName` reads.
 */
export const openKind = (kind: Kind) => void nav.open(ROUTE.releaseDetail, { name: kind.title })
export const home = () => void nav.tab(ROUTE.home)

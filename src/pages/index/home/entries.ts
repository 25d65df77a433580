/** The home entry grid: its fixed entries, its pages and what a tapped entry does. */
import { showToast } from '@/platform'
import { ROUTE, type RoutePath, type TabPath } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { readStored } from '@/stored'
import { userTvPlayRecordApi } from '@/api/userTvPlayRecord'

export interface GridEntry {
  /** Action key. */
  type: string
  imageconfig_imageurl: string
  imageconfig_title: string
  /** 1: the entry also shows `upper_right_corner` in its top corner. */
  whether_use?: number
  upper_right_corner?: string
}

const entry = (type: string, imageconfig_title: string, imageconfig_imageurl: string): GridEntry => ({
  type,
  imageconfig_title,
  imageconfig_imageurl,
})

/** The ten entries, in grid order. */
export const GRID_ENTRIES: readonly GridEntry[] = Object.freeze([
  entry('1', '本地服务', '/static/icon1.png'),
  entry('2', '全球优品', '/static/indexIcon/shop.png'),
  entry('3', '同城商家', '/static/indexIcon/bussiness.png'),
  entry('4', '便民', '/static/indexIcon/infoData.png'),
  entry('5', '入驻', '/static/indexIcon/join.png'),
  entry('6', '追剧', '/static/indexIcon/tv.png'),
  entry('7', '导航', '/static/indexIcon/map.png'),
  entry('8', '翻译', '/static/indexIcon/translate.png'),
  entry('9', '商务', '/static/con_icon2.png'),
  entry('10', '求助', '/static/indexIcon/findHelping.png'),
])

/** Entries kept by the reduced grid. */
export const REDUCED_SIZE = 5
export const ENTRIES_PER_PAGE = 10
export const ENTRIES_PER_ROW = 5

/** Cuts the entry list, in order, into pages; the last page holds the rest. */
export function pagesOf<T>(entries: readonly T[], size = ENTRIES_PER_PAGE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < entries.length; i += size) pages.push(entries.slice(i, i + size))
  return pages
}

/** Entry keys that open a page by pushing it. */
const PUSHED: Record<string, RoutePath> = {
  '1': ROUTE.service,
  '2': ROUTE.goodsList,
  '3': ROUTE.businessList,
  '5': ROUTE.notice,
  '8': ROUTE.translate,
  '11': ROUTE.jobList,
  '12': ROUTE.house,
}

/** Entry keys that switch to a tab. */
const TABS: Record<string, TabPath> = {
  '4': ROUTE.convenience,
  '10': ROUTE.message,
}

const open = async (route: RoutePath): Promise<void> => void (await nav.open(route))

/** `code` 200 or 403, as number or text. */
const codeIs = (code: unknown, n: number) => code === n || code === String(n)

/**
 * The video area behind its login gate: at once with a stored login token; otherwise after the
 * login probe answers 200. A numeric 403 opens the login page; the text "403" has already opened
 * it through the HTTP client's answer hook, so it is not opened a second time.
 */
export async function openVideoArea(): Promise<void> {
  if (readStored(KEY.userToken)) {
    await open(ROUTE.tvPlay)
    return
  }
  let code: unknown
  try {
    code = (await userTvPlayRecordApi.list()).code
  } catch {
    return
  }
  if (codeIs(code, 200)) await open(ROUTE.tvPlay)
  else if (code === 403) await open(ROUTE.login)
}

/** The action of a tapped entry, by its key. */
export function jumpTo(type: string): Promise<void> {
  const pushed = PUSHED[type]
  if (pushed) return open(pushed)
  const tab = TABS[type]
  if (tab) return nav.tab(tab).then(() => undefined)
  if (type === '6') return openVideoArea()
  if (type === '7') showToast({ title: '功能正在完善中...', icon: 'none' })
  // "9" (商务) and unknown keys open nothing.
  return Promise.resolve()
}

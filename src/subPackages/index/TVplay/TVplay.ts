/** The video area frame: the shown tab, the calls into its children and the paging of the series lists. */
import { nextTick, ref, type Ref } from 'vue'
import { onReachBottom, onShow, whenNetworkQuiet } from '@/platform'
import { prepareHls } from '@/platform/media'
import type { FilterKind } from '@/api/video'
import { usePageScope } from '@/composables/usePageScope'
import { freshListQuery, hasNextPage, readListQuery, writeDataType, writeListQuery } from './filters'

export type VideoTab = 0 | 1 | 2 | 3 | 4

/**
 * Quiet network time after the video home's first answers, after which the player's HLS support is
 * fetched: the titles listed here lead to the title detail, whose HLS episodes need it in a browser
 * that does not play HLS itself.
 */
export const PLAYER_AHEAD_QUIET_MS = 600

export interface TvHomeHandle {
  getIndexData(): Promise<void>
  getSwiperInfo(): Promise<void>
}
export interface TvListHandle {
  getTypeData(kind: FilterKind): Promise<void>
  init(c: 0 | 1): void
}
export interface WatchHistoryHandle {
  getData(): Promise<void>
}
export interface TabBarHandle {
  tabbarClick(index: number): void
}

export interface FrameChildren {
  home: Ref<TvHomeHandle | undefined>
  list: Ref<TvListHandle | undefined>
  history: Ref<WatchHistoryHandle | undefined>
  tabBar: Ref<TabBarHandle | undefined>
}

export function useVideoFrame(children: FrameChildren) {
  // The page's scope belongs to the page itself, not to the first child that asks for it (a child goes with its tab).
  usePageScope()
  const tab = ref<VideoTab>(0)
  /** Changes with every tab choice, so that the list child is made again even on the same tab. */
  const round = ref(0)

  let playerAhead = false
  async function loadHome(): Promise<void> {
    await nextTick()
    const home = children.home.value
    if (!home) return
    const blocks = home.getIndexData()
    void home.getSwiperInfo()
    if (playerAhead) return
    playerAhead = true
    void blocks.then(() => whenNetworkQuiet(PLAYER_AHEAD_QUIET_MS)).then(prepareHls)
  }

  /** A tab choice (also of the tab already shown, which reloads it). */
  async function chooseTab(index: number): Promise<void> {
    writeDataType(0)
    if (index < 0 || index > 4) return
    tab.value = index as VideoTab
    round.value++
    if (index === 0) return loadHome()
    if (index === 1 || index === 2) {
      writeListQuery(freshListQuery())
      await nextTick()
      const list = children.list.value
      if (!list) return
      void list.getTypeData(1)
      void list.getTypeData(2)
      void list.getTypeData(3)
      list.init(index === 1 ? 0 : 1)
      return
    }
    if (index === 3) {
      await nextTick()
      void children.history.value?.getData()
    }
  }

  /** The history's back arrow: tab 0 with "首页" highlighted, through the tab bar. */
  function backFromHistory(): void {
    tab.value = 0
    children.tabBar.value?.tabbarClick(0)
  }

  let shownBefore = false
  onShow(() => {
    if (shownBefore && tab.value === 3) void nextTick(() => children.history.value?.getData())
    shownBefore = true
  })

  // A page bottom is the user's scroll to it. Content that changes under a page at rest (a tab's
  // child swapped for an empty one, its answers arriving one by one) reaches no bottom: it would
  // mark the next list load as a further page although nobody scrolled.
  onReachBottom((e) => {
    if (e?.cause === 'content') return
    writeDataType(1)
    if (tab.value !== 1 && tab.value !== 2) return
    const q = readListQuery()
    if (!hasNextPage(q)) return
    writeListQuery({ ...q, pageNum: q.pageNum + 1 })
    children.list.value?.init(tab.value === 1 ? 0 : 1)
  })

  return { tab, round, chooseTab, backFromHistory, loadHome }
}

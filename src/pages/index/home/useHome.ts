/**
 * The home tab: the area (`homeArea.ts`), the banner caption, notices, cart count, the entry
 * grid's size, the lists of the browsing area (`homeLists.ts`), and the unread mark of the
 * message tab (`homeMessaging.ts`).
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { log, makePhoneCall, onLoad, onReachBottom, onShow } from '@/platform'
import { isOk } from '@/plugins'
import { openWithRecord } from '@/handover'
import { openCityPicker } from '@/area/open'
import { currentUser, messagingLoginOf, type User } from '@/account/session'
import { globalData } from '@/application'
import { announcementApi, type Announcement } from '@/api/announcement'
import type { LocalServePost } from '@/api/localServe'
import type { ProductRow } from '@/api/product'
import { rotationPostersApi, type RotationPoster } from '@/api/rotationPosters'
import { userShopCartApi } from '@/api/userShopCart'
import { usePageScope } from '@/composables/usePageScope'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { settings } from '@/settings'
import { KEY } from '@/storageKeys'
import { useHomeArea } from './homeArea'
import { useHomeLists } from './homeLists'
import { useMessageTabMark } from './homeMessaging'

export { SERVE_RELOAD_DELAY } from './homeArea'

/** What the page asks of its entry grid. */
export interface GridHandle {
  getCategory(): void
  del(): void
}

/** What the page asks of its carousel. */
export interface CarouselHandle {
  GetinfoList(): Promise<void>
}

export type HomeTab = 0 | 1 | 2

/**
 * `HomeTab` indexes these names, `EMPTY_TEXTS` and the `lists` of `useHomeLists` alike: 2 is the
 * local-service list in each, so a change of order has to be made in all of them.
 */
export const HOME_TABS = ['平台优品', '精选商品', '本地服务'] as const
export const EMPTY_TEXTS = ['暂无平台优品~', '暂无数据~', '暂无本地服务~'] as const
export const END_TEXT = '到底了~'
/** A product id as the goods detail takes it. */
const ID = /^\d{1,15}$/

/**
 * Builds a rejection handler that logs under the given label, so the promise it is attached to
 * resolves instead of rejecting.
 */
const fail = (what: string) => (e: unknown) => log(what, errorText(e))

/**
 * The handles come as getters because the child components do not exist yet while this setup code
 * runs; each use looks the handle up again and copes with null.
 */
export function useHome(parts: {
  grid: () => GridHandle | null | undefined
  carousel: () => CarouselHandle | null | undefined
}) {
  const scope = usePageScope()
  // The empty text means that no count has been answered yet, which `showCartBadge` treats as no
  // badge.
  const cartCount = ref<unknown>('')
  const user = shallowRef<User | null>(null)
  const announcements = shallowRef<Announcement[]>([])
  const captionPosters = shallowRef<RotationPoster[]>([])
  const tab = ref<HomeTab>(0)

  const { platformGoods, selectedGoods, serve, lists, reloadServe } = useHomeLists(scope)

  /** Decides the grid's size and shows it; a reduced grid stays reduced for the run. */
  function showGrid(reduce: boolean): void {
    const grid = parts.grid()
    // A call that comes before the grid is mounted is dropped, not kept for later.
    if (!grid) return
    // `del` has to come before `getCategory`, which runs in both cases, so that the grid is shown
    // already reduced.
    if (reduce) grid.del()
    grid.getCategory()
  }

  // The lists must exist first, since `reloadServe` is handed over as `areaChanged`. That callback
  // is also what loads the local-service list the first time: nothing here asks for it directly,
  // it follows the delayed part of `updateLocation`.
  const { areaText, shops, list, locate, updateLocation } = useHomeArea(scope, { showGrid, areaChanged: reloadServe })

  /* ---------------------------------- show ----------------------------------- */

  async function getVideo(): Promise<void> {
    const close = scope.loading('页面加载中')
    const body = await scope.answer(rotationPostersApi.list(2), 'caption posters')
    // Closed before the answer is checked, so the loading box also goes away when the answer is
    // not usable.
    close()
    if (body && isOk(body) && Array.isArray(body.rows)) captionPosters.value = body.rows
  }

  async function getUserShopCartData(): Promise<void> {
    const body = await scope.answer(userShopCartApi.count(), 'cart count')
    // A failed answer leaves the previous count standing.
    if (body && isOk(body)) cartCount.value = body.data
  }

  async function getAnnouncement(): Promise<void> {
    const body = await scope.answer(announcementApi.list(), 'announcements')
    if (body && isOk(body) && Array.isArray(body.data)) announcements.value = body.data
  }

  // The goods lists are asked as the page is set up, before it is drawn (or were asked at launch).
  void selectedGoods.reload()
  // Second after the selected goods, the same order as `askHomeGoodsEarly`. Each reload begins at
  // page 1 and so takes the early answer when there is one.
  void platformGoods.reload()

  onLoad(() => {
    void locate()
    // The carousel's handle is there only once the page has rendered, hence the wait for the next
    // tick; the page may have been left by then, which the `alive` check covers.
    void nextTick(() => {
      if (!scope.alive) return
      void parts.carousel()?.GetinfoList()
    })
  })

  // Runs on every return to the tab, not just the first time, so the cart count, captions and
  // notices are asked again after a visit to another page.
  onShow(() => {
    void getVideo()
    void getUserShopCartData()
    // Works from the stored area, so an area picked in the city picker takes effect on the way
    // back without a new position lookup.
    updateLocation()
    user.value = currentUser()
    void getAnnouncement()
  })

  // Just the list of the open tab grows. The lists are created with `followReachBottom: false`,
  // which leaves the page bottom to this one handler.
  onReachBottom(() => void lists[tab.value].loadMore())

  useMessageTabMark(scope)

  /* --------------------------------- actions --------------------------------- */

  const caption = computed(() => captionPosters.value[0]?.title ?? '')
  // Compared value by value because the answer's `data` is kept untyped: '', null, undefined and
  // the number 0 hide the badge, while 3 shows it.
  const showCartBadge = computed(() => {
    const c = cartCount.value
    return c !== '' && c !== null && c !== undefined && c !== 0
  })

  const actions = {
    chooseArea: () => openCityPicker(0),
    openService: () => {
      const u = user.value
      if (u) {
        // Set before the tab switch, so the login data is in place when the message tab shows.
        globalData.userInfo = messagingLoginOf(u)
        return nav.tab(ROUTE.message)
      }
      return nav.open(ROUTE.login)
    },
    openCart: () => nav.open(ROUTE.cart),
    openSearch: () => nav.open(ROUTE.goodsSearch),
    openNews: (a: Announcement) => openWithRecord(KEY.newsData, a, ROUTE.news),
    openGoods: (g: ProductRow) => {
      const id = String(g.id)
      // An id of 42 becomes "42" and passes; a missing id becomes "undefined" and fails, as does
      // one of 16 digits. A failing id opens nothing and resolves to false.
      if (!ID.test(id)) return Promise.resolve(false)
      return nav.open(ROUTE.goodsDetail, { id })
    },
    openServe: (s: LocalServePost) => openWithRecord(KEY.serverData, s, ROUTE.serverDetail),
    callServe: (s: LocalServePost) => {
      // A post without a usable number resolves quietly and starts no call.
      if (typeof s.phone !== 'string' || s.phone === '') return Promise.resolve()
      return makePhoneCall({ phoneNumber: s.phone }).catch(fail('phone call not made'))
    },
    showTab: (i: HomeTab) => {
      tab.value = i
    },
  }

  return {
    areaText,
    caption,
    cartCount,
    showCartBadge,
    user,
    announcements,
    captionPosters,
    shops,
    list,
    tab,
    platformGoods,
    selectedGoods,
    serve,
    lists,
    bannerImage: computed(() => settings().bannerImage),
    ...actions,
  }
}

/**
 * The home tab: the position lookup that sets the browsing and located areas, the area text, the
 * banner caption, notices, cart count, the entry grid's size, the two goods lists and the
 * local-service list of the browsing area, and the unread mark of the message tab.
 */
import { computed, customRef, markRaw, nextTick, ref, shallowRef } from 'vue'
import { createIm, getLocation, IM_EVENT, log, makePhoneCall, onLoad, onReachBottom, onShow, runtime, setTabBarBadge, showToast, type ImEvent, type ImMessage } from '@/platform'
import { isOk, type Envelope } from '@/plugins'
import { openWithRecord } from '@/handover'
// The area modules the home uses, each on its own: the area index brings the picker's code too.
import type { ChinaRegionEntry } from '@/area/types'
import { areaDisplayText } from '@/area/display'
import { isChinaCountryId } from '@/area/ids'
import { loadChinaRegions, openCityPicker } from '@/area/open'
import { storePositionAnswer } from '@/area/position'
import { areaScopeList } from '@/area/scope'
import { readUserArea } from '@/area/store'
import { currentUser, messagingLoginOf, type User } from '@/account/session'
import { globalData } from '@/application'
import { announcementApi, type Announcement } from '@/api/announcement'
import { failureText } from '@/api/answer'
import { globalAreaApi, type PositionArea } from '@/api/globalArea'
import { localServeApi, type LocalServePost } from '@/api/localServe'
import type { ProductRow } from '@/api/product'
import { rotationPostersApi, type RotationPoster } from '@/api/rotationPosters'
import { shopApi, type ShopRow } from '@/api/shop'
import { userShopCartApi } from '@/api/userShopCart'
import { usePageScope, latestOnly } from '@/composables/usePageScope'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { settings } from '@/settings'
import { KEY } from '@/storageKeys'
import { homeGoodsPage, type HomeGoods } from './earlyGoods'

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

export const HOME_TABS = ['平台优品', '精选商品', '本地服务'] as const
export const EMPTY_TEXTS = ['暂无平台优品~', '暂无数据~', '暂无本地服务~'] as const
export const END_TEXT = '到底了~'
/** Delay between a show (or a position answer) and the rebuild of the local-service list. */
export const SERVE_RELOAD_DELAY = 500

const ID = /^\d{1,15}$/

function pageOf<T>(body: Envelope<unknown, T>): PageAnswer<T> | null {
  if (!isOk(body)) return null
  return { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 }
}

const fail = (what: string) => (e: unknown) => log(what, errorText(e))

export function useHome(parts: { grid: () => GridHandle | null | undefined; carousel: () => CarouselHandle | null | undefined }) {
  const scope = usePageScope()
  const areaText = ref('')
  const cartCount = ref<unknown>('')
  const user = shallowRef<User | null>(null)
  const announcements = shallowRef<Announcement[]>([])
  const captionPosters = shallowRef<RotationPoster[]>([])
  /** Shops of the browsing area; held, not shown. */
  const shops = shallowRef<ShopRow[]>([])
  /**
   * The China division table, kept with the page and never shown. Nothing reads it, so it is
   * fetched (a chunk of its own) only when it is first read, never on a start.
   */
  let regions: readonly ChinaRegionEntry[] = []
  let regionsAsked = false
  const list = customRef<readonly ChinaRegionEntry[]>((track, trigger) => ({
    get() {
      track()
      if (!regionsAsked) {
        regionsAsked = true
        loadChinaRegions().then((m) => {
          if (!scope.alive) return
          regions = markRaw(m.chinaRegions)
          trigger()
        }, fail('China region table failed to load'))
      }
      return regions
    },
    set(value) {
      regionsAsked = true
      regions = value
      trigger()
    },
  }))
  const tab = ref<HomeTab>(0)

  /** Settles as `p` does while the page is alive; a failure (no answer) reads as undefined. */

  /* ---------------------------------- lists ---------------------------------- */

  const goodsList = (which: HomeGoods) =>
    usePagedList<ProductRow>({
      followReachBottom: false,
      fetch: async (pageNum) => pageOf(await homeGoodsPage(which, pageNum)),
    })
  /** "平台优品": the platform's own global goods. */
  const platformGoods = goodsList('platform')
  /** "精选商品": global goods the platform chose. */
  const selectedGoods = goodsList('selected')

  /** A failure of the local-service list before its latest rebuild shows nothing. */
  const serveRounds = latestOnly()
  const serve = usePagedList<LocalServePost>({
    followReachBottom: false,
    fetch: async (pageNum) => {
      const areaIds = areaScopeList(readUserArea())
      if (areaIds === null) return null
      const current = serveRounds.join()
      const body = await localServeApi.list(pageNum, areaIds)
      const page = pageOf(body)
      if (!page && scope.alive && current()) showToast({ title: failureText(body), icon: 'error' })
      return page
    },
  })
  const lists = [platformGoods, selectedGoods, serve] as const

  function reloadServe(): void {
    serveRounds.drop()
    void serve.reload()
  }

  /* ---------------------------------- grid ----------------------------------- */

  /** Decides the grid's size and shows it; a reduced grid stays reduced for the run. */
  function showGrid(reduce: boolean): void {
    const grid = parts.grid()
    if (!grid) return
    if (reduce) grid.del()
    grid.getCategory()
  }

  /* ------------------------------- area and lists ----------------------------- */

  async function askShops(): Promise<void> {
    const body = await scope.answer(shopApi.list(readUserArea()?.areaId), 'shop list')
    if (body && isOk(body) && Array.isArray(body.rows)) shops.value = body.rows
  }

  /** Shops of the browsing area now; the area text and the local-service list 500 ms later. */
  function updateLocation(): void {
    void askShops()
    if (!readUserArea()) showGrid(true)
    scope.setTimer(() => {
      const area = readUserArea()
      if (area) areaText.value = areaDisplayText(area)
      reloadServe()
    }, SERVE_RELOAD_DELAY)
  }

  /**
   * The device position, resolved by the server into an area. No fix, an answer without `data`,
   * or no answer at all counts as no position: the whole grid, nothing stored. Code 500 reduces
   * the grid and changes nothing else.
   */
  async function locate(): Promise<void> {
    let fix: { latitude: number; longitude: number }
    try {
      fix = await scope.guard(getLocation())
    } catch {
      showGrid(false)
      return
    }
    if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) {
      showGrid(false)
      return
    }
    const body = await scope.answer(globalAreaApi.position(fix.longitude, fix.latitude, currentUser()?.id), 'position lookup')
    if (body?.code === 500) {
      showGrid(true)
      return
    }
    const data: PositionArea | undefined = body?.data
    if (!body || !data || typeof data !== 'object') {
      showGrid(false)
      return
    }
    showGrid(isChinaCountryId(data.countryId))
    storePositionAnswer(body)
    updateLocation()
  }

  /* ---------------------------------- show ----------------------------------- */

  async function getVideo(): Promise<void> {
    const close = scope.loading('页面加载中')
    const body = await scope.answer(rotationPostersApi.list(2), 'caption posters')
    close()
    if (body && isOk(body) && Array.isArray(body.rows)) captionPosters.value = body.rows
  }

  async function getUserShopCartData(): Promise<void> {
    const body = await scope.answer(userShopCartApi.count(), 'cart count')
    if (body && isOk(body)) cartCount.value = body.data
  }

  async function getAnnouncement(): Promise<void> {
    const body = await scope.answer(announcementApi.list(), 'announcements')
    if (body && isOk(body) && Array.isArray(body.data)) announcements.value = body.data
  }

  // The goods lists are asked as the page is set up, before it is drawn (or were asked at launch).
  void selectedGoods.reload()
  void platformGoods.reload()

  onLoad(() => {
    void locate()
    void nextTick(() => {
      if (!scope.alive) return
      void parts.carousel()?.GetinfoList()
    })
  })

  onShow(() => {
    void getVideo()
    void getUserShopCartData()
    updateLocation()
    user.value = currentUser()
    void getAnnouncement()
  })

  onReachBottom(() => void lists[tab.value].loadMore())

  /* -------------------------------- messaging -------------------------------- */

  // A handle of its own for the IM application id; it never logs in and only listens. The mark
  // is for messages from others the user has not seen: none while the message tab is on top,
  // none for the user's own messages sent from another device.
  const im = createIm(settings().imAppId)
  const onMessage = (e: ImEvent) => {
    if (runtime().top?.path === ROUTE.message) return
    const messages = Array.isArray(e.data) ? (e.data as ImMessage[]) : []
    if (messages.some((m) => m?.flow !== 'out')) setTabBarBadge({ index: 1, text: '···' })
  }
  im.on(IM_EVENT.MESSAGE_RECEIVED, onMessage)
  scope.onLeave(() => im.off(IM_EVENT.MESSAGE_RECEIVED, onMessage))

  /* --------------------------------- actions --------------------------------- */

  const caption = computed(() => captionPosters.value[0]?.title ?? '')
  const showCartBadge = computed(() => {
    const c = cartCount.value
    return c !== '' && c !== null && c !== undefined && c !== 0
  })

  const actions = {
    chooseArea: () => openCityPicker(0),
    openService: () => {
      const u = user.value
      if (u) {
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
      if (!ID.test(id)) return Promise.resolve(false)
      return nav.open(ROUTE.goodsDetail, { id })
    },
    openServe: (s: LocalServePost) => openWithRecord(KEY.serverData, s, ROUTE.serverDetail),
    callServe: (s: LocalServePost) => {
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

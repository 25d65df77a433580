/**
 * The home tab: the position lookup that sets the browsing and located areas, the area text, the
 * banner caption, notices, cart count, the entry grid's size, the two goods lists and the
 * local-service list of the browsing area, and the unread mark of the message tab.
 */
import { computed, customRef, markRaw, nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import {
  clearTimer,
  createIm,
  getLocation,
  hideLoading,
  IM_EVENT,
  log,
  makePhoneCall,
  navigateTo,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  setStorageSync,
  setTabBarBadge,
  setTimer,
  showLoading,
  showToast,
  switchTab,
} from '@/platform'
import { isOk, type Envelope } from '@/plugins'
import {
  areaDisplayText,
  areaScopeList,
  cityPickerUrl,
  isChinaCountryId,
  loadChinaRegions,
  readUserArea,
  storePositionAnswer,
  type ChinaRegionEntry,
} from '@/area'
import { currentUser, messagingLoginOf, type User } from '@/account/session'
import { globalData } from '@/application'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { ROUTE } from '@/pages.config'
import { settings } from '@/settings'
import { KEY } from '@/storageKeys'
import { homeApi, type Announcement, type GoodsRow, type Poster, type ServeRow } from './api'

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

async function pageOf<T>(answer: Promise<Envelope<unknown, T>>): Promise<PageAnswer<T> | null> {
  const body = await answer
  if (!isOk(body)) return null
  return { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 }
}

const fail = (what: string) => (e: unknown) => log(what, e instanceof Error ? e.message : e)

export function useHome(parts: { grid: () => GridHandle | null | undefined; carousel: () => CarouselHandle | null | undefined }) {
  const areaText = ref('')
  const cartCount = ref<unknown>('')
  const user = shallowRef<User | null>(null)
  const announcements = shallowRef<Announcement[]>([])
  const captionPosters = shallowRef<Poster[]>([])
  /** Shops of the browsing area; held, not shown. */
  const shops = shallowRef<unknown[]>([])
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
          if (!alive) return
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

  let alive = true
  const timers = new Set<number>()
  const later = (fn: () => void, ms: number) => {
    const id = setTimer(() => {
      timers.delete(id)
      if (alive) fn()
    }, ms)
    timers.add(id)
  }

  /* ---------------------------------- lists ---------------------------------- */

  const platformGoods = usePagedList<GoodsRow>({ fetch: (n) => pageOf(homeApi.platformGoods(n)), followReachBottom: false })
  const selectedGoods = usePagedList<GoodsRow>({ fetch: (n) => pageOf(homeApi.selectedGoods(n)), followReachBottom: false })

  /** Counts the rebuilds of the local-service list: a failure of an older round shows nothing. */
  let serveRound = 0
  const serve = usePagedList<ServeRow>({
    followReachBottom: false,
    fetch: async (pageNum) => {
      const areaIds = areaScopeList(readUserArea())
      if (areaIds === null) return null
      const round = serveRound
      const body = await homeApi.servePosts(pageNum, areaIds)
      if (isOk(body)) return { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 }
      if (alive && round === serveRound) showToast({ title: String(body?.msg ?? ''), icon: 'error' })
      return null
    },
  })
  const lists = [platformGoods, selectedGoods, serve] as const

  function reloadServe(): void {
    serveRound++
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
    const area = readUserArea()
    try {
      const body = await homeApi.shops(area?.areaId)
      if (alive && isOk(body) && Array.isArray(body.rows)) shops.value = body.rows
    } catch {
      // no answer: the held shops stay
    }
  }

  /** Shops of the browsing area now; the area text and the local-service list 500 ms later. */
  function updateLocation(): void {
    void askShops()
    if (!readUserArea()) showGrid(true)
    later(() => {
      const area = readUserArea()
      if (area) areaText.value = areaDisplayText(area)
      reloadServe()
    }, SERVE_RELOAD_DELAY)
  }

  /**
   * The device position, resolved by the server into an area. No fix, or an answer without
   * `data`, counts as no position: the whole grid, nothing stored. Code 500 reduces the grid and
   * changes nothing else.
   */
  async function locate(): Promise<void> {
    let fix: { latitude: number; longitude: number }
    try {
      fix = await getLocation()
    } catch {
      if (alive) showGrid(false)
      return
    }
    if (!alive) return
    if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) {
      showGrid(false)
      return
    }
    let body: Envelope | undefined
    try {
      body = await homeApi.position(fix.longitude, fix.latitude, currentUser()?.id)
    } catch {
      return
    }
    if (!alive) return
    if (body?.code === 500) {
      showGrid(true)
      return
    }
    const data = body?.data
    if (!data || typeof data !== 'object') {
      showGrid(false)
      return
    }
    showGrid(isChinaCountryId((data as { countryId?: unknown }).countryId))
    storePositionAnswer(body)
    updateLocation()
  }

  /* ---------------------------------- show ----------------------------------- */

  let loadingOpen = false

  async function getVideo(): Promise<void> {
    showLoading({ title: '页面加载中' })
    loadingOpen = true
    try {
      const body = await homeApi.posters(2)
      if (alive && isOk(body) && Array.isArray(body.rows)) captionPosters.value = body.rows
    } catch {
      // no answer: the caption stays
    } finally {
      if (loadingOpen) hideLoading()
      loadingOpen = false
    }
  }

  async function getUserShopCartData(): Promise<void> {
    try {
      const body = await homeApi.cartCount()
      if (alive && isOk(body)) cartCount.value = body.data
    } catch {
      // no answer: the count stays
    }
  }

  async function getAnnouncement(): Promise<void> {
    try {
      const body = await homeApi.announcements()
      if (alive && isOk(body) && Array.isArray(body.data)) announcements.value = body.data
    } catch {
      // no answer: the notices stay
    }
  }

  // The goods lists are asked as the page is set up, before it is drawn.
  void selectedGoods.reload()
  void platformGoods.reload()

  onLoad(() => {
    void locate()
    void nextTick(() => {
      if (alive) void parts.carousel()?.GetinfoList()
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

  // A handle of its own for the IM application id; it never logs in and only listens.
  const im = createIm(settings().imAppId)
  const onMessage = () => setTabBarBadge({ index: 1, text: '···' })
  im.on(IM_EVENT.MESSAGE_RECEIVED, onMessage)

  function stop(): void {
    if (!alive) return
    alive = false
    im.off(IM_EVENT.MESSAGE_RECEIVED, onMessage)
    for (const id of timers) clearTimer(id)
    timers.clear()
    if (loadingOpen) hideLoading()
    loadingOpen = false
  }
  onUnload(stop)
  onBeforeUnmount(stop)

  /* --------------------------------- actions --------------------------------- */

  const caption = computed(() => captionPosters.value[0]?.title ?? '')
  const showCartBadge = computed(() => {
    const c = cartCount.value
    return c !== '' && c !== null && c !== undefined && c !== 0
  })

  const actions = {
    chooseArea: () => navigateTo({ url: cityPickerUrl(0) }).catch(fail('open region picker failed')),
    openService: () => {
      const u = user.value
      if (u) {
        globalData.userInfo = messagingLoginOf(u)
        return switchTab({ url: '/' + ROUTE.message }).catch(fail('switch to messages failed'))
      }
      return navigateTo({ url: '/' + ROUTE.login }).catch(fail('open login failed'))
    },
    openCart: () => navigateTo({ url: '/' + ROUTE.cart }).catch(fail('open cart failed')),
    openSearch: () => navigateTo({ url: '/' + ROUTE.goodsSearch }).catch(fail('open search failed')),
    openNews: (a: Announcement) => {
      setStorageSync(KEY.newsData, a)
      return navigateTo({ url: '/' + ROUTE.news }).catch(fail('open announcement failed'))
    },
    openGoods: (g: GoodsRow) => {
      const id = String(g.id)
      if (!ID.test(id)) return Promise.resolve()
      return navigateTo({ url: `/${ROUTE.goodsDetail}?id=${encodeURIComponent(id)}` }).catch(fail('open goods failed'))
    },
    openServe: (s: ServeRow) => {
      setStorageSync(KEY.serverData, s)
      return navigateTo({ url: '/' + ROUTE.serverDetail }).catch(fail('open service failed'))
    },
    callServe: (s: ServeRow) => {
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
    bannerImage: computed(() => settings().bannerImage),
    ...actions,
  }
}

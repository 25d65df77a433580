/*
 * Gathers the state and navigation of the profile page. `load` reads the status bar height and
 * starts the goods request, while `show` takes the session user afresh, asks for a login when
 * there is none and starts the order count. Neither waits for its request, and a failed one is
 * swallowed, so the page sees results only through the refs. The other functions mostly open
 * routes, some of them depending on whether somebody is logged in.
 */
import { ref, shallowRef } from 'vue'
import { getSystemInfoSync } from '@/platform'
import { isOk } from '@/plugins'
import { productApi, type ProductRow } from '@/api/product'
import { userOrderApi } from '@/api/userOrder'
import { ROUTE, type RoutePath } from '@/pages.config'
import { nav, type Query } from '@/router'
import { usePageScope } from '@/composables/usePageScope'
import { avatarOf, currentUser, requireLogin, restoreMessagingLogin, wholeNumberOf, type User } from '@/account/session'

export type ProductCard = ProductRow

/** The article rows: the row's text is the article page's title, `type` the article id. */
export const ARTICLE_ROWS = [
  { name: '平台信息', type: 0, glyph: 'info' },
  { name: '操作手册', type: 1, glyph: 'manual' },
  { name: '会员条款', type: 2, glyph: 'terms' },
  { name: '隐私授权', type: 3, glyph: 'privacy' },
] as const

export function open(route: RoutePath, query?: Query): void {
  void nav.open(route, query)
}

/** The shown name: the nickname followed by the login name in parentheses. */
export function displayName(user: User): string {
  // Missing parts become empty text: nickname "Ann" with login name "ann1" gives "Ann(ann1)", and
  // with neither the result is "()".
  return String(user.nickName ?? '') + '(' + String(user.username ?? '') + ')'
}

/** The article page's query: `name` before `type`. */
export function articleQuery(row: { name: string; type: number }): Query {
  return { name: row.name, type: row.type }
}

export function useProfile() {
  const scope = usePageScope()
  const statusBarHeight = ref(0)
  const userInfo = shallowRef<User | null>(null)
  const productList = shallowRef<ProductCard[]>([])
  const orderLength = ref(0)
  /** A goods list child that reloads on request (none is placed). */
  const profileGoods = shallowRef<{ reload?: () => void } | null>(null)

  async function loadGoods(): Promise<void> {
    // Cleared before the request, so a failure or a refused answer leaves an empty list rather
    // than the former rows.
    productList.value = []
    try {
      const body = await scope.guard(productApi.list({ pageNum: 1, salesAreaType: 0 }))
      if (isOk(body) && Array.isArray(body.rows)) productList.value = [...productList.value, ...body.rows]
    } catch {
      // not reported
    }
  }

  async function countOrders(): Promise<void> {
    const user = userInfo.value
    try {
      const { rows } = await scope.guard(userOrderApi.list({ status: 0, userId: user?.id }))
      // The count is the length of the returned list; a failure or an answer without a list keeps
      // the former number.
      if (Array.isArray(rows)) orderLength.value = rows.length
    } catch {
      // not reported
    }
  }

  function load(): void {
    statusBarHeight.value = getSystemInfoSync().statusBarHeight
    void loadGoods()
  }

  function show(): void {
    // Must come first, because `countOrders` reads `userInfo` as soon as it starts. With nobody
    // logged in the request still goes out, its `userId` undefined.
    userInfo.value = currentUser()
    if (!userInfo.value) requireLogin()
    void countOrders()
  }

  /* controls */
  function toMessage(): void {
    if (!currentUser()) return open(ROUTE.login)
    // Runs before the tab switch, since the message tab's `show` ends early when it finds no
    // stored messaging login data.
    restoreMessagingLogin()
    void nav.tab(ROUTE.message)
  }
  function toSetting(): void {
    open(currentUser() ? ROUTE.setting : ROUTE.login)
  }
  function toUpload(): void {
    open(ROUTE.settingUpload)
  }
  function toLogin(): void {
    open(ROUTE.login)
  }
  function toArticle(row: { name: string; type: number }): void {
    open(ROUTE.info, articleQuery(row))
  }

  /* operations no control invokes */
  function toGoods(product: { id: unknown }): void {
    toProductDetail(product.id)
  }
  function toProductDetail(id: unknown): void {
    const n = wholeNumberOf(id)
    // An id that yields no whole number opens nothing.
    if (n === null) return
    open(ROUTE.goodsDetail, { id: n })
  }
  function toAu(): void {
    open(ROUTE.authentication)
  }
  function init(): void {
    profileGoods.value?.reload?.()
  }

  return {
    statusBarHeight,
    userInfo,
    productList,
    orderLength,
    profileGoods,
    avatar: () => avatarOf(userInfo.value),
    load,
    show,
    toMessage,
    toSetting,
    toUpload,
    toLogin,
    toArticle,
    toGoods,
    toProductDetail,
    toAu,
    init,
  }
}

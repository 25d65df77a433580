import { ref, shallowRef } from 'vue'
import { getSystemInfoSync, log, navigateTo, switchTab } from '@/platform'
import { http, isOk, type Envelope } from '@/plugins'
import { ROUTE } from '@/pages.config'
import { productApi, type ProductRow as ProductCard } from '@/api/product'
import { avatarOf, currentUser, requireLogin, restoreMessagingLogin, wholeNumberOf, type User } from '@/account/session'

export type { ProductRow as ProductCard } from '@/api/product'

/** The article rows: the row's text is the article page's title, `type` the article id. */
export const ARTICLE_ROWS = [
  { name: '平台信息', type: 0, glyph: 'info' },
  { name: '操作手册', type: 1, glyph: 'manual' },
  { name: '会员条款', type: 2, glyph: 'terms' },
  { name: '隐私授权', type: 3, glyph: 'privacy' },
] as const

function fail(what: string) {
  return (e: unknown) => log(`open ${what} failed`, e instanceof Error ? e.message : e)
}

export function open(route: string, query = ''): void {
  navigateTo({ url: '/' + route + query }).catch(fail(route))
}

/** The shown name: the nickname followed by the login name in parentheses. */
export function displayName(user: User): string {
  return String(user.nickName ?? '') + '(' + String(user.username ?? '') + ')'
}

export function articleQuery(row: { name: string; type: number }): string {
  return '?name=' + encodeURIComponent(row.name) + '&type=' + row.type
}

export function useProfile() {
  const statusBarHeight = ref(0)
  const userInfo = shallowRef<User | null>(null)
  const productList = shallowRef<ProductCard[]>([])
  const orderLength = ref(0)
  /** A goods list child that reloads on request (none is placed). */
  const profileGoods = shallowRef<{ reload?: () => void } | null>(null)

  async function loadGoods(): Promise<void> {
    productList.value = []
    try {
      const body = await productApi.list({ pageNum: 1, salesAreaType: 0 })
      if (isOk(body) && Array.isArray(body.rows)) productList.value = [...productList.value, ...body.rows]
    } catch {
      // not reported
    }
  }

  async function countOrders(): Promise<void> {
    const user = userInfo.value
    try {
      const body = (await http.get<Envelope<unknown, unknown>>('/userOrder/list', { status: 0, userId: user?.id })).data
      if (Array.isArray(body?.rows)) orderLength.value = body.rows.length
    } catch {
      // not reported
    }
  }

  function load(): void {
    statusBarHeight.value = getSystemInfoSync().statusBarHeight
    void loadGoods()
  }

  function show(): void {
    userInfo.value = currentUser()
    if (!userInfo.value) requireLogin()
    void countOrders()
  }

  /* controls */
  function toMessage(): void {
    if (!currentUser()) return open(ROUTE.login)
    restoreMessagingLogin()
    switchTab({ url: '/' + ROUTE.message }).catch(fail(ROUTE.message))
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
    if (n === null) return
    open(ROUTE.goodsDetail, '?id=' + n)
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

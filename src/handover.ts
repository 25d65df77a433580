/**
 * Records handed from one page to the next through storage: the sender writes the key just before
 * it navigates, the receiver reads it when it loads or shows. One typed table of what each key
 * carries, so sender and receiver cannot disagree on a record's shape.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { GlobalBuyNow, LocalBuyNow, ShopGroup, TickedGroup } from '@/catalogue'
import type { Announcement } from '@/api/announcement'
import type { LocalServePost } from '@/api/localServe'
import type { LocalServeCategory } from '@/api/localServeCategory'
import type { Org } from '@/api/org'
import type { DescriptionItem } from '@/api/wire'
import type { JobAdvert } from '@/api/jobAdvert'
import type { JobApply } from '@/api/jobApply'
import type { HouseLease } from '@/api/houseLease'
import { ROUTE, type RoutePath } from '@/pages.config'
import { nav, type Query } from '@/router'
import { KEY } from '@/storageKeys'

/** Mode of a confirm-order page: 0 buy now (a buy-now record), 1 settle a cart (a settlement list). */
export type PlaceMode = 0 | 1

export interface HandOvers {
  [KEY.choiceGoodsInfo]: GlobalBuyNow
  [KEY.placeType]: PlaceMode
  [KEY.chooseUserShopCartList]: TickedGroup[]
  [KEY.choiceShopGoodsInfo]: LocalBuyNow
  [KEY.shopPlaceType]: PlaceMode
  /** The shop page hands its cart answer's rows as they came; the shop cart page its ticked groups. */
  [KEY.chooseShopUserShopCartList]: ShopGroup[]
  /** The messaging id a shop chat was opened for ("shop" + shop id). */
  [KEY.chatUserID]: string
  [KEY.newsData]: Announcement
  [KEY.serverData]: LocalServePost
  /** The size of the cart as last counted by a page with a cart icon. */
  [KEY.cart]: number
  /** The service category chosen for the publish form. */
  [KEY.type]: LocalServeCategory
  /** The description written in the editor, for the publish form. */
  [KEY.serverContent]: DescriptionItem[]
  [KEY.convenience]: Org
  [KEY.jobData]: JobAdvert
  [KEY.talentData]: JobApply
  [KEY.houseData]: HouseLease
  /** The advert description written on its own page. */
  [KEY.jobDetail]: string
}

export type HandOverKey = keyof HandOvers

/** Writes a hand-over record. */
export function handOver<K extends HandOverKey>(key: K, value: HandOvers[K]): void {
  setStorageSync(key, value)
}

/** The record under a hand-over key, or undefined when there is none (the store's "" reads as none). */
export function received<K extends HandOverKey>(key: K): HandOvers[K] | undefined {
  const v = getStorageSync<HandOvers[K]>(key)
  return v === '' || v === null ? undefined : v
}

export function dropHandOver(key: HandOverKey): void {
  removeStorageSync(key)
}

/** The messaging id of a shop: "shop" + its id. */
export const shopImId = (shopId: number | string): string => 'shop' + String(shopId)

/**
 * Opens the chat with a shop: writes its messaging id under `chatUserID` (the message tab greets
 * it on its next show) and pushes the chat page of its one-to-one conversation.
 */
export function openShopChat(shopId: number): Promise<boolean> {
  const id = shopImId(shopId)
  handOver(KEY.chatUserID, id)
  return nav.open(ROUTE.tuiChat, { conversationID: 'C2C' + id })
}

/** The messaging id of customer service. */
export const SERVICE_IM_ID = 'admin0'

/** Opens the customer-service chat ("C2Cadmin0"), with or without a logged-in user. */
export function openServiceChat(): Promise<boolean> {
  return nav.open(ROUTE.tuiChat, { conversationID: 'C2C' + SERVICE_IM_ID })
}
/** Opens a page with a record handed over: the old record goes first, then the new one is written. */
export function openWithRecord<K extends HandOverKey>(
  key: K,
  record: HandOvers[K],
  path: RoutePath,
  query?: Query,
): Promise<boolean> {
  dropHandOver(key)
  handOver(key, record)
  return nav.open(path, query)
}

/** A detail page opened with any non-empty `type` (the own lists pass "0") is the own-post view, without its contact footer. */
export const isOwnPostView = (type: unknown): boolean => typeof type === 'string' && type !== ''

import type { Address } from '../src/api/wire/address'
import type { Announcement } from '../src/api/wire/announcement'
import type { RotationPoster } from '../src/api/wire/poster'
import type { SystemInfoArticle } from '../src/api/wire/systemInfo'
import type { UserRecord } from '../src/api/wire/user'
import { hashPassword, imSigFor, randomToken, verifyImSig, verifyPassword } from './security'
import type { Seed } from './seed'
import type { OrderSeed } from './seed/account'
import type { CartLineSeed, FavouriteSeed, ShopSubscriptionSeed } from './seed/cart'
import type { ProductCategorySeed, ProductSeed, ShopCategorySeed, ShopSeed, SkuSeed } from './seed/catalog'
import type { LocalServeCategorySeed, LocalServeSeed } from './seed/localServe'
import type { OrgArticleSeed, OrgCategorySeed, OrgSeed } from './seed/org'
import type { ReviewSeed } from './seed/reviews'
import type { HouseLeaseSeed, JobAdvertSeed, JobApplySeed } from './seed/classifieds'
import type { ShopApplication } from './seed/shopApplications'
import type { ShopOpenAreaSeed } from './seed/shopOpenArea'
import type { VideoEpisode, VideoPoster, VideoResource } from '../src/api/wire/video'
import { BUILT_IN_RESOURCE_VERSION } from '../src/update/builtInVersion'
import { Table } from './table'
import { LoginGuard } from './throttle'
import { UploadStore, uploadsNamedIn, type SaveOutcome, type Uploader } from './uploadStore'
import type { StoredPlayRecord, StoredUpload, StoredUser } from './types'

/** The lifetime of a login token unless told: seven days. */
export const TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/**
 * Every collection of the demo state, one table each, filled from the seed when the backend is
 * made. A new resource brings its answer record (src/api/wire/), its stored form where that
 * differs, a seed function (seed/), a table here and its routes (routes/), which read the
 * parameters through the validators of params.ts, answer lists through `pageOf`, and reach a
 * user's records only through `owned` / `ownedOne`.
 */
export interface Tables {
  users: Table<StoredUser>
  rotationPosters: Table<RotationPoster>
  playRecords: Table<StoredPlayRecord>
  addresses: Table<Address>
  orders: Table<OrderSeed>
  shopOpenAreas: Table<ShopOpenAreaSeed>
  shops: Table<ShopSeed>
  products: Table<ProductSeed>
  productCategories: Table<ProductCategorySeed>
  shopCategories: Table<ShopCategorySeed>
  reviews: Table<ReviewSeed>
  cartLines: Table<CartLineSeed>
  favourites: Table<FavouriteSeed>
  shopSubscriptions: Table<ShopSubscriptionSeed>
  announcements: Table<Announcement>
  articles: Table<SystemInfoArticle>
  shopApplications: Table<ShopApplication>
  localServePosts: Table<LocalServeSeed>
  localServeCategories: Table<LocalServeCategorySeed>
  orgs: Table<OrgSeed>
  orgCategories: Table<OrgCategorySeed>
  orgArticles: Table<OrgArticleSeed>
  jobAdverts: Table<JobAdvertSeed>
  jobApplies: Table<JobApplySeed>
  houseLeases: Table<HouseLeaseSeed>
  videoResources: Table<VideoResource>
  videoEpisodes: Table<VideoEpisode>
  videoPosters: Table<VideoPoster>
}

export interface PasswordHashing {
  hash(password: string): Promise<string>
  verify(password: string, stored: string): Promise<boolean>
}

/** A version newer than the built-in one, for trying the update. */
export const DEMO_UPDATE_VERSION = '1.6.0'

/** Everything the demo server knows, in memory. Tests read and change it directly. */
export class DemoState {
  /**
   * The resource version that `/version/currentIosVersion` and the update package report: the
   * one built into the app, so that a start asks no update question, unless a test or the
   * `DEMO_ANNOUNCED_VERSION` setting announces a newer one ({@link DEMO_UPDATE_VERSION}).
   */
  currentVersion = BUILT_IN_RESOURCE_VERSION
  readonly tables: Tables
  /** Uploaded files; the ones a record points to are never dropped to make room. */
  readonly uploads = new UploadStore({
    inUse: () => uploadsNamedIn(Object.values(this.tables).flatMap((t: { rows: unknown[] }) => t.rows)),
    now: () => this.now().getTime(),
  })
  /** The server's clock; tests may replace it. */
  now: () => Date = () => new Date()
  readonly passwords: PasswordHashing
  /** The units that unpaid orders made here hold, by order id, until when. */
  readonly stockHolds = new Map<number, { until: number; units: [SkuSeed, number][] }>()
  /** Recent order creations by user and goods, with their times, to refuse a repeat. */
  readonly recentCreations = new Map<string, number>()
  /** Wrong-password limits of `/user/login`, on the server's clock. */
  readonly logins = new LoginGuard(() => this.now().getTime())

  /** How long a login token and the messaging signature issued with it stay valid, in ms. */
  readonly tokenLifetimeMs: number

  private readonly tokens = new Map<string, { userId: number; expiresAt: number }>()
  private seq = 100000

  constructor(seed: Seed, hashCost?: number, o: { tokenLifetimeMs?: number } = {}) {
    this.tokenLifetimeMs = o.tokenLifetimeMs ?? TOKEN_LIFETIME_MS
    const id = () => this.nextId()
    const table = <T extends { id: number }>(rows: T[]) => new Table(rows, id)
    this.tables = {
      users: table(seed.users),
      rotationPosters: table(seed.rotationPosters),
      playRecords: table(seed.playRecords),
      addresses: table(seed.addresses),
      orders: table(seed.orders),
      shopOpenAreas: table(seed.shopOpenAreas),
      shops: table(seed.shops),
      products: table(seed.products),
      productCategories: table(seed.productCategories),
      shopCategories: table(seed.shopCategories),
      reviews: table(seed.reviews),
      cartLines: table(seed.cartLines),
      favourites: table(seed.favourites),
      shopSubscriptions: table(seed.shopSubscriptions),
      announcements: table(seed.announcements),
      articles: table(seed.articles),
      shopApplications: table(seed.shopApplications),
      localServePosts: table(seed.localServePosts),
      localServeCategories: table(seed.localServeCategories),
      orgs: table(seed.orgs),
      orgCategories: table(seed.orgCategories),
      orgArticles: table(seed.orgArticles),
      jobAdverts: table(seed.jobAdverts),
      jobApplies: table(seed.jobApplies),
      houseLeases: table(seed.houseLeases),
      videoResources: table(seed.videoResources),
      videoEpisodes: table(seed.videoEpisodes),
      videoPosters: table(seed.videoPosters),
    }
    this.passwords = { hash: (password) => hashPassword(password, hashCost), verify: verifyPassword }
  }

  /* The rows of the tables tests use most, read and replaced directly. */
  get users(): StoredUser[] {
    return this.tables.users.rows
  }
  set users(rows: StoredUser[]) {
    this.tables.users.rows = rows
  }
  get rotationPosters(): RotationPoster[] {
    return this.tables.rotationPosters.rows
  }
  set rotationPosters(rows: RotationPoster[]) {
    this.tables.rotationPosters.rows = rows
  }
  get playRecords(): StoredPlayRecord[] {
    return this.tables.playRecords.rows
  }
  set playRecords(rows: StoredPlayRecord[]) {
    this.tables.playRecords.rows = rows
  }

  /** A fresh id, unique across every table. */
  nextId(): number {
    return ++this.seq
  }

  /** A fresh login token for the user, valid for `tokenLifetimeMs` from now. */
  issueToken(userId: number): string {
    if (!this.findUser(userId)) throw new Error(`no user ${userId}`)
    const now = this.now().getTime()
    // Expired tokens are dropped as logins come in, so the table holds live logins only.
    for (const [old, login] of this.tokens) if (login.expiresAt <= now) this.tokens.delete(old)
    const token = randomToken()
    this.tokens.set(token, { userId, expiresAt: now + this.tokenLifetimeMs })
    return token
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  /** The user a `token` header names, if the token is live. */
  userForToken(token: string | undefined | null): StoredUser | undefined {
    if (!token) return undefined
    const login = this.tokens.get(token)
    if (!login) return undefined
    if (login.expiresAt <= this.now().getTime()) {
      this.tokens.delete(token)
      return undefined
    }
    return this.findUser(login.userId)
  }

  /** A messaging signature for the user, expiring with a login token issued now. */
  imSigOf(userId: number): string {
    return imSigFor(userId, this.now().getTime() + this.tokenLifetimeMs)
  }

  /** Whether a messaging signature is one this backend issued for `userID` and still valid. */
  verifyImSig(userID: string, userSig: string): boolean {
    return verifyImSig(userID, userSig, this.now().getTime())
  }

  findUser(id: number): StoredUser | undefined {
    return this.tables.users.find(id)
  }

  /** The record the app receives; picture paths are made absolute against `origin`. */
  publicUser(user: StoredUser, origin: string): UserRecord {
    return {
      id: user.id,
      username: user.username,
      nickName: user.nickName,
      headImg: absoluteUrl(origin, user.headImg),
      integral: user.integral,
      imSig: this.imSigOf(user.id),
      cid: user.cid,
    }
  }

  /** Keeps an uploaded file under `name`, against the uploader's quota (none for the server's own). */
  saveUpload(name: string, upload: StoredUpload, uploader: Uploader = 'server'): SaveOutcome {
    return this.uploads.save(name, upload, uploader)
  }
}

/** Seeded pictures are kept as origin-relative paths and answered against the request's origin. */
export function absoluteUrl(origin: string, url: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? origin + url : url
}

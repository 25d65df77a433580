/*
 * Builds the starting rows for every table of a demo backend. createSeed first turns the
 * plain-text users into stored ones, getting each hash through seedHash, and then gathers the rows
 * of the other tables from the seed modules, with posters and play records supplied here. The only
 * state shared between calls is the `hashes` map, which lives as long as the process, so a second
 * backend at the same cost waits for no new scrypt run.
 */
import type { RotationPoster } from '../src/api/wire/poster'
import { hashPassword, SCRYPT_N } from './security'
import { seedAddresses, seedOrders } from './seed/account'
import { seedAnnouncements } from './seed/announcement'
import { seedArticles } from './seed/articles'
import { seedCartLines, seedFavourites, seedShopSubscriptions } from './seed/cart'
import { seedProductCategories, seedProducts, seedShopCategories, seedShops } from './seed/catalog'
import { seedBrowsingCategories, seedBrowsingGoods } from './seed/browsing'
import { seedReviews } from './seed/reviews'
import { seedLocalServeCategories, seedLocalServePosts } from './seed/localServe'
import { seedOrgArticles, seedOrgCategories, seedOrgs } from './seed/org'
import { seedShopApplications } from './seed/shopApplications'
import { seedHouseLeases, seedJobAdverts, seedJobApplies } from './seed/classifieds'
import { seedShopOpenAreas } from './seed/shopOpenArea'
import { seedVideoEpisodes, seedVideoPosters, seedVideoResources } from './seed/video'
import type { Tables } from './state'
import type { StoredUser } from './types'

/** The demo account of the login page and of the tests. */
export const DEMO_USER = { id: 1001, username: 'demo', password: '123456' } as const

/**
 * A user as written here: a readable password stands where the stored row has its hash. The
 * remaining fields come from StoredUser, so a field that becomes required there must be filled in
 * below before this compiles.
 */
interface SeedUser extends Omit<StoredUser, 'passwordHash'> {
  password: string
}

/**
 * The ids are referred to by other seeds: addresses and orders belong to 1001 and 1002, so
 * renumbering a user here cuts those rows off from their owner.
 */
const seedUsers: SeedUser[] = [
  {
    id: DEMO_USER.id,
    username: DEMO_USER.username,
    password: DEMO_USER.password,
    nickName: '小鹿',
    headImg: '/demo-static/avatar-1001.svg',
    integral: 120,
    cid: '',
  },
  {
    id: 1002,
    username: 'zhangwei',
    password: 'zw20240618',
    nickName: '张伟',
    headImg: '/demo-static/avatar-1002.svg',
    integral: 860,
    cid: 'cid-7f3a1c',
  },
  {
    id: 1003,
    username: 'lina',
    password: 'lina8888',
    nickName: '李娜',
    headImg: '',
    integral: 0,
    cid: '',
  },
]

/**
 * Entries stay flat, because createSeed copies them one level deep; a nested object added here
 * would be shared by all backends.
 */
const seedPosters: RotationPoster[] = [
  { id: 1, type: 0, imgUrls: '/demo-static/poster-1.svg', title: '新春年货节' },
  { id: 2, type: 0, imgUrls: '/demo-static/poster-2.svg', title: '海外直邮专区' },
  { id: 3, type: 0, imgUrls: '/demo-static/poster-3.svg', title: '本地好店推荐' },
  { id: 11, type: 1, imgUrls: '/demo-static/guide-1.svg', title: '全球好物' },
  { id: 12, type: 1, imgUrls: '/demo-static/guide-2.svg', title: '同城服务' },
  { id: 13, type: 1, imgUrls: '/demo-static/guide-3.svg', title: '追剧聊天' },
  { id: 21, type: 2, imgUrls: '', title: '海外华人的生活好帮手' },
]

// Hashing is slow on purpose; the seed passwords are hashed once per process and cost.
const hashes = new Map<string, Promise<string>>()

function seedHash(password: string, cost: number): Promise<string> {
  // The cost is part of the key because it is also part of the hash: "16:123456" and
  // "16384:123456" are separate entries, so a cheap test hash is not handed to a backend that
  // asked for the full cost.
  const key = `${cost}:${password}`
  let h = hashes.get(key)
  if (!h) {
    // The promise itself is stored, without awaiting it first. Between the lookup and the set
    // nothing can interleave, so callers that arrive while scrypt is still running join that run
    // instead of starting another.
    h = hashPassword(password, cost)
    hashes.set(key, h)
  }
  return h
}

/** The rows of every table. */
export type Seed = { [K in keyof Tables]: Tables[K]['rows'] }

/** A fresh copy of the demo data; every backend owns its own. Passwords are hashed at `hashCost`. */
export async function createSeed(now: Date = new Date(), hashCost = SCRYPT_N): Promise<Seed> {
  // Destructuring takes `password` out of the row, so only the hash reaches the table. The users
  // are hashed concurrently, yet Promise.all keeps them in seedUsers order; if one hash fails,
  // createSeed rejects before any other table is built.
  const users = await Promise.all(
    seedUsers.map(async ({ password, ...user }) => ({ ...user, passwordHash: await seedHash(password, hashCost) })),
  )
  // The Seed type demands a key for each table, so a table added to Tables fails to compile until
  // it gets rows here, even if only an empty list as for playRecords. Products and their
  // categories are each joined from two seeds into one table, so their ids share one space. Of
  // these seeds only the local service posts receive `now`.
  return {
    users,
    rotationPosters: seedPosters.map((p) => ({ ...p })),
    playRecords: [],
    addresses: seedAddresses(),
    orders: seedOrders(),
    shopOpenAreas: seedShopOpenAreas(),
    shops: seedShops(),
    products: [...seedProducts(), ...seedBrowsingGoods()],
    productCategories: [...seedProductCategories(), ...seedBrowsingCategories()],
    shopCategories: seedShopCategories(),
    reviews: seedReviews(),
    cartLines: seedCartLines(),
    favourites: seedFavourites(),
    shopSubscriptions: seedShopSubscriptions(),
    announcements: seedAnnouncements(),
    articles: seedArticles(),
    shopApplications: seedShopApplications(),
    localServePosts: seedLocalServePosts(now),
    localServeCategories: seedLocalServeCategories(),
    orgs: seedOrgs(),
    orgCategories: seedOrgCategories(),
    orgArticles: seedOrgArticles(),
    jobAdverts: seedJobAdverts(),
    jobApplies: seedJobApplies(),
    houseLeases: seedHouseLeases(),
    videoResources: seedVideoResources(),
    videoEpisodes: seedVideoEpisodes(),
    videoPosters: seedVideoPosters(),
  }
}

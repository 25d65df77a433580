import { Hono } from 'hono'
import type { Envelope, Favourite, ShopSubscription } from '../../src/api/wire'
import { done, ok, originOf, pageOf, requireUser, type ApiEnv } from '../envelope'
import { owned, ownedOne, type Owned } from '../owned'
import { digits, paging, ParamError, pathId, readParams, required } from '../params'
import { absoluteUrl, formatDateTime, type DemoState } from '../state'
import type { NewRow, Table } from '../table'
import { moneyNumber } from '../seed/catalog'
import type { FavouriteSeed, ShopSubscriptionSeed } from '../seed/cart'

const IDS = /^\d{1,15}(,\d{1,15}){0,199}$/

/** What one family of kept records (favourite goods, subscribed shops) differs in. */
interface Family<S extends Owned & { createTime: string }, R> {
  table: Table<S>
  /** The parameter naming what is kept: `relationId`, `shopId`. */
  param: string
  target(row: S): number
  make(userId: number, target: number, createTime: string): NewRow<S>
  exists(target: number): boolean
  /** The failure when the target does not exist. */
  missing: string
  /** The answer of `/select/{id}`. */
  selected(kept: boolean): Envelope<unknown>
  added: string
  removed: string
  /** The list row; undefined when the target has gone. */
  show(row: S, origin: string): R | undefined
}

/**
 * `/select/{id}`, `/add`, `/del`, `/list` and `/delList` of a family, all for the user the token
 * names. Adding what is kept and removing what is not are successes, so a toggle that crossed
 * another one ends in the state it asked for.
 */
function collectionRoutes<S extends Owned & { createTime: string }, R>(
  state: DemoState,
  f: Family<S, R>,
): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.use('*', requireUser(state))
  const keptBy = (userId: number, target: number) =>
    f.table.first((row) => row.userId === userId && f.target(row) === target)

  r.get('/select/:id{[0-9]+}', (c) => c.json(f.selected(keptBy(c.get('user').id, pathId(c)) !== undefined)))

  r.post('/add', async (c) => {
    const target = digits(await readParams(c), f.param)
    const user = c.get('user')
    if (!f.exists(target)) throw new ParamError(f.missing)
    if (!keptBy(user.id, target)) f.table.insert(f.make(user.id, target, formatDateTime(state.now())), 'start')
    return c.json(done(f.added))
  })

  r.post('/del', async (c) => {
    const target = digits(await readParams(c), f.param)
    const kept = keptBy(c.get('user').id, target)
    if (kept) f.table.remove(kept.id)
    return c.json(done(f.removed))
  })

  r.get('/list', async (c) => {
    const page = paging(await readParams(c), 'whenAsked')
    const origin = originOf(c)
    const rows = owned(f.table, c.get('user')).flatMap((row) => f.show(row, origin) ?? [])
    return c.json(pageOf(rows, page))
  })

  /** Removes the user's records with these ids (joined by ","), all or none. */
  r.post('/delList', async (c) => {
    const ids = required(await readParams(c), 'ids', 3200)
    if (!IDS.test(ids)) throw new ParamError('参数错误')
    const user = c.get('user')
    const rows = ids.split(',').map((id) => ownedOne(f.table, user, Number(id)))
    for (const row of rows) f.table.remove(row.id)
    return c.json(done('删除成功'))
  })

  return r
}

export function userCollectionRoutes(state: DemoState): Hono<ApiEnv> {
  const { favourites, products } = state.tables
  return collectionRoutes<FavouriteSeed, Favourite>(state, {
    table: favourites,
    param: 'relationId',
    target: (row) => row.relationId,
    make: (userId, relationId, createTime) => ({ userId, relationId, createTime }),
    exists: (id) => products.find(id) !== undefined,
    missing: '商品不存在',
    selected: (kept) => ok(kept ? 1 : 0, kept ? '已收藏' : '未收藏'),
    added: '收藏成功',
    removed: '收藏已取消',
    show: (row, origin) => {
      const p = products.find(row.relationId)
      if (!p) return undefined
      return {
        id: row.id,
        relationId: p.id,
        logo: absoluteUrl(origin, p.logo),
        name: p.goodsName,
        sellPrice: moneyNumber(p.salesAreaType === 0 ? p.sellPrice : p.localSellPrice),
        createTime: row.createTime,
      }
    },
  })
}

export function userShopCollectionRoutes(state: DemoState): Hono<ApiEnv> {
  const { shopSubscriptions, shops } = state.tables
  return collectionRoutes<ShopSubscriptionSeed, ShopSubscription>(state, {
    table: shopSubscriptions,
    param: 'shopId',
    target: (row) => row.shopId,
    make: (userId, shopId, createTime) => ({ userId, shopId, createTime }),
    exists: (id) => shops.find(id) !== undefined,
    missing: '店铺不存在',
    selected: (kept) => done(kept ? '已收藏' : '未收藏'),
    added: '订阅成功',
    removed: '已取消订阅',
    show: (row, origin) => {
      const s = shops.find(row.shopId)
      return (
        s && { id: row.id, shopId: s.id, logo: absoluteUrl(origin, s.logo), name: s.name, createTime: row.createTime }
      )
    },
  })
}

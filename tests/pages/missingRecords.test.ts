import { describe, expect, it } from 'vitest'
import { ROUTE, type RoutePath } from '@/pages.config'
import type { Query } from '@/router'
import { startTestApp, testBackend } from '../support/harness'
import { loggedIn, openPage, stackPaths, tap } from '../support/page'

/**
 * A record page opened for a record that is not there: by an id the server does not know, an id
 * that is no number, or without the record its opener hands over (the page reloaded after the
 * hand-over was taken). Each says so and offers the way back.
 */
const CASES: [string, RoutePath, Query, string][] = [
  ['global goods the server does not know', ROUTE.goodsDetail, { id: 99999 }, '商品不存在'],
  ['global goods of a text id', ROUTE.goodsDetail, { id: 'abc' }, '商品不存在'],
  ['local goods the server does not know', ROUTE.shopGoodsDetail, { id: 99999 }, '商品不存在'],
  ['local goods of a text id', ROUTE.shopGoodsDetail, { id: 'abc' }, '商品不存在'],
  ['a pay-the-merchant order the server does not know', ROUTE.transnational, { id: 99999 }, '订单不存在'],
  ['a pay-the-merchant order of a text id', ROUTE.transnational, { id: 'abc' }, '订单不存在'],
  ['an order detail without a readable order', ROUTE.orderDetail, { item: 'abc' }, '订单不存在'],
  ['a title the server does not know', ROUTE.tvDetail, { id: 99999 }, '资源不存在'],
  ['a title of a text id', ROUTE.tvDetail, { id: 'abc' }, '资源不存在'],
  ['an organisation not handed over', ROUTE.convenienceDetail, {}, '机构信息不存在'],
  ['a service post not handed over', ROUTE.serverDetail, {}, '服务信息不存在'],
  ['a job advert not handed over', ROUTE.jobDetail, {}, '招聘信息不存在'],
  ['a lease not handed over', ROUTE.houseDetail, {}, '房源信息不存在'],
]

describe('a record page without its record', () => {
  it.each(CASES)('%s says so, and "返回" goes back', async (_case, path, query, said) => {
    const backend = await testBackend()
    const app = await startTestApp({
      platform: 'android',
      backend,
      storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
    })
    await openPage(app, path, query)
    const page = document.querySelector(`[data-route="${path}"]`)!
    expect(page.querySelector('.empty-state__text')?.textContent).toBe(said)
    await tap('返回', { app, selector: '.empty-state__action' })
    expect(stackPaths(app)).not.toContain(path)
  })

  it('a résumé not handed over shows its empty text', async () => {
    const backend = await testBackend()
    const app = await startTestApp({ platform: 'android', backend, storage: { firstOpen: 'noFirst' } })
    await openPage(app, ROUTE.talent)
    expect(app.topText()).toContain('暂无简历~')
  })
})

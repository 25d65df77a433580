/*
 * Checks the two pages of kept things, favourite goods and subscribed shops, and the suggestion
 * list, against a backend whose answers can be scripted or held back. One describe.each block runs
 * the same management tests over both pages, with the API path, rows and ids as its data. start()
 * signs a user in, applies the test's backend setup before the app exists and then empties the
 * request log, so counts start from zero. The helpers find a page in the document by its route.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createDemoBackend } from '../../demo-backend/app'
import { cartData } from '../../demo-backend/seed/cart'
import { feedbackLog } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import ProfileGoods from '@/subPackages/profile/components/ProfileGoods.vue'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import {
  loadings,
  loggedIn,
  openPage,
  queriesTo,
  scripted,
  sentTo,
  stackPaths,
  stubPage,
  tap,
  toastsWithIcons,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

const loaders = { ...pageLoaders, [ROUTE.goodsDetail]: stubPage('goodsDetail'), [ROUTE.business]: stubPage('business') }

/**
 * more comes last among the loaders, so a test can put its own component on a route.
 */
async function start(setup?: (b: ScriptedBackend) => void, more: Record<string, () => Promise<unknown>> = {}) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders: { ...loaders, ...more },
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  // Emptied in place, so counts such as the two list requests below leave out what the app asked
  // for while starting.
  app.sent.length = 0
  return { app, backend }
}

const page = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!
const titleButton = (app: TestApp, text: string) =>
  tap(text, { app, root: document, selector: '.rt-navbar__buttons *' })
const buttonText = () => document.querySelector('.rt-navbar__buttons')?.textContent?.trim()
const names = (path: string) => [...page(path).querySelectorAll('.kept__name')].map((n) => n.textContent)
const ticks = (path: string) =>
  [...page(path).querySelectorAll('.managed__tick')].map((t) => t.getAttribute('aria-checked') === 'true')
const allTick = (path: string) => page(path).querySelector('.managed__all')?.getAttribute('aria-checked') === 'true'
/**
 * A click toggles, so calling this on a ticked row clears it.
 */
async function tickRow(app: TestApp, path: string, i: number) {
  nth(page(path).querySelectorAll<HTMLElement>('.managed__tick'), i).click()
  await app.settle()
}
async function tickAll(app: TestApp, path: string) {
  page(path).querySelector<HTMLElement>('.managed__all')!.click()
  await app.settle()
}

// ids is the exact text expected in the delete request, joined by commas in row order; table names
// the backend table that must hold nothing for the user afterwards.
describe.each([
  {
    title: 'favourite goods',
    path: ROUTE.collectGoods,
    api: '/userCollection',
    rows: ['西湖龙井明前茶', '北海道牛奶饼干'],
    ids: '601,602',
    table: 'favourites' as const,
  },
  {
    title: 'subscribed shops',
    path: ROUTE.collectBusiness,
    api: '/userShopCollection',
    rows: ['东京华人超市'],
    ids: '651',
    table: 'shopSubscriptions' as const,
  },
])('$title', ({ path, api, rows, ids, table }) => {
  it('manages: "管理" shows ticks and "全选", "全选" ticks every row, "删除" deletes the ticked ids and lists again', async () => {
    const { app, backend } = await start()
    await openPage(app, path)
    expect(names(path)).toEqual(rows)
    expect(page(path).textContent).not.toContain('全选')
    await titleButton(app, '管理')
    expect(buttonText()).toBe('完成')
    expect(ticks(path)).toEqual(rows.map(() => false))
    expect(allTick(path)).toBe(false)

    // Ticking the rows by hand turns "全选" on with the last one, and clearing one turns it off
    // again: that tick follows the rows as well as setting them.
    for (let i = 0; i < rows.length; i++) await tickRow(app, path, i)
    expect(allTick(path)).toBe(true)
    await tickRow(app, path, 0)
    expect(allTick(path)).toBe(false)
    await tickAll(app, path)
    expect(ticks(path)).toEqual(rows.map(() => true))

    feedbackLog.length = 0
    await tap('删除', { app })
    expect(sentTo(app, api + '/delList').map((r) => new URLSearchParams(r.body).get('ids'))).toEqual([ids])
    expect(loadings()).toEqual(['删除中'])
    expect(toastsWithIcons()).toEqual([['删除成功', 'success']])
    // Looks into the backend's own data, so an emptied page alone would not pass.
    expect(cartData(backend.state)[table].filter((r) => r.userId === 1001)).toEqual([])
    // The first request comes from opening the page, the second follows the deletion.
    expect(queriesTo(app, api + '/list')).toHaveLength(2)
    expect(page(path).textContent).toContain('暂无收藏')
    // Still managing; nothing left to delete.
    expect(buttonText()).toBe('完成')
    feedbackLog.length = 0
    await tap('删除', { app })
    expect(toastsWithIcons()).toEqual([['请先选择需要删除的宝贝哦~', 'none']])
    // Still the one request from before: with nothing ticked, "删除" is stopped on the page.
    expect(sentTo(app, api + '/delList')).toHaveLength(1)

    await titleButton(app, '完成')
    expect(buttonText()).toBe('管理')
    expect(page(path).textContent).not.toContain('全选')
  })

  it("shows the server's text when a deletion fails, keeping the ticks; an empty list still switches", async () => {
    const { app, backend } = await start((b) => b.script(api + '/delList', { code: 500, msg: '记录不存在' }))
    await openPage(app, path)
    await titleButton(app, '管理')
    await tickRow(app, path, 0)
    feedbackLog.length = 0
    await tap('删除', { app })
    expect(toastsWithIcons()).toEqual([['记录不存在', 'none']])
    expect(ticks(path)[0]).toBe(true)
    expect(loadings()).toEqual(['删除中'])

    // A second "删除" while one is out sends nothing more.
    const release = backend.hold(api + '/delList')
    // The tick survived the failure, so there is something to delete. Two taps while the answer is
    // held add one request; with the failed one before, that makes 2, not 3.
    await tap('删除', { app })
    await tap('删除', { app })
    release()
    await app.settle()
    expect(sentTo(app, api + '/delList')).toHaveLength(2)

    const empty = await start((b) => b.script(api + '/list', { code: 200, msg: '', rows: [], total: 0 }))
    await openPage(empty.app, path)
    expect(page(path).textContent).toContain('暂无收藏')
    await titleButton(empty.app, '管理')
    // With no rows, "every row is ticked" would hold trivially, so the empty list needs its own
    // check that "全选" stays off.
    await tickAll(empty.app, path)
    expect(allTick(path)).toBe(false)
  })

  it('comes back in managing mode with nothing ticked', async () => {
    const { app } = await start()
    await openPage(app, path)
    await titleButton(app, '管理')
    await tickAll(app, path)
    // The text still opens the record while managing, which gives a page to come back from. The
    // mode outlives the visit, the ticks do not.
    page(path).querySelector<HTMLElement>('.kept__text')!.click()
    await app.settle()
    await app.rt.navigateBack({})
    await app.settle()
    expect(buttonText()).toBe('完成')
    expect(ticks(path)).toEqual(rows.map(() => false))
    expect(allTick(path)).toBe(false)
  })
})

describe('kept rows open their record', () => {
  it('a favourite opens its product, "36人收藏" on every row; a subscription opens its shop from picture and text', async () => {
    const { app } = await start()
    await openPage(app, ROUTE.collectGoods)
    expect(page(ROUTE.collectGoods).querySelectorAll('.kept__note')).toHaveLength(2)
    expect(
      [...page(ROUTE.collectGoods).querySelectorAll('.kept__note')].every((n) => n.textContent === '36人收藏'),
    ).toBe(true)
    expect(page(ROUTE.collectGoods).textContent).toContain('¥198')
    page(ROUTE.collectGoods).querySelector<HTMLElement>('.kept__text')!.click()
    await app.settle()
    // The detail page gets the product's id 5, not the favourite's own id (601 or 602).
    expect([stackPaths(app).at(-1), app.rt.top?.query]).toEqual([ROUTE.goodsDetail, { id: '5' }])

    await openPage(app, ROUTE.collectBusiness)
    for (const part of ['.kept__logo', '.kept__text']) {
      page(ROUTE.collectBusiness).querySelector<HTMLElement>(part)!.click()
      await app.settle()
      expect([stackPaths(app).at(-1), app.rt.top?.query]).toEqual([ROUTE.business, { shopId: '1' }])
      await app.rt.navigateBack({})
      await app.settle()
    }
  })

  it('a failed list shows "暂无收藏" over the rows it held', async () => {
    const { app, backend } = await start()
    await openPage(app, ROUTE.collectGoods)
    // Scripted after the first load, so the failure hits the reload on coming back. The rows stay,
    // and the empty notice appears with them.
    backend.script('/userCollection/list', { code: 500, msg: '失败' })
    await openPage(app, ROUTE.goodsDetail)
    await app.rt.navigateBack({})
    await app.settle()
    expect(names(ROUTE.collectGoods)).toHaveLength(2)
    expect(page(ROUTE.collectGoods).textContent).toContain('暂无收藏')
  })
})

/** A page that places a suggestion list and reloads it from a button. */
const suggestionPage =
  (props: { soldLine?: boolean } = {}) =>
  async () => ({
    default: defineComponent({
      setup() {
        // The button reaches the list through its exposed GetList, as a parent page would; the ref
        // is null until the list is mounted, hence the optional call.
        const list = ref<{ GetList(): Promise<void> | undefined } | null>(null)
        return () =>
          h('div', [
            h('button', { type: 'button', onClick: () => void list.value?.GetList() }, '换一批'),
            h(ProfileGoods, { ref: list, ...props }),
          ])
      },
    }),
  })

describe('suggestion list', () => {
  it('replaces its list with at most ten suggestions on every load and drops an older answer', async () => {
    const { app, backend } = await start(undefined, { [ROUTE.shopCart]: suggestionPage() })
    await openPage(app, ROUTE.shopCart)
    const cards = () => page(ROUTE.shopCart).querySelectorAll('.masonry__card').length
    expect(page(ROUTE.shopCart).textContent).toContain('猜您喜欢')
    expect(queriesTo(app, '/product/list')).toEqual([{ pageSize: '10', pageNum: '1', salesAreaType: '0', rand: '1' }])
    expect(cards()).toBe(10)
    expect(page(ROUTE.shopCart).textContent).not.toContain('已售10w+件')

    const release = backend.hold('/product/list')
    await tap('换一批', { app })
    // The old cards go as soon as a reload starts, before an answer is in.
    expect(cards()).toBe(0)
    await tap('换一批', { app })
    release()
    await app.settle()
    // Two loads were out, yet 10 cards show, not 20: one answer fills the list and the older one
    // is dropped.
    expect(cards()).toBe(10)

    backend.script('/product/list', { code: 500, msg: '失败' })
    await tap('换一批', { app })
    // A failed load leaves the list empty but keeps the heading.
    expect(cards()).toBe(0)
    expect(page(ROUTE.shopCart).textContent).toContain('猜您喜欢')
  })

  it('with `sold-line` it adds "已售10w+件" to each card, and a card opens the detail', async () => {
    const { app } = await start(undefined, { [ROUTE.shopCart]: suggestionPage({ soldLine: true }) })
    await openPage(app, ROUTE.shopCart)
    expect(page(ROUTE.shopCart).querySelectorAll('.goods-card__sold')).toHaveLength(10)
    expect(page(ROUTE.shopCart).querySelector('.goods-card__sold')?.textContent).toBe('已售10w+件')
    page(ROUTE.shopCart).querySelector<HTMLElement>('.masonry__card')!.click()
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(ROUTE.goodsDetail)
  })
})

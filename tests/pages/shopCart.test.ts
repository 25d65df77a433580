/*
 * Runs the shop cart page in a test app against a demo backend and checks what it shows, asks and
 * stores. Each test opens the page through openCart, acts by clicking elements, then reads the
 * outcome from the page, the recorded requests, the toasts or storage. Where a test needs a
 * particular cart or a refused change, it scripts that answer before the step that triggers the
 * request. The goods detail and order pages are stubs, so tests that leave the cart check only the
 * route, its query and the stored values.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import {
  answerDialog,
  loggedIn,
  modals,
  openPage,
  queriesTo,
  scripted,
  stackPaths,
  stubPage,
  tap,
  toastsWithIcons,
  type ScriptedBackend,
  stepButton,
  stepperCount,
} from '../support/page'

const CART = ROUTE.shopCart
const LIST = '/userShopCart/list'
const UPD = '/userShopCart/upd'
const loaders = {
  ...pageLoaders,
  [ROUTE.shopGoodsDetail]: stubPage('shopGoodsDetail'),
  [ROUTE.shopPlaceOrder]: stubPage('shopPlaceOrder'),
}

/**
 * price is null and only localPrice carries an amount, so a total such as ￥12.5 has to come from
 * the local price.
 */
const sku = (id: number, productId: number, productName: string, localPrice: number) => ({
  id,
  productId,
  productName,
  price: null,
  localPrice,
  params: '标准',
  logo: '',
})
/** One shop group: 甲 2 × 6.25, 乙 1 × 10. */
const rows = () => [
  {
    id: 1,
    name: '东京华人超市',
    logo: '',
    shopCartList: [
      { id: 11, number: 2, productSkuId: 110, type: 0, productSku: sku(110, 45, '甲', 6.25) },
      { id: 12, number: 1, productSkuId: 120, type: 0, productSku: sku(120, 46, '乙', 10) },
    ],
  },
]

async function openCart(
  o: { rows?: unknown[]; query?: Record<string, string>; setup?: (b: ScriptedBackend) => void } = {},
) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // An empty array is truthy, so rows: [] scripts an empty cart, while leaving rows out keeps the
  // demo backend's own answer. The script has to be in place before openPage, because the page
  // asks for the list as it opens.
  if (o.rows) backend.script(LIST, { code: 200, msg: '查询成功', rows: o.rows, total: o.rows.length })
  o.setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  // Only a missing query falls back to shop 1. An explicit {} passes through unchanged, which is
  // how the "no id" case opens the page without an id.
  await openPage(app, CART, o.query ?? { id: '1' })
  // Emptied once the page is open, so that feedback logged on the way in does not count in a
  // test's exact toast lists.
  feedbackLog.length = 0
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${CART}"]`)!
const lineEl = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('.cart-line')].find(
    (el) => el.querySelector('.cart-line__name')?.textContent === name,
  )!
/** A line's words: its name, its tip and its price (the stepper's count is read apart). */
const lineWords = (el: Element | null | undefined) =>
  [...(el?.querySelectorAll('.cart-line__name, .cart-line__tip, .cart-line__price') ?? [])]
    .map((e) => e.textContent)
    .join('')
const total = () => page().querySelector('.cart-bar .foot-bar__amount')?.textContent
async function click(app: TestApp, el: Element | null | undefined) {
  // A selector that finds nothing fails here, at the tap, instead of letting a later expectation
  // fail for an unclear reason.
  if (!(el instanceof HTMLElement)) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}
const tickLine = (app: TestApp, name: string) => click(app, lineEl(name).querySelector('.cart-line__tick'))
const allTicked = () => page().querySelector('.cart-bar__all')?.getAttribute('aria-checked') === 'true'

describe('shop cart', () => {
  it('an empty cart: "暂无商品~", "全选" disabled, ￥0 and "结算" gives "暂未选择结算商品"', async () => {
    const { app } = await openCart({ rows: [] })
    expect(app.rt.top?.title.value).toBe('店铺购物车')
    expect(queriesTo(app, LIST)).toEqual([{ userId: '1001', salesAreaType: '1', shopId: '1' }])
    expect(app.topText()).toContain('暂无商品~')
    expect(page().querySelector('.cart-bar__all')?.classList.contains('van-checkbox--disabled')).toBe(true)
    expect(total()).toBe('￥0')
    await tap('结算')
    expect(toastsWithIcons()).toEqual([['暂未选择结算商品', 'none']])
    expect(app.storage.get('chooseShopUserShopCartList')).toBe('')
  })

  it.each([
    ['no id', {}],
    ['an id that is not a whole number', { id: '1a' }],
    ['an empty id', { id: '' }],
  ])('opened with %s: no cart is asked and "暂无商品~" shows', async (_, query) => {
    // The list is scripted with goods, so "暂无商品~" can only show because the page never asked for
    // it.
    const { app } = await openCart({ rows: rows(), query })
    expect(queriesTo(app, LIST)).toEqual([])
    expect(app.topText()).toContain('暂无商品~')
  })

  it('lines without a shop heading at their local prices; ticking every line ticks "全选"; 2 × 6.25 shows ￥12.5 unrounded', async () => {
    const { app } = await openCart({ rows: rows() })
    expect(page().querySelector('.shop-heading')).toBeNull()
    expect([lineWords(lineEl('甲')), stepperCount(lineEl('甲'))]).toEqual(['甲￥6.25', '2'])
    await tickLine(app, '甲')
    expect(total()).toBe('￥12.5')
    await tickLine(app, '乙')
    expect(allTicked()).toBe(true)
    expect(total()).toBe('￥22.5')
    // Unticking one line takes 1 × 10 off again, 22.5 - 10 = 12.5, and must also release "全选".
    await tickLine(app, '乙')
    expect(allTicked()).toBe(false)
    expect(total()).toBe('￥12.5')
  })

  it('"+" on an unticked line changes the number, not the amount; a refused change puts the number back with its msg', async () => {
    const { app, backend } = await openCart({ rows: rows() })
    await tickLine(app, '甲')
    backend.script(UPD, { code: 200, msg: '修改成功' })
    await click(app, stepButton(lineEl('乙'), '增加'))
    // The request carries the new absolute number, 1 + 1 = 2, and not the step. 乙 is unticked, so
    // the amount stays at 甲's 2 × 6.25.
    expect(queriesTo(app, UPD)).toEqual([{ id: '12', number: '2' }])
    expect(stepperCount(lineEl('乙'))).toBe('2')
    expect(total()).toBe('￥12.5')
    backend.script(UPD, { code: 500, msg: '库存不足' })
    await click(app, stepButton(lineEl('甲'), '增加'))
    expect(stepperCount(lineEl('甲'))).toBe('2')
    // The exact list also shows that the accepted change before it gave no toast.
    expect(toastsWithIcons()).toEqual([['库存不足', 'none']])
    expect(total()).toBe('￥12.5')
  })

  it('"-" at 1 asks "是否删除这件商品？": "取消" keeps everything; "确定" deletes, reloads and clears the ticks', async () => {
    const { app, backend } = await openCart({ rows: rows() })
    await tickLine(app, '乙')
    await click(app, stepButton(lineEl('乙'), '减少'))
    expect(modals()).toEqual(['是否删除这件商品？'])
    await answerDialog('取消')
    expect(total()).toBe('￥10')
    await click(app, stepButton(lineEl('乙'), '减少'))
    // Scripted while the dialog is still open, because the request goes out only on "确定".
    backend.script(UPD, { code: 200, msg: '删除成功' })
    await answerDialog('确定')
    expect(queriesTo(app, UPD).at(-1)).toEqual({ id: '12', number: '0' })
    expect(toastsWithIcons()).toContainEqual(['删除成功', 'success'])
    // One request from opening the page and one from the reload after the deletion.
    expect(queriesTo(app, LIST)).toHaveLength(2)
    expect(total()).toBe('￥0')
  })

  it('settles the ticked lines only, with mode 1, and comes back with every tick cleared', async () => {
    const { app } = await openCart({ rows: rows() })
    await tickLine(app, '乙')
    await tap('结算')
    const list = app.storage.get('chooseShopUserShopCartList') as { shopCartList: { id: number }[] }[]
    expect(list.map((g) => g.shopCartList.map((l) => l.id))).toEqual([[12]])
    expect(app.storage.get('shopPlaceType')).toBe(1)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.shopPlaceOrder)
    await app.rt.navigateBack()
    await app.settle()
    expect(total()).toBe('￥0')
    expect(lineEl('乙').querySelector('.cart-line__tick')?.getAttribute('aria-checked')).toBe('false')
  })

  it("a line's name opens the local goods detail of its product", async () => {
    const { app } = await openCart({ rows: rows() })
    await click(app, lineEl('甲').querySelector('.cart-line__name'))
    expect(stackPaths(app).at(-1)).toBe(ROUTE.shopGoodsDetail)
    // 45 is the productId; the cart line's own id is 11 and its SKU's is 110.
    expect(app.rt.top?.query).toEqual({ id: '45' })
  })
})

/*
 * Exercises the cart page in a test app over the demo backend, from loading and ticking through
 * number changes and deletion to checkout. `openCart` serves either the small `fixture` or the
 * demo user's seeded cart and empties the shared `feedbackLog`, so toasts, dialogs and loading
 * boxes are counted from there. The helpers look elements up by product name or group index at the
 * time of the call, click, and wait for the app to settle. Results are then read from the DOM and
 * compared with the recorded requests, the storage and the backend's tables.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog } from '@/platform'
import { PRELOAD_QUIET_MS } from '@/platform/preloader'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import {
  answerDialog,
  loadings,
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
import { nth } from '../support/nth'

const CART = ROUTE.cart
const LIST = '/userShopCart/list'
const UPD = '/userShopCart/upd'

/**
 * The pages a line and "结算" lead to are stubs, so these tests see just the path, query and storage
 * that the cart hands over.
 */
const loaders = {
  ...pageLoaders,
  [ROUTE.goodsDetail]: stubPage('goodsDetail'),
  [ROUTE.placeOrder]: stubPage('placeOrder'),
}

/**
 * Both price fields get the same value, so the expected amounts hold whichever of them is read.
 */
const sku = (id: number, productId: number, productName: string, price: number | string) => ({
  id,
  productId,
  productName,
  price,
  localPrice: price,
  logo: `${ORIGIN}/sku-${id}.png`,
  params: '默认',
})

/**
 * Group A: A1 2 × 10 (10.05 when added), A2 1 × 5 (3.95 when added). Group B: B1 3 × 3.333 (full
 * sum 34.999), no price recorded when added.
 */
const fixture = () => [
  {
    id: 1,
    name: '甲店',
    logo: `${ORIGIN}/shop-1.png`,
    score: 4.5,
    status: 0,
    moneyType: '日元',
    shopCartList: [
      { id: 11, number: 2, productSkuId: 110, type: 1, addedPrice: 10.05, productSku: sku(110, 501, '甲一', 10) },
      { id: 12, number: 1, productSkuId: 120, type: 0, addedPrice: '3.95', productSku: sku(120, 502, '甲二', 5) },
    ],
  },
  {
    id: 2,
    name: '乙店',
    logo: `${ORIGIN}/shop-2.png`,
    score: 5,
    status: 1,
    shopCartList: [
      { id: 21, number: 3, productSkuId: 210, type: 1, addedPrice: null, productSku: sku(210, 601, '乙一', 3.333) },
    ],
  },
]

/** The cart page over a backend; `rows` scripts the list answer, else the demo user's seeded cart. */
async function openCart(o: { guest?: boolean; rows?: unknown[]; setup?: (b: ScriptedBackend) => void } = {}) {
  // The backend is scripted before the app starts, because the cart's first list request already
  // needs those answers.
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // An empty array is truthy, so `rows: []` would script an empty cart rather than fall back to
  // the seeded one. `total` counts shop groups, not lines: 2 for the fixture's three lines.
  if (o.rows) backend.script(LIST, { code: 200, msg: '查询成功', rows: o.rows, total: o.rows.length })
  o.setup?.(backend)
  // A guest has no login entries in storage, which is why the guest's list request carries no
  // `userId`.
  const user = o.guest ? {} : loggedIn(backend)
  const app = await startTestApp({ platform: 'web', backend, loaders, storage: { firstOpen: 'noFirst', ...user } })
  await openPage(app, CART)
  // What the page shows from here on (opening it shows the runtime's own loading box).
  feedbackLog.length = 0
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${CART}"]`)!
const groupEls = () => [...page().querySelectorAll<HTMLElement>('.cart-group')]
/**
 * Matches the full product name and takes the first hit, so names must be unique within a cart.
 * The `!` hides a miss: an unknown name gives undefined, and reading from it throws.
 */
const lineEl = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('.cart-line')].find(
    (el) => el.querySelector('.cart-line__name')?.textContent === name,
  )!
/**
 * A missing element reads as unticked, the same as one whose `aria-checked` is "false".
 */
const checked = (el: Element | null | undefined) => el?.getAttribute('aria-checked') === 'true'

async function click(app: TestApp, el: Element | null | undefined) {
  // Fails loudly when a selector found nothing; an optional call would skip the tap and let a
  // "nothing changed" check pass.
  if (!(el instanceof HTMLElement)) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}
const tickLine = (app: TestApp, name: string) => click(app, lineEl(name).querySelector('.cart-line__tick'))
const tickGroup = (app: TestApp, index: number) => click(app, nth(groupEls(), index).querySelector('.cart-group__tick'))
const stepper = (app: TestApp, name: string, sign: '+' | '-') =>
  click(app, stepButton(lineEl(name), sign === '+' ? '增加' : '减少'))

/** A line's words: its name, its tip and its price (the stepper's count is read apart). */
const lineWords = (el: Element | null | undefined) =>
  [...(el?.querySelectorAll('.cart-line__name, .cart-line__tip, .cart-line__price') ?? [])]
    .map((e) => e.textContent)
    .join('')
/**
 * The amount is compared as shown, with its currency sign and two decimals; it is undefined if the
 * bar is absent.
 */
const total = () => page().querySelector('.cart-bar .foot-bar__amount')?.textContent
const numberOf = (name: string) => stepperCount(lineEl(name))
/** The ticks on screen: "全选", each group, each group's lines. */
const ticks = () => ({
  all: checked(page().querySelector('.cart-bar__all')),
  groups: groupEls().map((g) => checked(g.querySelector('.cart-group__tick'))),
  lines: groupEls().map((g) => [...g.querySelectorAll('.cart-line__tick')].map(checked)),
})

describe('global cart', () => {
  it('once its answer is in, the cart fetches the confirm-order page that its "结算" opens ahead', async () => {
    let fetched = 0
    const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
    // Starts the app by hand, since `openCart` has fixed loaders and this test needs one that
    // counts its calls.
    const app = await startTestApp({
      platform: 'web',
      backend,
      storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
      loaders: {
        ...loaders,
        [ROUTE.placeOrder]: () => {
          fetched++
          return stubPage('placeOrder')()
        },
      },
    })
    // A full quiet period on the start page comes first: with the count still 0 there, the later
    // fetch can be put down to the cart.
    await app.advance(PRELOAD_QUIET_MS)
    expect(fetched).toBe(0)
    await openPage(app, CART)
    // The confirm-order page is not opened here, so the one call counted after this wait is a
    // fetch ahead of need.
    await app.advance(PRELOAD_QUIET_MS)
    expect(fetched).toBe(1)
  })

  it('a guest sees the empty cart: "全选" ticks at ￥0.00 and "结算" stores nothing', async () => {
    const { app } = await openCart({ guest: true })
    expect(app.rt.top?.title.value).toBe('全球优品购物车')
    expect(queriesTo(app, LIST)).toEqual([{ salesAreaType: '0' }])
    expect(app.topText()).toContain('暂无商品~')
    expect(total()).toBe('￥0.00')

    await tap('全选')
    expect(ticks().all).toBe(true)
    expect(total()).toBe('￥0.00')
    await tap('结算')
    expect(toastsWithIcons()).toEqual([['暂未选择结算商品', 'none']])
    expect(app.storage.get('chooseUserShopCartList')).toBe('')
    expect(app.storage.get('placeType')).toBe('')
    expect(stackPaths(app)).toEqual([ROUTE.home, CART])
  })

  it('shows each shop group with its lines, prices as given, and a tip only where the price really moved since adding', async () => {
    const { app } = await openCart({ rows: fixture() })
    expect(queriesTo(app, LIST)).toEqual([{ userId: '1001', salesAreaType: '0' }])
    const a = nth(groupEls(), 0)
    const b = nth(groupEls(), 1)
    expect(a.querySelector('.shop-heading__logo')?.getAttribute('src')).toBe(`${ORIGIN}/shop-1.png`)
    // Shop 甲店 has a score of 4.5 in the fixture, yet five full stars and "5.0分" are expected.
    expect(a.querySelectorAll('.van-rate__icon--full')).toHaveLength(5)
    expect(a.querySelector('.shop-heading')?.textContent).toBe('甲店5.0分')
    // 10.05 when added less 10 now is a drop of 0.05. The tip has two decimals, while the price
    // itself stays "￥10" as given.
    expect([lineWords(lineEl('甲一')), numberOf('甲一')]).toEqual(['甲一比加入时降价￥0.05元￥10', '2'])
    // 5 now less 3.95 when added is a rise of 1.05; this `addedPrice` is a string, so text must be
    // compared as a number.
    expect([lineWords(lineEl('甲二')), numberOf('甲二')]).toEqual(['甲二比加入时涨价￥1.05元￥5', '1'])
    // No price recorded when it was added: no tip, whatever `type` says.
    expect([lineWords(b.querySelector('.cart-line')), numberOf('乙一')]).toEqual(['乙一￥3.333', '3'])
    expect(b.querySelector('.cart-line__tip')).toBeNull()
    expect(lineEl('乙一').querySelector('.cart-line__logo')?.getAttribute('src')).toBe(`${ORIGIN}/sku-210.png`)
    expect(app.topText()).not.toContain('暂无商品~')
  })

  it("the demo cart compares each line with the SKU's price when it was added: a drop is told, an unchanged price is not", async () => {
    await openCart()
    // The tea costs 128 now, so a drop of 10.00 means it was 138 when added.
    expect(lineEl('云南古树普洱茶').querySelector('.cart-line__tip')?.textContent).toBe('比加入时降价￥10.00元')
    expect(lineEl('老北京手工布鞋').querySelector('.cart-line__tip')).toBeNull()
  })

  it('counts the ticked lines exactly: a line, then its group, then the other group', async () => {
    const { app } = await openCart({ rows: fixture() })
    await tickLine(app, '甲一')
    expect(total()).toBe('￥20.00')
    // One line of this group is already ticked. The group's tick adds the other one and must not
    // flip the first: 20 + 5 = 25.
    await tickGroup(app, 0)
    expect(ticks()).toEqual({ all: false, groups: [true, false], lines: [[true, true], [false]] })
    expect(total()).toBe('￥25.00')
    // Ticking the last open group completes the cart, so "全选" lights up without being tapped.
    await tickGroup(app, 1)
    expect(ticks()).toEqual({ all: true, groups: [true, true], lines: [[true, true], [true]] })
    // 20 + 5 + 3 × 3.333 = 34.999
    expect(total()).toBe('￥35.00')
  })

  it('unticking one line under "全选" unticks its group and "全选" and takes off that line only', async () => {
    const { app } = await openCart({ rows: fixture() })
    await tap('全选')
    expect(ticks()).toEqual({ all: true, groups: [true, true], lines: [[true, true], [true]] })
    await tickLine(app, '甲二')
    expect(ticks()).toEqual({ all: false, groups: [false, true], lines: [[true, false], [true]] })
    // 34.999 less 甲二's 5 leaves 29.999, shown as 30.00.
    expect(total()).toBe('￥30.00')
    // "全选" is off after the single untick, so the first tap ticks everything again and the second
    // clears it.
    await tap('全选')
    await tap('全选')
    expect(ticks().lines).toEqual([[false, false], [false]])
    expect(total()).toBe('￥0.00')
  })

  it('"+" and "-" send the absolute number at once; only a ticked line moves the amount', async () => {
    // Seeded: 东京华人超市 北海道牛奶饼干 1 × 49; Luvent自营 云南古树普洱茶 2 × 128, 老北京手工布鞋 1 × 88.
    const { app, backend } = await openCart()
    await tickLine(app, '云南古树普洱茶')
    expect(total()).toBe('￥256.00')
    await stepper(app, '云南古树普洱茶', '+')
    expect(numberOf('云南古树普洱茶')).toBe('3')
    expect(total()).toBe('￥384.00')
    // This line is not ticked: its count goes from 1 to 2 while the amount stays at 3 × 128 = 384.
    await stepper(app, '北海道牛奶饼干', '+')
    expect(numberOf('北海道牛奶饼干')).toBe('2')
    expect(total()).toBe('￥384.00')
    // Two taps before any answer: each sends the number after it.
    const line = lineEl('云南古树普洱茶')
    // The button is clicked directly, because `stepper` settles after each tap and the first
    // answer would be in before the second tap.
    const less = stepButton(line, '减少')
    less.click()
    less.click()
    await app.settle()
    expect(numberOf('云南古树普洱茶')).toBe('1')
    expect(total()).toBe('￥128.00')

    // The last two entries are the quick taps: 3 became 2, then 1. The second tap counts down from
    // the number on screen, not from the last one the server confirmed.
    expect(queriesTo(app, UPD)).toEqual([
      { id: '702', number: '3' },
      { id: '701', number: '2' },
      { id: '702', number: '2' },
      { id: '702', number: '1' },
    ])
    // The backend must end on the same numbers as the screen, which also shows that the two quick
    // changes were applied in order.
    const numbers = Object.fromEntries(backend.state.tables.cartLines.rows.map((l) => [l.id, l.number]))
    expect(numbers).toMatchObject({ 701: 2, 702: 1 })
    expect(toastsWithIcons()).toEqual([])
  })

  it("a refused number goes back to the one the server accepted, with the answer's msg", async () => {
    const { app, backend } = await openCart()
    await tickLine(app, '云南古树普洱茶')
    // Refuses one request only, so the later taps in this test reach the scripted answers below.
    backend.knobs.fail(UPD, { msg: '库存不足', times: 1 })
    await stepper(app, '云南古树普洱茶', '+')
    expect(numberOf('云南古树普洱茶')).toBe('2')
    expect(total()).toBe('￥256.00')
    expect(toastsWithIcons()).toEqual([['库存不足', 'none']])

    // Answers out of order: the earlier tap (3) is held, the later one (4) is refused first.
    backend.script(UPD, (req: Request) =>
      new URL(req.url).searchParams.get('number') === '4'
        ? { code: 500, msg: '超出限购数量' }
        : { code: 200, msg: '修改成功' },
    )
    // The hold has to be set before the taps, so that the answer to 3 is still open when 4 is
    // refused.
    const release = backend.hold(UPD)
    await stepper(app, '云南古树普洱茶', '+')
    await stepper(app, '云南古树普洱茶', '+')
    // The refusal of 4 falls back to 2, the last number accepted so far, and not to 3, which has
    // no answer yet.
    expect(numberOf('云南古树普洱茶')).toBe('2')
    release()
    await app.settle()
    // The late answer accepts 3, so the count moves up to it and the amount becomes 3 × 128 = 384.
    expect(numberOf('云南古树普洱茶')).toBe('3')
    expect(total()).toBe('￥384.00')
    expect(toastsWithIcons().at(-1)).toEqual(['超出限购数量', 'none'])
  })

  it('"-" at one unit asks first: "取消" keeps everything, "确定" deletes, clears every tick and reloads', async () => {
    const { app, backend } = await openCart()
    await tickLine(app, '云南古树普洱茶')
    await tickLine(app, '北海道牛奶饼干')
    await stepper(app, '老北京手工布鞋', '-')
    expect(modals()).toEqual(['是否删除这件商品？'])
    await answerDialog('取消')
    // The question comes before any request, so "取消" has nothing to undo.
    expect(queriesTo(app, UPD)).toEqual([])
    expect(numberOf('老北京手工布鞋')).toBe('1')
    // The two ticked lines still count: 2 × 128 + 49 = 305.
    expect(total()).toBe('￥305.00')

    await stepper(app, '老北京手工布鞋', '-')
    await answerDialog('确定')
    expect(loadings()).toEqual(['加载中'])
    // A deletion uses the same address as a number change, with 0 as the number.
    expect(queriesTo(app, UPD)).toEqual([{ id: '703', number: '0' }])
    expect(toastsWithIcons()).toEqual([['删除成功', 'success']])
    // One request from opening the cart and one from the reload after the deletion.
    expect(queriesTo(app, LIST)).toHaveLength(2)
    expect(app.topText()).not.toContain('老北京手工布鞋')
    expect(backend.state.tables.cartLines.find(703)).toBeUndefined()
    // Each of the two shops has one line left. The ticks set on both before the deletion are gone,
    // so the amount falls to zero.
    expect(ticks()).toEqual({ all: false, groups: [false, false], lines: [[false], [false]] })
    expect(total()).toBe('￥0.00')
  })

  it('a failed deletion shows its msg and keeps the line and the ticks', async () => {
    const { app, backend } = await openCart()
    await tickLine(app, '老北京手工布鞋')
    backend.knobs.fail(UPD, { msg: '系统繁忙，请稍后再试' })
    await stepper(app, '老北京手工布鞋', '-')
    await answerDialog('确定')
    // A failed deletion carries the "error" icon, where a refused number change has "none".
    expect(toastsWithIcons()).toEqual([['系统繁忙，请稍后再试', 'error']])
    expect(numberOf('老北京手工布鞋')).toBe('1')
    expect(total()).toBe('￥88.00')
    // Still the opening request alone: a failed deletion does not reload, which would put the
    // ticks at risk.
    expect(queriesTo(app, LIST)).toHaveLength(1)
  })

  // A missing, an empty and a null `msg` must all lead to the same fallback text.
  it.each([
    ['without a msg', { code: 500 }],
    ['with an empty msg', { code: 500, msg: '' }],
    ['with a null msg', { code: 500, msg: null }],
  ])('a refused change or deletion %s says "网络异常，请稍后重试"', async (_, refusal) => {
    const { app, backend } = await openCart()
    backend.script(UPD, refusal)
    await stepper(app, '云南古树普洱茶', '+')
    await stepper(app, '老北京手工布鞋', '-')
    await answerDialog('确定')
    // The toasts come in tap order, first the number change, then the deletion, and keep their
    // different icons despite the shared text.
    expect(toastsWithIcons()).toEqual([
      ['网络异常，请稍后重试', 'none'],
      ['网络异常，请稍后重试', 'error'],
    ])
    expect(numberOf('云南古树普洱茶')).toBe('2')
    expect(numberOf('老北京手工布鞋')).toBe('1')
  })

  it('settles a partly ticked and a fully ticked group; coming back clears every tick', async () => {
    const { app } = await openCart({ rows: fixture() })
    // Ticks one of two lines in the first group, leaving it partly ticked; the second group is
    // then ticked as a whole.
    await tickLine(app, '甲二')
    await tickGroup(app, 1)
    await tap('结算')
    expect(stackPaths(app)).toEqual([ROUTE.home, CART, ROUTE.placeOrder])
    expect(app.storage.get('placeType')).toBe(1)
    // Another call of `fixture` builds fresh objects, so the expected value cannot have been
    // changed by the page.
    const a = nth(fixture(), 0)
    const b = nth(fixture(), 1)
    // A partly ticked group is handed over with `select` false and its unticked lines removed; a
    // complete one has `select` true. The lines passed on are marked with `flag` true.
    expect(app.storage.get('chooseUserShopCartList')).toEqual([
      { ...a, select: false, shopCartList: [{ ...a.shopCartList[1], flag: true }] },
      { ...b, select: true, shopCartList: b.shopCartList.map((l) => ({ ...l, flag: true })) },
    ])

    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    expect(ticks()).toEqual({ all: false, groups: [false, false], lines: [[false, false], [false]] })
    expect(total()).toBe('￥0.00')
    // The list stays as it was: no second list request.
    expect(queriesTo(app, LIST)).toHaveLength(1)
  })

  it("a line's picture or name opens its goods detail with the group's shop in short", async () => {
    const { app } = await openCart({ rows: fixture() })
    await click(app, lineEl('乙一').querySelector('.cart-line__name'))
    expect(app.rt.top?.path).toBe(ROUTE.goodsDetail)
    // `shop` is compared as a JSON string, so its key order counts, and the group's lines are left
    // out. `id` is the product's 601, not the cart line's 21 or the SKU's 210.
    expect(app.rt.top?.query).toEqual({
      shop: JSON.stringify({ id: 2, logo: `${ORIGIN}/shop-2.png`, name: '乙店', score: 5, status: 1 }),
      id: '601',
    })
  })
})

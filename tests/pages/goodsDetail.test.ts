/*
 * Exercises the goods detail page from its first requests to buying, adding to the cart, the
 * favourite star, the shop chat, the scroll return and the reviews. openDetail runs a test's setup
 * on a scripted backend, starts the app and opens the page; setup is the place to replace, hold or
 * drop answers before the page asks for them. Tests then tap through helpers such as inBar, choose
 * and inPopup, and read requests, toasts, storage and the page stack. inPopup and step need the
 * popup in the document, so the popup has to be opened first.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { ORIGIN, scrollPage, settle, startTestApp, type TestApp } from '../support/harness'
import { nth } from '../support/nth'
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
  toasts,
  toastsWithIcons,
  until,
  type ScriptedBackend,
} from '../support/page'

const DETAIL = ROUTE.goodsDetail
/**
 * The review page is a stub because the tests look at its path and query, not at its content.
 */
const loaders = { ...pageLoaders, [ROUTE.allComment]: stubPage(ROUTE.allComment) }

interface Open {
  id?: string | number
  /** Log the demo user in (default true). */
  user?: boolean
  /**
   * Spread last into the start storage, so an entry here wins over the login data of the same key.
   */
  storage?: Record<string, unknown>
  /**
   * May be async; openDetail awaits it before the app starts, so a setup can itself fetch from the
   * backend.
   */
  setup?: (b: ScriptedBackend) => void | Promise<void>
}

async function openDetail(o: Open = {}): Promise<TestApp & { backend: ScriptedBackend }> {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  await o.setup?.(backend)
  const login = o.user === false ? {} : loggedIn(backend, DEMO_USER.id)
  // The app starts on the profile page and the detail is opened from there, so the detail is not
  // the first page of the stack.
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    initial: ROUTE.profile,
    storage: { firstOpen: 'noFirst', ...login, ...o.storage },
  })
  await openPage(app, DETAIL, { id: o.id ?? 1 })
  return app as TestApp & { backend: ScriptedBackend }
}

/**
 * Looked up anew on each call, so after a second openDetail in the same test it finds the page
 * that is in the document then.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
const bar = () => page().querySelector<HTMLElement>('.goods-detail__bar')!
const popup = () => page().querySelector<HTMLElement>('.specification-popup')
/**
 * A popup that is not in the document and one that is there but hidden with display none both
 * count as closed.
 */
const popupOpen = () => {
  const el = popup()
  return !!el && el.style.display !== 'none'
}
const inBar = (text: string) => tap(text, { root: bar() })
const inPopup = (text: string) => tap(text, { root: popup()! })
const star = () => page().querySelector<HTMLButtonElement>('.goods-detail__star')!
const starOn = () => star().classList.contains('goods-detail__star--on')
const text = () => page().textContent ?? ''
/** Taps the stepper's "-" or "+". */
async function step(which: 'minus' | 'plus'): Promise<void> {
  popup()!.querySelector<HTMLElement>(`.van-stepper__${which}`)!.click()
  await settle()
}
/** Taps an icon control by its label. */
async function tapLabel(root: HTMLElement, label: string): Promise<void> {
  root.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
  await settle()
}

/** Opens the specification popup from the bottom bar and taps the given options. */
async function choose(...options: string[]): Promise<void> {
  await inBar('立即购买')
  expect(popupOpen()).toBe(true)
  // The taps run one after another, in the order given. Without options the popup is just opened,
  // and an option named twice is chosen and then unchosen.
  for (const option of options) await inPopup(option)
}

/** A product answer of `/product/1` with fields replaced. */
function productPatch(patch: Record<string, unknown>) {
  return async (b: ScriptedBackend) => {
    // The real answer is read from the same backend before the script for this path is set; the
    // other order would read the scripted one.
    const real = (await (await b.fetch(new Request(ORIGIN + '/api/product/1'))).json()) as {
      data: Record<string, unknown>
    }
    // The merge is shallow: a patched key replaces its whole value, so a patch with skuList drops
    // all the real SKUs, while unnamed fields keep the demo data.
    b.script('/product/1', { code: 200, msg: '', data: { ...real.data, ...patch } })
  }
}

const openPatched = (patch: Record<string, unknown>) => openDetail({ setup: productPatch(patch) })

describe('goods detail: what it shows', () => {
  it('shows the product, its price line and the specification row; asks the product, the reviews, the favourite, the goods and the cart', async () => {
    const app = await openDetail()
    const t = text()
    for (const s of [
      '云南古树普洱茶',
      '￥128',
      '￥168',
      '已售1520件',
      '勐海古树春茶压制',
      '买贵必赔',
      '七天无理由退换货',
      '24小时发货',
      '暂未选择',
      '共2种分类可选',
      '产品参数',
      '保质期',
      '长期',
      '产地',
      '暂无数据',
    ]) {
      expect(t).toContain(s)
    }
    // The tag is checked because an S element is what strikes the market price through.
    expect(page().querySelector('.goods-detail__market')?.tagName).toBe('S')
    // The platform's own goods have no shop card.
    expect(page().querySelector('.business-cart')).toBeNull()
    expect(queriesTo(app, '/productEvaluation/list/1')).toEqual([{ pageNum: '3' }])
    expect(sentTo(app, '/userCollection/select/1')).toHaveLength(1)
    expect(queriesTo(app, '/product/list').at(-1)).toEqual({ pageSize: '10', pageNum: '1', rand: '1' })
    expect(queriesTo(app, '/userShopCart/list').at(-1)).toEqual({ userId: String(DEMO_USER.id) })
    // The demo user's cart holds three shop groups.
    expect(app.storage.get('cart')).toBe(3)
  })

  it('asks the favourite state and the goods before the product answers; the star waits for the product', async () => {
    // The empty function gives the variable a value for the compiler; setup replaces it with the
    // real release before openDetail returns.
    let release = () => {}
    const app = await openDetail({
      setup: (b) => {
        b.script('/userCollection/select/1', { code: 200, msg: '', data: 1 })
        // Just the product answer is held back. The requests checked before release() therefore
        // cannot depend on anything from the product.
        release = b.hold('/product/1')
      },
    })
    expect(sentTo(app, '/product/1')).toHaveLength(1)
    expect(queriesTo(app, '/productEvaluation/list/1')).toEqual([{ pageNum: '3' }])
    expect(sentTo(app, '/userCollection/select/1')).toHaveLength(1)
    expect(queriesTo(app, '/product/list').filter((q) => q.rand === '1')).toEqual([
      { pageSize: '10', pageNum: '1', rand: '1' },
    ])
    release()
    await until(app, () => text().includes('云南古树普洱茶'))
    expect(starOn()).toBe(true)
    // The counts are taken again after the product came: its arrival must not ask the favourite
    // state or the goods a second time.
    expect(sentTo(app, '/userCollection/select/1')).toHaveLength(1)
    expect(queriesTo(app, '/product/list').filter((q) => q.rand === '1')).toHaveLength(1)
  })

  it('a product that does not come sets no star and no toast; a local product asks the goods of its own channel', async () => {
    const gone = await openDetail({
      setup: (b) => {
        b.script('/userCollection/select/1', { code: 500, msg: '查询失败' })
        b.script('/product/1', { code: 500, msg: '没有商品' })
      },
    })
    expect(sentTo(gone, '/userCollection/select/1')).toHaveLength(1)
    // Both scripted failures carry a msg, so an empty toast list shows that neither of them
    // reaches the user.
    expect(toasts()).toEqual([])
    const local = await openDetail({ id: 32 })
    expect(local.rt.top?.path).toBe(DETAIL)
    // Two queries are expected: the first goes out without a channel, the second adds
    // salesAreaType 1 for product 32.
    expect(queriesTo(local, '/product/list').filter((q) => q.rand === '1')).toEqual([
      { pageSize: '10', pageNum: '1', rand: '1' },
      { pageSize: '10', pageNum: '1', rand: '1', salesAreaType: '1' },
    ])
  })

  it('the shop card of a shop\'s goods, and its "进店逛逛" to the global shop page', async () => {
    const app = await openDetail({ id: 21 })
    const card = page().querySelector<HTMLElement>('.business-cart')!
    expect(card.textContent).toContain('东京华人超市')
    expect(card.textContent).toContain('服务能力：')
    expect(card.textContent).toContain('77%主动好评')
    await tap('进店逛逛', { root: card })
    expect(stackPaths(app).at(-1)).toBe(ROUTE.globalBusiness)
    expect(app.rt.top?.query).toEqual({ shopId: '1' })
  })

  it.each([
    ['no specifications', { specificationsKeys: '[]', specificationsValues: '[]' }, '暂无分类可选', '暂无分类'],
    [
      'a specification text that is not JSON',
      { specificationsKeys: '["规格",', specificationsValues: 'oops' },
      '暂无分类可选',
      '暂无分类',
    ],
    ['an empty skuList', { skuList: [] }, '', '商品缺货中~'],
  ])('%s: every way into the popup ends in a toast', async (_, patch, rowText, toast) => {
    const app = await openPatched(patch)
    expect(text()).toContain('云南古树普洱茶')
    // The row with the empty skuList gives no row text, so this check is skipped for it.
    if (rowText) expect(text()).toContain(rowText)
    // Three ways lead to the popup: the two buttons of the bottom bar and the specification row.
    // Each leaves one toast, hence three equal entries below.
    await inBar('加入购物车')
    await inBar('立即购买')
    await tap('选择', { root: page() })
    expect(popupOpen()).toBe(false)
    expect(toasts()).toEqual([toast, toast, toast])
    expect(sentTo(app, '/productSku/stock')).toHaveLength(0)
  })

  it('a first SKU without a price shows only "暂无库存" in the popup', async () => {
    await openPatched({
      skuList: [
        { id: 101, params: '357g,生茶', price: 0, stock: 5, logo: '' },
        { id: 102, params: '357g,熟茶', price: 138, stock: 5, logo: '' },
      ],
    })
    // The chosen SKU 102 has a price of 138 and stock, yet the popup offers no buttons: the price
    // 0 of the first SKU decides.
    await choose('357g', '熟茶')
    expect(popup()!.textContent).toContain('暂无库存')
    expect(popup()!.textContent).not.toContain('加入购物车')
  })

  it('an id that is not a whole number goes into no request path', async () => {
    // A fraction, a word, a negative number and an encoded slash each get an app of their own.
    for (const id of ['1.5', 'abc', '-1', '1%2F..']) {
      const app = await openDetail({ id })
      expect(
        app.sent.some((r) =>
          /\/api\/(product\/(?!list)|productEvaluation\/list\/|userCollection\/select\/)/.test(r.url.pathname),
        ),
      ).toBe(false)
      expect(stackPaths(app).at(-1)).toBe(DETAIL)
    }
  })
})

describe('goods detail: the choice and buy now', () => {
  it('a full choice shows the SKU in the popup head and the row; buy now checks the stock and hands the record over', async () => {
    const app = await openDetail()
    await choose('357g', '熟茶')
    expect(popup()!.textContent).toContain('￥138')
    expect(popup()!.textContent).toContain('已选：357g,熟茶')
    expect(text()).toContain('已选：357g,熟茶')
    // The quantity starts at 1, so one tap on plus makes it 2, which both the stock query and the
    // stored record must carry.
    await step('plus')
    await inPopup('立即购买')
    expect(queriesTo(app, '/productSku/stock')).toEqual([{ id: '102', number: '2' }])
    const record = app.storage.get('choiceGoodsInfo') as Record<string, unknown>
    // toMatchObject compares the named fields and lets the record hold more; the sku is checked
    // apart in the same way.
    expect(record).toMatchObject({ shopId: 0, weight: 0.4, number: 2, goodsName: '云南古树普洱茶', id: 1, shop: null })
    expect(record.sku).toMatchObject({ id: 102, params: '357g,熟茶', price: 138 })
    expect(app.storage.get('placeType')).toBe(0)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.placeOrder)
  })

  it('tapping the chosen option again unchooses it: the placeholder returns and buy now asks to choose', async () => {
    const app = await openDetail()
    // The third tap removes the second specification again, so "357g" alone stays chosen. The head
    // falls back from ￥138 to ￥128, and an incomplete choice must not reach the stock check.
    await choose('357g', '熟茶', '熟茶')
    expect(popup()!.textContent).toContain('￥128')
    expect(popup()!.textContent).not.toContain('已选：')
    expect(text()).toContain('暂未选择')
    await inPopup('立即购买')
    expect(toasts()).toEqual(['请先选择规格'])
    expect(sentTo(app, '/productSku/stock')).toHaveLength(0)
    expect(app.storage.get('choiceGoodsInfo')).toBe('')
  })

  // The second row answers with code 200 and still has to stop the purchase, so the code alone
  // does not decide: the msg counts too.
  it.each([
    ['"库存不足" with a failure code', { code: 500, msg: '库存不足' }],
    ['"库存不足" with the success code', { code: 200, msg: '库存不足' }],
    ['another failure', { code: 500, msg: '商品规格不存在' }],
  ])('stock answer %s: its msg, no hand-over, the page stays', async (_, answer) => {
    const app = await openDetail({ setup: (b) => b.script('/productSku/stock', answer) })
    await choose('357g', '生茶')
    await inPopup('立即购买')
    expect(toasts()).toEqual([answer.msg])
    expect(nth(toastsWithIcons(), 0)[1]).toBe('none')
    // Neither the record nor the place type may be written after a refused stock answer, since
    // both belong to the hand-over to the order page.
    expect(app.storage.get('choiceGoodsInfo')).toBe('')
    expect(app.storage.get('placeType')).toBe('')
    expect(stackPaths(app).at(-1)).toBe(DETAIL)
  })

  it('without messaging login data buy now opens only the login page', async () => {
    // The storage option overrides the token that the login data put there; the other login
    // entries stay.
    const app = await openDetail({ storage: { token: '' } })
    await choose('357g', '生茶')
    await inPopup('立即购买')
    expect(stackPaths(app).at(-1)).toBe(ROUTE.login)
    expect(sentTo(app, '/productSku/stock')).toHaveLength(0)
    expect(app.storage.get('choiceGoodsInfo')).toBe('')
  })

  it('a full choice that matches no SKU: add and buy answer "数据繁忙，请稍后再试"', async () => {
    // The params hold a space after the comma, while the choice is joined as "357g,生茶". The texts
    // differ, so no SKU is found although both options are chosen.
    const app = await openPatched({ skuList: [{ id: 101, params: '357g, 生茶', price: 128, stock: 5, logo: '' }] })
    await choose('357g', '生茶')
    await inPopup('加入购物车')
    await inPopup('立即购买')
    expect(toasts()).toEqual(['数据繁忙，请稍后再试', '数据繁忙，请稍后再试'])
    expect(sentTo(app, '/userShopCart/add')).toHaveLength(0)
    expect(sentTo(app, '/productSku/stock')).toHaveLength(0)
  })
})

describe('goods detail: add to cart', () => {
  it('adds the chosen SKU and quantity, refreshes the cart count, closes the popup and toasts with the success icon', async () => {
    const app = await openDetail()
    await choose('357g', '生茶')
    // At quantity 1 a tap on minus toasts and changes nothing. The two taps on plus then give 1 +
    // 1 + 1 = 3, the number sent with the add.
    await step('minus')
    expect(toasts()).toEqual(['最低购买一件'])
    await step('plus')
    await step('plus')
    // Opening the page has already asked the cart list, so the refresh is measured as a difference
    // of one.
    const countsBefore = sentTo(app, '/userShopCart/list').length
    await inPopup('加入购物车')
    expect(queriesTo(app, '/userShopCart/add')).toEqual([
      { userId: String(DEMO_USER.id), productSkuId: '101', shopId: '0', salesAreaType: '0', number: '3' },
    ])
    expect(loadings()).toContain('添加中...')
    expect(toastsWithIcons().at(-1)).toEqual(['添加成功', 'success'])
    expect(sentTo(app, '/userShopCart/list').length).toBe(countsBefore + 1)
    expect(popupOpen()).toBe(false)
    // The choice and the quantity outlive the popup.
    await inBar('加入购物车')
    expect(popup()!.textContent).toContain('已选：357g,生茶')
    expect(popup()!.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('3')
  })

  it('a refused add shows its msg and leaves the popup open; with an incomplete choice it sends nothing', async () => {
    const app = await openDetail({ setup: (b) => b.script('/userShopCart/add', { code: 500, msg: '购物车已满' }) })
    // "357g" is one of two specifications, so the choice is incomplete and nothing may be sent.
    await choose('357g')
    await inPopup('加入购物车')
    expect(sentTo(app, '/userShopCart/add')).toHaveLength(0)
    expect(popupOpen()).toBe(true)
    await inPopup('生茶')
    await inPopup('加入购物车')
    // The list holds a single toast, which also shows that the earlier tap with the incomplete
    // choice gave none.
    expect(toastsWithIcons()).toEqual([['购物车已满', 'none']])
    expect(popupOpen()).toBe(true)
  })
})

describe('goods detail: favourite star', () => {
  it('flips at once; adding opens the notice, removing toasts "收藏已取消"', async () => {
    const app = await openDetail()
    expect(starOn()).toBe(false)
    star().click()
    await app.settle()
    expect(starOn()).toBe(true)
    expect(loadings()).toContain('收藏中')
    expect(queriesTo(app, '/userCollection/add')).toHaveLength(1)
    const notice = page().querySelector<HTMLElement>('.favourite-notice')!
    expect(notice.textContent).toContain('温馨提示')
    expect(notice.textContent).toContain('收藏成功')
    // The notice is closed before the second tap, so that tap starts from the plain page.
    await tap('关闭', { root: notice })
    star().click()
    await app.settle()
    expect(starOn()).toBe(false)
    expect(loadings()).toContain('取消中')
    // One entry in all: adding answers with the notice and leaves no toast behind.
    expect(toasts()).toEqual(['收藏已取消'])
  })

  it('shows a favourite filled; a failed change puts the star back with its msg', async () => {
    // Product 5 is already a favourite of the demo user, so the first tap goes to the del path.
    const app = await openDetail({
      id: 5,
      setup: (b) => b.script('/userCollection/del', { code: 500, msg: '取消失败' }),
    })
    expect(starOn()).toBe(true)
    star().click()
    await app.settle()
    // The star is on before the tap and after the refusal, so the flip made by the tap has been
    // undone.
    expect(starOn()).toBe(true)
    expect(toasts()).toEqual(['取消失败'])
  })

  it('a favourite-state answer that arrives after a tap is dropped: the tapped state stays', async () => {
    let release = () => {}
    // Set inside the scripted answer, so the test can tell when the held answer has really been
    // produced.
    let answered = false
    const app = await openDetail({
      setup: (b) => {
        // The state as the server held it when it was asked: not a favourite.
        b.script('/userCollection/select/1', () => ((answered = true), { code: 200, msg: '', data: 0 }))
        release = b.hold('/userCollection/select/1')
      },
    })
    star().click()
    await app.settle()
    expect(queriesTo(app, '/userCollection/add')).toHaveLength(1)
    release()
    // Waiting for the flag matters: without it the star could be read before the late answer, and
    // the test would prove nothing.
    await until(app, () => answered)
    expect(starOn()).toBe(true)
  })

  it('ignores taps while its request is out', async () => {
    let release = () => {}
    // void drops the value of the assignment, so the arrow returns undefined and fits the type of
    // setup.
    const app = await openDetail({ setup: (b) => void (release = b.hold('/userCollection/add')) })
    star().click()
    await app.settle()
    // Two more taps come while the add is held. If they counted, further requests would go out now
    // or after the release.
    star().click()
    star().click()
    await app.settle()
    expect(starOn()).toBe(true)
    expect(sentTo(app, '/userCollection/add')).toHaveLength(1)
    release()
    await app.settle()
    // Checked after the release as well: the ignored taps are dropped, not kept for later.
    expect(sentTo(app, '/userCollection/del')).toHaveLength(0)
    expect(starOn()).toBe(true)
  })
})

describe('goods detail: shop controls and scroll return', () => {
  it('"客服" writes the shop chat id only once the shop record is there', async () => {
    // Product 1 is the platform's own and has no shop, so there is no chat id to write.
    const own = await openDetail({ id: 1 })
    await tapLabel(bar(), '客服')
    expect(own.storage.get('chatUserID')).toBe('')

    const app = await openDetail({ id: 21 })
    await tapLabel(bar(), '客服')
    // Product 21 belongs to shop 1, which gives "shop1"; the conversation id puts "C2C" before it.
    expect(app.storage.get('chatUserID')).toBe('shop1')
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.tuiChat)
    expect(app.rt.top?.query).toEqual({ conversationID: 'C2Cshop1' })
  })

  it('keeps the scroll position 100 ms after the last scroll and returns to it 50 ms after the popup closed', async () => {
    const app = await openDetail()
    scrollPage(DETAIL, { top: 300 })
    await app.advance(50)
    // The second scroll comes 50 ms after the first and restarts the wait, so 300 is never kept;
    // 100 ms later 520 is.
    scrollPage(DETAIL, { top: 520 })
    await app.advance(100)
    await choose()
    // This scroll happens with the popup open and has 100 ms to be kept, yet 520 is the position
    // returned to: scrolling behind the popup does not replace it.
    scrollPage(DETAIL, { top: 0 })
    await app.advance(100)
    await tapLabel(popup()!, '关闭')
    // 49 ms and then 1 ms pin the delay to exactly 50 ms: still at 0 just before, back at 520 on
    // time.
    await app.advance(49)
    expect(app.rt.top!.scroller!.scrollTop).toBe(0)
    await app.advance(1)
    expect(app.rt.top!.scroller!.scrollTop).toBe(520)
  })
})

describe('goods detail: the review block', () => {
  it('lists the first reviews under the masked name; "更多评价" opens the review page', async () => {
    const app = await openDetail()
    const block = page().querySelector<HTMLElement>('.comment')!
    expect(block.textContent).toContain('商品评价(12)')
    // The count in the heading is the total of 12, while the block lists just the three reviews it
    // received.
    expect(block.querySelectorAll('.comment__entry')).toHaveLength(3)
    expect([...block.querySelectorAll('.comment__name')].map((e) => e.textContent)).toEqual([
      'W****I',
      'W****I',
      'W****I',
    ])
    expect(block.querySelectorAll('.van-rate')).toHaveLength(3)
    await tap('更多评价', { root: block })
    expect(stackPaths(app).at(-1)).toBe(ROUTE.allComment)
    expect(app.rt.top!.query).toEqual({ productId: '1' })
  })

  it('the strip holds the first picture of every review', async () => {
    // Each row carries two pictures joined by a comma, a and b. Expecting just the a pictures
    // proves that the text is split and its first part taken.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      headImg: '',
      nickName: 'n' + i,
      params: '357g,生茶',
      evaluationLevel: 5,
      evaluationContent: '好' + i,
      evaluationImgs: `${ORIGIN}/a${i}.png,${ORIGIN}/b${i}.png`,
    }))
    await openDetail({ setup: (b) => b.script('/productEvaluation/list/1', { code: 200, msg: '', rows, total: 12 }) })
    const strip = [...page().querySelectorAll<HTMLImageElement>('.comment__strip-picture')].map((img) =>
      img.getAttribute('src'),
    )
    expect(strip).toEqual(rows.map((_, i) => `${ORIGIN}/a${i}.png`))
    expect(page().querySelectorAll('.comment__entry')).toHaveLength(12)
  })

  it('no reviews: "暂无评价~", and "更多评价" toasts "暂无评价"; also before the answer', async () => {
    const app = await openDetail({ id: 3 })
    // A function rather than a constant, because the second openDetail below brings a new page and
    // a new block.
    const block = () => page().querySelector<HTMLElement>('.comment')!
    expect(block().textContent).toContain('商品评价(0)')
    expect(block().textContent).toContain('暂无评价~')
    await tap('更多评价', { root: block() })
    expect(toasts()).toEqual(['暂无评价'])
    expect(stackPaths(app).at(-1)).toBe(DETAIL)

    // The dropped review request leaves the page without an answer, which must behave like an
    // empty list when tapped.
    const held = await openDetail({ setup: (b) => b.drop('/productEvaluation/list/1') })
    await tap('更多评价', { root: block() })
    // Toasts add up over both apps of this test, so the first entry comes from the page opened
    // before.
    expect(toasts()).toEqual(['暂无评价', '暂无评价'])
    expect(stackPaths(held).at(-1)).toBe(DETAIL)
  })
})

import { describe, expect, it } from 'vitest'
import { feedbackLog, isLoadingShown } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { testBackend, type TestApp } from '../support/harness'
import { startTestApp } from '../support/harness'
import {
  answerDialog,
  loadings,
  loggedIn,
  modals,
  openPage,
  queriesTo,
  scripted,
  sentTo,
  stackPaths,
  stubPage,
  tap,
  toastsWithIcons,
  typeInto,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

const BOOK = ROUTE.address
const FORM = ROUTE.addressAdd
const OPENER = ROUTE.placeOrder
const loaders = { ...pageLoaders, [OPENER]: stubPage('placeOrder'), [ROUTE.city]: stubPage('city') }

/** The demo user's seeded book: 501 (default, Shenzhen), 502, 504, 505. */
/** A pick of the region picker in form mode. */
const SHANGHAI = {
  areaId: 310101,
  areaName: '中国-上海市-黄浦区',
  countryId: 2,
  countryName: '中国',
  countryCode: 'CHN',
}
/**
 * Only the fields that several tests share. Each test adds what it needs, such as status or
 * detailAddress, which is areaName followed directly by detail.
 */
const SHENZHEN = { id: 501, name: '王小鹿', areaName: '广东省深圳市南山区', detail: '科技园南区1栋101' }

/** Starts over a stand-in confirm-order page; `storage` is written once the launch (which empties `userAddress`) is over. */
async function start(o: { storage?: Record<string, unknown>; setup?: (b: ScriptedBackend) => void } = {}) {
  const backend = scripted(await testBackend())
  // Runs before the app starts, so scripted, held or failing answers are in place for the first
  // request.
  o.setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  for (const [k, v] of Object.entries(o.storage ?? {})) app.storage.set(k, v as never)
  await openPage(app, OPENER)
  return { app, backend }
}

/** The address book over a stand-in confirm-order page, in choose mode with `type`. */
async function openBook(
  o: { type?: string; storage?: Record<string, unknown>; setup?: (b: ScriptedBackend) => void } = {},
) {
  const s = await start(o)
  // Without a type the query stays empty and the book opens in manage mode, where a row tap
  // chooses nothing.
  await openPage(s.app, BOOK, o.type === undefined ? {} : { type: o.type })
  // Empties the shared array in place, so that messages from opening the pages do not count in a
  // test's expectations. Recorded requests are not cleared: the book's first list request still
  // counts.
  feedbackLog.length = 0
  return s
}

/** Requests to an API path fail in transport (no answer at all). */
const failTransport = (path: string) => (b: ScriptedBackend) => {
  // Keeps the current fetch before replacing it; calling b.fetch inside the new function would
  // call itself without end.
  const answer = b.fetch
  b.fetch = (input, init) => {
    // Building a Request from another one can use up the first one's body, so from here on req is
    // passed along and not input.
    const req = input instanceof Request && init === undefined ? input : new Request(input, init)
    // The pathname leaves out the query string, so /userAddress/list also matches the request that
    // carries userId. A rejected TypeError is how fetch reports a network failure, unlike an
    // answer with an error code.
    if (new URL(req.url).pathname === '/api' + path) return Promise.reject(new TypeError('Failed to fetch'))
    return answer(req)
  }
}

const page = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!
/**
 * Queried anew on each call, because rows go away or get redrawn after a delete or a save.
 */
const entries = () => [...page(BOOK).querySelectorAll<HTMLElement>('.address-book__entry')]
/**
 * Gives the first row that contains the text. 王小鹿 stands in both 501 and 502, so tests pick by a
 * text that only one row has, or by position.
 */
const entry = (text: string) => entries().find((e) => e.textContent?.includes(text))!
const rowTexts = () => entries().map((e) => e.querySelector('.address-book__text')?.textContent)
const titleButton = (app: TestApp, text: string) =>
  tap(text, { app, root: document, selector: '.rt-navbar__buttons *' })
/** Whether a key is in storage at all (an absent key and a stored "" both read as ""). */
const kept = (app: TestApp, key: string) => app.store.getItem('luvent:' + key) !== null
const stored = (app: TestApp) => app.storage.get<Record<string, unknown>>('userAddress')
/**
 * Reads the latest request to the path and fails if there was none. Form encoding turns each value
 * into a string, so a status of 1 is compared as '1'.
 */
const formBody = (app: TestApp, path: string) => Object.fromEntries(new URLSearchParams(sentTo(app, path).at(-1)!.body))

describe('address book list', () => {
  it('lists the book of the stored user with the default marked; a tap on a row does nothing in manage mode', async () => {
    const { app } = await openBook()
    expect(queriesTo(app, '/userAddress/list')).toEqual([{ userId: '1001' }])
    expect(rowTexts()).toEqual([
      '默认广东省深圳市南山区科技园南区1栋101',
      '北京市北京市东城区东直门南大街3号',
      '日本-东京都新宿区西新宿2-8-1',
      '美国-洛杉矶350 S Grand Ave',
    ])
    const first = nth(entries(), 0)
    // The badge shows the first character of the name: 王 for 王小鹿, L for Lu Wang.
    expect(first.querySelector('.address-book__badge')?.textContent).toBe('王')
    expect(first.querySelector('.address-book__who')?.textContent).toBe('王小鹿13800138000')
    expect(entry('Lu Wang').querySelector('.address-book__badge')?.textContent).toBe('L')
    expect(page(BOOK).textContent).not.toContain('删除地址')

    await tap('王小鹿13800138000', { app, root: first })
    await tap('默认广东省深圳市南山区科技园南区1栋101', { app, root: first })
    expect(stackPaths(app).at(-1)).toBe(BOOK)
    // An absent key reads as "", so neither tap stored an address.
    expect(stored(app)).toBe('')
  })

  it('shows "暂无地址~" for an empty book, and closes its loading box when the list request fails', async () => {
    const { app } = await openBook({ setup: (b) => b.script('/userAddress/list', { code: 200, rows: [], total: 0 }) })
    expect(app.topText()).toContain('暂无地址~')

    // A second app starts within the same test, this time with the list request failing. The page
    // must then end up as it does for an empty book, with no loading box left over.
    const failed = await openBook({ setup: failTransport('/userAddress/list') })
    expect(isLoadingShown()).toBe(false)
    expect(failed.app.topText()).toContain('暂无地址~')
  })

  it('in choose mode stores the tapped row with its display text and goes back one page', async () => {
    const { app } = await openBook({ type: '0' })
    await tap('北京市北京市东城区东直门南大街3号', { app })
    expect(stackPaths(app).slice(-1)).toEqual([OPENER])
    // The row is stored whole, with detailAddress added: 北京市北京市东城区 and 东直门南大街3号 joined without a
    // separator.
    expect(stored(app)).toEqual({
      id: 502,
      userId: 1001,
      name: '王小鹿',
      phone: '13800138000',
      areaId: 110101,
      areaName: '北京市北京市东城区',
      detail: '东直门南大街3号',
      status: 0,
      countryId: 2,
      countryName: '中国',
      countryCode: 'CHN',
      detailAddress: '北京市北京市东城区东直门南大街3号',
    })
  })

  it('the edit icon opens the form with the row in both modes, and the add button opens the empty form', async () => {
    const { app } = await openBook({ type: '0' })
    ;(nth(entries(), 0).querySelector('.address-book__edit') as HTMLElement).click()
    await app.settle()
    const top = app.rt.top!
    expect(top.path).toBe(FORM)
    // The book's own type travels on to the form, next to flag 1 for editing and the row as JSON
    // in data.
    expect(top.query).toMatchObject({ flag: '1', type: '0' })
    expect(JSON.parse(top.query.data!)).toMatchObject({
      ...SHENZHEN,
      detailAddress: SHENZHEN.areaName + SHENZHEN.detail,
    })
    // Leaves the form first, because the add button belongs to the book beneath it.
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    await tap('添加收货地址', { app })
    // An exact match: the add button passes neither a row nor the book's type.
    expect(app.rt.top?.query).toEqual({ flag: '0' })
  })

  it('"管理" shows the delete controls and becomes "完成"; "取消" keeps the address, "删除" removes it and lists again', async () => {
    const { app } = await openBook()
    await titleButton(app, '管理')
    expect(entries().every((e) => e.textContent?.includes('删除地址'))).toBe(true)
    await titleButton(app, '完成')
    expect(page(BOOK).textContent).not.toContain('删除地址')
    await titleButton(app, '管理')

    await tap('删除地址', { app, root: entry('Lu Wang') })
    expect(modals()).toEqual(['是否删除地址？'])
    await answerDialog('取消')
    expect(sentTo(app, '/userAddress/del/505')).toHaveLength(0)

    await tap('删除地址', { app, root: entry('Lu Wang') })
    await answerDialog('删除')
    // The id travels in the path alone, so the body is empty.
    expect(sentTo(app, '/userAddress/del/505').map((r) => r.body)).toEqual([''])
    expect(toastsWithIcons()).toEqual([['删除成功', 'success']])
    // The success stays on screen for its time before the list's loading box; the row is gone meanwhile.
    expect(loadings()).toEqual(['加载中'])
    // Four rows less 505 make three, while the list has been requested once, on opening. The row
    // therefore goes at once, without waiting for a new list.
    expect(entries()).toHaveLength(3)
    expect(queriesTo(app, '/userAddress/list')).toHaveLength(1)
    // Once the 1500 ms are over the second list request goes out. A loading box opened earlier
    // would have replaced the success message.
    await app.advance(1500)
    expect(feedbackLog.map((f) => [f.kind, f.title]).slice(-2)).toEqual([
      ['toast', '删除成功'],
      ['loading', '加载中'],
    ])
    expect(isLoadingShown()).toBe(false)
    expect(entries()).toHaveLength(3)
    expect(queriesTo(app, '/userAddress/list')).toHaveLength(2)
  })

  it('deleting the stored delivery address removes the key; deleting another leaves it', async () => {
    const chosen = { ...SHENZHEN, detailAddress: SHENZHEN.areaName + SHENZHEN.detail }
    const { app } = await openBook({ storage: { userAddress: chosen } })
    await titleButton(app, '管理')
    await tap('删除地址', { app, root: entry('Lu Wang') })
    await answerDialog('删除')
    // The deleted row is 505 and the stored one 501, so the stored copy must survive unchanged.
    expect(stored(app)).toEqual(chosen)

    await tap('删除地址', { app, root: nth(entries(), 0) })
    await answerDialog('删除')
    expect(sentTo(app, '/userAddress/del/501')).toHaveLength(1)
    // Asks for the key itself, since a stored empty string would look the same when read as a
    // value.
    expect(kept(app, 'userAddress')).toBe(false)
  })

  it('a refused delete shows its message without an icon and keeps the list', async () => {
    const { app } = await openBook({
      setup: (b) => b.script('/userAddress/del/502', { code: 500, msg: '地址正在使用' }),
    })
    await titleButton(app, '管理')
    // The second row is 502, the one whose delete is scripted to be refused.
    await tap('删除地址', { app, root: nth(entries(), 1) })
    await answerDialog('删除')
    expect(toastsWithIcons()).toEqual([['地址正在使用', 'none']])
    expect(entries()).toHaveLength(4)
    expect(queriesTo(app, '/userAddress/list')).toHaveLength(1)
  })
})

describe('address form', () => {
  async function openForm(
    query: Record<string, string>,
    o: { storage?: Record<string, unknown>; setup?: (b: ScriptedBackend) => void } = {},
  ) {
    // The book is opened first so that a successful save has a page to go back to. Stored values
    // such as address are already written when the form shows.
    const s = await openBook(o)
    await openPage(s.app, FORM, query)
    feedbackLog.length = 0
    return s
  }
  const areaText = () => page(FORM).querySelector('.address-form__area')?.textContent
  // Fills just the three fields that add mode tests; area and default switch stay as they are.
  const fillIn = () => {
    typeInto('姓名', '李四')
    typeInto('手机号码', '13900139000')
    typeInto('小区楼栋/乡村名称', '南京东路1号')
  }
  const findSubmitText = () => page(FORM).querySelector('.address-form__submit')?.textContent
  // The button's label depends on the mode, so the pattern takes both and one helper serves adding
  // and editing.
  const submit = (app: TestApp) => tap(/^(添加|修改)收货地址$/, { app, selector: '.address-form__submit' })

  it('add mode tests phone, then name, then street address, and sends nothing', async () => {
    const { app } = await openForm({ flag: '0' })
    expect(app.rt.top?.title.value).toBe('添加收货地址')
    expect(areaText()).toBe('点击选择')
    expect(findSubmitText()).toBe('添加收货地址')
    // All empty: the phone is tested first, although its row stands below the name row.
    await submit(app)
    // Each submit fills one gap and uncovers the next: nothing filled asks for the phone, a phone
    // alone for the name, phone and name for the street address.
    typeInto('手机号码', '13800138000')
    await submit(app)
    typeInto('姓名', '王小鹿')
    await submit(app)
    expect(toastsWithIcons()).toEqual([
      ['请填写联系方式', 'none'],
      ['请填写收件人姓名', 'none'],
      ['请填写详细地址', 'none'],
    ])
    // Each refused submit had already opened its loading box, so every early exit has to close it
    // again.
    expect(loadings()).toEqual(['加载中', '加载中', '加载中'])
    expect(isLoadingShown()).toBe(false)
    expect(sentTo(app, '/userAddress/add')).toHaveLength(0)
  })

  it('takes the picked area on show and removes the key; adds a default address that the book marks on return', async () => {
    // Writing address stands in for a visit to the region picker. The form takes the value over
    // and deletes the key, so a later form does not start with an old pick.
    const { app } = await openForm({ flag: '0' }, { storage: { address: SHANGHAI } })
    expect(areaText()).toBe('中国-上海市-黄浦区')
    expect(kept(app, 'address')).toBe(false)

    fillIn()
    ;(page(FORM).querySelector('.van-switch') as HTMLElement).click()
    await app.settle()
    await submit(app)
    // The switch turned on gives status '1', and the country and area fields come from the picked
    // area.
    expect(formBody(app, '/userAddress/add')).toEqual({
      phone: '13900139000',
      name: '李四',
      detail: '南京东路1号',
      status: '1',
      userId: '1001',
      countryId: '2',
      countryName: '中国',
      countryCode: 'CHN',
      areaId: '310101',
      areaName: '中国-上海市-黄浦区',
    })
    expect(toastsWithIcons()).toEqual([['新增成功', 'success']])
    expect(stackPaths(app).at(-1)).toBe(FORM)
    // The way back takes exactly 1000 ms: at 999 the form is still on top, and one more
    // millisecond shows the book.
    await app.advance(999)
    expect(stackPaths(app).at(-1)).toBe(FORM)
    await app.advance(1)
    expect(stackPaths(app).at(-1)).toBe(BOOK)
    expect(rowTexts()[0]).toBe('默认中国-上海市-黄浦区南京东路1号')
    // The new default takes the mark from 501, as a book has one default at a time.
    expect(rowTexts().filter((t) => t?.startsWith('默认'))).toHaveLength(1)
  })

  it('add mode without an area sends an empty area; a refused save shows nothing and keeps the form', async () => {
    const { app } = await openForm({ flag: '0' })
    fillIn()
    await submit(app)
    // A missing area goes out as empty strings, not as absent fields, and the untouched switch as
    // '0'.
    expect(formBody(app, '/userAddress/add')).toMatchObject({ areaId: '', areaName: '', countryId: '', status: '0' })
    expect(toastsWithIcons()).toEqual([])
    expect(isLoadingShown()).toBe(false)
    // Twice the 1000 ms that a successful save waits, so a wrongly planned return would have
    // happened by now.
    await app.advance(2000)
    expect(stackPaths(app).at(-1)).toBe(FORM)
    expect((page(FORM).querySelector('input[placeholder="姓名"]') as HTMLInputElement).value).toBe('李四')
  })

  it('a save that gets no answer closes its loading box and stays', async () => {
    const { app } = await openForm(
      { flag: '1', data: JSON.stringify({ ...SHENZHEN, status: 1 }) },
      { setup: failTransport('/userAddress/upd') },
    )
    await submit(app)
    // The request is recorded although its transport failed, which shows that the form did send
    // it. The row has no phone, and edit mode lets that through.
    expect(sentTo(app, '/userAddress/upd')).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
    expect(toastsWithIcons()).toEqual([])
    expect(stackPaths(app).at(-1)).toBe(FORM)
  })

  it('edit mode fills the form from data and saves empty fields untested, with the id', async () => {
    const row = {
      ...SHENZHEN,
      userId: 1001,
      phone: '13800138000',
      areaId: 440305,
      status: 1,
      countryId: 2,
      countryName: '中国',
      countryCode: 'CHN',
    }
    const { app } = await openForm(
      { flag: '1', data: JSON.stringify(row) },
      { setup: (b) => b.script('/userAddress/upd', { code: 200, msg: '修改成功' }) },
    )
    expect(app.rt.top?.title.value).toBe('修改收货地址')
    expect((page(FORM).querySelector('input[placeholder="姓名"]') as HTMLInputElement).value).toBe('王小鹿')
    expect(areaText()).toBe('广东省深圳市南山区')
    expect(page(FORM).querySelector('.van-switch')?.getAttribute('aria-checked')).toBe('true')
    // In add mode an empty name would stop the save with 请填写收件人姓名; here it is sent as it is.
    typeInto('姓名', '')
    await submit(app)
    // The same fields as for adding, plus the id that tells the backend which address to change.
    expect(formBody(app, '/userAddress/upd')).toEqual({
      phone: '13800138000',
      name: '',
      detail: '科技园南区1栋101',
      status: '1',
      userId: '1001',
      countryId: '2',
      countryName: '中国',
      countryCode: 'CHN',
      areaId: '440305',
      areaName: '广东省深圳市南山区',
      id: '501',
    })
    expect(toastsWithIcons()).toEqual([['修改成功', 'success']])
  })

  it('saving the stored delivery address replaces the stored copy; saving another leaves it', async () => {
    const chosen = { ...SHENZHEN, detailAddress: SHENZHEN.areaName + SHENZHEN.detail }
    const s = await start({ storage: { userAddress: chosen } })
    await openPage(s.app, BOOK)
    const open = async (name: string) => {
      ;(entry(name).querySelector('.address-book__edit') as HTMLElement).click()
      await s.app.settle()
    }
    await open('Lu Wang')
    typeInto('小区楼栋/乡村名称', '1 World Way')
    await submit(s.app)
    // Lets the form go back to the book before the next row is opened from it.
    await s.app.advance(1000)
    expect(stored(s.app)).toEqual(chosen)

    await open('科技园南区1栋101')
    typeInto('小区楼栋/乡村名称', '科技园北区2栋202')
    await submit(s.app)
    // Checked without moving the clock, so the stored copy changes with the save and not with the
    // return. detailAddress is joined again from the area and the new street address.
    expect(stored(s.app)).toMatchObject({
      id: 501,
      detail: '科技园北区2栋202',
      detailAddress: '广东省深圳市南山区科技园北区2栋202',
    })
  })

  it('a second tap while the save is out sends nothing more', async () => {
    // A placeholder until setup runs inside openForm and puts the function that lets the held
    // answer through in its place.
    let release = () => {}
    const { app } = await openForm(
      { flag: '0' },
      { storage: { address: SHANGHAI }, setup: (b) => (release = b.hold('/userAddress/add')) },
    )
    fillIn()
    await submit(app)
    // The first save is still held here, so this tap meets a form that is busy.
    await submit(app)
    release()
    await app.settle()
    expect(toastsWithIcons()).toEqual([['新增成功', 'success']])
    // Saved: the form waits for its way back and takes no second save.
    await submit(app)
    // Three taps, one request: the second came during the save, the third after it but before the
    // 1000 ms return.
    expect(sentTo(app, '/userAddress/add')).toHaveLength(1)
  })

  it('"选择地区" opens the region picker in form mode', async () => {
    const { app } = await openForm({ flag: '0' })
    await tap('点击选择', { app })
    expect(app.rt.top?.path).toBe(ROUTE.city)
    expect(app.rt.top?.query).toEqual({ type: '1' })
  })
})

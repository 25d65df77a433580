/*
 * Drives the house pages as a user would: it starts the app on the demo backend, opens pages,
 * taps, and compares the requests sent, the text drawn and the storage left behind. `start` builds
 * a new app per test and returns it with the scripted backend and the dialled numbers, while the
 * DOM helpers find a page by its `data-route`. List and detail are joined by the storage key
 * `houseData`, which a tapped card writes and the detail takes. The own-house tests put a small
 * host page in place of the release-management page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog, type Services } from '@/platform'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import UserHouseList from '@/subPackages/release/releaseManage/components/userHouseList.vue'
import { ORIGIN, reachPageBottom, settle, startTestApp } from '../support/harness'
import {
  loadings,
  loggedIn,
  openPage,
  queriesTo,
  scripted,
  sentTo,
  stackPaths,
  tap,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

const LIST = ROUTE.house
const DETAIL = ROUTE.houseDetail

/** A host page for the own-house list: "房屋租赁" calls its `GetList`. */
const ownHouses = async () => ({
  default: defineComponent({
    // The button reaches the list through its ref, so the component must expose `GetList`; `?.`
    // covers the time before the list is mounted.
    setup() {
      const list = ref<{ GetList: () => Promise<void> }>()
      return () =>
        h('div', [h('button', { onClick: () => list.value?.GetList() }, '房屋租赁'), h(UserHouseList, { ref: list })])
    },
  }),
})

/**
 * `setup` runs before the app starts, so scripted answers are ready for the very first request.
 * `o.storage` is spread last and can therefore override the login or `firstOpen`.
 */
async function start(o: { storage?: Record<string, unknown>; setup?: (b: ScriptedBackend) => void } = {}) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  o.setup?.(backend)
  const dialled: string[] = []
  // Collects numbers instead of dialling; `void` discards the length that `push` returns.
  const phone: Services['phone'] = { makePhoneCall: async (n) => void dialled.push(n) }
  const app = await startTestApp({
    backend,
    loaders: { ...pageLoaders, [ROUTE.releaseManage]: ownHouses },
    initial: ROUTE.profile,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend), ...o.storage },
    services: { phone },
  })
  // The log is one module-wide array, so it is emptied in place; otherwise entries from startup or
  // an earlier test would be counted.
  feedbackLog.length = 0
  return { app, backend, dialled }
}

/**
 * The `!` only quiets the compiler: for a page that is not drawn this is null and the helpers
 * below throw, so open the page first.
 */
const root = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!
const cards = (path: string = LIST) => [...root(path).querySelectorAll<HTMLElement>('.house-card')]
const titles = (path: string = LIST) => cards(path).map((c) => c.querySelector('.house-card__title')!.textContent)
/** Opens drop-down `i` (0 type, 1 decoration, 2 floor area) and taps its entry `label`. */
async function choose(i: number, label: string) {
  // The same index picks the menu title here and its panel below, which relies on both standing in
  // the same order.
  nth(root(LIST).querySelectorAll<HTMLElement>('.van-dropdown-menu__item'), i).click()
  await settle()
  // A chosen row's text ends in ✓, so the optional mark lets a row be tapped again. `label` goes
  // into the pattern unescaped and must hold no regular-expression signs.
  await tap(new RegExp(`^${label}✓?$`), {
    root: root(LIST).querySelectorAll('.van-dropdown-item')[i],
    selector: '.drop-rows__row',
  })
}
const marks = () => [...root(DETAIL).querySelectorAll('.house-detail__mark.is-present')].map((m) => m.textContent)

describe('house list', () => {
  it("loads the browsing area's leases, refetches on type and decoration, never on floor area", async () => {
    const { app } = await start({ storage: { userArea: { areaId: 'c2', countryId: 2, countryName: '中国' } } })
    await openPage(app, LIST)
    expect(queriesTo(app, '/houseLease/list')).toEqual([{ areaId: 'c2', type: '', decorationDegree: '' }])
    expect(loadings()).toEqual(['加载中'])
    expect(titles()).toEqual(['南山科技园精装两房 拎包入住', '浦东陆家嘴豪华三房'])
    const first = nth(cards(), 0)
    expect(first.querySelector('img')!.getAttribute('src')).toBe(`${ORIGIN}/demo-static/house-801a.svg`)
    expect(first.querySelector('img')!.getAttribute('loading')).toBe('lazy')
    expect([...first.querySelectorAll('.house-card__tag')].map((t) => t.textContent)).toEqual([
      '空调',
      '洗衣机',
      '冰箱',
      '热水器',
      '宽带',
    ])
    expect(first.textContent).toContain('78㎡')
    expect(first.textContent).toContain('6800元')
    expect(first.textContent).toContain('221人浏览过')

    await choose(2, '0-30㎡')
    // Still only the opening request: choosing a floor area changes the title but asks the server
    // nothing.
    expect(sentTo(app, '/houseLease/list')).toHaveLength(1)
    expect(app.topText()).toContain('0-30㎡')

    await choose(0, '转租')
    await choose(0, '类型')
    await choose(1, '豪华')
    // `slice(1)` skips the opening request. The entry 类型 sets the type back to an empty text, so
    // the third choice travels with the decoration alone.
    expect(queriesTo(app, '/houseLease/list').slice(1)).toEqual([
      { areaId: 'c2', type: '1', decorationDegree: '' },
      { areaId: 'c2', type: '', decorationDegree: '' },
      { areaId: 'c2', type: '', decorationDegree: '3' },
    ])
    expect(titles()).toEqual(['浦东陆家嘴豪华三房'])
    expect(nth(root(LIST).querySelectorAll('.drop-rows__row.is-marked'), 1).textContent).toBe('豪华✓')
    expect(app.topText()).toContain('类型')

    // The bottom of the page: a 500 ms "加载中" and no request.
    reachPageBottom(LIST)
    await app.settle()
    expect(feedbackLog.filter((f) => f.kind === 'toast').map((f) => [f.title, f.icon])).toEqual([['加载中', 'loading']])
    // One opening request plus three type or decoration choices make four; reaching the bottom
    // adds none.
    expect(sentTo(app, '/houseLease/list')).toHaveLength(4)
  })

  it('an answer superseded by a later filter is dropped; an empty answer shows "暂无房源~"', async () => {
    const { app, backend } = await start()
    await openPage(app, LIST)
    const release = backend.hold('/houseLease/list')
    await choose(0, '房东直租')
    await choose(0, '其他')
    await choose(1, '毛坯')
    expect(titles()).toEqual(['墨尔本CBD毛坯大开间'])
    // The last choice is already drawn while the first answer is held back, so the release makes
    // the oldest answer arrive last. If it were not dropped, it would replace the 毛坯 row.
    release()
    await app.settle()
    expect(titles()).toEqual(['墨尔本CBD毛坯大开间'])

    backend.script('/houseLease/list', { code: 500, msg: '忙' })
    // Tapping the row that is already chosen still asks again, and the failed answer clears the
    // rows drawn before.
    await choose(1, '毛坯')
    expect(app.topText()).toContain('暂无房源~')
    expect(cards()).toHaveLength(0)
  })

  it('a card opens the detail: carousel, marks by substring, "暂无简介", the footer; the record is taken once', async () => {
    const { app, dialled } = await start({ storage: { userArea: { areaId: 'c7', countryId: 7, countryName: '日本' } } })
    await openPage(app, LIST)
    nth(cards(), 0).click()
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(DETAIL)
    // The detail takes the record while opening, which is why the second opening below finds none.
    expect(app.storage.get('houseData')).toBe('')
    // 中央空调 marks 空调; 阳台 marks nothing; 卫生间 is there.
    expect(marks()).toEqual(['空调', '卫生间'])
    // All twelve marks are drawn whatever the record holds; only the two found above carry
    // `is-present`.
    expect(root(DETAIL).querySelectorAll('.house-detail__mark')).toHaveLength(12)
    expect(app.topText()).toContain('月租85000元')
    expect(app.topText()).toContain('暂无简介')
    expect(root(DETAIL).querySelectorAll('.van-swipe-item')).toHaveLength(1)
    await tap('立即看房')
    expect(dialled).toEqual(['+818070200802'])

    await app.rt.navigateBack({})
    await openPage(app, DETAIL, { type: '0' })
    expect(marks()).toEqual([])
    expect(app.topText()).toContain('房源信息不存在')
    expect(app.topText()).not.toContain('立即看房')
  })

  it('two pictures: both slides, with indicators', async () => {
    // The record is stored before startup, so the detail can be opened without passing through the
    // list. `imgs` is one text with commas between the addresses: one comma gives two slides.
    const { app } = await start({
      storage: { houseData: { imgs: 'http://img.test/a.png,http://img.test/b.png', facilities: '' } },
    })
    await openPage(app, DETAIL)
    expect(root(DETAIL).querySelectorAll('.van-swipe-item')).toHaveLength(2)
    expect(root(DETAIL).querySelector('.van-swipe__indicators')).not.toBeNull()
  })
})

describe('own houses', () => {
  it("lists the user's leases without the views line and opens one in the own-post view", async () => {
    const { app } = await start()
    await openPage(app, ROUTE.releaseManage)
    expect(sentTo(app, '/houseLease/userHouseLeaseList')).toHaveLength(0)
    await tap('房屋租赁')
    // The second tap loads the list again; one title afterwards shows that the rows are replaced,
    // not appended.
    await tap('房屋租赁')
    expect(titles(ROUTE.releaseManage)).toEqual(['新宿站附近单间转租'])
    expect(root(ROUTE.releaseManage).textContent).not.toContain('221人浏览过')
    // Plants an old record, so the detail shows the right title only if the card overwrites it.
    app.storage.set('houseData', { title: 'old' })
    nth(cards(ROUTE.releaseManage), 0).click()
    await app.settle()
    expect(app.rt.top?.path).toBe(DETAIL)
    expect(app.topText()).toContain('新宿站附近单间转租')
    expect(app.topText()).not.toContain('立即看房')
  })

  it('a user without leases sees "暂无房源~"', async () => {
    const { app } = await start({
      // A successful answer with no rows leads to the same empty text as the failed one in the
      // list test.
      setup: (b) => b.script('/houseLease/userHouseLeaseList', { code: 200, rows: [], total: 0 }),
    })
    await openPage(app, ROUTE.releaseManage)
    await tap('房屋租赁')
    expect(app.topText()).toContain('暂无房源~')
  })
})

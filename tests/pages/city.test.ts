/*
 * Runs the region picker, from its start page through the province and country detail pages, and
 * checks which storage key a pick lands under, in what shape, and which page shows afterwards.
 * openPicker() builds the stack of home, opener and picker with the mode in the query; the tests
 * then tap through tabs and entries and read the DOM, the storage, the requests and the stack. The
 * mode decides both the key and the stored fields, as the table under "picks" spells out. The last
 * block adds entries to shared seed arrays, so it has to take them out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isLoadingShown } from '@/platform'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { chinaProvinces, countries, foreignRegions } from '../../demo-backend/seed/areas'
import { startTestApp, type TestApp } from '../support/harness'
import { field, stubPage, tap, typeInto, until } from '../support/page'

/** The page that opens the picker; a plain stand-in so that only the picker pages run for real. */
const OPENER = ROUTE.releaseDetail

/**
 * With type left out the address has no query at all, while an empty string gives "?type=".
 * Returns once a letter header is in the picker, so it suits tests in which the China list
 * arrives; with that list dropped the wait would find nothing.
 */
async function openPicker(type: string | number | undefined, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startTestApp({
    platform: 'web',
    storage: { firstOpen: 'noFirst', ...storage },
    loaders: { ...pageLoaders, [ROUTE.home]: stubPage('home'), [OPENER]: stubPage('opener') },
  })
  await app.rt.navigateTo({ url: '/' + OPENER })
  await app.rt.navigateTo({ url: '/' + ROUTE.city + (type === undefined ? '' : `?type=${type}`) })
  await until(app, () => document.querySelector(`[data-route="${ROUTE.city}"] .city-select__letter`) !== null)
  return app
}

const topEl = (app: TestApp) => document.querySelector<HTMLElement>(`[data-route="${app.rt.top?.path}"]`)!

const tapTab = (app: TestApp, label: string) => tap(label, { app, selector: '.city__tab' })
const letters = () => [...document.querySelectorAll<HTMLElement>('.city-select__letter')].map((e) => e.textContent)
const entries = () => [...document.querySelectorAll<HTMLElement>('.city-select__entry')].map((e) => e.textContent)

const SEARCH_BOX = '搜索国家名称或拼音'

async function search(app: TestApp, text: string) {
  typeInto(SEARCH_BOX, text, topEl(app))
  await app.settle()
}

describe('region picker start page', () => {
  it('lists the provinces in letter groups in pinyin order, asking both lists without parameters', async () => {
    const app = await openPicker(0)
    expect(app.rt.top?.title.value).toBe('选择城市')
    expect(letters()).toEqual(['A', 'B', 'C', 'F', 'G', 'S', 'T', 'X', 'Z'])
    // 澳门 under A (ao), 重庆 under C (chong), 山东 before 上海 before 四川.
    expect(entries()).toEqual([
      '澳门特别行政区',
      '北京市',
      '重庆市',
      '福建省',
      '广东省',
      '山东省',
      '上海市',
      '四川省',
      '台湾省',
      '香港特别行政区',
      '浙江省',
    ])
    expect(document.getElementById('city-letter-C')?.textContent).toBe('C')
    // The index bar offers the same letters; a tap brings that letter's header into view.
    expect([...topEl(app).querySelectorAll('.van-index-bar__index')].map((e) => e.textContent)).toEqual(letters())
    const shown: Element[] = []
    // A plain function, since an arrow function would not receive the element as this. The spy is
    // taken off the prototype before the assertions, so a failing expectation there cannot leave
    // it in place.
    const scrollIntoView = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (
      this: HTMLElement,
    ) {
      shown.push(this)
    })
    await tap('S', { app, selector: '.van-index-bar__index' })
    scrollIntoView.mockRestore()
    expect(shown).toEqual([document.getElementById('city-letter-S')])
    const asked = app.sent.filter((r) => r.url.pathname.startsWith('/api/globalArea/'))
    expect(asked.map((r) => r.url.pathname)).toEqual([
      '/api/globalArea/areaList/CHN',
      '/api/globalArea/foreignCountries',
    ])
    expect(asked.every((r) => r.url.search === '')).toBe(true)
    expect(topEl(app).querySelector(`input[placeholder="${SEARCH_BOX}"]`)).toBeNull()
  })

  it('shows "暂未定位" and an empty chosen box with nothing stored, and the stored areas otherwise', async () => {
    let app = await openPicker(0)
    expect(app.topText()).toContain('您当前的定位暂未定位')
    expect(app.topText()).toContain('您选择的位置')
    // The second box shows 日本 because its area has an empty areaName and the country name steps
    // in; picking a whole country stores an area of that kind.
    app = await openPicker(0, {
      nowArea: { areaId: 'a350100', lastAreaId: 'a350000', areaName: '福州市', countryId: 2, countryName: 'CHN' },
      userArea: { areaId: 'c7', areaName: '', countryId: 7, countryName: '日本', countryCode: 'JPN' },
    })
    const boxes = [...topEl(app).querySelectorAll('.city-select__box')].map((e) => e.textContent?.trim())
    expect(boxes).toEqual(['福州市', '日本'])
  })

  it('overseas tab: countries by letter with search by name or pinyin; no match shows "暂无该国家~" alone', async () => {
    const app = await openPicker(0)
    await tapTab(app, '海外')
    await until(app, () => letters().length > 0)
    expect(letters()[0]).toBe('A')
    expect(entries().slice(0, 2)).toEqual(['阿联酋', '澳大利亚'])
    await search(app, '日')
    expect(entries()).toEqual(['日本'])
    // "jnd" are the pinyin initials of 加拿大 (jia na da), while "日" above matches by name.
    await search(app, 'jnd')
    expect(entries()).toEqual(['加拿大'])
    await search(app, 'zzz')
    expect(app.topText()).toContain('暂无该国家~')
    expect(app.topText()).not.toContain('您当前的定位')
    expect(letters()).toEqual([])
    expect(document.querySelectorAll('.van-index-bar__index')).toHaveLength(0)
    // Switching tabs builds the list afresh, without the search text.
    await tapTab(app, '中国(含港澳台)')
    await tapTab(app, '海外')
    expect(field(SEARCH_BOX, topEl(app)).value).toBe('')
    expect(letters().length).toBeGreaterThan(0)
  })

  it('a China list that gets no answer leaves the China tab empty; the countries are still asked and listed', async () => {
    // Starts the app by hand because openPicker() waits for a letter header, which a dropped China
    // list does not produce.
    const app = await startTestApp({
      platform: 'web',
      storage: { firstOpen: 'noFirst' },
      loaders: { ...pageLoaders, [ROUTE.home]: stubPage('home'), [OPENER]: stubPage('opener') },
    })
    app.backend.knobs.drop('/globalArea/areaList/CHN')
    await app.rt.navigateTo({ url: '/' + ROUTE.city + '?type=0' })
    // Long enough for the unanswered request to be given up; the second request in the list and
    // the hidden indicator show that the page went on.
    await app.advance(60000)
    expect(app.sent.map((r) => r.url.pathname).filter((p) => p.startsWith('/api/globalArea/'))).toEqual([
      '/api/globalArea/areaList/CHN',
      '/api/globalArea/foreignCountries',
    ])
    expect(isLoadingShown()).toBe(false)
    expect(entries()).toEqual([])
    await tapTab(app, '海外')
    await until(app, () => entries().includes('日本'))
  })

  it('mode 1 hides both location boxes', async () => {
    const app = await openPicker(1)
    expect(app.topText()).not.toContain('您当前的定位')
    expect(app.topText()).not.toContain('您选择的位置')
  })

  it('the located-area box stores the located area and switches to the home tab, whatever opened the picker', async () => {
    const app = await openPicker(3, {
      nowArea: { areaId: 'a7001', lastAreaId: 'c7', areaName: '东京都', countryId: 7, countryName: 'JPN' },
    })
    await tap('东京都', { app, selector: '.city-select__box span' })
    // toStrictEqual also rejects surplus keys, so this pins that lastAreaId is left out when the
    // located area becomes the browsing area.
    expect(app.storage.get('userArea')).toStrictEqual({
      areaId: 'a7001',
      areaName: '东京都',
      countryId: 7,
      countryName: 'JPN',
    })
    expect(app.rt.top?.path).toBe(ROUTE.home)
    expect(app.rt.stack.value).toHaveLength(1)
  })

  it('with no located area, the way back stores a browsing area without fields', async () => {
    const app = await openPicker(0, {
      userArea: { areaId: 'a350100', areaName: '福建省福州市', countryId: 2, countryName: '中国' },
    })
    await tap('暂未定位', { app, selector: '.city-select__box span' })
    // The area stored beforehand is replaced, not kept: an object without a single key remains,
    // and toStrictEqual would refuse keys holding undefined as well.
    expect(app.storage.get('userArea')).toStrictEqual({})
    expect(app.rt.top?.path).toBe(ROUTE.home)
  })
})

describe('picks', () => {
  const CHINA = { countryId: 2, countryName: '中国' }
  const JAPAN = { countryId: 7, countryName: '日本' }
  const USA = { countryId: 8, countryName: '美国' }

  // Columns are mode, tab, entry, pick, storage key and stored value. Ids differ by key: userArea
  // and localServiceAddress take a prefixed string ("a350100" for a region, "c7" for a whole
  // country), address takes the bare number (440300). Names differ too: mode 0 joins province and
  // city (福建省福州市), mode 3 puts dashes between country, province and city, and mode 1 abroad leaves
  // the state out (美国-洛杉矶). lastAreaId is present in some rows and missing in others, and the
  // strict comparison makes its absence count.
  it.each([
    [
      '0',
      '中国(含港澳台)',
      '福建省',
      '福州市',
      'userArea',
      { areaId: 'a350100', lastAreaId: 'a350000', areaName: '福建省福州市', ...CHINA },
    ],
    [
      '0',
      '中国(含港澳台)',
      '福建省',
      '不限',
      'userArea',
      { areaId: 'a350000', lastAreaId: 'a350000', areaName: '福建省', ...CHINA },
    ],
    [
      '1',
      '中国(含港澳台)',
      '广东省',
      '深圳市',
      'address',
      { areaId: 440300, areaName: '中国-广东省-深圳市', ...CHINA, countryCode: 'CHN' },
    ],
    [
      '3',
      '中国(含港澳台)',
      '广东省',
      '不限',
      'localServiceAddress',
      { areaId: 'a440000', areaName: '中国-广东省', ...CHINA, countryCode: 'CHN' },
    ],
    [
      '3',
      '中国(含港澳台)',
      '北京市',
      '北京城区',
      'localServiceAddress',
      { areaId: 'a110100', lastAreaId: 'a110000', areaName: '中国-北京市-北京城区', ...CHINA, countryCode: 'CHN' },
    ],
    ['9', '中国(含港澳台)', '浙江省', '杭州市', 'userArea', { areaId: 'a330100', areaName: '浙江省杭州市', ...CHINA }],
    ['0', '海外', '日本', '日本全境', 'userArea', { areaId: 'c7', areaName: '', ...JAPAN, countryCode: 'JPN' }],
    [
      '0',
      '海外',
      '日本',
      '札幌市',
      'userArea',
      { areaId: 'a701001', areaName: '札幌市', ...JAPAN, countryCode: 'JPN' },
    ],
    [
      '1',
      '海外',
      '美国',
      '洛杉矶',
      'address',
      { areaId: 800101, areaName: '美国-洛杉矶', ...USA, countryCode: 'US-CA-LA' },
    ],
    [
      '3',
      '海外',
      '美国',
      '旧金山',
      'localServiceAddress',
      { areaId: 'a800102', lastAreaId: 'a8001', areaName: '美国-加利福尼亚州-旧金山', ...USA, countryCode: 'US-CA-SF' },
    ],
    [
      '3',
      '海外',
      '日本',
      '东京都',
      'localServiceAddress',
      { areaId: 'a7001', lastAreaId: 'c7', areaName: '日本-东京都', ...JAPAN, countryCode: 'JP-13' },
    ],
    [
      '',
      '海外',
      '美国',
      '夏威夷州',
      'address',
      { areaId: 8004, areaName: '美国-夏威夷州', ...USA, countryCode: 'US-HI' },
    ],
  ])(
    'mode %j: %s %s → %s is stored under %s, and the opener shows again',
    async (type, tabLabel, row, pick, key, stored) => {
      const app = await openPicker(type)
      if (tabLabel === '海外') {
        await tapTab(app, tabLabel)
        await until(app, () => entries().includes(row))
      }
      await tap(row, { app, selector: '.city-select__entry' })
      expect(app.rt.top?.path).toBe(tabLabel === '海外' ? ROUTE.cityDetail : ROUTE.cityChn)
      await tap(pick, { app })
      expect(app.storage.get(key)).toStrictEqual(stored)
      // An empty string is what a key without a value reads as here, so the loop proves that the
      // pick wrote to one of the three keys and left the others alone.
      for (const other of ['userArea', 'address', 'localServiceAddress'].filter((k) => k !== key))
        expect(app.storage.get(other)).toBe('')
      expect(app.rt.top?.path).toBe(OPENER)
      // Picker and detail page are both gone, so the pick went two steps back instead of opening
      // the opener a second time.
      expect(app.rt.stack.value.map((p) => p.path)).toEqual([ROUTE.home, OPENER])
    },
  )

  it('cityDetail is titled by the country, asks its regions by code, and lists single regions before groups', async () => {
    const app = await openPicker(0)
    await tapTab(app, '海外')
    await until(app, () => entries().includes('日本'))
    await tap('日本', { app, selector: '.city-select__entry' })
    expect(app.rt.top?.title.value).toBe('日本')
    expect(app.sent.at(-1)?.url.pathname).toBe('/api/globalArea/areaList/JPN')
    // With whitespace removed the text shows the order: the whole country, four regions without
    // cities, then 北海道 with 札幌市 and 函馆市, and 冲绳县 with 那霸市.
    expect(topEl(app).querySelector('.city-detail')?.textContent?.replace(/\s+/g, '')).toBe(
      '日本全境东京都大阪府京都府神奈川县北海道札幌市函馆市冲绳县那霸市',
    )
  })

  it('a region list that gets no answer leaves "{name}全境" and offers to ask again', async () => {
    const app = await openPicker(0)
    app.backend.knobs.drop('/globalArea/areaList/JPN')
    await tapTab(app, '海外')
    await until(app, () => entries().includes('日本'))
    await tap('日本', { app, selector: '.city-select__entry' })
    await app.advance(60000)
    expect(isLoadingShown()).toBe(false)
    expect(topEl(app).querySelector('.city-detail__grid')?.textContent?.trim()).toBe('日本全境')
    expect(topEl(app).querySelector('.load-failed')?.textContent).toBe('网络异常，请稍后重试重新加载')
    // The knob has to be cleared before the tap, or the second request would go unanswered too.
    app.backend.knobs.clear('/globalArea/areaList/JPN')
    await tap('重新加载', { app })
    await until(app, () => app.topText().includes('东京都'))
    expect(topEl(app).querySelector('.load-failed')).toBeNull()
  })

  it('mode 1 offers neither "不限" nor "全境"; another mode offers "全境" but no "不限"', async () => {
    for (const [type, whole] of [
      ['1', false],
      ['5', true],
    ] as const) {
      const app = await openPicker(type)
      await tap('福建省', { app, selector: '.city-select__entry' })
      expect(app.topText()).not.toContain('不限')
      expect(app.topText()).toContain('福州市')
      await app.rt.navigateBack({ delta: 1 })
      await tapTab(app, '海外')
      await until(app, () => entries().includes('日本'))
      await tap('日本', { app, selector: '.city-select__entry' })
      // Waits for a region that is expected in both modes; checking straight away could find
      // "日本全境" missing just because nothing had been drawn yet.
      await until(app, () => app.topText().includes('东京都'))
      expect(app.topText().includes('日本全境')).toBe(whole)
    }
  })
})

describe('duplicate picks', () => {
  it.each([
    ['3', '中国(含港澳台)', '福建省', '福州市', 'localServiceAddress', '中国-福建省-福州市'],
    ['1', '中国(含港澳台)', '福建省', '福州市', 'address', '中国-福建省-福州市'],
    ['3', '海外', '美国', '纽约', 'localServiceAddress', '美国-纽约州-纽约'],
    ['7', '海外', '美国', '纽约', 'address', '美国-纽约州-纽约'],
  ])(
    'mode %s: the same name under the key shows "已选择该区域了哦~" and stays',
    async (type, tabLabel, row, pick, key, areaName) => {
      // The stored id "a1" matches none of the picks, so the refusal can rest on the name alone.
      const before = { areaId: 'a1', areaName }
      const app = await openPicker(type, { [key]: before })
      if (tabLabel === '海外') {
        await tapTab(app, tabLabel)
        await until(app, () => entries().includes(row))
      }
      await tap(row, { app, selector: '.city-select__entry' })
      await until(app, () => app.topText().includes(pick))
      const page = app.rt.top?.path
      await tap(pick, { app })
      expect(app.bodyText()).toContain('已选择该区域了哦~')
      expect(app.storage.get(key)).toStrictEqual(before)
      expect(app.rt.top?.path).toBe(page)
    },
  )

  it('mode 1 abroad has no test: the same pick is stored again', async () => {
    // The stored name is the one mode 1 builds abroad, without the state. The old value has no
    // countryCode, so finding one afterwards proves that the pick was written again and not merely
    // left alone.
    const app = await openPicker(1, { address: { areaId: 800201, areaName: '美国-纽约' } })
    await tapTab(app, '海外')
    await until(app, () => entries().includes('美国'))
    await tap('美国', { app, selector: '.city-select__entry' })
    await until(app, () => app.topText().includes('纽约'))
    await tap('纽约', { app })
    expect(app.rt.top?.path).toBe(OPENER)
    expect(app.storage.get('address')).toMatchObject({
      areaId: 800201,
      areaName: '美国-纽约',
      countryCode: 'US-NY-NYC',
    })
  })
})

describe('names with characters that a query reserves', () => {
  // Between them the names strain the address encoding in several ways: "&type=0" would compete
  // with the real mode if it got loose, "#" would cut the address off, "%25" would turn into "%"
  // if decoded once too often, and a "%" followed by "?" makes decodeURIComponent throw.
  const ODD_PROVINCE = { id: 990000, name: '测&type=0#试%25?省', cities: [{ id: 990100, name: '甲&乙#丙%?市' }] }
  const ODD_COUNTRY = { id: 99, name: '奇&type=0#国%?', code: 'ODD' }
  const ODD_REGION = { id: 99001, name: '某&#%?州', code: 'OD-1', countryId: 99 }

  afterEach(() => {
    // The seed arrays are module state, so entries left behind would show up in later tests of
    // this file. Each is found by identity and must have been pushed first: indexOf gives -1
    // otherwise, and splice(-1, 1) removes the last real entry.
    chinaProvinces.splice(chinaProvinces.indexOf(ODD_PROVINCE), 1)
    countries.splice(countries.indexOf(ODD_COUNTRY), 1)
    foreignRegions.splice(foreignRegions.indexOf(ODD_REGION), 1)
  })

  it('reach the detail pages intact and leave the pick under the mode key', async () => {
    chinaProvinces.push(ODD_PROVINCE)
    countries.push(ODD_COUNTRY)
    foreignRegions.push(ODD_REGION)
    const app = await openPicker(3)
    await tap(ODD_PROVINCE.name, { app, selector: '.city-select__entry' })
    // Mode 3 survives although the province name carries "&type=0"; with mode 0 the pick would go
    // to userArea, which is checked to be empty below.
    expect(app.rt.top?.query.type).toBe('3')
    await tap('甲&乙#丙%?市', { app })
    expect(app.storage.get('localServiceAddress')).toMatchObject({
      areaId: 'a990100',
      lastAreaId: 'a990000',
      areaName: '中国-测&type=0#试%25?省-甲&乙#丙%?市',
    })
    expect(app.storage.get('userArea')).toBe('')

    // The first pick closed the picker, so it is opened again in the same app; the overseas pick
    // then overwrites the same key.
    await app.rt.navigateTo({ url: '/' + ROUTE.city + '?type=3' })
    await app.settle()
    await tapTab(app, '海外')
    await until(app, () => entries().includes(ODD_COUNTRY.name))
    await tap(ODD_COUNTRY.name, { app, selector: '.city-select__entry' })
    expect(app.rt.top?.title.value).toBe(ODD_COUNTRY.name)
    await until(app, () => app.topText().includes('某&#%?州'))
    await tap('某&#%?州', { app })
    // The region has no group above it, so lastAreaId is the country's id with its prefix, c99;
    // the China pick above has the province there instead.
    expect(app.storage.get('localServiceAddress')).toMatchObject({
      areaId: 'a99001',
      lastAreaId: 'c99',
      areaName: '奇&type=0#国%?-某&#%?州',
    })
    expect(app.storage.get('userArea')).toBe('')
  })
})

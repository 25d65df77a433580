/*
 * Fills in the lease form and the résumé form as a logged-in demo user, publishes them, and looks
 * for the result on the pages that show it. Both tests open their form through openLoggedIn,
 * upload through pickFiles and choose an area through pickTokyo, which leaves the form for the
 * region picker and comes back to it. Form rows open popups, and sheet finds the one now visible.
 * The lease is also checked in the backend's table, between publishing and opening the list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logInAsDemo, statusTexts, topPage as top, useJourneys, waitForRoute } from './support'

const j = useJourneys()

const HOME = 'pages/index/index'
const HOUSE_FORM = 'subPackages/release/releaseHouse'
const HOUSES = 'subPackages/index/house/house'
const HOUSE_DETAIL = 'subPackages/index/house/houseDetail'
const RESUME_FORM = 'subPackages/release/releaseResume'
const MY_RESUME = 'subPackages/release/releaseManage/userJobApply'

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR42mP4z8DAwMDEQAoAAJ4RAf1xkWn8AAAAAElFTkSuQmCC',
  'base64',
)

/** The demo user logged in, then the page at `route` opened from the address bar. */
async function openLoggedIn(route: string): Promise<Page> {
  // Set before the app opens, so that the launch check finds no newer version and no update
  // question covers the page.
  j.server.backend.state.currentVersion = '1.5.9'
  const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
  await waitForRoute(page, HOME)
  await logInAsDemo(page)
  // A change of the hash alone does not load the document again; the reload makes the app start on
  // this route. The login has to survive it.
  await page.goto(j.server.url + '#/' + route)
  await page.reload()
  await waitForRoute(page, route)
  return page
}

/** Picks pictures through the file input that `open` brings up. */
async function pickFiles(page: Page, open: () => Promise<void>, count: number) {
  // Listening starts before open() runs, or the chooser could appear with nobody waiting. A count
  // of 2 hands over room-0.png and room-1.png, both with the same bytes.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({ name: `room-${i}.png`, mimeType: 'image/png', buffer: PICTURE })),
  )
}

/** The region picker in form mode: 海外 → 日本 → 东京都, back on the form. */
async function pickTokyo(page: Page, form: string) {
  // The caller has already tapped the row that opens the picker. The parameter form is the route
  // to return to, and waiting for it keeps later taps from landing on the picker.
  await waitForRoute(page, 'subPackages/index/city/city')
  await page.locator('.city__tab', { hasText: '海外' }).tap()
  await page
    .locator('.city-select__entry', { hasText: /^日本$/ })
    .first()
    .tap()
  await waitForRoute(page, 'subPackages/index/city/cityDetail')
  await page.locator('.city-detail__box', { hasText: /^东京都$/ }).tap()
  await waitForRoute(page, form)
}

/**
 * The locator is looked up anew at each use, so one helper serves every popup in turn, and popups
 * that are in the document but hidden are passed over.
 */
const sheet = (page: Page) => page.locator('.van-popup').filter({ visible: true })

describe('jobs and houses', () => {
  it('publishes a lease with two pictures, a picked area and layout; the list under 房东直租 shows it with its facilities', async () => {
    const page = await openLoggedIn(HOUSE_FORM)
    const form = top(page, HOUSE_FORM)
    await pickFiles(page, () => form.locator('.picture-list__add').tap(), 2)
    // Both uploads must be finished before publishing, since the stored lease is expected to name
    // two pictures.
    await expect.poll(() => form.locator('.picture-list__item.is-done').count(), { timeout: 10_000 }).toBe(2)

    await form.getByText('房源类型', { exact: true }).tap()
    await sheet(page).getByRole('button', { name: '房东直租' }).tap()
    await form.getByText('房源区域', { exact: true }).tap()
    await pickTokyo(page, HOUSE_FORM)
    await expect.poll(() => form.textContent()).toContain('东京都')

    await form.getByText('信息标题', { exact: true }).tap()
    await sheet(page).getByPlaceholder('请输入标题').fill('浅草两室一厅 近地铁')
    await sheet(page).getByRole('button', { name: '确定' }).tap()
    await form.getByText('详情描述', { exact: true }).tap()
    await sheet(page).getByPlaceholder('请输入详情描述').fill('采光好，安静，步行五分钟到车站。')
    await sheet(page).getByRole('button', { name: '确定' }).tap()
    await form.getByText('房源户型', { exact: true }).tap()
    // The three levels are tapped in order, rooms first. The choice reads 2室-1厅-1卫 on the form and
    // is stored as 2,1,1.
    for (const option of ['2室', '1厅', '1卫'])
      await page.locator('.van-cascader__option', { hasText: option }).filter({ visible: true }).first().tap()
    await expect.poll(() => form.textContent()).toContain('2室-1厅-1卫')
    await form.getByText('装修情况', { exact: true }).tap()
    await sheet(page).getByRole('button', { name: '精装' }).tap()

    await form.getByLabel('您的姓名').fill('小鹿')
    await form.getByLabel('联系方式').fill('+81 80 7020 0999')
    await form.getByText('详细地址', { exact: true }).tap()
    await sheet(page).getByPlaceholder('请输入详细地址').fill('台东区浅草2-3-1')
    await sheet(page).getByRole('button', { name: '确定' }).tap()
    await form.getByLabel('面积(㎡)').fill('45')
    await form.getByLabel('月租金').fill('120000')
    await form.getByText('配套设施', { exact: true }).tap()
    // Several facilities can be chosen in one popup, so it stays open between taps and is closed
    // by its own button afterwards. The lease keeps them joined by commas, in the order tapped
    // here.
    for (const f of ['空调', '冰箱', '有阳台']) await sheet(page).getByRole('button', { name: f, exact: true }).tap()
    await sheet(page).getByLabel('关闭').tap()
    await form.getByRole('button', { name: '《发布规则》' }).tap()
    await sheet(page).getByText('房屋发布规则').waitFor()
    await j.screenshot('house-form-rules')
    await sheet(page).getByRole('button', { name: '完成阅读' }).tap()
    await j.screenshot('house-form-filled')
    await form.getByRole('button', { name: '马上发布' }).tap()
    await expect.poll(() => statusTexts(page)).toContain('发布成功')
    // The new lease is expected at the end of the table, and it is read only after the success
    // text, when the backend has answered. The choices arrive as codes: 房东直租 as type 0, 东京都 as
    // area 7001, 精装 as decoration 2.
    const lease = j.server.backend.state.tables.houseLeases.rows.at(-1)!
    expect(lease).toMatchObject({
      userId: 1001,
      type: '0',
      areaId: '7001',
      houseType: '2,1,1',
      facilities: '空调,冰箱,有阳台',
      decorationDegree: '2',
    })
    expect(lease.imgs.split(',')).toHaveLength(2)

    await page.goto(j.server.url + '#/' + HOUSES)
    await page.reload()
    await waitForRoute(page, HOUSES)
    const list = top(page, HOUSES)
    await list.locator('.van-dropdown-menu__item').first().tap()
    // The same type that was chosen on the form, so the new lease has to pass this filter.
    await page.locator('.drop-rows__row', { hasText: '房东直租' }).filter({ visible: true }).tap()
    const card = list.locator('.house-card', { hasText: '浅草两室一厅 近地铁' })
    await card.waitFor()
    await j.screenshot('house-list')
    await card.tap()
    await waitForRoute(page, HOUSE_DETAIL)
    const detail = top(page, HOUSE_DETAIL)
    await detail.getByText('采光好，安静，步行五分钟到车站。').waitFor()
    // allTextContents does not wait, hence the wait for the description before it. The comparison
    // is exact: a fourth facility marked as present would fail it.
    expect(await detail.locator('.house-detail__mark.is-present').allTextContents()).toEqual(['空调', '冰箱', '有阳台'])
    await j.screenshot('house-detail')
    expect(j.pageErrors).toEqual([])
  })

  it('publishes a résumé with a photo; "我的简历" shows it with its age', async () => {
    const page = await openLoggedIn(RESUME_FORM)
    const form = top(page, RESUME_FORM)
    await pickFiles(page, () => form.getByText('编辑头像').tap(), 1)
    await expect.poll(() => form.locator('.release-resume__photo.is-done').count(), { timeout: 10_000 }).toBe(1)
    await form.getByPlaceholder('输入姓名').fill('小鹿')
    await form.getByPlaceholder('输入电话号码').fill('+81 80 7020 0702')
    // Serves the rows where one tap on an entry settles the choice. The position row needs a
    // group, an entry and a confirmation, so it is filled in step by step below.
    const choose = async (row: string, entry: string) => {
      await form.getByText(row, { exact: true }).tap()
      await sheet(page).getByRole('button', { name: entry, exact: true }).tap()
    }
    await choose('出生年份', '1995年')
    await choose('最高学历', '本科')
    await choose('工作时间', '3-5年')
    await form.getByText('期望职位', { exact: true }).tap()
    await sheet(page).getByRole('button', { name: '翻译' }).tap()
    await sheet(page).getByText('日语翻译', { exact: true }).tap()
    await sheet(page).getByRole('button', { name: '确定' }).tap()
    await choose('期望薪资', '8000元-12000元')
    await form.getByText('工作区域', { exact: true }).tap()
    await pickTokyo(page, RESUME_FORM)
    await form.getByText('隐私保护', { exact: true }).tap()
    await sheet(page).getByText('所有招聘方', { exact: true }).tap()
    // The agreement is ticked before publishing; the lease form has no such step in its test.
    await form.getByRole('checkbox', { name: '同意发布规则' }).tap()
    await j.screenshot('resume-form-filled')
    await form.getByRole('button', { name: '马上发布' }).tap()
    await expect.poll(() => statusTexts(page)).toContain('发布成功')

    await page.goto(j.server.url + '#/' + MY_RESUME)
    await page.reload()
    await waitForRoute(page, MY_RESUME)
    const mine = top(page, MY_RESUME)
    await mine.getByText('日语翻译').waitFor()
    // Worked out from the current year, so the test does not go stale: a run in 2030 expects 35.
    // The month of birth plays no part, as the form is given only the year.
    const age = new Date().getFullYear() - 1995
    await expect.poll(() => mine.textContent()).toContain(`男·${age}岁`)
    // An address under the upload service shows that the photo comes from the stored file and not
    // from a local preview.
    expect(await mine.locator('.resume-blocks__photo').getAttribute('src')).toContain('/upload-service/files/')
    await j.screenshot('my-resume')
    expect(j.pageErrors).toEqual([])
  })
})

/*
 * Plays two visits to the local service side of the app: publishing a post and managing one's own
 * posts, then browsing the convenience tab by city, category, keyword and page. Both begin in
 * Tokyo through a stored area instead of a position lookup, and both use the same helper to pick a
 * region abroad. The publishing test leaves the form for a picker and comes back several times, so
 * it waits for the form's route and the chosen value before going on. Results are checked on
 * screen and, for the new post, in the backend's table as well.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, logInAsDemo, statusTexts, topPage, useJourneys, waitForRoute } from './support'
import { nth } from '../support/nth'

const j = useJourneys()

const FORM = 'subPackages/release/releaseDetail'
const CHOOSER = 'pages/release/release'
const MANAGE = 'subPackages/release/releaseManage/releaseManage'
const TAB = 'pages/convenience/convenience'
const CHAT = 'pages/TUI-Chat/chat'
/**
 * Stored as `userArea` before the app starts. The convenience test expects the country and area
 * names from here in its line "当前：日本 东京都".
 */
const TOKYO_AREA = {
  areaId: 'a7001',
  lastAreaId: 'c7',
  areaName: '东京都',
  countryId: 7,
  countryName: '日本',
  countryCode: 'JP-13',
}

/** Two small PNG pictures. */
const PICTURES = [
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
].map((b64, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }))

/** Picks in the region picker: a tab, a country, then a region box (mode 3 and 0 go back by themselves). */
async function pickAbroad(page: Page, country: RegExp, region: RegExp) {
  await waitForRoute(page, 'subPackages/index/city/city')
  await page.locator('.city__tab', { hasText: '海外' }).tap()
  // Text given as a string would match any entry containing it, so callers pass anchored patterns:
  // `/^日本$/` matches only an entry whose whole text is 日本. The helper returns right after the last
  // tap, and the caller waits for the page it came from.
  await page.locator('.city-select__entry', { hasText: country }).first().tap()
  await waitForRoute(page, 'subPackages/index/city/cityDetail')
  await page.locator('.city-detail__box', { hasText: region }).tap()
}

/** No newer resource package: no update dialog over the pages. */
const noUpdate = () => void (j.server.backend.state.currentVersion = '1.5.9')

describe('publishing a local service', () => {
  it('publishes a post with a category, an area, two pictures and the rules read; "我的发布" lists it; a published post taken down shows "已下架"', async () => {
    // Has to run before the app opens, and in each test anew, because every test starts its own
    // server with fresh state.
    noUpdate()
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst', userArea: TOKYO_AREA } })
    await logInAsDemo(page)

    await page.locator('.rt-tabbar__mid').tap()
    await waitForRoute(page, FORM)
    // The form stays in the document, hidden, while a picker lies over it, so this one locator
    // serves for the whole test.
    const form = topPage(page, FORM)

    await form.getByText('服务类型', { exact: true }).tap()
    await waitForRoute(page, CHOOSER)
    await topPage(page, CHOOSER).getByText('家政保洁', { exact: true }).tap()
    await waitForRoute(page, FORM)
    // Seeing the category on the form shows that the picker handed its choice back, not merely
    // that the route changed.
    await form.getByText('家政保洁', { exact: true }).waitFor()

    await form.getByText('点击添加', { exact: true }).tap()
    await pickAbroad(page, /^日本$/, /^东京都$/)
    await waitForRoute(page, FORM)
    await form.getByText('日本-东京都').waitFor()
    // A post takes up to three areas: with one chosen, the form offers two more.
    await form.getByText('还可添加2个服务区域').waitFor()

    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传图片' }).tap()
    await (await chooser).setFiles(PICTURES)
    // The pictures upload after being chosen; publishing before both are done would put the check
    // for two cover pictures at risk. The longer limit leaves time for the uploads.
    await expect.poll(() => form.locator('.picture-list__item.is-done').count(), { timeout: 10_000 }).toBe(2)
    await j.screenshot('publishing-pictures')

    await form.getByText('服务标题', { exact: true }).tap()
    await form.locator('input[placeholder="请输入标题"]').fill('东京上门保洁')
    // The form holds more than one "确定" button. The title's popup comes first, so `first()`
    // confirms the title, and the description below is confirmed in the second popup, `nth(1)`
    // counting from zero.
    await form.getByRole('button', { name: '确定' }).first().tap()
    await form.getByText('服务描述', { exact: true }).tap()
    await form.locator('textarea[placeholder="请输入详情描述"]').fill('退房清扫，十年经验。')
    await form.locator('.content__popup').nth(1).getByRole('button', { name: '确定' }).tap()
    await form.locator('input[placeholder="请填写服务人姓名"]').fill('李女士')
    await form.locator('input[placeholder="国家代码"]').fill('+81')
    // Country code and number are filled in separately and saved joined by a space: "+81" and
    // "8023456712" become "+81 8023456712", as the stored post is checked to contain.
    await form.locator('input[placeholder="请填写服务人电话"]').fill('8023456712')
    await form.getByText('《发布规则 与 免责声明》').tap()
    await form.getByText('服务发布规则').waitFor()
    await j.screenshot('publishing-rules')
    // Finishing the rules is what sets the tick; the test never taps the tick itself, and waits
    // for it before publishing.
    await form.getByRole('button', { name: '完成阅读' }).tap()
    await form.locator('img.release__tick').waitFor()
    await j.screenshot('publishing-form')

    await form.getByRole('button', { name: '马上发布' }).tap()
    await expect.poll(() => statusTexts(page)).toContain('发布成功，请耐心等待审核')
    await waitForRoute(page, 'pages/profile/profile')
    // The new post is expected at the front of the table, at index 0. Its status 0 is what the
    // list of own posts shows further down as "待审核".
    const post = nth(j.server.backend.state.tables.localServePosts.rows, 0)
    expect(post).toMatchObject({ title: '东京上门保洁', status: 0, phone: '+81 8023456712', userId: 1001 })
    expect(post.cover).toHaveLength(2)

    await topPage(page, 'pages/profile/profile').getByText('我的发布', { exact: true }).tap()
    await waitForRoute(page, MANAGE)
    const manage = topPage(page, MANAGE)
    const mine = manage.locator('.own-post').first()
    await expect.poll(() => mine.locator('.own-post__title').textContent()).toBe('东京上门保洁')
    expect(await mine.locator('.own-post__state').textContent()).toBe('待审核')
    expect(await mine.locator('.own-post__picture').count()).toBe(2)

    // Found by its title, which stays the same when the post is taken down, so the same locator
    // can watch the state change to "已下架".
    const published = manage.locator('.own-post', { hasText: '广州私房菜上门' })
    await published.getByRole('button', { name: '下架' }).tap()
    await page.locator('.van-dialog').getByText('确定下架吗？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => published.locator('.own-post__state').textContent()).toBe('已下架')
    // A post that has been taken down offers no further action, so its card must have no button
    // left.
    expect(await published.getByRole('button').count()).toBe(0)
    await j.screenshot('publishing-my-posts')
    expect(j.pageErrors).toEqual([])
  })

  it('the convenience tab: switch city, change category, search, the second page, and "客服"', async () => {
    noUpdate()
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst', userArea: TOKYO_AREA } })
    await page.locator('.rt-tabbar__item', { hasText: '便民' }).tap()
    await waitForRoute(page, TAB)
    const tab = topPage(page, TAB)
    await tab.getByText('东京华侨总会').waitFor()
    await tab.getByText('当前：日本 东京都').waitFor()

    await tab.getByText('切换城市', { exact: true }).tap()
    // The picker is opened from the tab this time, so it returns there, and the new city must
    // replace Tokyo in the line below.
    await pickAbroad(page, /^澳大利亚$/, /^墨尔本$/)
    await waitForRoute(page, TAB)
    await tab.getByText('当前：澳大利亚 墨尔本').waitFor()
    // Ten cards make a full first page.
    await expect.poll(() => tab.locator('.org-card').count(), { timeout: 10_000 }).toBe(10)
    await j.screenshot('convenience-melbourne')

    await tab.locator('.convenience__cate', { hasText: '使领馆' }).tap()
    await tab.getByText('驻墨尔本总领事馆领事保护').waitFor()
    await expect.poll(() => tab.locator('.org-card').count()).toBe(1)

    await tab.locator('.convenience__cate', { hasText: '华人社团' }).tap()
    await tab.locator('input[placeholder="输入关键词"]').fill('分会')
    await tab.getByRole('button', { name: '搜索' }).tap()
    await expect.poll(() => tab.locator('.org-card').count(), { timeout: 10_000 }).toBe(10)
    // The page body is the element that scrolls, not the window. Reaching its end loads the second
    // page, which brings the count from 10 to 12, so that page holds two results.
    await tab.locator('.rt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => tab.locator('.org-card').count(), { timeout: 10_000 }).toBe(12)
    // This name does not contain the keyword "分会", so its absence shows that the results were
    // really filtered, the second page included.
    expect(await tab.locator('.org-card__name').allTextContents()).not.toContain('澳大利亚华人总商会')

    await tab.getByRole('button', { name: '客服' }).tap()
    // The expectation follows the source tree, while the browser runs the build in `dist`; the
    // build must come from the same sources for the right branch to be checked.
    if (existsSync(new URL('../../src/pages/TUI-Chat/chat.vue', import.meta.url))) {
      await waitForRoute(page, CHAT)
      expect(new URL(page.url()).hash).toContain('conversationID=C2Cadmin0')
    } else {
      // The chat page comes with the messaging pages; until then the tab stays.
      await page.waitForTimeout(300)
      expect(currentRoute(page)).toBe(TAB)
    }
    expect(j.pageErrors).toEqual([])
  })
})

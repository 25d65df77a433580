import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DIST_DIR, logIn, readStorage, useJourneys, waitForRoute } from './support'

const j = useJourneys()

const LOGIN = 'subPackages/login/login'
const REGISTER = 'subPackages/login/register'
const MESSAGE = 'pages/message/message'
const CHAT = 'pages/TUI-Chat/chat'

const NAME = 'chatter2027'
const PASSWORD = 'talk8888'

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

async function fill(page: Page, route: string, selector: string, value: string): Promise<void> {
  const input = top(page, route).locator(selector)
  await input.tap()
  await input.fill(value)
}

describe('messaging', () => {
  it('a new user is greeted, talks to customer service with a text and a picture, and finds the chat listed', async () => {
    j.server.backend.state.currentVersion = '1.5.9'
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
    await waitForRoute(page, 'pages/index/index')

    // The message tab without a user opens the login page; a registration, then a login.
    await page.locator('.rt-tabbar__item', { hasText: '消息' }).tap()
    await waitForRoute(page, LOGIN)
    await top(page, LOGIN).getByRole('button', { name: '注 册', exact: true }).tap()
    await waitForRoute(page, REGISTER)
    const register = top(page, REGISTER)
    await fill(page, REGISTER, 'input[name="username"]', NAME)
    await fill(page, REGISTER, 'input[name="password"]', PASSWORD)
    await fill(page, REGISTER, 'input[name="confirm"]', PASSWORD)
    await register.locator('.register__agreement').tap()
    await register.getByRole('button', { name: '完成阅读', exact: true }).tap()
    await register.getByRole('button', { name: '注册', exact: true }).tap()
    await waitForRoute(page, LOGIN)
    await fill(page, LOGIN, 'input[name="username"]', NAME)
    await fill(page, LOGIN, 'input[name="password"]', PASSWORD)
    await top(page, LOGIN).getByRole('button', { name: '登 录', exact: true }).tap()
    await waitForRoute(page, MESSAGE)

    // The new-user greeting went to "1" and "6"; both conversations are listed.
    const tab = top(page, MESSAGE)
    await expect.poll(() => tab.locator('.conversation-item__title').allTextContents()).toEqual(['6', '1'])
    await expect.poll(() => readStorage(page, 'IS_NEW_USER')).toBeNull()
    await j.screenshot('messaging-tab')

    // Customer service: a text goes out and shows as sent; the greeting answers.
    await tab.getByRole('button', { name: '客服' }).tap()
    await waitForRoute(page, CHAT)
    const chat = top(page, CHAT)
    await expect.poll(() => chat.locator('.chat__title').textContent()).toBe('Luvent客服')
    await chat.locator('textarea[name="message"]').fill('你好\n想问一下运费')
    await chat.getByRole('button', { name: '发送', exact: true }).tap()
    await chat.getByText('您好，这里是Luvent客服，请问有什么可以帮您？').waitFor()
    await expect.poll(() => chat.locator('.bubble-row--own .bubble__text').textContent()).toBe('你好\n想问一下运费')
    await expect.poll(() => chat.locator('.bubble-row__sending, .bubble-row__failed').count()).toBe(0)

    // A picture from the album.
    await chat.getByRole('button', { name: '更多' }).tap()
    const chooser = page.waitForEvent('filechooser')
    await chat.getByRole('button', { name: '图片' }).tap()
    await (
      await chooser
    ).setFiles({ name: 'kf.png', mimeType: 'image/png', buffer: await readFile(path.join(DIST_DIR, 'static/kf.png')) })
    const picture = chat.locator('.bubble-row--own img.bubble__picture')
    await picture.waitFor()
    await expect.poll(() => picture.getAttribute('src')).toMatch(/\/upload-service\//)
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    await j.screenshot('messaging-chat')

    // Back on the message tab: the customer-service row with its last message and no unread count.
    await chat.getByRole('button', { name: '返回' }).tap()
    await waitForRoute(page, MESSAGE)
    const row = tab.locator('.conversation-item', { hasText: 'Luvent客服' })
    await expect.poll(() => row.locator('.conversation-item__last').textContent()).toBe('[图片]')
    expect(await row.locator('.conversation-item__badge').count()).toBe(0)
    await j.screenshot('messaging-tab-after')
    expect(j.pageErrors).toEqual([])
  })

  it('two people talk through the relay: unread counts, order, replies without reload, a reload, and a network cut', async () => {
    j.server.backend.state.currentVersion = '1.5.9'
    const a = j.page
    const { context: bContext, page: b } = await j.secondPhone()
    await j.openApp('', { storage: { firstOpen: 'noFirst' } })
    await j.openApp('', { storage: { firstOpen: 'noFirst' }, page: b })
    await logIn(a, 'demo', '123456')
    await logIn(b, 'zhangwei', 'zw20240618')

    // B waits on the message tab; A opens the chat with B (user 1002) at its address.
    await b.locator('.rt-tabbar__item', { hasText: '消息' }).tap()
    await waitForRoute(b, MESSAGE)
    await a.goto(j.server.url + '#/' + CHAT + '?conversationID=C2C1002')
    await a.reload()
    await waitForRoute(a, CHAT)
    const chatA = top(a, CHAT)
    await expect.poll(() => chatA.locator('.chat__title').textContent()).toBe('张伟')

    // A picture, then three texts, each shown as sent once the relay stored it.
    await chatA.getByRole('button', { name: '更多' }).tap()
    const chooser = a.waitForEvent('filechooser')
    await chatA.getByRole('button', { name: '图片' }).tap()
    await (
      await chooser
    ).setFiles({ name: 'kf.png', mimeType: 'image/png', buffer: await readFile(path.join(DIST_DIR, 'static/kf.png')) })
    await expect
      .poll(() => chatA.locator('.bubble-row--own img.bubble__picture').getAttribute('src'))
      .toMatch(/\/upload-service\//)
    for (const words of ['第一条', '第二条', '第三条']) {
      await chatA.locator('textarea[name="message"]').fill(words)
      await chatA.getByRole('button', { name: '发送', exact: true }).tap()
    }
    const ownTexts = () => chatA.locator('.bubble-row--own .bubble__text').allTextContents()
    await expect.poll(ownTexts).toEqual(['第一条', '第二条', '第三条'])
    await expect.poll(() => chatA.locator('.bubble-row__sending, .bubble-row__failed').count()).toBe(0)

    // B's list: A's conversation with four unread and the last text; the tab gets no "···" while B is on it.
    const tabB = top(b, MESSAGE)
    const rowB = tabB.locator('.conversation-item', { hasText: '小鹿' })
    await expect.poll(() => rowB.locator('.conversation-item__badge').textContent()).toBe('4')
    await expect.poll(() => rowB.locator('.conversation-item__last').textContent()).toBe('第三条')
    expect(await b.locator('.rt-tabbar__badge').count()).toBe(0)
    await j.screenshot('messaging-two-people-list')

    // B opens it: the four in order; the count is gone.
    await rowB.tap()
    await waitForRoute(b, CHAT)
    const chatB = top(b, CHAT)
    const bubblesB = () =>
      chatB
        .locator('.bubble')
        .evaluateAll((els) => els.map((e) => (e.querySelector('img') ? '[图片]' : (e.textContent ?? '').trim())))
    await expect.poll(bubblesB).toEqual(['[图片]', '第一条', '第二条', '第三条'])

    // B replies; A sees it without a reload.
    await chatB.locator('textarea[name="message"]').fill('收到')
    await chatB.getByRole('button', { name: '发送', exact: true }).tap()
    await chatA.locator('.bubble-row:not(.bubble-row--own) .bubble__text', { hasText: '收到' }).waitFor()

    // B reloads: the list and the history come back from the relay, with nothing unread.
    await chatB.getByRole('button', { name: '返回' }).tap()
    await waitForRoute(b, MESSAGE)
    await b.reload()
    await waitForRoute(b, MESSAGE)
    await expect.poll(() => rowB.locator('.conversation-item__last').textContent()).toBe('收到')
    expect(await rowB.locator('.conversation-item__badge').count()).toBe(0)
    await rowB.tap()
    await waitForRoute(b, CHAT)
    await expect.poll(bubblesB).toEqual(['[图片]', '第一条', '第二条', '第三条', '收到'])

    // B's network goes away while A sends one more: it reaches B once the network is back, last.
    await bContext.setOffline(true)
    await chatA.locator('textarea[name="message"]').fill('断网时发的')
    await chatA.getByRole('button', { name: '发送', exact: true }).tap()
    await expect.poll(ownTexts).toEqual(['第一条', '第二条', '第三条', '断网时发的'])
    await expect.poll(() => chatA.locator('.bubble-row__sending, .bubble-row__failed').count()).toBe(0)
    expect(await bubblesB()).toEqual(['[图片]', '第一条', '第二条', '第三条', '收到'])
    await bContext.setOffline(false)
    await expect
      .poll(bubblesB, { timeout: 20_000 })
      .toEqual(['[图片]', '第一条', '第二条', '第三条', '收到', '断网时发的'])

    // A send while B is offline waits, shown as sending, and counts as sent only once the relay stored it.
    await bContext.setOffline(true)
    await chatB.locator('textarea[name="message"]').fill('离线时回复')
    await chatB.getByRole('button', { name: '发送', exact: true }).tap()
    await expect.poll(() => chatB.locator('.bubble-row--own .bubble-row__sending').count()).toBe(1)
    expect(await chatA.getByText('离线时回复').count()).toBe(0)
    await j.screenshot('messaging-two-people-offline')
    await bContext.setOffline(false)
    await chatA
      .locator('.bubble-row:not(.bubble-row--own) .bubble__text', { hasText: '离线时回复' })
      .waitFor({ timeout: 20_000 })
    await expect.poll(() => chatB.locator('.bubble-row__sending, .bubble-row__failed').count()).toBe(0)
    expect(j.pageErrors).toEqual([])
  })
})

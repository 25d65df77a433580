/*
 * Follows what the message tab does each time it shows: send a pending "hi" or the newcomer
 * greetings, clear the badge and list the conversations, or open login. The steps are steered by
 * storage keys, mainly chatUserID, IS_NEW_USER, userData and token, which openTab sets before the
 * app starts. Messages go out through a fake messaging service whose record, app.im.sent, the
 * tests compare. Its login finishes later than the page show, so the tests wait with until or
 * ready before they judge.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import type { DemoBackend } from '../../demo-backend/types'
import { appIm } from '@/application'
import { openShopChat } from '@/handover'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import { loggedIn, stubPage, tap, until } from '../support/page'
import { nth } from '../support/nth'

const MESSAGE = ROUTE.message
/**
 * Pages the tab leads to are replaced by stubs, so their own requests and messages cannot mix with
 * those under test.
 */
const loaders = {
  ...pageLoaders,
  ...Object.fromEntries([ROUTE.login, ROUTE.tuiChat, ROUTE.profile].map((r) => [r, stubPage(r)])),
}
const GREETING = '你好，我是新来的!'

async function openTab(storage: Record<string, unknown>, backend?: DemoBackend) {
  const b = backend ?? (await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  const app = await startTestApp({
    platform: 'web',
    backend: b,
    loaders,
    storage: { firstOpen: 'noFirst', ...storage },
  })
  // Set before the tab is opened, so a test can tell whether the show removed the badge or left it
  // alone.
  app.rt.setTabBarBadge(1, '···')
  await app.rt.switchTab({ url: '/' + MESSAGE })
  await app.settle()
  return app
}

/**
 * Reduces each message to sender, receiver and text, in sending order, so that whole lists can be
 * compared.
 */
const sent = (app: TestApp) => app.im.sent.map((m) => [m.from, m.to, m.payload.text])
/**
 * The messaging client may not exist yet; the optional call then gives undefined, and the wait
 * simply goes on.
 */
const ready = (app: TestApp) => until(app, () => appIm()?.isReady() === true)
const rows = () => [...document.querySelectorAll<HTMLElement>(`[data-route="${MESSAGE}"] .conversation-item`)]
const rowTitles = () => rows().map((r) => r.querySelector('.conversation-item__title')?.textContent)

describe('message tab show steps', () => {
  const me = String(DEMO_USER.id)

  // The first row sets both keys: the pending "hi" wins and the greetings are dropped, not
  // postponed, since IS_NEW_USER is cleared as well.
  it.each([
    ['a pending "hi" with IS_NEW_USER: only the "hi"', { chatUserID: 'shop3', IS_NEW_USER: 1 }, [[me, 'shop3', 'hi']]],
    [
      'IS_NEW_USER alone: the greeting to "1", then "6"',
      { IS_NEW_USER: 1 },
      [
        [me, '1', GREETING],
        [me, '6', GREETING],
      ],
    ],
  ])('%s', async (_what, keys, expected) => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const app = await openTab({ ...loggedIn(backend), ...keys }, backend)
    await until(app, () => app.im.sent.length >= expected.length)
    // Waiting for the expected count alone would miss an extra message; settling first gives a
    // surplus one the chance to appear.
    await app.settle()
    expect(sent(app)).toEqual(expected)
    expect(app.storage.get('chatUserID')).toBe('')
    expect(app.storage.get('IS_NEW_USER')).toBe('')
    expect(app.rt.top?.path).toBe(MESSAGE)

    // A second show sends nothing more.
    await app.rt.switchTab({ url: '/' + ROUTE.profile })
    await app.rt.switchTab({ url: '/' + MESSAGE })
    await app.settle()
    expect(sent(app)).toEqual(expected)
  })

  it('two shop chats in a row through the shop-chat opener: only the second shop gets "hi", once', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const app = await openTab(loggedIn(backend), backend)
    await ready(app)
    expect(await openShopChat(3)).toBe(true)
    expect(await openShopChat(5)).toBe(true)
    // The message tab was not shown between the two calls, so nothing has been sent yet, and the
    // second shop has replaced the first in chatUserID.
    expect(app.rt.stack.value.map((p) => p.path)).toEqual([MESSAGE, ROUTE.tuiChat, ROUTE.tuiChat])
    await app.rt.switchTab({ url: '/' + MESSAGE })
    await until(app, () => app.im.sent.length >= 1)
    await app.settle()
    expect(sent(app)).toEqual([[me, 'shop5', 'hi']])
    expect(app.storage.get('chatUserID')).toBe('')
  })

  it('neither userData nor token: the login page, and the badge, the list and IS_NEW_USER stay', async () => {
    const app = await openTab({ IS_NEW_USER: 1 })
    expect(app.rt.top?.path).toBe(ROUTE.login)
    // The page stops at the login step, so the badge keeps its old text and IS_NEW_USER keeps its
    // 1 for a later show.
    expect(app.rt.badges[1]).toBe('···')
    expect(app.storage.get('IS_NEW_USER')).toBe(1)
    expect(app.im.sent).toEqual([])
  })

  it('a pending "hi" with nobody logged in is dropped: the user who logs in next sends nothing to that shop', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const app = await openTab({ chatUserID: 'shop3' }, backend)
    expect(app.rt.top?.path).toBe(ROUTE.login)
    // The key is cleared even though nothing was sent; otherwise the next user's first show would
    // send the "hi" under their name.
    expect(app.storage.get('chatUserID')).toBe('')

    // Someone logs in and the tab shows again.
    const user = loggedIn(backend, 1002)
    app.storage.set('userData', user.userData)
    app.storage.set('token', user.token)
    await app.rt.switchTab({ url: '/' + MESSAGE })
    await ready(app)
    await app.settle()
    expect(app.im.sent).toEqual([])
  })

  it('registration without login: the login page, and steps 3 to 6 run with the registration’s messaging login', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const { token } = loggedIn(backend, 1002)
    const app = await openTab({ token, IS_NEW_USER: 1 }, backend)
    expect(app.rt.top?.path).toBe(ROUTE.login)
    // A token without userData still opens login, but unlike the case with neither key the
    // remaining steps run and the badge goes.
    expect(app.rt.badges[1]).toBeUndefined()
    await until(app, () => app.im.sent.length === 2)
    expect(sent(app)).toEqual([
      ['1002', '1', GREETING],
      ['1002', '6', GREETING],
    ])
  })

  it('lists the conversations, and each list-updated event replaces the whole list', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const app = await openTab({ ...loggedIn(backend), IS_NEW_USER: 1 }, backend)
    await ready(app)
    await until(app, () => rows().length === 2)
    // The latest conversation comes first: "1" was greeted before "6", so "6" heads the list.
    expect(rowTitles()).toEqual(['6', '1'])
    expect(nth(rows(), 0).textContent).toContain(GREETING)
    expect(app.rt.badges[1]).toBeUndefined()

    // An incoming message from a shop not yet listed. It becomes the newest conversation and
    // therefore the first of three rows.
    app.im.inject('shop3', String(DEMO_USER.id), '<b>新品</b>上架')
    await until(app, () => rows().length === 3)
    const shopRow = nth(rows(), 0)
    expect(shopRow.querySelector('.conversation-item__title')?.textContent).toBe('悉尼中华食品行')
    expect(shopRow.querySelector('img')?.getAttribute('src')).toBe(ORIGIN + '/demo-static/shop-3.svg')
    // The message text must appear literally, tags included. The next check confirms that no b
    // element was created from it.
    expect(shopRow.querySelector('.conversation-item__last')?.textContent).toBe('<b>新品</b>上架')
    expect(shopRow.querySelector('b')).toBeNull()
    expect(shopRow.querySelector('.conversation-item__badge')?.textContent).toBe('1')

    shopRow.click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.tuiChat)
    // The conversation id is "C2C" followed by the other side's user id, here shop3.
    expect(app.rt.top?.query).toEqual({ conversationID: 'C2Cshop3' })
  })

  it('"客服" opens the customer-service chat whether or not it is listed', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const app = await openTab(loggedIn(backend), backend)
    await tap('客服')
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.tuiChat)
    expect(app.rt.top?.query).toEqual({ conversationID: 'C2Cadmin0' })
  })
})

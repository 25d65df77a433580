/*
 * Runs the chat kit's conversation page and its start pages against a demo backend, and checks
 * what comes out: messages sent, storage keys, toasts and the page on top. Local helpers build the
 * backend and the app, then open the page under test by its route. Messaging works in the
 * background, so tests wait for a condition and let the app settle before they compare. Pages
 * reached from here are stubs, so only the navigation to them is checked.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import { appIm, globalData } from '@/application'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import { loggedIn, openPage, stubPage, tap, toasts, typeInto, until } from '../support/page'

const KIT = ROUTE.tuiConversation
/**
 * The later spread wins: the three destinations get stubs under their own route keys, while the
 * page under test keeps its real loader.
 */
const loaders = {
  ...pageLoaders,
  ...Object.fromEntries(
    [ROUTE.tuiJoinGroup, ROUTE.tuiCreateGroup, ROUTE.tuiCreateConversation].map((r) => [r, stubPage(r)]),
  ),
}
const me = String(DEMO_USER.id)

async function openKit(query: Record<string, string>, o: { isNewUser?: boolean; signedIn?: boolean } = {}) {
  const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
  const login = loggedIn(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...login, ...(o.isNewUser ? { IS_NEW_USER: 1 } : {}) },
  })
  // The login is in storage either way; this switch only decides whether the application-wide copy
  // is filled too. It is set before the page opens, because the show needs it for the messaging
  // login.
  if (o.signedIn !== false) globalData.userInfo = login.token.userInfo
  await openPage(app, KIT, query)
  return app
}

const sent = (app: TestApp) => app.im.sent.map((m) => [m.from, m.to, m.payload.text])
const kit = () => document.querySelector<HTMLElement>(`[data-route="${KIT}"]`)!

describe('kit conversation page', () => {
  it('loaded with userID "admin0" and IS_NEW_USER: "hi" to admin0, the key removed, no greeting', async () => {
    const app = await openKit({ userID: 'admin0' }, { isNewUser: true })
    // The wait ends at the first message. Settling afterwards gives a second one time to appear,
    // so the comparison below proves there was exactly one.
    await until(app, () => app.im.sent.length === 1)
    await app.settle()
    expect(sent(app)).toEqual([[me, 'admin0', 'hi']])
    expect(app.storage.get('IS_NEW_USER')).toBe('')
  })

  it('a show with IS_NEW_USER and no query: one greeting, to "1" only', async () => {
    const app = await openKit({}, { isNewUser: true })
    await until(app, () => app.im.sent.length === 1)
    await app.settle()
    expect(sent(app)).toEqual([[me, '1', '你好,我是新用户']])
    expect(app.storage.get('IS_NEW_USER')).toBe('')
  })

  it.each([['a b'], ['<script>'], ['x'.repeat(33)]])(
    'a query userID that is no messaging id (%s) is not greeted',
    async (userID) => {
      const app = await openKit({ userID })
      // Without this wait an empty list would prove nothing, as messaging might simply not be
      // logged in yet.
      await until(app, () => appIm()?.isReady() === true)
      await app.settle()
      expect(app.im.sent).toEqual([])
    },
  )

  it('with empty application-wide login data the show makes no login; the greeting waits for one', async () => {
    const app = await openKit({}, { isNewUser: true, signedIn: false })
    await app.settle()
    // Must be false and not undefined: the messaging instance exists, but nobody is logged in to
    // it.
    expect(appIm()?.isReady()).toBe(false)
    expect(app.im.sent).toEqual([])
    expect(app.storage.get('IS_NEW_USER')).toBe('')
  })

  it('"+" twice leaves the menu hidden; "加入群聊" hides the menu and opens join-group', async () => {
    const app = await openKit({})
    const plus = () => kit().querySelector<HTMLElement>('.kit-conversation__plus')!
    plus().click()
    await app.settle()
    expect(kit().textContent).toContain('发起会话')
    plus().click()
    await app.settle()
    expect(kit().textContent).not.toContain('发起会话')

    plus().click()
    await app.settle()
    await tap('加入群聊', { root: kit() })
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.tuiJoinGroup)
    expect(kit().textContent).not.toContain('加入群聊')
  })
})

describe('kit start pages', () => {
  async function open(
    path: typeof ROUTE.tuiCreateConversation | typeof ROUTE.tuiCreateGroup,
    o: { user?: boolean } = {},
  ) {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    const app = await startTestApp({
      platform: 'web',
      backend,
      loaders: { ...pageLoaders, [ROUTE.tuiChat]: stubPage(ROUTE.tuiChat), [ROUTE.login]: stubPage(ROUTE.login) },
      storage: { firstOpen: 'noFirst', ...(o.user === false ? {} : loggedIn(backend)) },
    })
    await openPage(app, path)
    return app
  }

  it.each([
    ['admin0', { conversationID: 'C2Cadmin0' }, []],
    ['a b', undefined, ['请输入正确的用户ID']],
  ])('"发起会话" with %j', async (id, query, shown) => {
    const app = await open(ROUTE.tuiCreateConversation)
    typeInto('请输入对方的用户ID', id)
    await tap('确定')
    await app.settle()
    expect(toasts()).toEqual(shown)
    // 'admin0' gives the conversation id 'C2C' + 'admin0' and no toast. 'a b' has no expected
    // query, so the page itself must still be on top.
    if (query) expect(app.rt.top?.query).toEqual(query)
    else expect(app.rt.top?.path).toBe(ROUTE.tuiCreateConversation)
  })

  it('"发起群聊" makes the group as the stored user and opens its chat; without one, the login page', async () => {
    const app = await open(ROUTE.tuiCreateGroup)
    typeInto('请输入群名称', '悉尼同城群')
    await tap('确定')
    await until(app, () => app.rt.top?.path === ROUTE.tuiChat)
    const id = app.rt.top?.query.conversationID ?? ''
    expect(id).toMatch(/^GROUP/)
    // The conversation id is 'GROUP' plus the group's own id, so cutting five characters leaves
    // the id that the messaging call takes.
    const { data } = await appIm()!.getGroupProfile({ groupID: id.slice(5) })
    expect(data.group).toMatchObject({ name: '悉尼同城群', memberNum: 1 })

    const without = await open(ROUTE.tuiCreateGroup, { user: false })
    typeInto('请输入群名称', '悉尼同城群')
    await tap('确定')
    await without.settle()
    expect(without.rt.top?.path).toBe(ROUTE.login)
  })
})

/*
 * Drives the chat page in a DOM against the demo backend and checks what a user would see, what
 * the messaging side received and where the back arrow leads. start() puts a signed-in user into
 * storage and builds the app, openChat() goes to the page and lets its opening delay run out, and
 * the small readers below query the live document afresh on each call. cloud() sits between app
 * and backend so that a test can swap the answer for one path. Tests that need a messaging login
 * before the page opens call signSelf() first.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import type { DemoBackend } from '../../demo-backend/types'
import { appIm } from '@/application'
import { emitEvent, isLoadingShown, saveTempFile, type Services } from '@/platform'
import { fetchUploadTransport } from '@/platform/transfer'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import { loadings, loggedIn, openPage, stackPaths, stubPage, tap, typeInto, until } from '../support/page'
import { nth } from '../support/nth'

const CHAT = ROUTE.tuiChat
/**
 * The login page is a stub, so being sent there shows up in the page stack without running the
 * real login.
 */
const loaders = { ...pageLoaders, [ROUTE.login]: stubPage(ROUTE.login) }
const me = String(DEMO_USER.id)
const SERVICE_GREETING = '您好，这里是Luvent客服，请问有什么可以帮您？'

/**
 * Returning undefined hands the request on to the demo backend, so an answer can step in for some
 * calls and stand aside for others.
 */
type Answer = (req: Request) => Response | undefined

/** The demo backend, with its messaging cloud's answers replaceable per path (undefined: the real one). */
async function cloud(): Promise<DemoBackend & { answer: Map<string, Answer> }> {
  const b = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
  const answer = new Map<string, Answer>()
  return {
    ...b,
    answer,
    fetch: async (input, init) => {
      const req = input instanceof Request && init === undefined ? input : new Request(input, init)
      // The key is the bare pathname, without origin or query. A missing entry and a handler that
      // returns undefined both fall through to b.fetch with the same Request, so a handler that
      // falls through must not have read the body, which can be read once.
      return answer.get(new URL(req.url).pathname)?.(req) ?? b.fetch(req)
    },
  }
}

/**
 * Three cases for user: left out gives the plain signed-in user, an object overrides fields of it
 * (such as imSig), and null stores no user at all.
 */
async function start(
  o: { user?: Record<string, unknown> | null; backend?: DemoBackend; services?: Partial<Services> } = {},
) {
  const backend = o.backend ?? (await cloud())
  const login = o.user === null ? {} : loggedIn(backend, DEMO_USER.id, o.user ?? {})
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    services: o.services,
    storage: { firstOpen: 'noFirst', ...login },
  })
  return app
}

/**
 * The 1000 ms cover the delay after which the page opens the conversation again, as the first test
 * measures; the settle lets the resulting work finish.
 */
async function openChat(app: TestApp, conversationID: string) {
  await openPage(app, CHAT, { conversationID })
  await app.advance(1000)
  await app.settle()
}

/**
 * Matches a chat page that is the last sibling of its tag. One covered by a later page element
 * gives null, so a test that has opened another page on top must query without :last-of-type.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${CHAT}"]:last-of-type`)!
const title = () => page().querySelector('.chat__title')?.textContent
const bubbles = () => [...page().querySelectorAll<HTMLElement>('.bubble-row')]
/**
 * A row whose bubble holds just a picture or a video yields an empty string, and a row without a
 * bubble yields undefined, so positions still line up with bubbles().
 */
const bubbleTexts = () => bubbles().map((b) => b.querySelector('.bubble')?.textContent?.trim())
/**
 * Logs the messaging client in directly, for work that has to happen before a chat page does its
 * own login.
 */
const signSelf = async (app: TestApp) => {
  const user = loggedIn(app.backend)
  await appIm()!.login(user.token.userInfo)
}

describe('chat page: title and load', () => {
  it('logs in by itself, shows "会话加载中..." and opens the conversation again 1000 ms later', async () => {
    const app = await start()
    await openPage(app, CHAT, { conversationID: 'C2Cadmin0' })
    await until(app, () => isLoadingShown())
    expect(loadings()).toContain('会话加载中...')
    expect(title()).toBe('Luvent客服')
    // 999 ms and then 1 ms pin the boundary from both sides: the indicator is still there just
    // before 1000 ms and gone at it.
    await app.advance(999)
    expect(isLoadingShown()).toBe(true)
    await app.advance(1)
    expect(isLoadingShown()).toBe(false)
  })

  it('"admin0" without a profile is titled by its id', async () => {
    const backend = await cloud()
    // An empty profile map leaves no name to show, so the title falls back to the conversation id
    // without its "C2C" prefix.
    backend.answer.set('/im-service/profile', () => Response.json({ profiles: {} }))
    const app = await start({ backend })
    await openChat(app, 'C2Cadmin0')
    expect(title()).toBe('admin0')
  })

  it('the system notices: "系统通知", no input, and a tap on the list does nothing', async () => {
    const app = await start()
    await openChat(app, '@TIM#SYSTEM')
    expect(title()).toBe('系统通知')
    expect(page().querySelector('.message-input')).toBeNull()
    page().querySelector<HTMLElement>('.chat__messages')!.click()
  })

  it('a group without a name: its id as the title, its profile above the list', async () => {
    const app = await start()
    await signSelf(app)
    // The empty name forces the fallback title, and the creator is the one member, hence the "1人"
    // expected below.
    const { group } = (await appIm()!.createGroup({ name: '' })).data
    await openChat(app, 'GROUP' + group.groupID)
    expect(title()).toBe(group.groupID)
    await until(app, () => (page().querySelector('.group-profile')?.textContent ?? '').includes('群成员：1人'))
    expect(page().querySelector('.group-profile')?.textContent).toContain('群ID：' + group.groupID)
  })

  it('a failed login leaves no loading indicator, and only its code in the log', async () => {
    const app = await start({ user: { imSig: 'forged' } })
    await openPage(app, CHAT, { conversationID: 'C2Cadmin0' })
    await app.advance(1000)
    expect(isLoadingShown()).toBe(false)
    expect(loadings()).not.toContain('会话加载中...')
    expect(JSON.stringify(app.logs)).not.toContain('forged')
    expect(app.logs).toContainEqual(['messaging login failed', 70001])
  })

  it('without a stored user: no login, the conversation waits, the title stays empty', async () => {
    const app = await start({ user: null })
    await openChat(app, 'C2Cadmin0')
    expect(title()).toBe('')
    expect(loadings()).not.toContain('会话加载中...')
  })

  it('without a stored user "发送" opens the login page and the typed text stays', async () => {
    const app = await start({ user: null })
    await openChat(app, 'C2Cadmin0')
    typeInto('请输入消息', '有人吗', page())
    await app.settle()
    await tap('发送', { root: page() })
    await app.settle()
    expect(stackPaths(app).slice(-2)).toEqual([CHAT, ROUTE.login])
    expect(document.querySelector<HTMLTextAreaElement>(`[data-route="${CHAT}"] textarea`)!.value).toBe('有人吗')
    expect(app.im.sent).toEqual([])
  })
})

describe('chat page: messages', () => {
  it('a text goes out, shows as sent, and customer service answers the first message', async () => {
    const app = await start()
    await openChat(app, 'C2Cadmin0')
    expect(page().querySelector<HTMLButtonElement>('.message-input__send')!.disabled).toBe(true)
    typeInto('请输入消息', '在吗？\n想问个问题', page())
    await app.settle()
    await tap('发送', { root: page() })
    await until(app, () => bubbles().length === 2)
    expect(bubbleTexts()).toEqual(['在吗？\n想问个问题', SERVICE_GREETING])
    expect(nth(bubbles(), 0).classList.contains('bubble-row--own')).toBe(true)
    expect(nth(bubbles(), 0).querySelector('.bubble-row__sending, .bubble-row__failed')).toBeNull()
    // The greeting has a bubble but is not in app.im.sent, so the single entry proves the text
    // went out once, line break included.
    expect(app.im.sent.map((m) => [m.from, m.to, m.payload.text])).toEqual([[me, 'admin0', '在吗？\n想问个问题']])
  })

  it('a failed send is marked "发送失败，点击重发" and a tap sends it again', async () => {
    const backend = await cloud()
    let refuse = true
    // refuse is read at each request, so flipping the variable later lets the resend reach the
    // real backend without touching the map.
    backend.answer.set('/im-service/peer', () => (refuse ? new Response('down', { status: 503 }) : undefined))
    const app = await start({ backend })
    await openChat(app, 'C2Cshop3')
    typeInto('请输入消息', 'hi', page())
    await app.settle()
    await tap('发送', { root: page() })
    await until(app, () => page().textContent.includes('发送失败，点击重发'))
    expect(app.im.sent).toEqual([])

    refuse = false
    await tap('发送失败，点击重发', { root: page() })
    await until(app, () => app.im.sent.length === 1 && !page().textContent.includes('发送失败'))
    // The shop answers "hi" with a text and its card.
    await until(app, () => bubbles().length === 3)
    expect(bubbleTexts().slice(1)).toEqual([
      '您好，欢迎光临悉尼中华食品行，请问有什么可以帮您？',
      '[店铺名片] 悉尼中华食品行',
    ])
  })

  it('a picture from the album shows its upload progress, then the uploaded picture', async () => {
    let release!: () => void
    // A Promise runs its executor at once, so release is assigned before anything can call it; the
    // definite assignment on the declaration relies on that.
    const held = new Promise<void>((r) => (release = r))
    const services: Partial<Services> = {
      imagePicker: {
        choose: async () => {
          const path = saveTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), '.png')
          return { tempFilePaths: [path], tempFiles: [{ path, size: 4, name: 'a.png' }] }
        },
      },
      upload: async (o) => {
        // Reports 40 of 100 and then parks on held, so "上传中 40%" stays on screen until the test
        // calls release(). After that the real transport uploads the file.
        o.onProgress?.(40, 100)
        await held
        return fetchUploadTransport(o)
      },
    }
    const app = await start({ services })
    await openChat(app, 'C2Cadmin0')
    page().querySelector<HTMLElement>('.message-input__plus')!.click()
    await app.settle()
    await tap('图片', { root: page() })
    await until(app, () => page().textContent.includes('上传中 40%'))
    release()
    const shown = () => page().querySelector('.bubble-row--own img.bubble__picture')?.getAttribute('src') ?? ''
    await until(app, () => shown().startsWith(ORIGIN + '/upload-service/'))
    const src = shown()
    expect(page().textContent).not.toContain('上传中')
    expect(nth(nth(app.im.sent, 0).payload.imageInfoArray ?? [], 0).url).toBe(src)
  })

  it('peer messages: markup stays text, a video plays in the overlay, an unsafe address does not', async () => {
    const app = await start()
    await openChat(app, 'C2Cadmin0')
    app.im.inject('admin0', me, '<img src=x onerror=alert(1)>\n第二行')
    app.im.inject('admin0', me, {
      type: 'TIMVideoFileElem',
      payload: { videoUrl: 'https://demo.test/v.mp4', thumbUrl: 'https://demo.test/v.jpg' },
    })
    app.im.inject('admin0', me, {
      type: 'TIMVideoFileElem',
      payload: { videoUrl: 'javascript:alert(1)', thumbUrl: 'javascript:alert(2)' },
    })
    app.im.inject('admin0', me, { type: 'TIMCustomElem', payload: { data: '{}' } })
    await until(app, () => bubbles().length === 4)
    expect(page().querySelector('.bubble img[src="x"]')).toBeNull()
    // The playable video has a bubble without text, the one with a javascript: address shrinks to
    // "[视频]", and a custom message with empty data becomes "[自定义消息]".
    expect(bubbleTexts()).toEqual(['<img src=x onerror=alert(1)>\n第二行', '', '[视频]', '[自定义消息]'])
    expect(page().querySelectorAll('.bubble__video')).toHaveLength(1)

    page().querySelector<HTMLElement>('.bubble__video')!.click()
    await app.settle()
    const video = page().querySelector('.chat__video video')!
    expect(video.getAttribute('src')).toBe('https://demo.test/v.mp4')
    expect(video.getAttribute('poster')).toBe('https://demo.test/v.jpg')
    page().querySelector<HTMLElement>('.chat__video')!.click()
    await app.settle()
    expect(page().querySelector('.chat__video')).toBeNull()

    // The overlay opens and closes by the application-wide event as well; an unsafe address plays nothing.
    emitEvent('videoPlayerHandler', { isPlay: true, message: { payload: { videoUrl: 'javascript:alert(1)' } } })
    await app.settle()
    // If the overlay were missing, the optional chain would give undefined and toBeNull would
    // fail, so this checks two things: the overlay is open and its video has no src.
    expect(page().querySelector('.chat__video video')?.getAttribute('src')).toBeNull()
    emitEvent('videoPlayerHandler', { isPlay: false, message: {} })
    await app.settle()
    expect(page().querySelector('.chat__video')).toBeNull()
  })

  it('earlier messages through "查看更多"; messages arriving meanwhile are added and marked read', async () => {
    const app = await start()
    await signSelf(app)
    // Twenty messages against a first page of 15: the list starts at 20 - 15 + 1 = 6, and "查看更多"
    // brings the remaining 5, after which nothing older is left and the button goes.
    for (let i = 1; i <= 20; i++) app.im.inject('admin0', me, `第${i}条`)
    await openChat(app, 'C2Cadmin0')
    await until(app, () => bubbles().length === 15)
    expect(bubbleTexts()[0]).toBe('第6条')
    await tap('查看更多', { root: page() })
    await until(app, () => bubbles().length === 20)
    expect(bubbleTexts()[0]).toBe('第1条')
    expect(page().textContent).not.toContain('查看更多')

    app.im.inject('admin0', me, '新消息')
    await until(app, () => bubbles().length === 21)
    expect(bubbleTexts().at(-1)).toBe('新消息')
    const { data } = await appIm()!.getConversationList()
    // A missing conversation would give undefined, not 0, so this also proves that the
    // conversation is listed.
    expect(data.conversationList.find((c) => c.conversationID === 'C2Cadmin0')?.unreadCount).toBe(0)
  })
})

describe('chat page: back', () => {
  it('back from a chat opened from join-group/join lands two pages back', async () => {
    const app = await start()
    await signSelf(app)
    const { group } = (await appIm()!.createGroup({ name: '同城' })).data
    // Builds the stack conversation list, join page, chat. The list has to lie under the join
    // page, since the way back skips the join page and lands there.
    await openPage(app, ROUTE.tuiConversation)
    await openPage(app, ROUTE.tuiJoinGroup)
    typeInto('请输入群ID', group.groupID)
    await app.settle()
    await tap('确定')
    await until(app, () => app.rt.top?.path === CHAT)
    expect(app.rt.top?.query).toEqual({ conversationID: 'GROUP' + group.groupID })
    await app.settle()
    page().querySelector<HTMLElement>('.chat__back')!.click()
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(ROUTE.tuiConversation)
  })

  it('back from a chat opened from the message tab lands on the message tab', async () => {
    const app = await start()
    await app.rt.switchTab({ url: '/' + ROUTE.message })
    await app.settle()
    await tap('客服')
    await app.settle()
    page().querySelector<HTMLElement>('.chat__back')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.message)
  })
})

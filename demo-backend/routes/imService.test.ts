/*
 * Exercises the messaging routes of a demo backend by calling its fetch directly. One backend and
 * the demo user's issued signature are set up once and shared by the cases, which post JSON
 * through one helper and check what comes back. They cover which names a signed-in asker gets,
 * what a peer replies, and which messages are refused with 403 or 400.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { DEMO_USER } from '../seed'
import { ORIGIN } from '../testHelpers'
import type { DemoBackend } from '../types'

let b: DemoBackend
let sig: string
const me = String(DEMO_USER.id)

beforeAll(async () => {
  b = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
  sig = b.state.publicUser(b.state.findUser(DEMO_USER.id)!, ORIGIN).imSig
})

/**
 * Hands back the status next to the parsed body, so a refusal can be checked like a success; a
 * response that is not JSON makes the helper throw.
 */
async function post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await b.fetch(
    new Request(ORIGIN + '/im-service/' + path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    }),
  )
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

const text = (t: string) => ({ type: 'TIMTextElem', payload: { text: t } })

describe('messaging cloud: profiles and peers', () => {
  it('names app users, shops and customer service, only for a signed-in asker', async () => {
    // Three of the five ids come back: '../x' fails the id pattern before any lookup, and shop999
    // passes it but yields no profile, so the route leaves its key out.
    const ok = await post('profile', { userID: me, userSig: sig, userIDs: [me, 'shop3', 'admin0', 'shop999', '../x'] })
    expect(ok.body.profiles).toEqual({
      [me]: { nick: '小鹿', avatar: expect.stringMatching(/^http:\/\/demo\.test\//) },
      shop3: { nick: '悉尼中华食品行', avatar: ORIGIN + '/demo-static/shop-3.svg' },
      admin0: { nick: 'Luvent客服', avatar: ORIGIN + '/static/kf.png' },
    })
    expect((await post('profile', { userID: me, userSig: 'forged', userIDs: [me] })).status).toBe(403)
  })

  it.each([
    [
      'customer service greets a first message',
      { to: 'admin0', first: true, ...text('在吗') },
      [text('您好，这里是Luvent客服，请问有什么可以帮您？')],
    ],
    ['customer service stays quiet after that', { to: 'admin0', first: false, ...text('在吗') }, []],
    [
      'a shop answers "hi" with a text and its card',
      { to: 'shop3', first: true, ...text('hi') },
      [
        text('您好，欢迎光临悉尼中华食品行，请问有什么可以帮您？'),
        {
          type: 'TIMCustomElem',
          payload: { data: '{"shopId":3}', description: '[店铺名片] 悉尼中华食品行', extension: '' },
        },
      ],
    ],
    ['a shop takes other words in silence', { to: 'shop3', first: false, ...text('多少钱') }, []],
    ['an app user answers nothing here', { to: '1', first: true, ...text('你好，我是新来的!') }, []],
  ])('%s', async (_what, message, replies) => {
    const answer = await post('peer', { from: me, userSig: sig, conversationType: 'C2C', ...message })
    // An empty replies list still comes with accepted true: silence from a peer is not a refusal.
    expect(answer.body).toEqual({ accepted: true, replies })
  })

  it.each([
    ['a forged signature', { from: me, userSig: 'forged', to: 'admin0', ...text('hi') }, 403],
    ['someone else’s signature', { from: '1002', to: 'admin0', ...text('hi') }, 403],
    ['an empty text', { from: me, to: 'admin0', ...text('') }, 400],
    ['a receiver that is no messaging id', { from: me, to: '../admin', ...text('hi') }, 400],
  ])('refuses %s', async (_what, body, status) => {
    // The demo user's signature unless the case brings its own.
    const answer = await post('peer', { conversationType: 'C2C', userSig: sig, ...body })
    // The route checks the signature before the message, so the two 400 cases need the valid
    // default signature to reach the text and receiver checks.
    expect(answer.status).toBe(status)
    expect(answer.body.accepted).toBe(false)
  })
})

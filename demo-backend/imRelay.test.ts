// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { RELAY_CODE, RELAY_PATH, type RelayPush } from '../src/platform/im/relayWire'
import { imSigFor } from './security'
import { startDemoServer, type DemoServer } from './server'
import { nth } from '../tests/support/nth'

/**
 * One server serves every case, so conversations, unread counts and rate buckets carry over from
 * one case to the next; cases stay apart only by using different users.
 */
let server: DemoServer

beforeAll(async () => {
  // The limits are small enough for a case to reach them. At 0.001 tokens a second one frame comes
  // back after 1000 seconds, so each user has in effect 8 frames for the whole run. A socket's
  // first login does not count: it is charged before the socket has a user, to the socket's own
  // bucket.
  server = await startDemoServer({ port: 0, relay: { burst: 8, perSecond: 0.001, historyCap: 6 } })
})
afterAll(() => server.close())

type Answer = { id: number; ok: boolean; code?: number; data?: Record<string, unknown> }

/** One socket to the relay: requests answered by id, pushes collected in order. */
async function connect(userID?: string) {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + RELAY_PATH.slice(1), {
    headers: { Origin: 'http://app.test' },
  })
  const pushes: RelayPush[] = []
  // Requests in flight by id. Entries stay after their answer, which is harmless because resolving
  // a settled promise again does nothing.
  const waiting = new Map<number, (a: Answer) => void>()
  const seen: (() => void)[] = []
  let next = 0
  // Registered before the wait for `open`, so no early frame is lost. Pushes carry a `push` key
  // and no id, which is how they are told from answers.
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Answer | RelayPush
    if ('push' in frame) pushes.push(frame)
    else waiting.get(frame.id)?.(frame)
    // `splice(0)` empties the list while handing it over, so each waiter is woken once and has to
    // queue again if its test still fails. Answers wake waiters too, not only pushes.
    for (const s of seen.splice(0)) s()
  })
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  // Valid for an hour. Without a user the signature is empty and no login is sent, which leaves
  // the socket unsigned for the cases that need that.
  const sig = userID ? imSigFor(userID, Date.now() + 3_600_000) : ''
  const client = {
    ws,
    pushes,
    // `body` is spread last so that a case can replace the signature. Passing `userSig: undefined`
    // removes it altogether, since JSON.stringify drops undefined fields.
    request(body: Record<string, unknown>): Promise<Answer> {
      // Ids start at 1, which keeps 0 free for `raw`: the relay answers under 0 when a frame has
      // no integer id.
      const id = ++next
      ws.send(JSON.stringify({ id, userSig: sig, ...body }))
      return new Promise((resolve) => waiting.set(id, resolve))
    },
    /** A frame as it stands; its refusal answers under id 0. */
    raw(text: string): Promise<Answer> {
      ws.send(text)
      return new Promise((resolve) => waiting.set(0, resolve))
    },
    // The random `clientID` keeps the relay from taking two sends for a repeat of one. `extra`
    // comes last, so a case can override the sender, the conversation type or the `clientID`.
    send(to: string, words: string, extra: Record<string, unknown> = {}) {
      return client.request({
        op: 'send',
        message: {
          clientID: `c${Math.random()}`,
          from: userID,
          to,
          conversationType: 'C2C',
          type: 'TIMTextElem',
          payload: { text: words },
          ...extra,
        },
      })
    },
    /** Waits until the pushes satisfy `test` (each frame that arrives looks again). */
    async until(test: (p: RelayPush[]) => boolean): Promise<RelayPush[]> {
      // Tests before it waits, so pushes that have already arrived count. It has no time limit of
      // its own; a push that never comes ends in the runner's timeout.
      while (!test(pushes)) await new Promise<void>((resolve) => seen.push(resolve))
      return pushes
    },
    messages: () => pushes.flatMap((p) => (p.push === 'message' ? [p.message] : [])),
    // Each `conversations` push carries the user's whole list, so the latest one alone gives the
    // current state.
    lastList: () => pushes.flatMap((p) => (p.push === 'conversations' ? [p.conversationList] : [])).at(-1),
  }
  if (userID) expect((await client.request({ op: 'login', userID, userSig: sig })).ok).toBe(true)
  return client
}

// Users made up for these tests, so that the cases share no conversation or rate.
let nextUser = 5000
const user = () => String(++nextUser)

describe('messaging relay', () => {
  it.each([
    [
      'a request before any login',
      async () => (await connect()).request({ op: 'conversations' }),
      RELAY_CODE.NOT_SIGNED_IN,
    ],
    [
      'a login with a forged signature',
      async () => (await connect()).request({ op: 'login', userID: '1001', userSig: 'forged' }),
      RELAY_CODE.SIGNATURE,
    ],
    [
      'a frame with another user’s signature',
      async () =>
        (await connect(user())).request({ op: 'conversations', userSig: imSigFor('1001', Date.now() + 3_600_000) }),
      RELAY_CODE.SIGNATURE,
    ],
    [
      'a frame without a signature',
      async () => (await connect(user())).request({ op: 'send', userSig: undefined }),
      RELAY_CODE.SIGNATURE,
    ],
    [
      'a sender that is not the signed-in user',
      async () => (await connect(user())).send('admin0', 'hi', { from: '1001' }),
      RELAY_CODE.SENDER,
    ],
    [
      'a text over the length limit',
      async () => (await connect(user())).send('admin0', '长'.repeat(2001)),
      RELAY_CODE.TOO_LONG,
    ],
    ['an empty text', async () => (await connect(user())).send('admin0', '   '), RELAY_CODE.BAD_MESSAGE],
    [
      'a receiver that is no messaging id',
      async () => (await connect(user())).send('../x', 'hi'),
      RELAY_CODE.BAD_MESSAGE,
    ],
    ['a frame that is no JSON', async () => (await connect(user())).raw('not json'), RELAY_CODE.BAD_FRAME],
  ])('refuses %s', async (_what, make, code) => {
    // The relay checks in a fixed order: rate, login, signature, then the request itself. That is
    // why the unsigned `send` row, which has no message either, is refused for its signature and
    // not for its sender.
    const answer = await make()
    expect(answer).toMatchObject({ ok: false, code })
  })

  it('a refused frame leaves the socket up: the next good send is stored', async () => {
    const me = user()
    const c = await connect(me)
    // 2001 characters is one over `MAX_TEXT`. Refused frames still use up rate, so this case
    // spends three of its user's 8.
    expect((await c.send('admin0', 'x'.repeat(2001))).code).toBe(RELAY_CODE.TOO_LONG)
    expect((await c.send('admin0', 'hi', { from: '1001' })).code).toBe(RELAY_CODE.SENDER)
    const ok = await c.send('admin0', '在吗')
    expect(ok).toMatchObject({
      ok: true,
      data: { message: { from: me, to: 'admin0', flow: 'out', status: 'success', payload: { text: '在吗' } } },
    })
  })

  it('refuses frames faster than the user’s rate, over all of the user’s sockets, and stays up', async () => {
    const me = user()
    // Both logins are charged to the sockets' own buckets, so the shared one is still full when
    // the loop starts.
    const [a, b] = [await connect(me), await connect(me)]
    const answers = []
    for (let i = 0; i < 5; i++)
      answers.push(await a.request({ op: 'conversations' }), await b.request({ op: 'conversations' }))
    // Ten requests alternate between the sockets, each awaited before the next, so the order is
    // fixed: the first 8 drain the shared bucket, the ninth and tenth are refused.
    expect(answers.map((x) => x.ok)).toEqual([...Array(8).fill(true), false, false])
    expect(answers.at(-1)?.code).toBe(RELAY_CODE.RATE)
    // Even `ping` is refused, because the rate is checked before the operation is looked at.
    expect((await a.request({ op: 'ping' })).code).toBe(RELAY_CODE.RATE)
    expect(a.ws.readyState).toBe(WebSocket.OPEN)
    // Another user is not held back.
    expect((await (await connect(user())).request({ op: 'conversations' })).ok).toBe(true)
  })

  it('delivers to every socket of the receiver and the sender’s other sockets; unread, read and history follow', async () => {
    const [alice, bob] = [user(), user()]
    const [a1, a2, b1, b2] = [await connect(alice), await connect(alice), await connect(bob), await connect(bob)]
    const sent = [await a1.send(bob, '一'), await a1.send(bob, '二')]
    expect(sent.map((s) => s.ok)).toEqual([true, true])

    for (const b of [b1, b2]) {
      await b.until(() => b.messages().length === 2)
      // A one-to-one conversation is named after the other side, so the same two messages sit
      // under alice's id for bob and under bob's id for alice.
      expect(b.messages().map((m) => [m.payload.text, m.flow, m.conversationID])).toEqual([
        ['一', 'in', 'C2C' + alice],
        ['二', 'in', 'C2C' + alice],
      ])
    }
    await a2.until(() => a2.messages().length === 2)
    expect(a2.messages().map((m) => [m.flow, m.conversationID])).toEqual([
      ['out', 'C2C' + bob],
      ['out', 'C2C' + bob],
    ])
    // The socket that sent has its answers, not pushes of its own messages.
    expect(a1.messages()).toEqual([])

    const list = await b1.request({ op: 'conversations' })
    expect(list.data?.conversationList).toEqual([
      expect.objectContaining({
        conversationID: 'C2C' + alice,
        type: 'C2C',
        unreadCount: 2,
        lastMessage: expect.objectContaining({ messageForShow: '二', fromAccount: alice }),
      }),
    ])

    // A read mark on one socket clears the count on every socket of that user.
    await b1.request({ op: 'read', conversationID: 'C2C' + alice })
    // This socket has already received lists with counts of 1 and 2, so the wait is for the latest
    // list to show 0.
    await b2.until(() => b2.lastList()?.[0]?.unreadCount === 0)

    // History, oldest first, with the receiver's view of direction.
    const page = await b2.request({ op: 'messages', conversationID: 'C2C' + alice })
    expect(page.data).toMatchObject({ isCompleted: true, nextReqMessageID: '' })
    expect(
      (page.data?.messageList as { payload: { text: string }; flow: string }[]).map((m) => [m.payload.text, m.flow]),
    ).toEqual([
      ['一', 'in'],
      ['二', 'in'],
    ])
  })

  it('a reconnecting socket gets what it missed, in order; a repeated send is stored once', async () => {
    const [alice, bob] = [user(), user()]
    const a = await connect(alice)
    const b = await connect(bob)
    const first = await a.send(bob, 'before')
    // The position bob has seen up to; the relay numbers all messages from one rising counter.
    const seen = (first.data?.message as { seq: number }).seq
    // It does not matter whether the relay has noticed the close before the next send: the missed
    // messages are read from history by `seq`, not from what failed to be delivered.
    b.ws.close()
    const again = { clientID: 'same-one' }
    const [x, y] = [await a.send(bob, 'missed 1', again), await a.send(bob, 'missed 1', again)]
    expect((x.data?.message as { ID: string }).ID).toBe((y.data?.message as { ID: string }).ID)
    await a.send(bob, 'missed 2')

    // Connects without a user so that the login can be sent by hand, with `after`.
    const back = await connect()
    const login = await back.request({
      op: 'login',
      userID: bob,
      userSig: imSigFor(bob, Date.now() + 3_600_000),
      after: seen,
    })
    // Only messages with a `seq` above `after` come back, so "before" is left out, and the
    // repeated send appears once.
    expect((login.data?.missed as { payload: { text: string } }[]).map((m) => m.payload.text)).toEqual([
      'missed 1',
      'missed 2',
    ])
  })

  it('customer service greets a first message and a shop answers "hi", after the sender has its answer', async () => {
    const me = user()
    const c = await connect(me)
    expect((await c.send('admin0', '在吗')).ok).toBe(true)
    expect((await c.send('admin0', '还在吗')).ok).toBe(true)
    expect((await c.send('shop3', 'hi')).ok).toBe(true)
    // Three pushes: one greeting, as the second message to admin0 is no longer the first, and two
    // from the shop. They go out after the answer to the send, hence the wait.
    await c.until(() => c.messages().length === 3)
    expect(c.messages().map((m) => [m.from, m.type, m.payload.text ?? m.payload.description])).toEqual([
      ['admin0', 'TIMTextElem', '您好，这里是Luvent客服，请问有什么可以帮您？'],
      ['shop3', 'TIMTextElem', '您好，欢迎光临悉尼中华食品行，请问有什么可以帮您？'],
      ['shop3', 'TIMCustomElem', '[店铺名片] 悉尼中华食品行'],
    ])
    const list = (await c.request({ op: 'conversations' })).data?.conversationList as {
      conversationID: string
      userProfile: { nick: string; avatar: string }
      unreadCount: number
    }[]
    // Latest activity first. The user's own messages add nothing to the unread counts, only the
    // replies do.
    expect(list.map((x) => [x.conversationID, x.userProfile.nick, x.unreadCount])).toEqual([
      ['C2Cshop3', '悉尼中华食品行', 2],
      ['C2Cadmin0', 'Luvent客服', 1],
    ])
    // Built on the `Origin` header that `connect` sends, not on the server's own address.
    expect(nth(list, 1).userProfile.avatar).toBe('http://app.test/static/kf.png')
  })

  it('keeps a capped history per conversation, in pages', async () => {
    const [alice, bob] = [user(), user()]
    const a = await connect(alice)
    // Seven sends and the page request below make exactly 8 frames, alice's whole burst. Another
    // request by her in this case would be refused.
    for (let i = 0; i < 7; i++) expect((await a.send(bob, `m${i}`)).ok).toBe(true)
    const page = await a.request({ op: 'messages', conversationID: 'C2C' + bob, count: 5 })
    const texts = (p: Answer) => (p.data?.messageList as { payload: { text: string } }[]).map((m) => m.payload.text)
    // The seventh send pushed m0 out, leaving m1 to m6. The last five start at index 1, so m2 is
    // the cursor for the earlier page.
    expect(texts(page)).toEqual(['m2', 'm3', 'm4', 'm5', 'm6'])
    expect(page.data?.isCompleted).toBe(false)
    // Bob has a bucket of his own, and the cursor is a message ID, which is the same for both
    // sides.
    const b = await connect(bob)
    const earlier = await b.request({
      op: 'messages',
      conversationID: 'C2C' + alice,
      count: 5,
      nextReqMessageID: page.data?.nextReqMessageID,
    })
    // Six are kept: the first is gone.
    expect(texts(earlier)).toEqual(['m1'])
    expect(earlier.data?.isCompleted).toBe(true)
  })

  it('groups: members get the group’s messages; a stranger may not send into it', async () => {
    const [owner, member, stranger] = [user(), user(), user()]
    const o = await connect(owner)
    const m = await connect(member)
    const s = await connect(stranger)
    // The creator becomes a member without being listed.
    const made = await o.request({ op: 'createGroup', name: '周末爬山', memberList: [{ userID: member }] })
    const groupID = (made.data?.group as { groupID: string }).groupID
    expect((await o.send(groupID, '周六见', { conversationType: 'GROUP' })).ok).toBe(true)
    await m.until(() => m.messages().length === 1)
    expect(m.messages()[0]).toMatchObject({ conversationID: 'GROUP' + groupID, from: owner, flow: 'in' })
    // Membership is checked before anything is stored, so this text reaches nobody.
    expect((await s.send(groupID, '我也去', { conversationType: 'GROUP' })).code).toBe(RELAY_CODE.NOT_MEMBER)
    expect((await s.request({ op: 'joinGroup', groupID })).ok).toBe(true)
    expect((await s.send(groupID, '我也去', { conversationType: 'GROUP' })).ok).toBe(true)
    // The second message is the one sent after joining.
    await m.until(() => m.messages().length === 2)
  })
})

// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startDemoServer, type DemoServer } from '../../../demo-backend/server'
import { imSigFor } from '../../../demo-backend/security'
import { RelayIm, relayUrl, type RelaySocket } from './relay'
import { IM_EVENT, type ImConversation, type ImMessage } from './types'

let server: DemoServer
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; the clients read `server.url` at connect time.
  server = await startDemoServer({ port: 0 })
})
afterAll(() => server.close())

const made: RelayIm[] = []
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so each is logged out once.
  // Without the logout, a client cut off by a test would keep its reconnect timer running into the
  // next one.
  for (const im of made.splice(0)) await im.logout()
})

/** A client whose sockets the test can cut, and whose reconnects it can hold back. */
function client(o: { sendTimeoutMs?: number; heartbeatMs?: number } = {}) {
  // Holds one entry per connect, failed attempts included, so its length counts attempts and its
  // last entry is the newest socket.
  const sockets: WebSocket[] = []
  // Read when a connect or a message happens, not when the client is made, so a test can flip them
  // midway.
  const net = { blocked: false, loseSendAnswer: false, silent: false }
  const im = new RelayIm(0, {
    url: () => relayUrl(server.url + 'im-service/verify'),
    // A blocked network: a port where nothing listens.
    connect: (url) => {
      const ws = new WebSocket(net.blocked ? 'ws://127.0.0.1:9/' : url)
      sockets.push(ws)
      const socket: RelaySocket = {
        // A getter, because the state changes: a copied value would stay at "connecting" and
        // `write()`, which sends only on an open socket, would never send.
        get readyState() {
          return ws.readyState
        },
        send: (t) => ws.send(t),
        close: () => ws.close(),
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
      }
      // Each forwarder looks the handler up when the event fires. The client sets its handlers
      // after `connect` returns and nulls most of them when it drops the socket, and both must
      // take effect here.
      ws.onopen = (e) => socket.onopen?.(e)
      ws.onclose = (e) => socket.onclose?.(e)
      // Also keeps a refused connection from surfacing as an unhandled `error` event, which Node
      // throws.
      ws.onerror = (e) => socket.onerror?.(e)
      ws.onmessage = (e) => {
        // A connection that went quiet without closing (a network gone half-way).
        if (net.silent) return
        // The connection breaks right after the relay stored a send, before its answer arrives.
        if (net.loseSendAnswer && String(e.data).includes('"ok":true,"data":{"message"')) {
          // Cleared before the cut so that it works once; answers on the next socket get through.
          net.loseSendAnswer = false
          ws.terminate()
          return
        }
        socket.onmessage?.(e)
      }
      return socket
    },
    backoffMs: { first: 20, max: 100 },
    sendTimeoutMs: o.sendTimeoutMs,
    heartbeatMs: o.heartbeatMs,
  })
  made.push(im)
  const received: ImMessage[] = []
  const lists: ImConversation[][] = []
  // One event can carry several messages, as a login's catch-up does, so they are flattened into
  // one list in arrival order.
  im.on(IM_EVENT.MESSAGE_RECEIVED, (e) => received.push(...(e.data as ImMessage[])))
  im.on(IM_EVENT.CONVERSATION_LIST_UPDATED, (e) => lists.push(e.data as ImConversation[]))
  return { im, sockets, net, received, lists, cut: () => sockets.at(-1)!.terminate() }
}

const login = (im: RelayIm, userID: string) => im.login({ userID, userSig: imSigFor(userID, Date.now() + 3_600_000) })
const text = (im: RelayIm, to: string, words: string) =>
  im.createTextMessage({ to, conversationType: 'C2C', payload: { text: words } })

/** Waits for a condition that events make true. */
async function until(test: () => boolean, what = 'condition'): Promise<void> {
  // At most 500 rounds of 10 ms, about five seconds. The check after the loop looks once more, so
  // a condition met during the last wait still passes.
  for (let i = 0; i < 500 && !test(); i++) await new Promise((r) => setTimeout(r, 10))
  if (!test()) throw new Error(`never came: ${what}`)
}

/**
 * All tests share one server and its history, so each takes new users: the first call gives 7001,
 * the next 7002.
 */
let nextUser = 7000
const user = () => String(++nextUser)

describe('the demo messaging service over the relay', () => {
  it('a send resolves as sent once stored; the receiver and the sender’s other instance hear of it; the list and read marks come from the relay', async () => {
    const [alice, bob] = [user(), user()]
    const [a1, a2, b1, b2] = [client(), client(), client(), client()]
    await Promise.all([login(a1.im, alice), login(a2.im, alice), login(b1.im, bob), login(b2.im, bob)])

    const m = text(a1.im, bob, '晚上好')
    const answer = await a1.im.sendMessage(m)
    expect(answer.data.message).toMatchObject({
      from: alice,
      to: bob,
      status: 'success',
      flow: 'out',
      conversationID: 'C2C' + bob,
    })
    // The caller's own object is updated too, besides the copy in the answer.
    expect(m.status).toBe('success')

    await until(() => b1.received.length === 1 && b2.received.length === 1 && a2.received.length === 1, 'deliveries')
    expect(b1.received[0]).toMatchObject({ conversationID: 'C2C' + alice, flow: 'in', payload: { text: '晚上好' } })
    expect(a2.received[0]).toMatchObject({ conversationID: 'C2C' + bob, flow: 'out' })
    expect(a1.received).toEqual([])

    const { data } = await b2.im.getConversationList()
    expect(data.conversationList).toEqual([
      expect.objectContaining({
        conversationID: 'C2C' + alice,
        unreadCount: 1,
        lastMessage: expect.objectContaining({ messageForShow: '晚上好' }),
      }),
    ])
    await b1.im.setMessageRead({ conversationID: 'C2C' + alice })
    await until(() => b2.lists.at(-1)?.[0]?.unreadCount === 0, 'read on the other instance')

    // A fresh instance (a reload) finds the history, paged oldest first.
    const b3 = client()
    await login(b3.im, bob)
    const page = await b3.im.getMessageList({ conversationID: 'C2C' + alice })
    expect(page.data.messageList.map((x) => [x.payload.text, x.flow])).toEqual([['晚上好', 'in']])
  })

  it('after a drop it reconnects, brings what it missed in order, and a send made meanwhile goes out once', async () => {
    const [alice, bob] = [user(), user()]
    const [a, b] = [client(), client()]
    await Promise.all([login(a.im, alice), login(b.im, bob)])
    await a.im.sendMessage(text(a.im, bob, '1'))
    await until(() => b.received.length === 1)

    b.net.blocked = true
    b.cut()
    await a.im.sendMessage(text(a.im, bob, '2'))
    await a.im.sendMessage(text(a.im, bob, '3'))
    // Made while disconnected: it waits, unsent.
    const reply = text(b.im, alice, '收到')
    // Not awaited: the request stays pending until the socket is back, and the network is
    // unblocked further down.
    const sending = b.im.sendMessage(reply)
    // Two reconnects have failed meanwhile.
    const before = b.sockets.length
    // Waits grow from 20 ms to 40, 80 and then 100 at most, each cut by up to a quarter, so two
    // more attempts come quickly.
    await until(() => b.sockets.length >= before + 2, 'reconnect attempts')
    expect(reply.status).toBe('unSend')
    expect(a.received).toEqual([])

    b.net.blocked = false
    await sending
    expect(reply.status).toBe('success')
    await until(() => b.received.length === 3, 'the missed messages')
    // Messages 2 and 3 come in the login's answer, which lists what is newer than the last number
    // b saw; message 1 is not repeated.
    expect(b.received.map((x) => x.payload.text)).toEqual(['1', '2', '3'])
    await until(() => a.received.length === 1)
    expect(a.received.map((x) => x.payload.text)).toEqual(['收到'])
    // The list is asked again after the reconnect.
    await until(() => b.lists.some((l) => l[0]?.lastMessage?.messageForShow === '收到'))
  })

  it('a send that the relay never got within its time-out fails and is not sent later; a refused send fails and the socket stays', async () => {
    const [alice, bob] = [user(), user()]
    const [a, b] = [client({ sendTimeoutMs: 200 }), client()]
    await Promise.all([login(a.im, alice), login(b.im, bob)])
    a.net.blocked = true
    a.cut()
    const late = text(a.im, bob, '太晚了')
    // The time-out removes the request from the pending ones, so the next login has nothing left
    // to write for it.
    await expect(a.im.sendMessage(late)).rejects.toMatchObject({ code: 2801 })
    expect(late.status).toBe('fail')
    a.net.blocked = false

    // The client checks no length itself, so this refusal is the relay's answer. The send first
    // waits for the reconnect, at most 100 ms away, which must fit in the 200 ms time-out.
    const tooLong = text(a.im, bob, '长'.repeat(2001))
    await expect(a.im.sendMessage(tooLong)).rejects.toMatchObject({ code: 60004 })
    expect(tooLong.status).toBe('fail')
    await a.im.sendMessage(text(a.im, bob, '准时'))
    await until(() => b.received.length === 1)
    expect(b.received.map((x) => x.payload.text)).toEqual(['准时'])
    // The history is checked as well as the delivery, to show that the late and the refused
    // message were not stored either.
    const history = await b.im.getMessageList({ conversationID: 'C2C' + alice })
    expect(history.data.messageList.map((x) => x.payload.text)).toEqual(['准时'])
  })

  it('a send whose answer a drop took away is answered by the catch-up after the reconnect, once', async () => {
    const [alice, bob] = [user(), user()]
    const [a, b] = [client(), client()]
    await Promise.all([login(a.im, alice), login(b.im, bob)])
    a.net.loseSendAnswer = true
    const m = text(a.im, bob, '回执丢了')
    // The second socket's login brings the stored message back among the missed ones. Its
    // `clientID` matches the pending send, which is resolved and removed before waiting requests
    // are written again, so it does not go out twice.
    await a.im.sendMessage(m)
    expect(m.status).toBe('success')
    expect(a.sockets.length).toBe(2)
    await a.im.sendMessage(text(a.im, bob, '再来一条'))
    await until(() => b.received.length === 2)
    expect(b.received.map((x) => x.payload.text)).toEqual(['回执丢了', '再来一条'])
    // Not told again as a message of its own from elsewhere.
    expect(a.received).toEqual([])
  })

  it('a socket that goes quiet without closing is dropped by the heartbeat and opened again', async () => {
    const [alice, bob] = [user(), user()]
    const [a, b] = [client(), client({ heartbeatMs: 50 })]
    await Promise.all([login(a.im, alice), login(b.im, bob)])
    // Only incoming frames are swallowed. With a 50 ms heartbeat, the ping goes out after about 50
    // ms and the socket is dropped some 50 ms after that.
    b.net.silent = true
    await a.im.sendMessage(text(a.im, bob, '听得到吗'))
    await until(() => b.sockets.length >= 2, 'a new socket')
    // If the new socket's login answer was already swallowed, the same silence timer drops that
    // socket and another opens; hence "at least two" above.
    b.net.silent = false
    // The swallowed push never advanced the last number seen, so the next login still asks for
    // this message.
    await until(() => b.received.length === 1, 'the message that went unheard')
    expect(b.received.map((x) => x.payload.text)).toEqual(['听得到吗'])
  })

  it('a login with a signature the relay refuses fails', async () => {
    const c = client()
    // The signature is not empty, so it passes the client's own check and the refusal comes from
    // the relay.
    await expect(c.im.login({ userID: '1001', userSig: 'forged' })).rejects.toMatchObject({ code: 70001 })
    expect(c.im.isReady()).toBe(false)
  })

  // The check's last path segment is replaced and the scheme follows the resolved address:
  // `/api/../im-service/verify` on an https page collapses to `/im-service/verify` and becomes
  // `wss:` with `/im-service/relay`. The page's path and hash fall away, and an empty check gives
  // an empty address, which the client takes as no relay.
  it.each([
    ['/im-service/verify', 'http://127.0.0.1:8080/#/pages/message/message', 'ws://127.0.0.1:8080/im-service/relay'],
    [
      'https://im.example.com/cloud/im-service/verify',
      'http://127.0.0.1:8080/',
      'wss://im.example.com/cloud/im-service/relay',
    ],
    ['/api/../im-service/verify', 'https://shop.example.com/app/index.html', 'wss://shop.example.com/im-service/relay'],
    ['', 'http://127.0.0.1:8080/', ''],
  ])('the relay beside the check %s, from %s, is %s', (check, page, expected) => {
    expect(relayUrl(check, page)).toBe(expected)
  })
})

/*
 * Exercises the messaging handle end to end: a call goes through `lazyIm` to a `QueuedIm` and on
 * to a `MemoryImInstance`, while `MemoryImService` plays the cloud. The first group checks when
 * the service is fetched, the second what becomes of calls made before a login, the third the
 * in-memory service itself. Each test builds its own service, so no message or account carries
 * over. Sends and queries settle only once a login succeeds or the user is signed out, which is
 * why waiting calls are held as promises and not awaited at once.
 */
import { describe, expect, it } from 'vitest'
import { lazyIm } from './lazy'
import { QueuedIm } from './queued'
import { MemoryImService } from './memory'
import { IM_EVENT, IM_TYPES, type ImInstance, type ImMessage } from './types'
import { nth } from '../../../tests/support/nth'

/**
 * A zero-delay timer fires after the pending microtasks have drained, so promise chains that need
 * no timer of their own have run to their end or to their next real wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function lazy(cloud?: ConstructorParameters<typeof MemoryImService>[0]) {
  // The default cloud accepts one signature per user: 'sig-7' signs in user 7, while 'forged'
  // signs in nobody.
  const service = new MemoryImService(cloud ?? ((id, sig) => sig === 'sig-' + id))
  let loads = 0
  const im = lazyIm(0, async () => {
    loads++
    return new QueuedIm(service.create(0))
  })
  // `loads` goes out as a function, since a destructured number would stay at 0 whatever the
  // loader did later.
  return { im, service, loads: () => loads }
}

const text = (im: ImInstance, to: string, t: string) =>
  im.createTextMessage({ to, conversationType: IM_TYPES.CONV_C2C, payload: { text: t } })

describe('messaging fetched on first use', () => {
  it('loads nothing for subscriptions, a logout or a new message, and hands early subscriptions over at the first login', async () => {
    const { im, service, loads } = lazy()
    const received: unknown[] = []
    im.on(IM_EVENT.MESSAGE_RECEIVED, (e) => received.push(e.data))
    im.registerUploadPlugin()
    await im.logout()
    const m = text(im, '1', 'hi')
    expect(m).toMatchObject({ to: '1', status: 'unSend', payload: { text: 'hi' } })
    expect(loads()).toBe(0)
    expect(im.isReady()).toBe(false)

    await im.login({ userID: '7', userSig: 'sig-7' })
    expect(loads()).toBe(1)
    expect(im.isReady()).toBe(true)
    // `inject` runs through `store` and `receive` to the handlers synchronously, so the next line
    // can check without a flush.
    service.inject('shop3', '7', '您好')
    expect(received).toHaveLength(1)
  })

  it('a service that failed to arrive is fetched again at the next use', async () => {
    const service = new MemoryImService((id, sig) => sig === 'sig-' + id)
    let loads = 0
    const im = lazyIm(0, async () => {
      // The rejected first load makes `lazyIm` forget its promise; the second login therefore
      // calls this loader again and raises the count to 2.
      if (++loads === 1) throw new Error('offline')
      return new QueuedIm(service.create(0))
    })
    await expect(im.login({ userID: '7', userSig: 'sig-7' })).rejects.toThrow('offline')
    await im.login({ userID: '7', userSig: 'sig-7' })
    expect(loads).toBe(2)
    expect(im.isReady()).toBe(true)
  })

  it('passes a refused signature on to the caller', async () => {
    const { im } = lazy()
    await expect(im.login({ userID: '7', userSig: 'forged' })).rejects.toMatchObject({ code: 70001 })
    expect(im.isReady()).toBe(false)
  })
})

describe('calls made before a login', () => {
  it('wait, then go out in order as the user of the login that follows', async () => {
    const { im, service } = lazy()
    const order: string[] = []
    const sends = ['hi', '你好，我是新来的!', 'again'].map((t, i) =>
      im.sendMessage(text(im, String(i + 1), t)).then(() => order.push(t)),
    )
    const list = im.getConversationList().then(() => order.push('list'))
    // Gives the loader time to finish and the calls time to reach the waiting line, so the empty
    // `sent` shows that they are held back by the missing login and not by the fetch.
    await flush()
    expect(service.sent).toHaveLength(0)

    await im.login({ userID: '7', userSig: 'sig-7' })
    await Promise.all([...sends, list])
    // The drafts were made with an empty `from`. The service's own messages are created after the
    // wait, so they carry user 7.
    expect(service.sent.map((m) => [m.from, m.to, m.payload.text])).toEqual([
      ['7', '1', 'hi'],
      ['7', '2', '你好，我是新来的!'],
      ['7', '3', 'again'],
    ])
    expect(order).toEqual(['hi', '你好，我是新来的!', 'again', 'list'])
  })

  it.each([
    ['a failed login', (im: ImInstance) => im.login({ userID: '7', userSig: 'forged' }).catch(() => undefined)],
    ['a logout', (im: ImInstance) => im.logout()],
  ])('%s fails the waiting sends and keeps none for the next user', async (_what, leave) => {
    const { im, service } = lazy()
    const m = text(im, '1', 'hi')
    const sent = im.sendMessage(m)
    const list = im.getConversationList()
    await flush()
    void leave(im)
    // The refused login rejects with 70001 and the logout with 2024, so the shared check asks for
    // a number only.
    await expect(sent).rejects.toMatchObject({ code: expect.any(Number) })
    await expect(list).rejects.toBeTruthy()
    expect(m.status).toBe('fail')

    await im.login({ userID: '8', userSig: 'sig-8' })
    await flush()
    expect(service.sent).toEqual([])
  })

  it('a kick-out fails what waits for the next login', async () => {
    const { im, service } = lazy()
    await im.login({ userID: '7', userSig: 'sig-7' })
    // The kick takes effect before this call returns: `QueuedIm` hears the event synchronously and
    // drops its sign-in.
    service.kick('7')
    // Kicked out: the instance is no longer ready, so a new call waits … and the next failure ends it.
    const sent = im.sendMessage(text(im, '1', 'late'))
    await im.login({ userID: '7', userSig: 'forged' }).catch(() => undefined)
    await expect(sent).rejects.toBeTruthy()
    expect(service.sent).toEqual([])
  })

  it('a second login as the same user, while the first is under way or done, is a success', async () => {
    const { im } = lazy()
    const first = im.login({ userID: '7', userSig: 'sig-7' })
    // While the first login is under way this returns that login's own promise. The third login,
    // made after it is done, is answered by `QueuedIm` without asking the service.
    const second = im.login({ userID: '7', userSig: 'sig-7' })
    await expect(Promise.all([first, second])).resolves.toHaveLength(2)
    await expect(im.login({ userID: '7', userSig: 'sig-7' })).resolves.toMatchObject({ data: { repeatLogin: true } })
  })
})

describe('the in-memory service', () => {
  async function signedIn(cloud?: ConstructorParameters<typeof MemoryImService>[0]) {
    const l = lazy(cloud)
    await l.im.login({ userID: '7', userSig: 'sig-7' })
    return l
  }

  it('pages a conversation from the newest page back, oldest first within a page', async () => {
    const { im, service } = await signedIn()
    for (let i = 1; i <= 20; i++) service.inject('shop3', '7', `m${i}`)
    const first = (await im.getMessageList({ conversationID: 'C2Cshop3' })).data
    // With 20 messages and pages of 15 the slice starts at index 5, so the first page holds m6 to
    // m20. The next page ends before m6 and holds the remaining five.
    expect(first.messageList.map((m) => m.payload.text)).toEqual(Array.from({ length: 15 }, (_, i) => `m${i + 6}`))
    expect(first.isCompleted).toBe(false)
    const rest = (await im.getMessageList({ conversationID: 'C2Cshop3', nextReqMessageID: first.nextReqMessageID }))
      .data
    expect(rest.messageList.map((m) => m.payload.text)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5'])
    expect(rest.isCompleted).toBe(true)
  })

  it("tells the sender's instance of its updated conversation list after a send", async () => {
    const { im } = await signedIn()
    const lists: unknown[] = []
    im.on(IM_EVENT.CONVERSATION_LIST_UPDATED, (e) => lists.push(e.data))
    await im.sendMessage(text(im, 'admin0', '在吗'))
    // The send answers without waiting for the list event, which still has promise steps to go
    // through.
    await flush()
    expect(lists.at(-1)).toMatchObject([{ conversationID: 'C2Cadmin0', lastMessage: { messageForShow: '在吗' } }])
  })

  it('a message the cloud refuses fails and can be sent again', async () => {
    let accept = false
    const { im, service } = await signedIn({
      verify: () => true,
      deliver: async () => ({ accepted: accept, replies: [] }),
    })
    const m: ImMessage = text(im, 'admin0', '在吗')
    await expect(im.sendMessage(m)).rejects.toBeTruthy()
    expect(m.status).toBe('fail')
    accept = true
    // The refused attempt left the service's own message at 'fail', so this takes the
    // `resendMessage` path. Refused messages are not recorded in `sent`, hence the single entry
    // below.
    await im.resendMessage(m)
    expect(m.status).toBe('success')
    expect(service.sent.map((s) => s.payload.text)).toEqual(['在吗'])
  })

  it('a picture goes through the upload with its progress and arrives as its URL', async () => {
    const seen: number[] = []
    const { im, service } = await signedIn({
      verify: () => true,
      upload: async (_file, progress) => {
        progress(40)
        progress(100)
        return 'http://demo.test/upload/1.png'
      },
    })
    const m = im.createImageMessage({
      to: 'admin0',
      conversationType: 'C2C',
      payload: { file: '_doc/tmp/1.png' },
      onProgress: (p) => seen.push(p),
    })
    await im.sendMessage(m)
    expect(seen).toEqual([40, 100])
    // The URL is read from the service's copy, because after a send `m` receives the ID, sender,
    // time and status but not the payload.
    expect(nth(service.sent, 0).payload.imageInfoArray?.[0]?.url).toBe('http://demo.test/upload/1.png')
  })

  it('groups: created, joined by id, with their members counted', async () => {
    const { im, service } = await signedIn()
    const other = lazyIm(0, async () => new QueuedIm(service.create(0)))
    await other.login({ userID: '8', userSig: 'sig-8' })
    const { group } = (await im.createGroup({ name: '同城群' })).data
    await other.joinGroup({ groupID: group.groupID })
    // The join went through the other handle, yet it counts here because groups belong to the
    // shared service: creator 7 plus user 8.
    expect((await im.getGroupProfile({ groupID: group.groupID })).data.group).toMatchObject({
      name: '同城群',
      memberNum: 2,
    })
    await expect(other.joinGroup({ groupID: 'nope' })).rejects.toBeTruthy()
  })
})

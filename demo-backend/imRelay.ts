import type { ImConversation, ImGroup, ImPayload } from '../src/platform/im/types'
import {
  RELAY_CODE,
  type RelayAnswer,
  type RelayMessage,
  type RelayPush,
  type RelayRequest,
} from '../src/platform/im/relayWire'
import { IMAGE, MAX_TEXT, peerReplies, profileOf, TEXT } from './imPeers'
import type { DemoState } from './state'

/** One socket as the relay sees it. */
export interface RelayPeer {
  send(text: string): void
}

export interface RelayOptions {
  /** Messages kept per conversation; the oldest go first. */
  historyCap?: number
  /** Frames a user may send in a burst, over all of that user's sockets… */
  burst?: number
  /** …and how many come back each second. */
  perSecond?: number
  now?: () => number
}

/** One page of messages unless the client asks for another size (at most `MAX_PAGE`). */
const PAGE = 15
const MAX_PAGE = 100
/** The most messages a reconnecting client gets back at once. */
const MAX_MISSED = 500
const C2C_ID = /^[A-Za-z0-9_-]{1,32}$/
const MAX_GROUP_NAME = 30
const MAX_MEMBERS = 50
const HTTP_URL = /^https?:\/\/[^\s]{1,2000}$/i

interface Stored {
  seq: number
  ID: string
  /** The sender's own id of the message ('' when it gave none). */
  clientID: string
  conversationType: 'C2C' | 'GROUP'
  from: string
  to: string
  type: string
  payload: ImPayload
  time: number
}

interface Group {
  groupID: string
  name: string
  type: string
  members: Set<string>
}

/** One conversation of one user: where its messages are and how many are unread. */
interface Entry {
  key: string
  unread: number
  /** `seq` of the latest message; 0 for a group without messages. */
  last: number
}

interface Bucket {
  tokens: number
  at: number
}

interface Connection {
  peer: RelayPeer
  origin: string
  userID: string
  bucket?: Bucket
}

class Refusal {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function forShow(m: Stored): string {
  if (m.type === TEXT) return m.payload.text ?? ''
  if (m.type === IMAGE) return '[图片]'
  return m.payload.description || '[自定义消息]'
}

/** The payload the relay keeps: only the fields of the message's kind, checked. */
function cleanPayload(type: string, payload: unknown): ImPayload {
  const p = isRecord(payload) ? payload : {}
  if (type === TEXT) {
    const words = text(p.text)
    if (words.trim() === '') throw new Refusal(RELAY_CODE.BAD_MESSAGE, 'empty text')
    if (words.length > MAX_TEXT) throw new Refusal(RELAY_CODE.TOO_LONG, 'text too long')
    return { text: words }
  }
  if (type === IMAGE) {
    const infos = Array.isArray(p.imageInfoArray) ? p.imageInfoArray.slice(0, 3) : []
    const imageInfoArray = infos.filter(isRecord).map((i) => ({
      url: text(i.url),
      type: typeof i.type === 'number' ? i.type : undefined,
      width: typeof i.width === 'number' ? i.width : undefined,
      height: typeof i.height === 'number' ? i.height : undefined,
    }))
    if (!imageInfoArray.length || !imageInfoArray.every((i) => HTTP_URL.test(i.url)))
      throw new Refusal(RELAY_CODE.BAD_MESSAGE, 'bad picture')
    return { imageInfoArray }
  }
  throw new Refusal(RELAY_CODE.BAD_MESSAGE, 'message kind refused')
}

/**
 * The demo's messaging cloud between signed-in instances: it holds each conversation's history
 * (capped), each user's conversations with their unread counts, and groups; it hands every
 * stored message to the sockets of its receivers and to the sender's other sockets, and answers
 * for the peers that are not app users (customer service, shops). Everything lives as long as
 * this process.
 */
export function createImRelay(state: DemoState, opts: RelayOptions = {}) {
  const historyCap = opts.historyCap ?? 1000
  const burst = opts.burst ?? 40
  const perSecond = opts.perSecond ?? 10
  const now = opts.now ?? Date.now

  let seq = 0
  const history = new Map<string, Stored[]>()
  const lists = new Map<string, Map<string, Entry>>()
  const groups = new Map<string, Group>()
  /** A sender's messages by the client's id of them, so that a repeated send stores once. */
  const byClientID = new Map<string, Stored>()
  const sockets = new Map<string, Set<Connection>>()
  const buckets = new Map<string, Bucket>()
  const connections = new Map<RelayPeer, Connection>()

  const c2cKey = (a: string, b: string) => 'c:' + [a, b].sort().join('|')
  const keyOf = (m: { conversationType: string; from: string; to: string }) =>
    m.conversationType === 'GROUP' ? 'g:' + m.to : c2cKey(m.from, m.to)
  const conversationIDFor = (m: Pick<Stored, 'conversationType' | 'from' | 'to'>, userID: string) =>
    m.conversationType === 'GROUP' ? 'GROUP' + m.to : 'C2C' + (m.from === userID ? m.to : m.from)
  const listOf = (userID: string) => {
    let list = lists.get(userID)
    if (!list) lists.set(userID, (list = new Map()))
    return list
  }
  /** A message as `userID` sees it; only its sender learns the client's id of it. */
  const view = ({ clientID, ...m }: Stored, userID: string): RelayMessage => ({
    ...m,
    ...(m.from === userID && clientID ? { clientID } : {}),
    conversationID: conversationIDFor(m, userID),
    flow: m.from === userID ? 'out' : 'in',
    status: 'success',
  })

  function send(c: Connection, frame: RelayAnswer | RelayPush): void {
    try {
      c.peer.send(JSON.stringify(frame))
    } catch {
      // A socket that is closing takes nothing more; its close removes it.
    }
  }

  /** Who a stored message belongs to: both sides of a one-to-one chat, or the group's members. */
  function partiesOf(m: Stored): string[] {
    if (m.conversationType === 'GROUP') return [...(groups.get(m.to)?.members ?? [])]
    return m.from === m.to ? [m.from] : [m.from, m.to]
  }

  function conversation(userID: string, origin: string, conversationID: string): ImConversation {
    const entry = lists.get(userID)?.get(conversationID)
    const last = entry ? history.get(entry.key)?.at(-1) : undefined
    const base = {
      conversationID,
      unreadCount: entry?.unread ?? 0,
      lastMessage: last
        ? {
            messageForShow: forShow(last),
            lastTime: last.time,
            fromAccount: last.from,
            type: last.type,
            payload: last.payload,
          }
        : undefined,
    }
    if (conversationID.startsWith('GROUP')) {
      const g = groups.get(conversationID.slice(5))
      return { ...base, type: 'GROUP', groupProfile: g ? groupView(g) : { groupID: conversationID.slice(5), name: '' } }
    }
    if (!conversationID.startsWith('C2C')) return { ...base, type: conversationID }
    const peer = conversationID.slice(3)
    return {
      ...base,
      type: 'C2C',
      userProfile: { userID: peer, nick: '', avatar: '', ...profileOf(state, origin, peer) },
    }
  }

  function conversationList(userID: string, origin: string): ImConversation[] {
    return [...listOf(userID).entries()]
      .sort((a, b) => b[1].last - a[1].last)
      .map(([id]) => conversation(userID, origin, id))
  }

  function pushList(userID: string): void {
    for (const c of sockets.get(userID) ?? [])
      send(c, { push: 'conversations', conversationList: conversationList(userID, c.origin) })
  }

  /** Stores a message and hands it on; `except` is the socket that sent it, which gets the answer instead. */
  function store(fields: Omit<Stored, 'seq' | 'ID' | 'time'>, except?: Connection): Stored {
    const m: Stored = { ...fields, seq: ++seq, ID: `r${seq}`, time: Math.floor(now() / 1000) }
    const key = keyOf(m)
    const kept = history.get(key) ?? []
    kept.push(m)
    if (kept.length > historyCap) kept.splice(0, kept.length - historyCap)
    history.set(key, kept)
    for (const userID of partiesOf(m)) {
      const entry = listOf(userID).get(conversationIDFor(m, userID)) ?? { key, unread: 0, last: 0 }
      entry.last = m.seq
      if (m.from !== userID) entry.unread++
      listOf(userID).set(conversationIDFor(m, userID), entry)
      for (const c of sockets.get(userID) ?? [])
        if (c !== except) send(c, { push: 'message', message: view(m, userID) })
      pushList(userID)
    }
    return m
  }

  /** Stores the sender's message; the peers' answers go out after the sender had its answer (`later`). */
  function sendMessage(c: Connection, body: Record<string, unknown>, later: (() => void)[]): { message: RelayMessage } {
    const m = isRecord(body.message) ? body.message : {}
    if (text(m.from) !== c.userID) throw new Refusal(RELAY_CODE.SENDER, 'sender is not the signed-in user')
    const clientID = text(m.clientID).slice(0, 64)
    const again = clientID ? byClientID.get(c.userID + '\n' + clientID) : undefined
    if (again) return { message: view(again, c.userID) }
    const conversationType =
      text(m.conversationType) === 'GROUP' ? 'GROUP' : text(m.conversationType) === 'C2C' ? 'C2C' : ''
    const to = text(m.to)
    if (!conversationType) throw new Refusal(RELAY_CODE.BAD_MESSAGE, 'conversation kind refused')
    if (conversationType === 'C2C' && !C2C_ID.test(to)) throw new Refusal(RELAY_CODE.BAD_MESSAGE, 'receiver refused')
    if (conversationType === 'GROUP') {
      const g = groups.get(to)
      if (!g) throw new Refusal(RELAY_CODE.NO_GROUP, 'no such group')
      if (!g.members.has(c.userID)) throw new Refusal(RELAY_CODE.NOT_MEMBER, 'not a member')
    }
    const type = text(m.type)
    const payload = cleanPayload(type, m.payload)
    const first = !history.get(keyOf({ conversationType, from: c.userID, to }))?.length
    const stored = store({ conversationType, from: c.userID, to, type, payload, clientID }, c)
    if (clientID) byClientID.set(c.userID + '\n' + clientID, stored)
    if (byClientID.size > 10 * historyCap) byClientID.delete(byClientID.keys().next().value!)
    if (conversationType === 'C2C') {
      for (const r of peerReplies(state, { to, type, text: payload.text ?? '', first })) {
        later.push(() =>
          store({ conversationType: 'C2C', from: to, to: c.userID, type: r.type, payload: r.payload, clientID: '' }),
        )
      }
    }
    return { message: view(stored, c.userID) }
  }

  function messages(c: Connection, body: Record<string, unknown>) {
    const conversationID = text(body.conversationID)
    const entry = lists.get(c.userID)?.get(conversationID)
    const all = entry ? (history.get(entry.key) ?? []) : []
    const count = Math.min(MAX_PAGE, Math.max(1, Number.isInteger(body.count) ? (body.count as number) : PAGE))
    const before = text(body.nextReqMessageID)
    const found = before ? all.findIndex((m) => m.ID === before) : -1
    const end = before ? Math.max(0, found) : all.length
    const start = Math.max(0, end - count)
    const page = all.slice(start, end)
    return {
      messageList: page.map((m) => view(m, c.userID)),
      nextReqMessageID: start > 0 ? (page[0]?.ID ?? '') : '',
      isCompleted: start === 0,
    }
  }

  function groupView(g: Group): ImGroup {
    return { groupID: g.groupID, name: g.name, type: g.type, memberNum: g.members.size }
  }

  function createGroup(c: Connection, body: Record<string, unknown>) {
    const name = text(body.name).trim().slice(0, MAX_GROUP_NAME)
    const members = (Array.isArray(body.memberList) ? body.memberList : [])
      .slice(0, MAX_MEMBERS)
      .map((m) => (isRecord(m) ? text(m.userID) : ''))
      .filter((id) => C2C_ID.test(id))
    const g: Group = {
      groupID: `@TGS#${++seq}`,
      name,
      type: text(body.groupType) || 'Public',
      members: new Set([c.userID, ...members]),
    }
    groups.set(g.groupID, g)
    for (const userID of g.members) {
      listOf(userID).set('GROUP' + g.groupID, { key: 'g:' + g.groupID, unread: 0, last: 0 })
      pushList(userID)
    }
    return { group: groupView(g) }
  }

  function joinGroup(c: Connection, body: Record<string, unknown>) {
    const g = groups.get(text(body.groupID))
    if (!g) throw new Refusal(RELAY_CODE.NO_GROUP, 'no such group')
    if (!g.members.has(c.userID)) {
      g.members.add(c.userID)
      listOf(c.userID).set('GROUP' + g.groupID, {
        key: 'g:' + g.groupID,
        unread: 0,
        last: history.get('g:' + g.groupID)?.at(-1)?.seq ?? 0,
      })
      pushList(c.userID)
    }
    return { status: 'JoinedSuccess', group: groupView(g) }
  }

  /** Messages of the user's conversations stored after `after`, oldest first. */
  function missedSince(userID: string, after: number): RelayMessage[] {
    const missed: Stored[] = []
    for (const entry of listOf(userID).values())
      for (const m of history.get(entry.key) ?? []) if (m.seq > after) missed.push(m)
    return missed
      .sort((a, b) => a.seq - b.seq)
      .slice(-MAX_MISSED)
      .map((m) => view(m, userID))
  }

  /**
   * Whether one more frame may come now: a signed-in socket draws on its user's bucket, shared
   * by all of that user's sockets; a socket before its login on a bucket of its own.
   */
  function withinRate(c: Connection): boolean {
    const t = now()
    const b = (c.userID ? buckets.get(c.userID) : c.bucket) ?? { tokens: burst, at: t }
    b.tokens = Math.min(burst, b.tokens + ((t - b.at) / 1000) * perSecond)
    b.at = t
    if (c.userID) buckets.set(c.userID, b)
    else c.bucket = b
    if (b.tokens < 1) return false
    b.tokens -= 1
    return true
  }

  function login(c: Connection, body: Record<string, unknown>) {
    const userID = text(body.userID)
    if (!state.verifyImSig(userID, text(body.userSig))) throw new Refusal(RELAY_CODE.SIGNATURE, 'userSig 校验失败')
    if (c.userID) sockets.get(c.userID)?.delete(c)
    c.userID = userID
    if (!sockets.has(userID)) sockets.set(userID, new Set())
    sockets.get(userID)!.add(c)
    const after = typeof body.after === 'number' && Number.isInteger(body.after) && body.after >= 0 ? body.after : seq
    return { seq, missed: after < seq ? missedSince(userID, after) : [] }
  }

  function answer(c: Connection, req: Record<string, unknown>, later: (() => void)[]): unknown {
    const op = text(req.op)
    if (!withinRate(c)) throw new Refusal(RELAY_CODE.RATE, 'too many frames')
    if (op === 'ping') return null
    if (op === 'login') return login(c, req)
    if (!c.userID) throw new Refusal(RELAY_CODE.NOT_SIGNED_IN, 'not signed in')
    if (!state.verifyImSig(c.userID, text(req.userSig))) throw new Refusal(RELAY_CODE.SIGNATURE, 'userSig 校验失败')
    switch (op as RelayRequest['op']) {
      case 'send':
        return sendMessage(c, req, later)
      case 'conversations':
        return { conversationList: conversationList(c.userID, c.origin) }
      case 'profile':
        return { conversation: conversation(c.userID, c.origin, text(req.conversationID)) }
      case 'messages':
        return messages(c, req)
      case 'read': {
        const entry = lists.get(c.userID)?.get(text(req.conversationID))
        if (entry?.unread) {
          entry.unread = 0
          pushList(c.userID)
        }
        return null
      }
      case 'group': {
        const g = groups.get(text(req.groupID))
        if (!g) throw new Refusal(RELAY_CODE.NO_GROUP, '群组不存在')
        return { group: groupView(g) }
      }
      case 'createGroup':
        return createGroup(c, req)
      case 'joinGroup':
        return joinGroup(c, req)
      default:
        throw new Refusal(RELAY_CODE.BAD_FRAME, 'unknown request')
    }
  }

  return {
    /** A new socket; `origin` is where its page is, for the addresses of avatars. */
    open(peer: RelayPeer, origin: string): void {
      connections.set(peer, { peer, origin, userID: '' })
    },
    /** One text frame from a socket: answered, or refused with a code; the socket stays open. */
    frame(peer: RelayPeer, data: string): void {
      const c = connections.get(peer)
      if (!c) return
      let req: unknown
      try {
        req = JSON.parse(data)
      } catch {
        req = undefined
      }
      const id = isRecord(req) && Number.isInteger(req.id) ? (req.id as number) : 0
      const later: (() => void)[] = []
      try {
        if (!isRecord(req)) throw new Refusal(RELAY_CODE.BAD_FRAME, 'not a request')
        send(c, { id, ok: true, data: answer(c, req, later) })
      } catch (e) {
        const r = e instanceof Refusal ? e : new Refusal(RELAY_CODE.BAD_FRAME, 'refused')
        send(c, { id, ok: false, code: r.code, message: r.message })
      }
      for (const then of later) then()
    },
    close(peer: RelayPeer): void {
      const c = connections.get(peer)
      connections.delete(peer)
      if (c?.userID) sockets.get(c.userID)?.delete(c)
    },
    /** Signed-in sockets of a user (tests). */
    socketsOf: (userID: string) => sockets.get(userID)?.size ?? 0,
  }
}

export type ImRelay = ReturnType<typeof createImRelay>

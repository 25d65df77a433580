import type {
  ImConversation,
  ImEvent,
  ImEventName,
  ImGroup,
  ImInstance,
  ImMessage,
  ImMessagePage,
  ImPayload,
  ImResult,
  ImTarget,
} from './types'
import { IM_EVENT, IM_TYPES } from './types'
import { IM_KINDS } from './kinds'
import {
  RELAY_PATH,
  type RelayAnswer,
  type RelayAnswers,
  type RelayMessage,
  type RelayOp,
  type RelayPush,
} from './relayWire'
import { services } from '../services'
import type { Clock } from '../timers'
import { QueuedIm } from './queued'
import { uploadPicture } from './upload'

/** What the client needs of a WebSocket (the browser's, or another with its shape). */
export interface RelaySocket {
  readonly readyState: number
  send(text: string): void
  close(): void
  onopen: ((e: unknown) => void) | null
  onmessage: ((e: { data: unknown }) => void) | null
  onclose: ((e: unknown) => void) | null
  onerror: ((e: unknown) => void) | null
}

/** Whether the device has a network, and its changes. */
export interface NetworkWatch {
  online(): boolean
  /** Calls `fn` with each change; answers the unsubscribe. */
  watch(fn: (online: boolean) => void): () => void
}

export interface RelayImOptions {
  /** The relay's ws:// or wss:// address, read at each connect; '' when there is none. */
  url: () => string
  /** Opens a socket; the browser's WebSocket unless told. */
  connect?: (url: string) => RelaySocket
  /** Uploads a picked picture; answers its URL or null. */
  upload?: (file: string, onProgress: (percent: number) => void) => Promise<string | null>
  network?: NetworkWatch
  clock?: Clock
  /** A send not stored by then fails (and is never sent later). */
  sendTimeoutMs?: number
  /** Any other request, the login included. */
  requestTimeoutMs?: number
  /** The first wait before a reconnect and the longest; each failed attempt doubles it. */
  backoffMs?: { first: number; max: number }
  /** How often a connected client asks the relay whether it is there; no answer in that time drops the socket. */
  heartbeatMs?: number
}

const SEND_TIMEOUT_MS = 30_000
const REQUEST_TIMEOUT_MS = 15_000
const BACKOFF_MS = { first: 500, max: 10_000 }
const HEARTBEAT_MS = 15_000
const OPEN = 1

const TIMED_OUT = { code: 2801, message: 'the messaging relay did not answer in time' }
const SIGNED_OUT = { code: 2024, message: 'messaging is not signed in' }
const NO_RELAY = { code: 2800, message: 'no messaging relay' }
const UPLOAD_FAILED = { code: 6008, message: '图片上传失败' }

interface Pending {
  op: RelayOp
  body: Record<string, unknown>
  resolve: (data: unknown) => void
  reject: (e: unknown) => void
  timer: number
}

type Handler = (e: ImEvent) => void

const ok = <T>(data: T): ImResult<T> => ({ code: 0, data })
const now = () => Math.floor(Date.now() / 1000)

/** The message as pages see it: without the relay's ordering number. */
function plain(m: RelayMessage): ImMessage {
  const { seq: _seq, clientID: _clientID, ...rest } = m
  return rest
}

/**
 * The demo's messaging service: a client of the demo backend's relay over one WebSocket. The
 * history, the conversation list and its unread counts are the relay's; a socket that drops is
 * opened again with growing waits, and its login brings back what came meanwhile, in order.
 * Requests made while disconnected wait for the socket (sends up to their time-out); a send
 * shows as sent only once the relay answers that it stored it.
 */
export class RelayIm implements ImInstance {
  private handlers = new Map<ImEventName, Set<Handler>>()
  private creds: { userID: string; userSig: string } | undefined
  private ready = false
  private socket: RelaySocket | undefined
  /** Signed in on the current socket: requests may go out. */
  private online = false
  private attempt = 0
  private reconnectTimer: number | undefined
  private heartbeat: number | undefined
  /** The wait for the relay to answer a login or a ping; when it ends, the socket is dropped. */
  private silenceTimer: number | undefined
  private nextId = 0
  private pending = new Map<number, Pending>()
  /** The login of the current socket, answered by the relay. */
  private loginId = 0
  private signingIn: { resolve: () => void; reject: (e: unknown) => void; timer: number } | undefined
  /** The last message number this client saw; -1 before its first login. */
  private lastSeq = -1
  private clientIDs = new WeakMap<ImMessage, string>()
  private pictures = new WeakMap<ImMessage, { file: string; onProgress?: (p: number) => void }>()
  private unwatch: (() => void) | undefined
  private readonly clock: Clock

  constructor(
    readonly appId: number,
    private readonly opts: RelayImOptions,
  ) {
    this.clock = opts.clock ?? services.clock
  }

  on(name: ImEventName, handler: Handler): void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set())
    this.handlers.get(name)!.add(handler)
  }
  off(name: ImEventName, handler: Handler): void {
    this.handlers.get(name)?.delete(handler)
  }
  private emit(name: ImEventName, data: unknown): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) h({ name, data })
  }
  registerUploadPlugin(): void {
    // Pictures go through the upload service; there is no plug-in to register.
  }
  isReady(): boolean {
    return this.ready
  }

  // ---- the socket ----

  private connect(): void {
    this.clearReconnect()
    if (!this.creds || this.socket) return
    const url = this.opts.url()
    if (!url) return this.failSignIn(NO_RELAY)
    let socket: RelaySocket
    try {
      socket = (this.opts.connect ?? browserSocket)(url)
    } catch {
      return this.scheduleReconnect()
    }
    this.socket = socket
    socket.onopen = () => {
      if (this.socket !== socket || !this.creds) return
      // A login the relay does not answer in a heartbeat's time: this socket is no good.
      this.clearSilence()
      this.silenceTimer = this.clock.setTimeout(() => {
        this.silenceTimer = undefined
        if (this.socket === socket) this.dropped()
      }, this.opts.heartbeatMs ?? HEARTBEAT_MS)
      this.loginId = ++this.nextId
      const after = this.lastSeq >= 0 ? { after: this.lastSeq } : {}
      socket.send(JSON.stringify({ id: this.loginId, op: 'login', ...this.creds, ...after }))
    }
    socket.onmessage = (e) => {
      if (this.socket === socket) this.frame(String(e.data))
    }
    socket.onclose = () => {
      if (this.socket === socket) this.dropped()
    }
    socket.onerror = () => undefined
  }

  /** The socket is gone: requests wait for the next one, which opens after a wait. */
  private dropped(): void {
    const socket = this.socket
    this.socket = undefined
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = null
      // Kept: a socket closed while it connects still reports an error.
      socket.onerror = () => undefined
      try {
        socket.close()
      } catch {
        // Already closed.
      }
    }
    this.stopHeartbeat()
    const was = this.online
    this.online = false
    if (was) this.emit(IM_EVENT.NET_STATE_CHANGE, { state: IM_TYPES.NET_STATE_DISCONNECTED })
    if (this.creds) this.scheduleReconnect()
  }

  private scheduleReconnect(): void {
    this.clearReconnect()
    if (!this.creds) return
    // Without a network there is nothing to try; its return opens the socket at once.
    if (this.opts.network && !this.opts.network.online()) return
    const backoff = this.opts.backoffMs ?? BACKOFF_MS
    const wait = Math.min(backoff.max, backoff.first * 2 ** this.attempt)
    this.attempt++
    // A little spread, so that many clients do not come back at the same moment.
    this.reconnectTimer = this.clock.setTimeout(
      () => {
        this.reconnectTimer = undefined
        this.connect()
      },
      wait * (0.75 + Math.random() * 0.25),
    )
  }

  private clearReconnect(): void {
    if (this.reconnectTimer !== undefined) this.clock.clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    const every = this.opts.heartbeatMs ?? HEARTBEAT_MS
    this.heartbeat = this.clock.setInterval(() => {
      if (!this.online || !this.socket || this.silenceTimer !== undefined) return
      const id = ++this.nextId
      this.silenceTimer = this.clock.setTimeout(() => {
        this.silenceTimer = undefined
        // No answer: the socket is as good as gone.
        this.dropped()
      }, every)
      this.pending.set(id, {
        op: 'ping',
        body: {},
        resolve: () => this.clearSilence(),
        reject: () => this.clearSilence(),
        timer: -1,
      })
      this.write(id)
    }, every)
  }

  private clearSilence(): void {
    if (this.silenceTimer !== undefined) this.clock.clearTimeout(this.silenceTimer)
    this.silenceTimer = undefined
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== undefined) this.clock.clearInterval(this.heartbeat)
    this.heartbeat = undefined
    this.clearSilence()
    // A ping that went out on the old socket is not asked again.
    for (const [id, p] of this.pending) if (p.op === 'ping') this.pending.delete(id)
  }

  private watchNetwork(): void {
    if (this.unwatch || !this.opts.network) return
    this.unwatch = this.opts.network.watch((up) => {
      if (!this.creds) return
      if (!up) {
        if (this.socket) this.dropped()
        return
      }
      this.attempt = 0
      if (!this.socket) this.connect()
    })
  }

  private frame(text: string): void {
    let frame: RelayAnswer | RelayPush
    try {
      frame = JSON.parse(text) as RelayAnswer | RelayPush
    } catch {
      return
    }
    if ('push' in frame) return this.pushed(frame)
    if (frame.id === this.loginId) return this.signedIn(frame)
    const p = this.pending.get(frame.id)
    if (!p) return
    this.pending.delete(frame.id)
    this.clock.clearTimeout(p.timer)
    if (frame.ok) p.resolve(frame.data)
    else p.reject({ code: frame.code, message: frame.message })
  }

  private signedIn(answer: RelayAnswer): void {
    this.loginId = 0
    this.clearSilence()
    if (!answer.ok) {
      // The relay no longer takes this signature (the backend started again, say).
      const reason = { code: answer.code, message: answer.message }
      const first = !this.ready
      this.reset(reason)
      if (first) this.failSignIn(reason)
      else this.emit(IM_EVENT.KICKED_OUT, { type: 'userSigExpired' })
      return
    }
    const { seq, missed } = answer.data as RelayAnswers['login']
    const reconnected = this.lastSeq >= 0
    this.online = true
    this.attempt = 0
    this.startHeartbeat()
    this.emit(IM_EVENT.NET_STATE_CHANGE, { state: IM_TYPES.NET_STATE_CONNECTED })
    const came = missed.filter((m) => m.seq > this.lastSeq)
    this.lastSeq = Math.max(this.lastSeq, seq)
    if (came.length) this.received(came)
    // The requests that waited for the socket go out in the order they were made.
    for (const id of this.pending.keys()) this.write(id)
    if (this.signingIn) {
      const s = this.signingIn
      this.signingIn = undefined
      this.clock.clearTimeout(s.timer)
      s.resolve()
    }
    if (reconnected) {
      // The list may have changed while the socket was away.
      this.request('conversations', {}).then(
        (d) => this.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, d.conversationList),
        () => undefined,
      )
    }
  }

  private received(messages: RelayMessage[]): void {
    this.lastSeq = Math.max(this.lastSeq, ...messages.map((m) => m.seq))
    // A send of this instance whose answer the drop took away: the message answers it, once.
    const others = messages.filter((m) => !(m.clientID && this.answerSend(m)))
    if (others.length) this.emit(IM_EVENT.MESSAGE_RECEIVED, others.map(plain))
  }

  private answerSend(m: RelayMessage): boolean {
    for (const [id, p] of this.pending) {
      if (p.op !== 'send' || (p.body.message as { clientID?: string } | undefined)?.clientID !== m.clientID) continue
      this.pending.delete(id)
      this.clock.clearTimeout(p.timer)
      p.resolve({ message: m })
      return true
    }
    return false
  }

  private pushed(p: RelayPush): void {
    if (p.push === 'conversations') return this.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, p.conversationList)
    // Each socket gets its messages in order; one already seen (in a login's catch-up) is not told again.
    if (p.message.seq > this.lastSeq) this.received([p.message])
  }

  /** Writes a waiting request on the socket, with the signature of the user signed in now. */
  private write(id: number): void {
    const p = this.pending.get(id)
    if (!p || !this.online || !this.socket || this.socket.readyState !== OPEN || !this.creds) return
    try {
      this.socket.send(JSON.stringify({ ...p.body, id, op: p.op, userSig: this.creds.userSig }))
    } catch {
      // The socket is closing: the request goes out again on the next one.
    }
  }

  /** A request to the relay: written now, or when the socket is back; fails after its time-out. */
  private request<Op extends RelayOp>(
    op: Op,
    body: Record<string, unknown>,
    timeoutMs?: number,
  ): Promise<RelayAnswers[Op]> {
    if (!this.creds) return Promise.reject(SIGNED_OUT)
    const id = ++this.nextId
    return new Promise((resolve, reject) => {
      const timer = this.clock.setTimeout(
        () => {
          // Not kept: a request that timed out never goes out later.
          if (this.pending.delete(id)) reject(TIMED_OUT)
        },
        timeoutMs ?? this.opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      )
      this.pending.set(id, { op, body, resolve: resolve as (d: unknown) => void, reject, timer })
      this.write(id)
    })
  }

  private failSignIn(reason: unknown): void {
    const s = this.signingIn
    this.signingIn = undefined
    if (s) {
      this.clock.clearTimeout(s.timer)
      s.reject(reason)
    }
    if (!this.ready) this.reset(reason)
  }

  /** Signed out: no socket, no reconnect, every waiting request fails. */
  private reset(reason: unknown): void {
    this.creds = undefined
    this.ready = false
    this.lastSeq = -1
    this.unwatch?.()
    this.unwatch = undefined
    this.dropped()
    this.clearReconnect()
    this.attempt = 0
    const pending = [...this.pending.values()]
    this.pending.clear()
    for (const p of pending) {
      this.clock.clearTimeout(p.timer)
      p.reject(reason)
    }
  }

  // ---- the messaging interface ----

  async login({ userID, userSig }: { userID: string; userSig: string }): Promise<ImResult<{ repeatLogin: boolean }>> {
    if (this.ready && this.creds?.userID === userID) return ok({ repeatLogin: true })
    if (!userID || !userSig) throw { code: 70001, message: 'userSig 校验失败' }
    // Another user's login, made or under way, ends first.
    this.failSignIn(SIGNED_OUT)
    if (this.creds) this.reset(SIGNED_OUT)
    this.creds = { userID, userSig }
    const signed = new Promise<void>((resolve, reject) => {
      const timer = this.clock.setTimeout(
        () => this.failSignIn(TIMED_OUT),
        this.opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      )
      this.signingIn = { resolve, reject, timer }
    })
    this.watchNetwork()
    this.connect()
    await signed
    this.ready = true
    queueMicrotask(() => this.emit(IM_EVENT.SDK_READY, null))
    return ok({ repeatLogin: false })
  }

  async logout(): Promise<ImResult<null>> {
    const was = this.ready
    this.failSignIn(SIGNED_OUT)
    this.reset(SIGNED_OUT)
    if (was) queueMicrotask(() => this.emit(IM_EVENT.SDK_NOT_READY, null))
    return ok(null)
  }

  async getConversationList(): Promise<ImResult<{ conversationList: ImConversation[] }>> {
    return ok(await this.request('conversations', {}))
  }
  async getConversationProfile(conversationID: string): Promise<ImResult<{ conversation: ImConversation }>> {
    return ok(await this.request('profile', { conversationID }))
  }
  async setMessageRead({ conversationID }: { conversationID: string }): Promise<ImResult<null>> {
    return ok(await this.request('read', { conversationID }))
  }
  async getMessageList(o: {
    conversationID: string
    nextReqMessageID?: string
    count?: number
  }): Promise<ImResult<ImMessagePage>> {
    const page = await this.request('messages', { ...o })
    return ok({ ...page, messageList: (page.messageList as RelayMessage[]).map(plain) })
  }
  async getGroupProfile({ groupID }: { groupID: string }): Promise<ImResult<{ group: ImGroup }>> {
    return ok(await this.request('group', { groupID }))
  }
  async createGroup({
    name,
    type,
    memberList,
  }: {
    name: string
    type?: string
    memberList?: { userID: string }[]
  }): Promise<ImResult<{ group: ImGroup }>> {
    return ok(await this.request('createGroup', { name, groupType: type, memberList }))
  }
  async joinGroup({
    groupID,
  }: {
    groupID: string
    type?: string
  }): Promise<ImResult<{ status: string; group: ImGroup }>> {
    return ok(await this.request('joinGroup', { groupID }))
  }

  private made(type: string, o: ImTarget, payload: ImPayload): ImMessage {
    const conversationType = o.conversationType || IM_TYPES.CONV_C2C
    const clientID = `c${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
    const m: ImMessage = {
      ID: clientID,
      conversationID: conversationType + o.to,
      conversationType,
      from: this.creds?.userID ?? '',
      to: o.to,
      type,
      payload,
      time: now(),
      flow: 'out',
      status: 'unSend',
    }
    this.clientIDs.set(m, clientID)
    return m
  }
  createTextMessage(o: ImTarget & { payload: { text: string } }): ImMessage {
    return this.made(IM_TYPES.MSG_TEXT, o, { text: o.payload.text })
  }
  createImageMessage(o: ImTarget & { payload: { file: string }; onProgress?: (percent: number) => void }): ImMessage {
    const m = this.made(IM_KINDS.MSG_IMAGE, o, { imageInfoArray: [] })
    this.pictures.set(m, { file: o.payload.file, onProgress: o.onProgress })
    return m
  }

  async sendMessage(message: ImMessage): Promise<ImResult<{ message: ImMessage }>> {
    message.status = 'unSend'
    try {
      if (!this.creds) throw SIGNED_OUT
      const picked = this.pictures.get(message)
      if (picked && !message.payload.imageInfoArray?.length) {
        const url = this.opts.upload ? await this.opts.upload(picked.file, (p) => picked.onProgress?.(p)) : null
        if (!url) throw UPLOAD_FAILED
        message.payload = { imageInfoArray: [0, 1, 2].map((type) => ({ url, type })) }
      }
      message.from = this.creds.userID
      let clientID = this.clientIDs.get(message)
      if (!clientID) this.clientIDs.set(message, (clientID = message.ID || `c${Math.random().toString(36).slice(2)}`))
      const { message: stored } = await this.request(
        'send',
        {
          message: {
            clientID,
            from: message.from,
            to: message.to,
            conversationType: message.conversationType ?? IM_TYPES.CONV_C2C,
            type: message.type,
            payload: message.payload,
          },
        },
        this.opts.sendTimeoutMs ?? SEND_TIMEOUT_MS,
      )
      this.lastSeq = Math.max(this.lastSeq, stored.seq)
      Object.assign(message, {
        ID: stored.ID,
        time: stored.time,
        conversationID: stored.conversationID,
        status: 'success',
      })
      return ok({ message: plain(stored) })
    } catch (e) {
      message.status = 'fail'
      throw { ...(e as object), data: { message } }
    }
  }
  resendMessage(message: ImMessage): Promise<ImResult<{ message: ImMessage }>> {
    return this.sendMessage(message)
  }
}

/** The browser's WebSocket. */
function browserSocket(url: string): RelaySocket {
  return new globalThis.WebSocket(url) as unknown as RelaySocket
}

/** The browser's network state and its online and offline events. */
const browserNetwork: NetworkWatch = {
  online: () => globalThis.navigator?.onLine !== false,
  watch(fn) {
    const up = () => fn(true)
    const down = () => fn(false)
    globalThis.addEventListener?.('online', up)
    globalThis.addEventListener?.('offline', down)
    return () => {
      globalThis.removeEventListener?.('online', up)
      globalThis.removeEventListener?.('offline', down)
    }
  },
}

/** Where the relay is: beside the messaging check, over ws:// (wss:// for a page on https). */
export function relayUrl(imVerifyUrl: string, base = globalThis.location?.href): string {
  if (!imVerifyUrl) return ''
  try {
    const url = new URL(RELAY_PATH.split('/').pop()!, new URL(imVerifyUrl, base))
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
    return url.href
  } catch {
    return ''
  }
}

/** Where the demo's messaging relay and the upload service are. */
export interface RelayPlaces {
  imVerifyUrl: string
  uploadBaseUrl: string
}

/** The demo's messaging service in the browser, behind the waiting line of calls made before a login. */
export function demoRelayIm(appId: number, places: () => RelayPlaces): ImInstance {
  return new QueuedIm(
    new RelayIm(appId, {
      url: () => relayUrl(places().imVerifyUrl),
      upload: (file, onProgress) => uploadPicture(places().uploadBaseUrl, file, onProgress),
      network: browserNetwork,
    }),
  )
}

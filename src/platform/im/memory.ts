/*
 * Plays a messaging cloud and the SDK instances that talk to it within one process.
 * `MemoryImService` holds what users share (the message log, groups, known names, the id counter),
 * while a `MemoryImInstance` holds one sign-in with its handlers and unread counts. A send runs
 * from `sendMessage` to `deliver`, which asks the cloud first, and then to `store`, which logs the
 * message and hands copies to the receiving instances. Queries and sends need a login first; lists
 * and pages are worked out from the shared log at each call. `httpImCloud` provides the cloud's
 * side over HTTP.
 */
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
  ImUserProfile,
} from './types'
import { IM_EVENT, IM_TYPES } from './types'
import { IM_KINDS } from './kinds'
import { services } from '../services'
import { uploadPicture } from './upload'

/** A message a peer outside this phone answers with. */
export interface ImReply {
  type: string
  payload: ImPayload
}

/**
 * The messaging cloud behind the in-memory service: it vouches for signatures, knows the names
 * of users, takes every message (with its sender's signature) and speaks for the peers that are
 * not app users; pictures go through the upload service.
 */
export interface ImCloud {
  verify(userID: string, userSig: string): boolean | Promise<boolean>
  /** Nick and avatar of messaging ids; ids it does not know are left out. */
  profiles?(
    asker: { userID: string; userSig: string },
    userIDs: string[],
  ): Promise<Record<string, { nick: string; avatar: string }>>
  /** Takes a message; answers whether it was accepted and what the receiver answers, if it is a peer. */
  deliver?(o: {
    from: string
    userSig: string
    to: string
    conversationType: string
    type: string
    payload: ImPayload
    /** No earlier message in this conversation. */
    first: boolean
  }): Promise<{ accepted: boolean; replies: ImReply[] }>
  /** Uploads a picked file; answers its URL, or null when the upload failed. */
  upload?(file: string, onProgress: (percent: number) => void): Promise<string | null>
}

const PAGE = 15
/**
 * Whole seconds, so messages sent close together can share a time. Their order comes from their
 * place in the log, not from this value.
 */
const now = () => Math.floor(Date.now() / 1000)

interface MemoryGroup extends ImGroup {
  members: Set<string>
}

/**
 * An in-memory messaging service for page tests: accounts sign in with a signature that the
 * cloud accepts, messages travel between the instances of one service, and the cloud answers
 * for peers. Its history ends with the service. (The demo in the browser uses the relay, `relay.ts`.)
 */
export class MemoryImService {
  /**
   * Signed-out instances stay in the set; their empty `userID` is what makes `store` pass them
   * over.
   */
  private instances = new Set<MemoryImInstance>()
  /**
   * One log for all users, in order of arrival. `flow` and `conversationID` depend on who is
   * looking, so `history` sets them anew for each reader.
   */
  private messages: ImMessage[] = []
  private groups = new Map<string, MemoryGroup>()
  private names = new Map<string, { nick: string; avatar: string }>()
  private seq = 0
  /**
   * What instances sent and the cloud accepted. Injected messages, peer replies included, go to
   * the log but not here.
   */
  readonly sent: ImMessage[] = []
  readonly cloud: ImCloud

  /**
   * A bare function is taken as `verify` alone. Without the optional methods each message is
   * accepted, names stay empty and picture uploads fail.
   */
  constructor(cloud: ImCloud | ImCloud['verify'] = () => true) {
    this.cloud = typeof cloud === 'function' ? { verify: cloud } : cloud
  }

  create(appId: number): MemoryImInstance {
    const inst = new MemoryImInstance(this, appId)
    this.instances.add(inst)
    return inst
  }

  /** @internal */
  nextId(prefix = 'm'): string {
    return `${prefix}${++this.seq}`
  }

  /** @internal the conversation of a message as `userID` sees it */
  conversationOf(m: ImMessage, userID: string): string {
    // A message from 7 to shop3 belongs to C2Cshop3 for user 7 and to C2C7 for shop3, while a
    // group message has the same conversation for everyone.
    if (m.conversationType === IM_TYPES.CONV_GROUP) return 'GROUP' + m.to
    return 'C2C' + (m.from === userID ? m.to : m.from)
  }

  /** @internal */
  store(message: ImMessage, except?: MemoryImInstance): void {
    // Logged before anyone is told, because the handlers called below may read lists and history
    // that must already contain it.
    this.messages.push(message)
    for (const inst of this.instances) {
      // `except` is the sending instance, which refreshes its own list in `sendMessage`.
      if (inst === except || !inst.userID) continue
      const group = message.conversationType === IM_TYPES.CONV_GROUP ? this.groups.get(message.to) : undefined
      const reaches = group
        ? group.members.has(inst.userID) && inst.userID !== message.from
        : inst.userID === message.to
      // Receivers get a copy each, marked as incoming and filed under the conversation as that
      // user sees it.
      if (reaches) inst.receive({ ...message, flow: 'in', conversationID: this.conversationOf(message, inst.userID) })
      else if (inst.userID === message.from) void inst.listChanged()
    }
  }

  /** @internal */
  async deliver(message: ImMessage, userSig: string, except: MemoryImInstance): Promise<boolean> {
    const type = message.conversationType ?? IM_TYPES.CONV_C2C
    // Worked out before the message is logged, so it does not count itself. The check that the
    // sender took part matters: for user 7, `conversationOf` files a message from 8 to 9 under
    // C2C8, and without the check 7's first message to 8 would not count as the first.
    const first = !this.messages.some(
      (m) =>
        m.conversationType === type &&
        (type === IM_TYPES.CONV_GROUP
          ? m.to === message.to
          : this.conversationOf(m, message.from) === 'C2C' + message.to &&
            (m.from === message.from || m.to === message.from)),
    )
    const answer = this.cloud.deliver
      ? await this.cloud.deliver({
          from: message.from,
          userSig,
          to: message.to,
          conversationType: type,
          type: message.type,
          payload: message.payload,
          first,
        })
      : { accepted: true, replies: [] }
    // A refusal leaves both `sent` and the log as they were, so the same message can be tried
    // again.
    if (!answer.accepted) return false
    this.sent.push(message)
    this.store(message, except)
    // Replies come after the message is stored, which puts them behind it in the log; sender and
    // receiver are swapped.
    for (const r of answer.replies) this.inject(message.to, message.from, r)
    return true
  }

  /** A message from `from` to `to`, as a peer outside this phone would send it (text or any kind). */
  inject(from: string, to: string, body: string | ImReply): void {
    const { type, payload } = typeof body === 'string' ? { type: IM_TYPES.MSG_TEXT, payload: { text: body } } : body
    this.store({
      ID: this.nextId(),
      conversationID: 'C2C' + from,
      conversationType: IM_TYPES.CONV_C2C,
      from,
      to,
      type,
      payload,
      time: now(),
      flow: 'in',
      status: 'success',
    })
  }

  /** The users signed in on this service's instances. */
  signedInUsers(): string[] {
    // One entry per ready instance, so a user signed in on two instances is listed twice.
    return [...this.instances].filter((i) => i.isReady()).map((i) => i.userID)
  }

  /** Another device signs in as `userID`: every instance signed in as that user is kicked out. */
  kick(userID: string): void {
    for (const inst of this.instances) if (inst.userID === userID) inst.kickedOut()
  }

  /** @internal messages of one conversation as `userID` sees it, oldest first */
  history(userID: string, conversationID: string): ImMessage[] {
    // `conversationOf` also names a conversation for messages between other people, hence the
    // second condition. Group membership is checked as it stands now, so a new member sees the
    // messages from before joining too.
    return this.messages
      .filter(
        (m) =>
          this.conversationOf(m, userID) === conversationID &&
          (m.conversationType === IM_TYPES.CONV_GROUP
            ? this.groups.get(m.to)?.members.has(userID)
            : m.from === userID || m.to === userID),
      )
      .map((m) => ({ ...m, conversationID, flow: m.from === userID ? 'out' : 'in' }))
  }

  /** @internal the conversations of a user, the latest first */
  conversationIDs(userID: string): string[] {
    // The number is a rank for sorting: 0 for a group without messages, otherwise the position,
    // counted from 1, of the last message. If a user writes to shop3, then 9, then shop3 again,
    // C2Cshop3 has 3 and C2C9 has 2, so shop3 comes first.
    const ids = new Map<string, number>()
    for (const g of this.groups.values()) if (g.members.has(userID)) ids.set('GROUP' + g.groupID, 0)
    for (const [i, m] of this.messages.entries()) {
      const c = this.conversationOf(m, userID)
      if (ids.has(c) || m.from === userID || m.to === userID) ids.set(c, i + 1)
    }
    return [...ids.entries()].sort((a, b) => b[1] - a[1]).map(([id]) => id)
  }

  /** @internal */
  async profiles(asker: { userID: string; userSig: string }, ids: string[]): Promise<void> {
    // Names once learned are not asked for again. Ids the cloud left out stay unknown and are
    // asked for at the next call; a failed request is swallowed so that the list can still be
    // built without names.
    const unknown = ids.filter((id) => !this.names.has(id))
    if (unknown.length && this.cloud.profiles) {
      try {
        const found = await this.cloud.profiles(asker, unknown)
        for (const [id, p] of Object.entries(found)) this.names.set(id, p)
      } catch {
        // Names come again with the next question.
      }
    }
  }

  /** @internal */
  nameOf(id: string): { nick: string; avatar: string } | undefined {
    return this.names.get(id)
  }

  /** @internal */
  group(id: string): MemoryGroup | undefined {
    return this.groups.get(id)
  }

  /** @internal */
  addGroup(name: string, type: string, owner: string, members: string[]): MemoryGroup {
    // The set keeps an owner who is also in the member list from being counted twice.
    const g: MemoryGroup = { groupID: this.nextId('@TGS#'), name, type, members: new Set([owner, ...members]) }
    this.groups.set(g.groupID, g)
    return g
  }
}

function ok<T>(data: T): ImResult<T> {
  return { code: 0, data }
}

const NOT_READY = { code: 2024, message: 'SDK 未就绪' }

function groupView(g: MemoryGroup): ImGroup {
  return { groupID: g.groupID, name: g.name, type: g.type, memberNum: g.members.size }
}

/**
 * An empty text stays empty, but an empty description falls through `||` to the placeholder.
 */
function forShow(m: ImMessage): string {
  if (m.type === IM_TYPES.MSG_TEXT) return m.payload.text ?? ''
  if (m.type === IM_KINDS.MSG_IMAGE) return '[图片]'
  if (m.type === IM_KINDS.MSG_VIDEO) return '[视频]'
  return m.payload.description || '[自定义消息]'
}

export class MemoryImInstance implements ImInstance {
  /**
   * Empty means signed out; `login` refuses an empty id, so the two cannot be confused.
   */
  userID = ''
  private userSig = ''
  private ready = false
  private handlers = new Map<ImEventName, Set<(e: ImEvent) => void>>()
  private unread = new Map<string, number>()
  /**
   * The picked file waits here until the send, as the payload has room for uploaded URLs only. The
   * weak keys let an entry go together with its message.
   */
  private files = new WeakMap<ImMessage, { file: string; onProgress?: (p: number) => void }>()
  uploadPluginRegistered = false

  constructor(
    private service: MemoryImService,
    readonly appId: number,
  ) {}

  on(name: ImEventName, handler: (e: ImEvent) => void): void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set())
    this.handlers.get(name)!.add(handler)
  }
  off(name: ImEventName, handler: (e: ImEvent) => void): void {
    this.handlers.get(name)?.delete(handler)
  }
  private emit(name: ImEventName, data: unknown): void {
    // Runs over a copy, so a handler that adds or removes handlers changes the next event and not
    // this one.
    for (const h of [...(this.handlers.get(name) ?? [])]) h({ name, data })
  }
  registerUploadPlugin(): void {
    // Just recorded: `sendMessage` uploads whether or not it is set.
    this.uploadPluginRegistered = true
  }
  isReady(): boolean {
    return this.ready
  }
  async login({ userID, userSig }: { userID: string; userSig: string }) {
    // A refusal throws before any field is changed, so an earlier sign-in on this instance stays
    // as it was.
    if (!userID || !(await this.service.cloud.verify(userID, userSig))) {
      throw { code: 70001, message: 'userSig 校验失败' }
    }
    // Must be read before `userID` is overwritten, or the comparison would hold for any user. A
    // repeated login takes over the new signature but keeps the unread counts and emits nothing.
    const repeat = this.ready && this.userID === userID
    this.userID = userID
    this.userSig = userSig
    if (!repeat) {
      this.ready = true
      this.unread.clear()
      // Handlers run in a microtask, after this method has finished, although `isReady` already
      // answers true by then.
      queueMicrotask(() => this.emit(IM_EVENT.SDK_READY, null))
    }
    return ok({ repeatLogin: repeat })
  }
  async logout() {
    const was = this.ready
    this.ready = false
    this.userID = ''
    this.userSig = ''
    if (was) queueMicrotask(() => this.emit(IM_EVENT.SDK_NOT_READY, null))
    return ok(null)
  }
  /** @internal */
  kickedOut(): void {
    // Cleared before the event goes out, so a handler that asks `isReady` already gets false.
    this.ready = false
    this.userID = ''
    this.userSig = ''
    this.emit(IM_EVENT.KICKED_OUT, { type: 'multipleAccount' })
  }
  /** @internal */
  receive(message: ImMessage): void {
    // Counted before the events, so a handler that asks for the list finds the new message
    // included.
    this.unread.set(message.conversationID, (this.unread.get(message.conversationID) ?? 0) + 1)
    this.emit(IM_EVENT.MESSAGE_RECEIVED, [message])
    void this.listChanged()
  }
  /** @internal tells this instance's subscribers the whole current list */
  async listChanged(): Promise<void> {
    if (!this.ready) return
    this.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, await this.conversations())
  }
  private asker() {
    return { userID: this.userID, userSig: this.userSig }
  }
  private requireReady(): void {
    if (!this.ready) throw NOT_READY
  }
  private async conversations(): Promise<ImConversation[]> {
    const ids = this.service.conversationIDs(this.userID)
    // The names have to be in the service's cache first, because `conversation` builds its result
    // synchronously from there.
    await this.service.profiles(
      this.asker(),
      ids.filter((c) => c.startsWith('C2C')).map((c) => c.slice(3)),
    )
    return ids.map((c) => this.conversation(c))
  }
  private conversation(conversationID: string): ImConversation {
    const last = this.service.history(this.userID, conversationID).at(-1)
    const base = {
      conversationID,
      unreadCount: this.unread.get(conversationID) ?? 0,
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
    if (conversationID === IM_KINDS.CONV_SYSTEM) return { ...base, type: IM_KINDS.CONV_SYSTEM }
    if (conversationID.startsWith('GROUP')) {
      const g = this.service.group(conversationID.slice(5))
      return {
        ...base,
        type: IM_TYPES.CONV_GROUP,
        groupProfile: g ? groupView(g) : { groupID: conversationID.slice(5), name: '' },
      }
    }
    const peer = conversationID.replace(/^C2C/, '')
    // Spreading an unknown name adds nothing, so the peer keeps its id with an empty nick and
    // avatar.
    const named: ImUserProfile = { userID: peer, nick: '', avatar: '', ...this.service.nameOf(peer) }
    return { ...base, type: IM_TYPES.CONV_C2C, userProfile: named }
  }
  async getConversationList() {
    this.requireReady()
    return ok({ conversationList: await this.conversations() })
  }
  async getConversationProfile(conversationID: string) {
    this.requireReady()
    if (conversationID.startsWith('C2C')) await this.service.profiles(this.asker(), [conversationID.slice(3)])
    return ok({ conversation: this.conversation(conversationID) })
  }
  async setMessageRead({ conversationID }: { conversationID: string }) {
    this.requireReady()
    // `delete` answers true only if a count was there, so marking a read conversation again sends
    // no list event.
    if (this.unread.delete(conversationID)) void this.listChanged()
    return ok(null)
  }
  private made(type: string, o: ImTarget, payload: ImPayload): ImMessage {
    const conversationType = o.conversationType || IM_TYPES.CONV_C2C
    return {
      ID: this.service.nextId(),
      conversationID: conversationType + o.to,
      conversationType,
      from: this.userID,
      to: o.to,
      type,
      payload,
      time: now(),
      flow: 'out',
      status: 'unSend',
    }
  }
  createTextMessage(o: ImTarget & { payload: { text: string } }): ImMessage {
    return this.made(IM_TYPES.MSG_TEXT, o, { text: o.payload.text })
  }
  createImageMessage(o: ImTarget & { payload: { file: string }; onProgress?: (percent: number) => void }): ImMessage {
    // The empty array tells `sendMessage` that the upload is still to be done.
    const m = this.made(IM_KINDS.MSG_IMAGE, o, { imageInfoArray: [] })
    this.files.set(m, { file: o.payload.file, onProgress: o.onProgress })
    return m
  }
  async sendMessage(message: ImMessage) {
    try {
      // Inside the `try`, so a send without a login also marks the message as failed.
      this.requireReady()
      const picked = this.files.get(message)
      // A picture whose URL is already in the payload is not uploaded again, for example when the
      // cloud refused the message after the upload.
      if (picked && !message.payload.imageInfoArray?.length) {
        const url = this.service.cloud.upload
          ? await this.service.cloud.upload(picked.file, (p) => picked.onProgress?.(p))
          : null
        if (!url) throw { code: 6008, message: '图片上传失败' }
        message.payload = { imageInfoArray: [0, 1, 2].map((type) => ({ url, type })) }
      }
      message.from = this.userID
      message.time = now()
      // The log gets this copy, so status changes on the caller's message do not reach it.
      const sent = { ...message, status: 'success' as const }
      if (!(await this.service.deliver(sent, this.userSig, this))) throw { code: 20003, message: '消息发送失败' }
      message.status = 'success'
      void this.listChanged()
      return ok({ message: sent })
    } catch (e) {
      message.status = 'fail'
      // `NOT_READY` is one shared object, so the failed message is attached to a copy of the
      // error.
      throw { ...(e as object), data: { message } }
    }
  }
  resendMessage(message: ImMessage) {
    return this.sendMessage(message)
  }
  async getMessageList({
    conversationID,
    nextReqMessageID,
    count = PAGE,
  }: {
    conversationID: string
    nextReqMessageID?: string
    count?: number
  }) {
    this.requireReady()
    const all = this.service.history(this.userID, conversationID)
    // `end` is exclusive, so the message named by the caller is not repeated. With 40 messages and
    // a count of 15 the pages are indexes 25 to 39, 10 to 24 and 0 to 9. An id that is not found
    // gives 0, which means an empty, completed page.
    const end = nextReqMessageID
      ? Math.max(
          0,
          all.findIndex((m) => m.ID === nextReqMessageID),
        )
      : all.length
    const start = Math.max(0, end - count)
    const messageList = all.slice(start, end)
    const page: ImMessagePage = {
      messageList,
      nextReqMessageID: start > 0 ? (messageList[0]?.ID ?? '') : '',
      isCompleted: start === 0,
    }
    return ok(page)
  }
  async getGroupProfile({ groupID }: { groupID: string }) {
    this.requireReady()
    const g = this.service.group(groupID)
    if (!g) throw { code: 10007, message: '群组不存在' }
    return ok({ group: groupView(g) })
  }
  async createGroup({
    name,
    type = IM_KINDS.GRP_PUBLIC,
    memberList = [],
  }: {
    name: string
    type?: string
    memberList?: { userID: string }[]
  }) {
    this.requireReady()
    const g = this.service.addGroup(
      name,
      type,
      this.userID,
      memberList.map((m) => m.userID),
    )
    void this.listChanged()
    return ok({ group: groupView(g) })
  }
  async joinGroup({ groupID }: { groupID: string; type?: string }) {
    this.requireReady()
    const g = this.service.group(groupID)
    if (!g) throw { code: 10015, message: '群组不存在' }
    // Joining twice succeeds and leaves the member count unchanged.
    g.members.add(this.userID)
    void this.listChanged()
    return ok({ status: 'JoinedSuccess', group: groupView(g) })
  }
}

/** Where the demo's messaging cloud and the upload service are. */
export interface ImCloudPlaces {
  /** The signature check; the profile and peer services sit beside it. */
  imVerifyUrl: string
  /** The upload service; pictures go to its picture path. */
  uploadBaseUrl: string
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const res = await services.fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  // The HTTP status becomes the error code, so callers see the same shape of failure as from the
  // service itself.
  if (!res.ok) throw { code: res.status, message: 'messaging cloud refused' }
  return res.json()
}

/** The messaging cloud of the demo backend, over HTTP; places are read at each use. */
export function httpImCloud(places: () => ImCloudPlaces): ImCloud {
  // The name replaces the last path segment: '/im/verify' with 'profile' gives '/im/profile'. The
  // inner URL makes a relative place absolute against the page, as a base has to be.
  const beside = (name: string) => new URL(name, new URL(places().imVerifyUrl, globalThis.location?.href)).href
  return {
    async verify(userID, userSig) {
      if (!places().imVerifyUrl) return false
      try {
        // Nothing but a literal true passes. A failed request counts as a refusal as well, so
        // `login` then throws 70001.
        return ((await postJson(beside('verify'), { userID, userSig })) as { valid?: unknown }).valid === true
      } catch {
        return false
      }
    },
    async profiles(asker, userIDs) {
      // Failures are passed on here, unlike in `verify`; the service's `profiles` catches them.
      const answer = (await postJson(beside('profile'), { ...asker, userIDs })) as {
        profiles?: Record<string, { nick: string; avatar: string }>
      }
      return answer.profiles ?? {}
    },
    async deliver(o) {
      const answer = (await postJson(beside('peer'), o)) as { accepted?: unknown; replies?: ImReply[] }
      // A missing or malformed `accepted` counts as a refusal, and replies that are not an array
      // as none.
      return { accepted: answer.accepted === true, replies: Array.isArray(answer.replies) ? answer.replies : [] }
    },
    upload: (file, onProgress) => uploadPicture(places().uploadBaseUrl, file, onProgress),
  }
}

import type { ImConversation, ImEvent, ImEventName, ImInstance, ImMessage, ImResult } from './types'
import { IM_EVENT, IM_TYPES } from './types'

/**
 * An in-memory messaging service for tests and the demo: accounts sign in with a signature that
 * the `verify` function accepts, messages travel between the instances of one service.
 */
export class MemoryImService {
  private instances = new Set<MemoryImInstance>()
  private messages: ImMessage[] = []
  private seq = 0
  readonly sent: ImMessage[] = []

  constructor(public verify: (userID: string, userSig: string) => boolean | Promise<boolean> = () => true) {}

  create(appId: number): MemoryImInstance {
    const inst = new MemoryImInstance(this, appId)
    this.instances.add(inst)
    return inst
  }

  /** @internal */
  nextId(): string {
    return `m${++this.seq}`
  }

  /** @internal */
  deliver(message: ImMessage, except: MemoryImInstance): void {
    this.messages.push(message)
    this.sent.push(message)
    for (const inst of this.instances) {
      if (inst !== except && inst.userID === message.to) inst.receive({ ...message, flow: 'in', conversationID: 'C2C' + message.from })
    }
  }

  /** A message from `from` to `to`, as a peer outside this phone would send it. */
  inject(from: string, to: string, text: string): void {
    const msg: ImMessage = { ID: this.nextId(), conversationID: 'C2C' + to, from, to, type: IM_TYPES.MSG_TEXT, payload: { text }, time: Date.now(), flow: 'out' }
    this.messages.push(msg)
    for (const inst of this.instances) if (inst.userID === to) inst.receive({ ...msg, flow: 'in', conversationID: 'C2C' + from })
  }

  /** Another device signs in as `userID`: every instance signed in as that user is kicked out. */
  kick(userID: string): void {
    for (const inst of this.instances) if (inst.userID === userID) inst.kickedOut()
  }

  history(userID: string, peer: string): ImMessage[] {
    return this.messages.filter((m) => (m.from === userID && m.to === peer) || (m.from === peer && m.to === userID))
  }

  peersOf(userID: string): string[] {
    const peers = new Set<string>()
    for (const m of this.messages) {
      if (m.from === userID) peers.add(m.to)
      if (m.to === userID) peers.add(m.from)
    }
    return [...peers]
  }
}

function ok<T>(data: T): ImResult<T> {
  return { code: 0, data }
}

export class MemoryImInstance implements ImInstance {
  userID = ''
  private ready = false
  private handlers = new Map<ImEventName, Set<(e: ImEvent) => void>>()
  private unread = new Map<string, number>()
  uploadPluginRegistered = false

  constructor(private service: MemoryImService, readonly appId: number) {}

  on(name: ImEventName, handler: (e: ImEvent) => void): void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set())
    this.handlers.get(name)!.add(handler)
  }
  off(name: ImEventName, handler: (e: ImEvent) => void): void {
    this.handlers.get(name)?.delete(handler)
  }
  private emit(name: ImEventName, data: unknown): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) h({ name, data })
  }
  registerUploadPlugin(): void {
    this.uploadPluginRegistered = true
  }
  isReady(): boolean {
    return this.ready
  }
  async login({ userID, userSig }: { userID: string; userSig: string }) {
    if (!userID || !(await this.service.verify(userID, userSig))) {
      throw { code: 70001, message: 'userSig 校验失败' }
    }
    const repeat = this.ready && this.userID === userID
    this.userID = userID
    if (!repeat) {
      this.ready = true
      queueMicrotask(() => this.emit(IM_EVENT.SDK_READY, null))
    }
    return ok({ repeatLogin: repeat })
  }
  async logout() {
    const was = this.ready
    this.ready = false
    this.userID = ''
    if (was) queueMicrotask(() => this.emit(IM_EVENT.SDK_NOT_READY, null))
    return ok(null)
  }
  /** @internal */
  kickedOut(): void {
    this.ready = false
    this.userID = ''
    this.emit(IM_EVENT.KICKED_OUT, { type: 'multipleAccount' })
  }
  /** @internal */
  receive(message: ImMessage): void {
    this.unread.set(message.conversationID, (this.unread.get(message.conversationID) ?? 0) + 1)
    this.emit(IM_EVENT.MESSAGE_RECEIVED, [message])
    this.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, this.conversations())
  }
  private requireReady(): void {
    if (!this.ready) throw { code: 2024, message: 'SDK 未就绪' }
  }
  private conversations(): ImConversation[] {
    return this.service.peersOf(this.userID).map((peer) => this.conversation('C2C' + peer))
  }
  private conversation(conversationID: string): ImConversation {
    const peer = conversationID.replace(/^C2C/, '')
    const last = this.service.history(this.userID, peer).at(-1)
    return {
      conversationID,
      type: IM_TYPES.CONV_C2C,
      userProfile: { userID: peer, nick: '', avatar: '' },
      unreadCount: this.unread.get(conversationID) ?? 0,
      lastMessage: last ? { messageForShow: last.payload.text, lastTime: Math.floor(last.time / 1000), fromAccount: last.from } : undefined,
    }
  }
  async getConversationList() {
    this.requireReady()
    return ok({ conversationList: this.conversations() })
  }
  async getConversationProfile(conversationID: string) {
    this.requireReady()
    return ok({ conversation: this.conversation(conversationID) })
  }
  async setMessageRead({ conversationID }: { conversationID: string }) {
    this.requireReady()
    this.unread.delete(conversationID)
    return ok(null)
  }
  createTextMessage({ to, payload }: { to: string; conversationType: string; payload: { text: string } }): ImMessage {
    return { ID: this.service.nextId(), conversationID: 'C2C' + to, from: this.userID, to, type: IM_TYPES.MSG_TEXT, payload: { text: payload.text }, time: Date.now(), flow: 'out' }
  }
  async sendMessage(message: ImMessage) {
    this.requireReady()
    const sent = { ...message, from: this.userID }
    this.service.deliver(sent, this)
    return ok({ message: sent })
  }
  async getMessageList({ conversationID }: { conversationID: string }) {
    this.requireReady()
    return ok({ messageList: this.service.history(this.userID, conversationID.replace(/^C2C/, '')) })
  }
}

let shared: MemoryImService | undefined

/** The one in-memory service of this page (the demo's messaging cloud). */
export function demoImService(verify: (userID: string, userSig: string) => boolean | Promise<boolean>): MemoryImService {
  return (shared ??= new MemoryImService(verify))
}

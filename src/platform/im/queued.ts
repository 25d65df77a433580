import { draft, drafts } from './lazy'
import type { ImEvent, ImEventName, ImInstance, ImMessage, ImResult, ImTarget } from './types'
import { IM_EVENT, IM_TYPES } from './types'
import { IM_KINDS } from './kinds'

/** Why a waiting call failed: its login failed, or the user left before one succeeded. */
export const SIGNED_OUT = { code: 2024, message: 'messaging is not signed in' }

interface Waiter {
  go: () => void
  fail: (e: unknown) => void
}

/**
 * The messaging service behind a waiting line: sends, lists, profiles and read marks asked for
 * before a login made the service ready wait, in order, and go out once it is ready, as the
 * user of that login. A failed login, a logout or a kick-out fails them instead of keeping them
 * for whoever signs in next. A repeated login as the same user is a success.
 */
export class QueuedIm implements ImInstance {
  private readyAs = ''
  private signing: { userID: string; done: Promise<ImResult<{ repeatLogin: boolean }>> } | undefined
  private waiting: Waiter[] = []
  private made = new WeakMap<ImMessage, ImMessage>()

  constructor(private readonly real: ImInstance) {
    real.on(IM_EVENT.KICKED_OUT, () => this.signedOut({ code: 2024, message: 'kicked out' }))
  }

  get appId(): number {
    return this.real.appId
  }
  on(name: ImEventName, handler: (e: ImEvent) => void): void {
    this.real.on(name, handler)
  }
  off(name: ImEventName, handler: (e: ImEvent) => void): void {
    this.real.off(name, handler)
  }
  registerUploadPlugin(): void {
    this.real.registerUploadPlugin()
  }
  isReady(): boolean {
    return this.readyAs !== '' && this.real.isReady()
  }

  /** Resolves once a login made the service ready (at once when it is). */
  private whenReady(): Promise<void> {
    if (this.readyAs !== '') return Promise.resolve()
    return new Promise((go, fail) => this.waiting.push({ go, fail }))
  }

  private signedOut(reason: unknown): void {
    this.readyAs = ''
    this.signing = undefined
    const waiting = this.waiting
    this.waiting = []
    for (const w of waiting) w.fail(reason)
  }

  /** The SDK is ready some time after its login answers. */
  private sdkReady(): Promise<void> {
    if (this.real.isReady()) return Promise.resolve()
    return new Promise((resolve) => {
      const once = () => {
        this.real.off(IM_EVENT.SDK_READY, once)
        resolve()
      }
      this.real.on(IM_EVENT.SDK_READY, once)
    })
  }

  login(o: { userID: string; userSig: string }): Promise<ImResult<{ repeatLogin: boolean }>> {
    if (this.signing?.userID === o.userID) return this.signing.done
    if (this.readyAs === o.userID && this.real.isReady())
      return Promise.resolve({ code: 0, data: { repeatLogin: true } })
    const switching = this.readyAs !== ''
    this.readyAs = ''
    const done = (async () => {
      if (switching) await this.real.logout().catch(() => undefined)
      const answer = await this.real.login(o)
      await this.sdkReady()
      return answer
    })()
    const attempt = { userID: o.userID, done }
    this.signing = attempt
    done.then(
      () => {
        if (this.signing !== attempt) return
        this.signing = undefined
        this.readyAs = o.userID
        const waiting = this.waiting
        this.waiting = []
        for (const w of waiting) w.go()
      },
      (e: unknown) => {
        if (this.signing === attempt) this.signedOut(e)
      },
    )
    return done
  }

  logout(): Promise<ImResult<null>> {
    this.signedOut(SIGNED_OUT)
    return this.real.logout()
  }

  private async after<T>(call: () => Promise<T>): Promise<T> {
    await this.whenReady()
    return call()
  }

  getConversationList() {
    return this.after(() => this.real.getConversationList())
  }
  getConversationProfile(conversationID: string) {
    return this.after(() => this.real.getConversationProfile(conversationID))
  }
  setMessageRead(o: { conversationID: string }) {
    return this.after(() => this.real.setMessageRead(o))
  }
  getMessageList(o: { conversationID: string; nextReqMessageID?: string; count?: number }) {
    return this.after(() => this.real.getMessageList(o))
  }
  getGroupProfile(o: { groupID: string }) {
    return this.after(() => this.real.getGroupProfile(o))
  }
  createGroup(o: { name: string; type?: string; memberList?: { userID: string }[] }) {
    return this.after(() => this.real.createGroup(o))
  }
  joinGroup(o: { groupID: string; type?: string }) {
    return this.after(() => this.real.joinGroup(o))
  }

  createTextMessage(o: ImTarget & { payload: { text: string } }): ImMessage {
    return draft(IM_TYPES.MSG_TEXT, o)
  }
  createImageMessage(o: ImTarget & { payload: { file: string }; onProgress?: (percent: number) => void }): ImMessage {
    return draft(IM_KINDS.MSG_IMAGE, o)
  }

  /** The service's own message for one the application made. */
  private own(m: ImMessage): ImMessage {
    const known = this.made.get(m)
    if (known) return known
    const d = drafts.get(m)
    if (!d) return m
    const target = { to: m.to, conversationType: m.conversationType ?? IM_TYPES.CONV_C2C }
    const own =
      'file' in d.payload
        ? this.real.createImageMessage({ ...target, payload: d.payload, onProgress: d.onProgress })
        : this.real.createTextMessage({ ...target, payload: d.payload })
    this.made.set(m, own)
    return own
  }

  private async sent(m: ImMessage, send: (own: ImMessage) => Promise<ImResult<{ message: ImMessage }>>) {
    m.status = 'unSend'
    try {
      await this.whenReady()
      const answer = await send(this.own(m))
      Object.assign(m, {
        ID: answer.data.message.ID,
        from: answer.data.message.from,
        time: answer.data.message.time,
        status: 'success',
      })
      return answer
    } catch (e) {
      m.status = 'fail'
      throw e
    }
  }

  sendMessage(m: ImMessage) {
    return this.sent(m, (own) => this.real.sendMessage(own))
  }
  resendMessage(m: ImMessage) {
    return this.sent(m, (own) =>
      this.made.has(m) && own.status === 'fail' ? this.real.resendMessage(own) : this.real.sendMessage(own),
    )
  }
}

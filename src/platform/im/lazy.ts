import type { ImEvent, ImEventName, ImInstance, ImMessage, ImTarget } from './types'
import { IM_TYPES } from './types'

/** What a message was made from, until the messaging service makes its own of it at the send. */
export interface Draft {
  payload: { text: string } | { file: string }
  onProgress?: (percent: number) => void
}
export const drafts = new WeakMap<ImMessage, Draft>()

/** A new message: nothing is fetched for it; the service makes its own when it is sent. */
export function draft(type: string, o: ImTarget & Draft): ImMessage {
  const m: ImMessage = {
    ID: '',
    conversationID: o.conversationType + o.to,
    conversationType: o.conversationType,
    from: '',
    to: o.to,
    type,
    payload: 'text' in o.payload ? { text: o.payload.text } : {},
    time: 0,
    flow: 'out',
    status: 'unSend',
  }
  drafts.set(m, { payload: o.payload, onProgress: o.onProgress })
  return m
}

const FORWARDED = [
  'login',
  'getConversationList',
  'getConversationProfile',
  'setMessageRead',
  'sendMessage',
  'resendMessage',
  'getMessageList',
  'getGroupProfile',
  'createGroup',
  'joinGroup',
] as const

/**
 * A messaging handle whose implementation is fetched when messaging is first used (a login, a
 * send or a query), not at start-up. Subscriptions made before that are kept and handed over;
 * calls wait in the fetched part until a login has made the service ready.
 */
export class LazyIm implements ImInstance {
  declare login: ImInstance['login']
  declare getConversationList: ImInstance['getConversationList']
  declare getConversationProfile: ImInstance['getConversationProfile']
  declare setMessageRead: ImInstance['setMessageRead']
  declare sendMessage: ImInstance['sendMessage']
  declare resendMessage: ImInstance['resendMessage']
  declare getMessageList: ImInstance['getMessageList']
  declare getGroupProfile: ImInstance['getGroupProfile']
  declare createGroup: ImInstance['createGroup']
  declare joinGroup: ImInstance['joinGroup']

  private real: ImInstance | undefined
  private loading: Promise<ImInstance> | undefined
  private pending: [ImEventName, (e: ImEvent) => void, 'on' | 'off'][] = []
  private wantsUploadPlugin = false

  constructor(
    readonly appId: number,
    private readonly load: () => Promise<ImInstance>,
  ) {}

  /** @internal the fetched service, behind its waiting line */
  core(): Promise<ImInstance> {
    this.loading ??= Promise.all([this.load(), import('./queued')]).then(
      ([inst, q]) => {
        const core = new q.QueuedIm(inst)
        if (this.wantsUploadPlugin) core.registerUploadPlugin()
        for (const [name, handler, op] of this.pending) core[op](name, handler)
        this.pending = []
        this.real = core
        return core
      },
      (e: unknown) => {
        // Not kept: the next use fetches the messaging service again.
        this.loading = undefined
        throw e
      },
    )
    return this.loading
  }

  on(name: ImEventName, handler: (e: ImEvent) => void): void {
    if (this.real) this.real.on(name, handler)
    else this.pending.push([name, handler, 'on'])
  }
  off(name: ImEventName, handler: (e: ImEvent) => void): void {
    if (this.real) this.real.off(name, handler)
    else this.pending.push([name, handler, 'off'])
  }
  registerUploadPlugin(): void {
    if (this.real) this.real.registerUploadPlugin()
    else this.wantsUploadPlugin = true
  }
  isReady(): boolean {
    return this.real?.isReady() ?? false
  }
  async logout() {
    // Nothing to sign out of while messaging was never used.
    if (!this.loading) return { code: 0, data: null }
    return (await this.core()).logout()
  }
  createTextMessage(o: ImTarget & { payload: { text: string } }): ImMessage {
    return draft(IM_TYPES.MSG_TEXT, o)
  }
  createImageMessage(o: ImTarget & { payload: { file: string }; onProgress?: (percent: number) => void }): ImMessage {
    return draft(IM_TYPES.MSG_IMAGE, o)
  }
}

for (const name of FORWARDED) {
  Object.defineProperty(LazyIm.prototype, name, {
    value(this: LazyIm, ...args: unknown[]) {
      return this.core().then((c) => (c[name] as (...a: unknown[]) => unknown).apply(c, args))
    },
  })
}

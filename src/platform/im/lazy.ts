import type { ImEvent, ImEventName, ImInstance, ImMessage } from './types'

/**
 * A messaging handle whose implementation is fetched when messaging is first used (a login or a
 * query), not at start-up. Subscriptions made before that are kept and handed over.
 */
export class LazyIm implements ImInstance {
  private real: ImInstance | undefined
  private loading: Promise<ImInstance> | undefined
  private pending: [ImEventName, (e: ImEvent) => void, 'on' | 'off'][] = []
  private wantsUploadPlugin = false

  constructor(
    readonly appId: number,
    private readonly load: () => Promise<ImInstance>,
  ) {}

  private instance(): Promise<ImInstance> {
    this.loading ??= this.load().then(
      (inst) => {
        if (this.wantsUploadPlugin) inst.registerUploadPlugin()
        for (const [name, handler, op] of this.pending) inst[op](name, handler)
        this.pending = []
        this.real = inst
        return inst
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
  async login(o: { userID: string; userSig: string }) {
    return (await this.instance()).login(o)
  }
  async logout() {
    // Nothing to sign out of while messaging was never used.
    if (!this.loading) return { code: 0, data: null }
    return (await this.instance()).logout()
  }
  async getConversationList() {
    return (await this.instance()).getConversationList()
  }
  async getConversationProfile(id: string) {
    return (await this.instance()).getConversationProfile(id)
  }
  async setMessageRead(o: { conversationID: string }) {
    return (await this.instance()).setMessageRead(o)
  }
  createTextMessage(o: { to: string; conversationType: string; payload: { text: string } }): ImMessage {
    if (!this.real) throw { code: 2024, message: 'messaging is not signed in' }
    return this.real.createTextMessage(o)
  }
  async sendMessage(m: ImMessage) {
    return (await this.instance()).sendMessage(m)
  }
  async getMessageList(o: { conversationID: string }) {
    return (await this.instance()).getMessageList(o)
  }
}

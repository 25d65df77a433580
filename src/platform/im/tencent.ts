import type { ImEvent, ImEventName, ImInstance, ImMessage } from './types'

/* The IM service's own client SDK, behind the application's messaging interface. The SDK is
   fetched only when messaging is first used (the first login or query), not at start-up. */

type Sdk = {
  create(o: { SDKAppID: number }): SdkChat
  TYPES: Record<string, string>
}
type SdkChat = {
  on(name: string, h: (e: ImEvent) => void): void
  off(name: string, h: (e: ImEvent) => void): void
  registerPlugin(p: Record<string, unknown>): void
  login(o: { userID: string; userSig: string }): Promise<never>
  logout(): Promise<never>
  isReady(): boolean
  getConversationList(): Promise<never>
  getConversationProfile(id: string): Promise<never>
  setMessageRead(o: { conversationID: string }): Promise<never>
  createTextMessage(o: unknown): ImMessage
  sendMessage(m: ImMessage): Promise<never>
  getMessageList(o: { conversationID: string }): Promise<never>
}

async function loadSdk(): Promise<{ sdk: Sdk; uploadPlugin: unknown }> {
  const [chat, upload] = await Promise.all([import('@tencentcloud/chat'), import('tim-upload-plugin')])
  return { sdk: (chat.default ?? chat) as unknown as Sdk, uploadPlugin: upload.default ?? upload }
}

export class TencentImInstance implements ImInstance {
  private chat: Promise<SdkChat> | undefined
  private live: SdkChat | undefined
  private pending: [ImEventName, (e: ImEvent) => void, 'on' | 'off'][] = []
  private wantsUploadPlugin = false

  constructor(readonly appId: number) {}

  private sdkChat(): Promise<SdkChat> {
    this.chat ??= loadSdk().then(({ sdk, uploadPlugin }) => {
      const chat = sdk.create({ SDKAppID: this.appId })
      if (this.wantsUploadPlugin) chat.registerPlugin({ 'tim-upload-plugin': uploadPlugin })
      for (const [name, handler, op] of this.pending) chat[op](name, handler)
      this.pending = []
      this.live = chat
      return chat
    })
    return this.chat
  }

  on(name: ImEventName, handler: (e: ImEvent) => void): void {
    if (this.live) this.live.on(name, handler)
    else this.pending.push([name, handler, 'on'])
  }
  off(name: ImEventName, handler: (e: ImEvent) => void): void {
    if (this.live) this.live.off(name, handler)
    else this.pending.push([name, handler, 'off'])
  }
  registerUploadPlugin(): void {
    this.wantsUploadPlugin = true
    if (this.live) void loadSdk().then(({ uploadPlugin }) => this.live?.registerPlugin({ 'tim-upload-plugin': uploadPlugin }))
  }
  isReady(): boolean {
    return this.live?.isReady() ?? false
  }
  async login(o: { userID: string; userSig: string }) {
    return (await this.sdkChat()).login(o)
  }
  async logout() {
    if (!this.live) return { code: 0, data: null }
    return this.live.logout()
  }
  async getConversationList() {
    return (await this.sdkChat()).getConversationList()
  }
  async getConversationProfile(id: string) {
    return (await this.sdkChat()).getConversationProfile(id)
  }
  async setMessageRead(o: { conversationID: string }) {
    return (await this.sdkChat()).setMessageRead(o)
  }
  createTextMessage(o: { to: string; conversationType: string; payload: { text: string } }): ImMessage {
    if (!this.live) throw new Error('messaging is not signed in')
    return this.live.createTextMessage(o)
  }
  async sendMessage(m: ImMessage) {
    return (await this.sdkChat()).sendMessage(m)
  }
  async getMessageList(o: { conversationID: string }) {
    return (await this.sdkChat()).getMessageList(o)
  }
}

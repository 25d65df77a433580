import type { ImInstance } from './types'
import { lazyModule } from '../lazyModule'

const chatSdk = lazyModule(() => import('@tencentcloud/chat'))
const uploadSdk = lazyModule(() => import('tim-upload-plugin'))

/* The IM service's own client SDK behind the application's messaging interface. This module
   and the SDK are fetched when messaging is first used. */

type SdkChat = Omit<ImInstance, 'appId' | 'registerUploadPlugin'> & { registerPlugin(p: Record<string, unknown>): void }
type Sdk = { create(o: { SDKAppID: number }): SdkChat }

export async function createTencentIm(appId: number): Promise<ImInstance> {
  const [chatModule, uploadModule] = await Promise.all([chatSdk(), uploadSdk()])
  const sdk = (chatModule.default ?? chatModule) as unknown as Sdk
  const uploadPlugin = uploadModule.default ?? uploadModule
  const chat = sdk.create({ SDKAppID: appId })
  return {
    appId,
    on: (name, handler) => chat.on(name, handler),
    off: (name, handler) => chat.off(name, handler),
    // The SDK's object-storage upload plug-in, under the name the SDK defines for it.
    registerUploadPlugin: () => chat.registerPlugin({ 'tim-upload-plugin': uploadPlugin }),
    isReady: () => chat.isReady(),
    login: (o) => chat.login(o),
    logout: () => chat.logout(),
    getConversationList: () => chat.getConversationList(),
    getConversationProfile: (id) => chat.getConversationProfile(id),
    setMessageRead: (o) => chat.setMessageRead(o),
    createTextMessage: (o) => chat.createTextMessage(o),
    sendMessage: (m) => chat.sendMessage(m),
    getMessageList: (o) => chat.getMessageList(o),
  }
}

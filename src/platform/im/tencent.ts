import type { ImInstance, ImMessage } from './types'
import { lazyModule } from '../lazyModule'
import { loadTransfer } from '../services'
import { QueuedIm } from './queued'

const chatSdk = lazyModule(() => import('@tencentcloud/chat'))
const uploadSdk = lazyModule(() => import('tim-upload-plugin'))

/* The IM service's own client SDK behind the application's messaging interface and its waiting
   line. This module and the SDK are fetched when messaging is first used. */

type SdkCall = (...a: never[]) => Promise<never>
type SdkChat = Omit<ImInstance, 'appId' | 'registerUploadPlugin' | 'createImageMessage'> & {
  registerPlugin(p: Record<string, unknown>): void
  createImageMessage(o: {
    to: string
    conversationType: string
    payload: { file: File }
    onProgress?: (ratio: number) => void
  }): ImMessage
  [name: string]: unknown
}
type Sdk = { create(o: { SDKAppID: number }): SdkChat }

/** A picked file as the SDK takes it (a File); a path that holds none fails the send. */
function fileOf(path: string, readTempFile: (path: string) => Blob | undefined): File {
  const blob = readTempFile(path)
  if (!blob) throw { code: 6001, message: 'picture not found' }
  return blob instanceof File ? blob : new File([blob], path.split('/').pop() ?? 'picture', { type: blob.type })
}

export async function createTencentIm(appId: number): Promise<ImInstance> {
  const [chatModule, uploadModule, transfer] = await Promise.all([chatSdk(), uploadSdk(), loadTransfer()])
  const sdk = (chatModule.default ?? chatModule) as unknown as Sdk
  const uploadPlugin = uploadModule.default ?? uploadModule
  const chat = sdk.create({ SDKAppID: appId })
  const call =
    (name: string) =>
    (...a: unknown[]) =>
      (chat[name] as SdkCall)(...(a as never[]))
  return new QueuedIm({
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
    // The SDK reports progress as a ratio; the application counts 0 to 100.
    createImageMessage: ({ payload, onProgress, ...to }) =>
      chat.createImageMessage({
        ...to,
        payload: { file: fileOf(payload.file, transfer.readTempFile) },
        onProgress: (r) => onProgress?.(Math.round(r * 100)),
      }),
    sendMessage: (m) => chat.sendMessage(m),
    resendMessage: call('resendMessage'),
    getMessageList: (o) => chat.getMessageList(o),
    getGroupProfile: call('getGroupProfile'),
    createGroup: call('createGroup'),
    joinGroup: call('joinGroup'),
  })
}

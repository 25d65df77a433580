/** The messaging service as the application uses it. */

export const IM_EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  KICKED_OUT: 'kickedOut',
  ERROR: 'error',
  NET_STATE_CHANGE: 'netStateChange',
  SDK_RELOAD: 'sdkReload',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
} as const

export type ImEventName = (typeof IM_EVENT)[keyof typeof IM_EVENT]

export const IM_TYPES = {
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  MSG_TEXT: 'TIMTextElem',
  NET_STATE_CONNECTED: 'connected',
  NET_STATE_DISCONNECTED: 'disconnected',
} as const

export interface ImEvent<T = unknown> {
  name: ImEventName
  data: T
}

export interface ImMessage {
  ID: string
  conversationID: string
  from: string
  to: string
  type: string
  payload: { text: string }
  time: number
  flow: 'in' | 'out'
}

export interface ImConversation {
  conversationID: string
  type: string
  userProfile?: { userID: string; nick: string; avatar: string }
  remark?: string
  unreadCount: number
  lastMessage?: { messageForShow: string; lastTime: number; fromAccount: string }
}

export interface ImResult<T = unknown> {
  code: number
  data: T
}

export interface ImInstance {
  readonly appId: number
  on(name: ImEventName, handler: (e: ImEvent) => void): void
  off(name: ImEventName, handler: (e: ImEvent) => void): void
  /** Registers the SDK's object-storage upload plug-in under the name the SDK defines for it. */
  registerUploadPlugin(): void
  login(o: { userID: string; userSig: string }): Promise<ImResult<{ repeatLogin: boolean }>>
  logout(): Promise<ImResult<null>>
  isReady(): boolean
  getConversationList(): Promise<ImResult<{ conversationList: ImConversation[] }>>
  getConversationProfile(conversationID: string): Promise<ImResult<{ conversation: ImConversation }>>
  setMessageRead(o: { conversationID: string }): Promise<ImResult<null>>
  createTextMessage(o: { to: string; conversationType: string; payload: { text: string } }): ImMessage
  sendMessage(message: ImMessage): Promise<ImResult<{ message: ImMessage }>>
  getMessageList(o: { conversationID: string }): Promise<ImResult<{ messageList: ImMessage[] }>>
}

/** Creates (or returns) the handle for an application id. */
export type ImFactory = (appId: number) => ImInstance

/** What the runtime publishes for pages: the shared instance and the SDK's tables. */
export interface ImHandles {
  instance: ImInstance
  namespace: string
  EVENT: typeof IM_EVENT
  TYPES: typeof IM_TYPES
  VERSION: string
}

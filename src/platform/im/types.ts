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

/** Sending, sent, or failed (the SDK's own words). */
export type ImMessageStatus = 'unSend' | 'success' | 'fail'

export interface ImImageInfo {
  url: string
  width?: number
  height?: number
  /** 0 original, 1 large, 2 thumbnail (the SDK's order may differ: pick by size). */
  type?: number
}

/** The parts of a message body that the application reads; every kind fills its own. */
export interface ImPayload {
  text?: string
  imageInfoArray?: ImImageInfo[]
  videoUrl?: string
  thumbUrl?: string
  data?: string
  description?: string
  extension?: string
}

export interface ImMessage {
  ID: string
  conversationID: string
  conversationType?: string
  from: string
  to: string
  type: string
  payload: ImPayload
  /** Seconds since the epoch. */
  time: number
  flow: 'in' | 'out'
  status?: ImMessageStatus
  nick?: string
  avatar?: string
}

export interface ImUserProfile {
  userID: string
  nick: string
  avatar: string
}

export interface ImGroup {
  groupID: string
  name: string
  type?: string
  memberNum?: number
  avatar?: string
}

export interface ImConversation {
  conversationID: string
  type: string
  userProfile?: ImUserProfile
  groupProfile?: ImGroup
  remark?: string
  unreadCount: number
  lastMessage?: { messageForShow: string; lastTime: number; fromAccount: string; type?: string; payload?: ImPayload }
}

export interface ImResult<T = unknown> {
  code: number
  data: T
}

/** Who a new message goes to: a messaging user id ("C2C") or a group id ("GROUP"). */
export interface ImTarget {
  to: string
  conversationType: string
}

export interface ImMessagePage {
  messageList: ImMessage[]
  /** Where the next (earlier) page starts; '' when none. */
  nextReqMessageID: string
  isCompleted: boolean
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
  createTextMessage(o: ImTarget & { payload: { text: string } }): ImMessage
  /** A picture message from a picked file (its temporary path); progress runs from 0 to 100. */
  createImageMessage(o: ImTarget & { payload: { file: string }; onProgress?: (percent: number) => void }): ImMessage
  /** Sends a created message; the answer carries the message as sent. A failure carries it too. */
  sendMessage(message: ImMessage): Promise<ImResult<{ message: ImMessage }>>
  /** Sends a message again whose send failed. */
  resendMessage(message: ImMessage): Promise<ImResult<{ message: ImMessage }>>
  /** One page of a conversation's messages, oldest first; `nextReqMessageID` asks for the page before. */
  getMessageList(o: {
    conversationID: string
    nextReqMessageID?: string
    count?: number
  }): Promise<ImResult<ImMessagePage>>
  getGroupProfile(o: { groupID: string }): Promise<ImResult<{ group: ImGroup }>>
  createGroup(o: {
    name: string
    type?: string
    memberList?: { userID: string }[]
  }): Promise<ImResult<{ group: ImGroup }>>
  joinGroup(o: { groupID: string; type?: string }): Promise<ImResult<{ status: string; group: ImGroup }>>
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

import { IM_KINDS, IM_TYPES, type ImConversation } from '@/platform'

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** What a conversation record makes of the chat page's top bar and input. */
export interface ChatHead {
  title: string
  /** A group: its profile shows above the messages. */
  isGroup: boolean
  /** The system notices: no input, for good. */
  isSystem: boolean
}

/**
 * The title of a conversation: "系统通知" for the system notices; a one-to-one chat by its remark,
 * else the peer's nick, else the peer's id; a group by its name, else its id; anything else none.
 */
export function chatHead(c: Partial<ImConversation> | null | undefined): ChatHead {
  const type = c?.type
  if (type === IM_KINDS.CONV_SYSTEM) return { title: '系统通知', isGroup: false, isSystem: true }
  if (type === IM_TYPES.CONV_C2C) {
    return {
      title: text(c?.remark) || text(c?.userProfile?.nick) || text(c?.userProfile?.userID),
      isGroup: false,
      isSystem: false,
    }
  }
  if (type === IM_TYPES.CONV_GROUP) {
    return { title: text(c?.groupProfile?.name) || text(c?.groupProfile?.groupID), isGroup: true, isSystem: false }
  }
  return { title: '', isGroup: false, isSystem: false }
}

/** A messaging user id or group id as one may type it: letters, digits, "_" and "-", at most 32. */
export const MESSAGING_ID = /^[A-Za-z0-9_-]{1,32}$/

export function isMessagingId(v: unknown): v is string {
  return typeof v === 'string' && MESSAGING_ID.test(v)
}

/*
 * Turns the raw fields of a conversation into what its row shows: badge, time, last message and
 * avatar. The functions keep no state and accept missing data, answering with an empty string or a
 * stock picture. Addresses and custom messages go through the chat page's own helpers, so both
 * places follow the same rules.
 */
import type { ImConversation } from '@/platform'
import { customText, safeHttpUrl } from '@/pages/TUI-Chat/messageView'
import { SERVICE_IM_ID } from '@/handover'

/** The unread count as the badge shows it: none at 0, "99+" above 99. */
export function unreadBadge(n: unknown): string {
  // Fractions round down: 0.5 gives no badge, 99.5 gives "99".
  const count = typeof n === 'number' && Number.isFinite(n) ? Math.floor(n) : 0
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The time of the last message: "HH:mm" today, "MM/DD" this year, "YYYY/MM/DD" before. */
export function lastTimeText(seconds: unknown, nowMs: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return ''
  const t = new Date(seconds * 1000)
  const now = new Date(nowMs)
  // The day is tested before the year, since today also lies in this year.
  if (t.toDateString() === now.toDateString()) return `${pad(t.getHours())}:${pad(t.getMinutes())}`
  if (t.getFullYear() === now.getFullYear()) return `${pad(t.getMonth() + 1)}/${pad(t.getDate())}`
  return `${t.getFullYear()}/${pad(t.getMonth() + 1)}/${pad(t.getDate())}`
}

/** The last message as plain text. */
export function lastMessageText(c: Partial<ImConversation>): string {
  const last = c.lastMessage
  if (!last) return ''
  if (last.type === 'TIMCustomElem' && !last.messageForShow) return customText(last.payload)
  return typeof last.messageForShow === 'string' ? last.messageForShow : ''
}

export const DEFAULT_AVATAR = '/static/missing-face.png'
export const GROUP_AVATAR = '/static/static/assets/group.svg'

/**
 * safeHttpUrl answers '' for a refused address, so "||" is needed for the fallback; "??" would
 * keep the ''.
 */
export function avatarOfConversation(c: Partial<ImConversation>): string {
  if (c.type === 'GROUP') return safeHttpUrl(c.groupProfile?.avatar) || GROUP_AVATAR
  if (c.userProfile?.userID === SERVICE_IM_ID) return safeHttpUrl(c.userProfile?.avatar) || '/static/kf.png'
  return safeHttpUrl(c.userProfile?.avatar) || DEFAULT_AVATAR
}

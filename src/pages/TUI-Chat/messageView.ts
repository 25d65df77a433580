import { IM_KINDS, IM_TYPES, type ImMessage, type ImPayload } from '@/platform'

/** How one message shows in the list. Every text in it is plain text, never markup. */
export type MessageView =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string; original: string }
  | { kind: 'video'; thumbUrl: string }
  | { kind: 'note'; text: string }

const HTTP = /^https?:\/\/[^\s]+$/i

/** An address from a message, only when it is http(s); '' otherwise. */
export function safeHttpUrl(v: unknown): string {
  return typeof v === 'string' && HTTP.test(v.trim()) ? v.trim() : ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function customText(p: ImPayload | undefined): string {
  return text(p?.description) || '[自定义消息]'
}

export function messageView(m: Pick<ImMessage, 'type' | 'payload'>): MessageView {
  const p = m.payload ?? {}
  switch (m.type) {
    case IM_TYPES.MSG_TEXT:
      return { kind: 'text', text: text(p.text) }
    case IM_KINDS.MSG_IMAGE: {
      const infos = (Array.isArray(p.imageInfoArray) ? p.imageInfoArray : []).filter((i) => safeHttpUrl(i?.url))
      // The large picture for the list, the original for the preview.
      const shown = infos.find((i) => i.type === 1) ?? infos[0]
      const original = infos.find((i) => i.type === 0) ?? shown
      return shown
        ? { kind: 'image', url: safeHttpUrl(shown.url), original: safeHttpUrl(original?.url) }
        : { kind: 'note', text: '[图片]' }
    }
    case IM_KINDS.MSG_VIDEO:
      return safeHttpUrl(p.videoUrl)
        ? { kind: 'video', thumbUrl: safeHttpUrl(p.thumbUrl) }
        : { kind: 'note', text: '[视频]' }
    case IM_KINDS.MSG_CUSTOM:
      return { kind: 'note', text: customText(p) }
    default:
      return { kind: 'note', text: '[暂不支持的消息]' }
  }
}

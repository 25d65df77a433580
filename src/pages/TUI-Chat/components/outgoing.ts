import { markRaw, reactive } from 'vue'
import { log, type ImMessage, type ImMessageStatus, type ImResult } from '@/platform'

/** One row of the message list: a message with its send state (and a picture's upload progress). */
export interface ChatItem {
  key: number
  message: ImMessage
  status: ImMessageStatus
  /** 0 to 100 while a picture uploads. */
  progress: number
}

let seq = 0

export function chatItem(message: ImMessage, status: ImMessageStatus = message.status ?? 'success'): ChatItem {
  return reactive<ChatItem>({ key: ++seq, message: markRaw(message), status, progress: status === 'unSend' ? 0 : 100 })
}

/** Follows a send: the row shows as sent only once it succeeded; a failure marks it. */
export function track(item: ChatItem, sending: Promise<ImResult<{ message: ImMessage }>>): Promise<void> {
  item.status = 'unSend'
  return sending.then(
    (answer) => {
      item.message = markRaw(answer.data.message)
      item.status = 'success'
      item.progress = 100
    },
    (e: unknown) => {
      item.status = 'fail'
      log('message not sent', (e as { code?: unknown })?.code ?? '')
    },
  )
}

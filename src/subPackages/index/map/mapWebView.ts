/** The map page: the deployment's map page in a web view, whose messages only reach the log. */
import { log } from '@/platform'

/** Longest message text written to the log, in characters. */
export const MESSAGE_LOG_LIMIT = 500

/** A posted message as one line of text: texts as they are, anything else as JSON, cut to the limit. */
export function messageText(data: unknown): string {
  let text: string
  if (typeof data === 'string') text = data
  else {
    try {
      text = JSON.stringify(data) ?? String(data)
    } catch {
      text = String(data)
    }
  }
  return text.length > MESSAGE_LOG_LIMIT ? text.slice(0, MESSAGE_LOG_LIMIT) : text
}

/** The web view's message event: written to the debug output; nothing else happens. */
export function postMessageFun(data: unknown): void {
  log('map page message', messageText(data))
}

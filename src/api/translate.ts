/** Translation: the backend translates, the app only asks. */
import { http } from '@/plugins'
import { bodyOf } from './answer'

/**
 * Whether a text can travel as the path segment of `/translate/{text}`: URL parsers resolve the
 * segments "." and ".." to another endpoint, so those two never go out.
 */
export function isSendableText(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..'
}

export const translateApi = {
  /**
   * GET `/translate/{text}` with the text as one percent-encoded path segment; `data` is the
   * translation. Rejects, without asking, a text that cannot be a path segment.
   */
  translate: (text: string, sourceLang: string, targetLang: string) => {
    if (!isSendableText(text)) return Promise.reject(new Error('not a text for the request path'))
    return bodyOf<string>(http.get('/translate/' + encodeURIComponent(text), { sourceLang, targetLang }))
  },
}

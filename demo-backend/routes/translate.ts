import { Hono } from 'hono'
import { failure, ok, type ApiEnv } from '../envelope'
import { PHRASES, type PhraseLang } from './translatePhrases'

/** Longest text the demo translates, in characters. */
export const MAX_TRANSLATE_LENGTH = 2000

const PHRASE_LANGS: readonly string[] = ['zh_cn', 'en', 'ja'] satisfies PhraseLang[]

const fold = (s: string) =>
  s
    .trim()
    .replace(/[.!?。！？]+$/u, '')
    .toLowerCase()

/**
 * The demo's translation: a phrase of the table in the target language; the text itself when both
 * sides are one language; else the text marked with the target code ("[fr] …").
 */
export function translateText(text: string, source: string, target: string): string {
  if (source === target) return text
  if (PHRASE_LANGS.includes(source) && PHRASE_LANGS.includes(target)) {
    const key = fold(text)
    const row = PHRASES.find((p) => fold(p[source as PhraseLang]) === key)
    if (row && key !== '') return row[target as PhraseLang]
  }
  return `[${target}] ${text}`
}

/**
 * The raw `{text}` segment of the request, decoded exactly once ("%2F" and "%25" included), or
 * null when the path holds no single well-formed segment there.
 */
function textSegment(url: string): string | null {
  const path = new URL(url).pathname
  const at = path.lastIndexOf('/translate/')
  if (at < 0) return null
  const raw = path.slice(at + '/translate/'.length)
  if (raw === '' || raw.includes('/')) return null
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

export function translateRoutes(): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /** GET `/translate/{text}?sourceLang=&targetLang=`: the translation in `data`. */
  r.get('/:text', (c) => {
    const text = textSegment(c.req.url)
    if (text === null) return c.json(failure('参数错误'))
    if (text.length > MAX_TRANSLATE_LENGTH) return c.json(failure('翻译内容过长'))
    const query = new URL(c.req.url).searchParams
    const source = query.get('sourceLang') ?? ''
    const target = query.get('targetLang') ?? ''
    if (source === '' || target === '') return c.json(failure('暂不支持该语言的翻译'))
    return c.json(ok(translateText(text, source, target), '翻译成功'))
  })

  return r
}

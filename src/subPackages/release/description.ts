/**
 * A post's description: a typed text, or the editor's list of text and picture items. Both travel
 * in `content` as JSON text; neither carries markup.
 */
import { isRecord } from '@/api/answer'
import type { DescriptionItem } from '@/api/wire'

export type { DescriptionItem } from '@/api/wire'

/** A text typed in `Content`, or an item list from the editor. */
export type Description = string | DescriptionItem[]

const HTTP_URL = /^https?:\/\/\S+$/i

/**
 * The items of an editor list as far as they can be trusted: only text items and picture items
 * with an http(s) address, each with a text `value`; null when the value is no list or holds none.
 */
export function descriptionItems(value: unknown): DescriptionItem[] | null {
  if (!Array.isArray(value)) return null
  const items: DescriptionItem[] = []
  for (const item of value) {
    if (!isRecord(item) || typeof item.value !== 'string') continue
    if (item.type === 'textarea') items.push({ type: 'textarea', value: item.value })
    else if (item.type === 'img' && HTTP_URL.test(item.value))
      items.push({ type: 'img', value: item.value, progress: 100 })
  }
  return items.length ? items : null
}

/**
 * No description was given: no text typed, or an editor list whose text items hold only blanks and
 * which holds no picture (the editor hands back its empty text rows too).
 */
export function isEmptyDescription(description: Description): boolean {
  if (typeof description === 'string') return description === ''
  return description.every((i) => (i.type === 'img' ? i.value === '' : i.value.trim() === ''))
}

/** `content` as the server takes it: a text as its JSON string, a list as its JSON array. */
export function contentText(description: Description): string {
  return JSON.stringify(description)
}

/** The picture addresses of an editor list, in list order. */
export function itemPictures(description: Description): string[] {
  return typeof description === 'string'
    ? []
    : description.filter((i) => i.type === 'img' && i.value !== '').map((i) => i.value)
}

/** The form's own pictures, then the list's, each address once. */
export function coverOf(own: readonly string[], description: Description): string {
  return [...new Set([...own, ...itemPictures(description)])].join(',')
}

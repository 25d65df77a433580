/**
 * Letter groups of the region picker's list: rows sorted by the pinyin of their names and grouped
 * by its first letter ("#" for names that start with neither a Chinese character nor a Latin
 * letter). The pinyin converter is loaded on first use, in a chunk of its own.
 */
import { lazyModule } from '@/platform'

/** Converts a Chinese text to pinyin without tones, syllables separated by blanks. */
export type PinyinOf = (text: string) => string

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const

/** A row of the list with its display name. */
export type Entry<T> = T & { cityName: string }

export interface LetterGroup<T> {
  /** A letter, or "#". */
  name: string
  /** True when the group holds rows. */
  isCity: boolean
  citys: Entry<T>[]
}

export interface IndexLetter {
  name: string
  /** The letter as an element id part: "0" in place of "#". */
  forName: string
  isCity: boolean
}

const collator = new Intl.Collator('zh-u-co-pinyin')

/** The text a row is named by: its `field`, as text. */
export function nameOf(row: object, field: string): string {
  const v = (row as Record<string, unknown>)[field]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The sort key of a name: its pinyin (Latin letters stay as they are), in lower case. */
export function spelling(name: string, pinyinOf: PinyinOf): string {
  return pinyinOf(name.trim()).replace(/\s+/g, '').toLowerCase()
}

/** The group letter of a name. */
export function letterOf(name: string, pinyinOf: PinyinOf): string {
  const first = spelling(name, pinyinOf).charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : '#'
}

export const idPart = (letter: string): string => (letter === '#' ? '0' : letter)

/** Every letter A to Z and "#", each with its rows in pinyin order. */
export function letterGroups<T extends object>(rows: readonly T[], field: string, pinyinOf: PinyinOf): LetterGroup<T>[] {
  const keyed = rows.map((row) => {
    const cityName = nameOf(row, field)
    return { row: { ...row, cityName } as Entry<T>, key: spelling(cityName, pinyinOf), cityName }
  })
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : collator.compare(a.cityName, b.cityName)))
  return LETTERS.map((letter) => {
    const citys = keyed.filter((k) => letterOf(k.cityName, pinyinOf) === letter).map((k) => k.row)
    return { name: letter, isCity: citys.length > 0, citys }
  })
}

/** The index bar's letters, one per group. */
export function indexLetters(groups: readonly LetterGroup<unknown>[]): IndexLetter[] {
  return groups.map((g) => ({ name: g.name, forName: idPart(g.name), isCity: g.isCity }))
}

/** Rows whose name holds the text, or whose pinyin or its initials start with it. */
export function searchRows<T extends object>(rows: readonly T[], field: string, text: string, pinyinOf: PinyinOf): T[] {
  const q = text.trim().toLowerCase()
  if (!q) return []
  return rows.filter((row) => {
    const name = nameOf(row, field)
    if (name.toLowerCase().includes(q)) return true
    const syllables = pinyinOf(name).toLowerCase().split(/\s+/).filter(Boolean)
    const compact = q.replace(/\s+/g, '')
    return syllables.join('').startsWith(compact) || syllables.map((s) => s[0]).join('').startsWith(compact)
  })
}

/** The pinyin converter (loaded once; a failed fetch is tried again on the next use). */
export const loadPinyin: () => Promise<PinyinOf> = lazyModule(() =>
  import('pinyin-pro').then(({ pinyin }) => (text: string) => pinyin(text, { toneType: 'none', nonZh: 'consecutive', v: true })),
)

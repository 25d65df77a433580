/**
 * Letter groups of the region picker's list: rows grouped by the first pinyin letter of their
 * names ("#" for names that start with neither a Chinese character nor a Latin letter) and in
 * pinyin order within a group. China's province and prefecture names carry the letter the region
 * table was generated with; other names (the countries) take it from the pinyin collation of the
 * runtime, with a small table for the first characters whose reading in a place name the collation
 * gets wrong.
 */
import { regionLetters } from '@/data/regionLetters'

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

const collator = new Intl.Collator('zh-Hans-u-co-pinyin')

/**
 * First characters of place names that the collation reads otherwise, each with a character of
 * the reading the name has (重庆 chong, 厦门 xia, 长沙 chang, 蚌埠 beng, 六安 lu, 秘鲁 bi …).
 */
export const READINGS: Readonly<Record<string, string>> = {
  重: '虫',
  厦: '夏',
  长: '常',
  蚌: '泵',
  六: '路',
  乐: '勒',
  单: '善',
  莘: '深',
  曲: '区',
  尉: '魏',
  朝: '潮',
  大: '达',
  都: '督',
  藏: '脏',
  秘: '必',
}

/** The first character of each letter's syllables in pinyin order (no syllable starts with I, U or V). */
const BOUNDS: readonly (readonly [string, string])[] = [
  ['A', '阿'],
  ['B', '八'],
  ['C', '嚓'],
  ['D', '哒'],
  ['E', '妸'],
  ['F', '发'],
  ['G', '旮'],
  ['H', '哈'],
  ['J', '讥'],
  ['K', '咔'],
  ['L', '垃'],
  ['M', '妈'],
  ['N', '拏'],
  ['O', '噢'],
  ['P', '妑'],
  ['Q', '七'],
  ['R', '呥'],
  ['S', '仨'],
  ['T', '他'],
  ['W', '屲'],
  ['X', '夕'],
  ['Y', '丫'],
  ['Z', '帀'],
]

const HAN = /\p{Script=Han}/u

/**
 * The generated letters by name, built on first use rather than when the module is evaluated: the
 * table may sit in a chunk that is evaluated after this one.
 */
let generatedLetters: Map<string, string> | undefined
function generated(): Map<string, string> {
  if (!generatedLetters) {
    generatedLetters = new Map()
    for (const [letter, names] of Object.entries(regionLetters))
      for (const name of names.split(' ')) generatedLetters.set(name, letter)
  }
  return generatedLetters
}

/** The letter of one character: its pinyin initial for a Chinese character, itself for a Latin letter, else "#". */
export function charLetter(ch: string): string {
  if (/^[a-z]$/i.test(ch)) return ch.toUpperCase()
  if (!HAN.test(ch)) return '#'
  const c = READINGS[ch] ?? ch
  let letter = '#'
  for (const [l, first] of BOUNDS) {
    if (collator.compare(c, first) < 0) break
    letter = l
  }
  return letter
}

/** The text a row is named by: its `field`, as text. */
export function nameOf(row: object, field: string): string {
  const v = (row as Record<string, unknown>)[field]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The group letter of a name. */
export function letterOf(name: string): string {
  const n = name.trim()
  return generated().get(n) ?? charLetter([...n][0] ?? '')
}

/** The name as it sorts: its first character read as in a place name. */
const sortForm = (name: string) => {
  const [first = '', ...rest] = [...name.trim()]
  return (READINGS[first] ?? first) + rest.join('')
}

export const idPart = (letter: string): string => (letter === '#' ? '0' : letter)

/** Every letter A to Z and "#", each with its rows in pinyin order. */
export function letterGroups<T extends object>(rows: readonly T[], field: string): LetterGroup<T>[] {
  const keyed = rows.map((row) => {
    const cityName = nameOf(row, field)
    return { row: { ...row, cityName }, letter: letterOf(cityName), key: sortForm(cityName) }
  })
  keyed.sort((a, b) => collator.compare(a.key, b.key))
  return LETTERS.map((letter) => {
    const citys = keyed.filter((k) => k.letter === letter).map((k) => k.row)
    return { name: letter, isCity: citys.length > 0, citys }
  })
}

/** The index bar's letters, one per group. */
export function indexLetters(groups: readonly LetterGroup<unknown>[]): IndexLetter[] {
  return groups.map((g) => ({ name: g.name, forName: idPart(g.name), isCity: g.isCity }))
}

/** The initials of a name ("jnd" for 加拿大), Latin letters and digits kept. */
export function initialsOf(name: string): string {
  return [...name.trim()]
    .map((ch, i) => (i === 0 ? letterOf(name) : charLetter(ch)))
    .map((l, i) => (l === '#' ? [...name.trim()][i] : l))
    .join('')
    .toLowerCase()
}

/** Rows whose name holds the text, or whose initials start with it. */
export function searchRows<T extends object>(rows: readonly T[], field: string, text: string): T[] {
  const q = text.trim().toLowerCase()
  if (!q) return []
  const compact = q.replace(/\s+/g, '')
  return rows.filter((row) => {
    const name = nameOf(row, field)
    return name.toLowerCase().includes(q) || initialsOf(name).startsWith(compact)
  })
}

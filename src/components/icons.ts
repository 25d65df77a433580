/*
 * Maps icon names to the SVG path data that draws them. Names come from two tables: glyphs that
 * also have an icon-font code point, and interface icons that have a path only. Both are merged
 * into one lookup, and the union of their names is the type that guards it, so a name without a
 * path does not compile.
 */
import { GLYPH_PATHS } from '@/platform'

/**
 * The icons pages draw, by name. The icon-font glyphs keep their code points here (the route
 * table's title buttons name them so); pages only ever name them.
 */
export const GLYPH = {
  home: '\ue707',
  chat: '\ue614',
  address: '\ue615',
  info: '\ue63c',
  manual: '\ue617',
  terms: '\ue656',
  privacy: '\ue625',
  crown: '\ue63e',
  diamond: '\ue633',
  date: '\ue763',
  contact: '\ue601',
  education: '\ue6bf',
  workTime: '\ue603',
} as const

/**
 * Keyed by the glyph names, so a new glyph fails to compile until it has a path here. The home and
 * chat paths are looked up by code point in the platform's table; the others are written out.
 */
const FONT_PATHS: Record<keyof typeof GLYPH, string> = {
  home: GLYPH_PATHS[GLYPH.home],
  chat: GLYPH_PATHS[GLYPH.chat],
  address:
    'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11zM12 12.2a2.3 2.3 0 1 0 0-4.6 2.3 2.3 0 0 0 0 4.6z',
  info: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 10.5V17M12 7v.5',
  manual: 'M5 4.5h9.5L19 9v10.5H5zM14.5 4.5V9H19M8 13h8M8 16.5h6',
  terms: 'M6 3.5h12v17H6zM9 8h6M9 11.5h6M9 15h4',
  privacy: 'M12 3 5 6v5.5c0 4.3 3 7.8 7 9.5 4-1.7 7-5.2 7-9.5V6zM9 12l2.2 2.2L15.5 10',
  crown: 'M4 17.5 5.5 8l4.2 3.8L12 6l2.3 5.8L18.5 8 20 17.5z',
  diamond: 'M7 5h10l3.5 4.5L12 20 3.5 9.5zM3.5 9.5h17',
  date: 'M4.5 6h15v14h-15zM4.5 10h15M8.5 3.5V7M15.5 3.5V7',
  contact:
    'M6.5 4h3l1.5 4-2 1.5a10 10 0 0 0 5.5 5.5l1.5-2 4 1.5v3a1.5 1.5 0 0 1-1.5 1.5A15.5 15.5 0 0 1 5 5.5 1.5 1.5 0 0 1 6.5 4z',
  education: 'M3 9.5 12 5l9 4.5-9 4.5zM7 11.5V16c1.5 1.5 3 2 5 2s3.5-.5 5-2v-4.5M21 9.5V14',
  workTime: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM12 7.5V12l3 2',
}

/**
 * Location and phone repeat the paths of address and contact above as separate copies, so a change
 * to one drawing does not reach its twin.
 */
const INTERFACE_PATHS = {
  location:
    'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11zM12 12.2a2.3 2.3 0 1 0 0-4.6 2.3 2.3 0 0 0 0 4.6z',
  'arrow-down': 'M6 9.5l6 6 6-6',
  service: 'M5 13v-1a7 7 0 0 1 14 0v1M4 13h3v5H4zM17 13h3v5h-3zM18.5 18c0 1.5-2 2.5-5 2.5',
  cart: 'M3 4.5h2.5l2 10.5h10l2-7.5H7M9.5 19.5a1 1 0 1 0 0-.1M16.5 19.5a1 1 0 1 0 0-.1',
  search: 'M10.5 4.5a6 6 0 1 0 0 12 6 6 0 0 0 0-12zM15 15l4.5 4.5',
  volume: 'M4 9.5h3.5L12 6v12l-4.5-3.5H4zM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11',
  phone:
    'M6.5 4h3l1.5 4-2 1.5a10 10 0 0 0 5.5 5.5l1.5-2 4 1.5v3a1.5 1.5 0 0 1-1.5 1.5A15.5 15.5 0 0 1 5 5.5 1.5 1.5 0 0 1 6.5 4z',
} as const

/**
 * On a name present in both tables the interface path would win, being spread last. The tables
 * share no name now.
 */
export const ICON_PATHS: Record<IconName, string> = { ...FONT_PATHS, ...INTERFACE_PATHS }

/**
 * Derived from the tables, so adding an entry to either one widens the type without an edit here.
 */
export type IconName = keyof typeof GLYPH | keyof typeof INTERFACE_PATHS

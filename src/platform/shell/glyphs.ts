/** Glyphs of the application's icon font, by code point, drawn as small inline pictures. */
const DRAWN = {
  // home
  '\ue707': 'M3 11.2 12 4l9 7.2M5.5 9.5V20h4.5v-5.5h4V20h4.5V9.5',
  // chat
  '\ue614': 'M4 5h16v10.5H9.5L5.5 19v-3.5H4z',
} as const
/** Any other code point has no picture here. */
export const GLYPH_PATHS: typeof DRAWN & Readonly<Record<string, string>> = DRAWN

export const BACK_ARROW_PATH = 'M15 4 7 12l8 8'

/** "30rpx" and the like: 750rpx is the screen width. */
export function cssSize(size: string | undefined, screenWidth = 375): string | undefined {
  if (!size) return size
  const m = /^(\d+(?:\.\d+)?)rpx$/.exec(size)
  return m ? `${(Number(m[1]) * screenWidth) / 750}px` : size
}

/** Glyphs of the application's icon font, by code point, drawn with the UI kit's icons. */
export const GLYPH_ICONS: Record<string, string> = {
  '\ue707': 'wap-home-o',
  '\ue614': 'chat-o',
}

/** "30rpx" and the like: 750rpx is the screen width. */
export function cssSize(size: string | undefined, screenWidth = 375): string | undefined {
  if (!size) return size
  const m = /^(\d+(?:\.\d+)?)rpx$/.exec(size)
  return m ? `${(Number(m[1]) * screenWidth) / 750}px` : size
}

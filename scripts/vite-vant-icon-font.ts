import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant's icon stylesheet carries its icon font inline as a 34 KB base64 data URL (and a fallback
 * on an outside host). This moves the font into a file of its own, so the stylesheet stays small
 * and the browser fetches the font only when an icon is drawn.
 */
export function vantIconFontFile(root: string): Plugin {
  const fontFile = resolve(root, 'node_modules/.cache/vant-icon/vant-icon.woff2')
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id.replace(/\?.*$/s, ''))) return null
      const [declaration, font] =
        /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/.exec(code) ?? []
      if (declaration === undefined || font === undefined) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(font, 'base64'))
      return { code: code.replace(declaration, `src:url("${fontFile}") format("woff2")`), map: null }
    },
  }
}

import { describe, expect, it } from 'vitest'

/**
 * The component-level variables arrive with the components that import `components.css`, not with
 * the first load: a page that reads them without importing the file draws without them (no
 * underline, no card corners, a foot bar of no height) whenever it is the first to open.
 */
const sources = import.meta.glob<string>(['../**/*.vue'], { query: '?raw', import: 'default', eager: true })
const STYLE = /var\(--lv-(?:tab|list-card|foot-bar)-|<van-tabs\b/
const IMPORT = "import '@/styles/components.css'"

describe('component-level variables', () => {
  it('every component that reads them, or draws Vant tabs in their looks, imports them', () => {
    const readers = Object.entries(sources).filter(([, text]) => STYLE.test(text))
    expect(readers.length).toBeGreaterThan(10)
    expect(readers.filter(([, text]) => !text.includes(IMPORT)).map(([file]) => file)).toEqual([])
  })
})

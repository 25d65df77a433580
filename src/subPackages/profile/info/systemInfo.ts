/** How the article pages show an article's fields. */

/** The date part of a date-time text: its first 10 characters. */
export function dateOf(createTime: unknown): string {
  return typeof createTime === 'string' ? createTime.slice(0, 10) : ''
}

/** A shown value: text and numbers as they are, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

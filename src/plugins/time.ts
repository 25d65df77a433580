import { services } from '@/platform'

/**
 * `compareTime`: true while the given time ("2027/01/31 08:00:00") is still ahead of now.
 * An unreadable text answers false.
 */
export function compareTime(text: string): boolean {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return false
  const [, y = NaN, mo = NaN, d = NaN, h = NaN, mi = NaN, s = NaN] = m.map(Number)
  const at = new Date(y, mo - 1, d, h, mi, s).getTime()
  return Number.isFinite(at) && at > services.clock.now()
}

export const $Time = compareTime

import { isRecord, msgOf } from '@/api/answer'
import { isOk } from '@/plugins'

/**
 * Why a page opened for one record has none to show: the request got no answer of the server's
 * (none at all, or a body that is not its JSON), so asking again may help; or the server answered
 * without the record (its `msg`, or the page's own text), so only going back does.
 */
export type Absence = { kind: 'failed' } | { kind: 'missing'; text: string }

export const FAILED: Absence = { kind: 'failed' }

/** The record is not there: `text` says so. */
export const missing = (text: string): Absence => ({ kind: 'missing', text })

/**
 * The absence an answer without the record stands for: a failure's `msg` says why (a success's
 * "操作成功" does not), else `fallback`; undefined (no answer) or a body not in JSON is a failure.
 */
export function absenceOf(body: unknown, fallback: string): Absence {
  if (!isRecord(body)) return FAILED
  return missing((!isOk(body) && msgOf(body)) || fallback)
}

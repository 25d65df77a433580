/** The trace view: which entry titles read "已签收" and "运输中". */
import { isRecord } from '@/api/answer'
import type { Trace, TraceEntry } from '@/api/tracking'

export const SIGNED = '已签收'
export const IN_TRANSIT = '运输中'

/** A parcel signed for: `status` 4, as a number or as text. */
export const isSigned = (status: unknown): boolean => status === 4 || status === '4'

/** The title of the entry at `index`: the latest reads "已签收" once signed for; every other "运输中". */
export const entryTitle = (index: number, status: unknown): string =>
  index === 0 && isSigned(status) ? SIGNED : IN_TRANSIT

/** The entries of a trace, in the service's order; anything that is no entry is left out. */
export function entriesOf(trace: Partial<Trace> | null | undefined): TraceEntry[] {
  const list: unknown = trace?.data
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((e) => ({
    time: typeof e.time === 'string' ? e.time : String(e.time ?? ''),
    context: typeof e.context === 'string' ? e.context : String(e.context ?? ''),
  }))
}

/** The filter rows of the video lists and the series lists' stored query. */
import { reactive } from 'vue'
import { KEY } from '@/storageKeys'
import { readStored, writeStored } from '@/stored'
import type { FilterItem } from '@/api/video'

/** One filter row: its label, its items (labelled by `time` or `name`) and the chosen position (-1 none). */
export interface FilterRow {
  label: string
  items: FilterItem[]
  labelKey: 'time' | 'name'
  chosen: number
}

export interface FilterRowDef {
  label: string
  labelKey: 'time' | 'name'
  /** The query field the chosen item's id goes into. */
  field: string
}

export const YEAR_ROW: FilterRowDef = { label: '年代:', labelKey: 'time', field: 'lineTime' }
export const AREA_ROW: FilterRowDef = { label: '地区:', labelKey: 'name', field: 'lineArea' }
export const TYPE_ROW: FilterRowDef = { label: '类型:', labelKey: 'name', field: 'lineType' }

/** Rows of filter items with their choices. */
export function useFilterRows(defs: FilterRowDef[]) {
  const rows = reactive<FilterRow[]>(defs.map((d) => ({ label: d.label, labelKey: d.labelKey, items: [], chosen: -1 })))

  /** A filter list answer's `data` becomes the row's items (none: an empty row). */
  function setItems(row: number, data: unknown): void {
    const r = rows[row]
    if (r) r.items = Array.isArray(data) ? (data as FilterItem[]) : []
  }
  /** The chosen item's id as text, '' while none is chosen. */
  function chosenId(row: number): string {
    const r = rows[row]
    const item = r && r.chosen >= 0 ? r.items[r.chosen] : undefined
    return item?.id === undefined || item.id === null ? '' : String(item.id)
  }
  /** The chosen ids by query field; `onlyChosen` leaves out the rows without a choice. */
  function fields(onlyChosen = false): Record<string, string | undefined> {
    const out: Record<string, string | undefined> = {}
    defs.forEach((d, i) => {
      const id = chosenId(i)
      out[d.field] = id === '' && onlyChosen ? undefined : id
    })
    return out
  }
  const clear = (row: number) => {
    const r = rows[row]
    if (r) r.chosen = -1
  }
  const choose = (row: number, item: number) => {
    const r = rows[row]
    if (r) r.chosen = item
  }
  const reset = () => rows.forEach((r) => (r.chosen = -1))
  return { rows, defs, setItems, chosenId, fields, clear, choose, reset }
}

/** The series and film lists' query, stored under `TvlistQuery` (`pageNum` counted from 0). */
export interface TvListQuery {
  pageNum: number
  pageSize: number
  pageTotal: number | ''
  lineTime: string
  lineArea: string
  lineType: string
  lineCom: string | number
}

export const LIST_PAGE_SIZE = 9

/** The query a tab choice of "电视剧" or "电影" starts from. */
export const freshListQuery = (): TvListQuery => ({
  pageNum: 0,
  pageSize: LIST_PAGE_SIZE,
  pageTotal: '',
  lineTime: '',
  lineArea: '',
  lineType: '',
  lineCom: '',
})

/** The stored query, with every field in its kind (a damaged entry reads as a fresh query), at the lists' page size. */
export function readListQuery(): TvListQuery {
  const q = readStored(KEY.tvListQuery)
  return q ? { ...q, pageSize: LIST_PAGE_SIZE } : freshListQuery()
}

export const writeListQuery = (q: TvListQuery) => writeStored(KEY.tvListQuery, { ...q })

/** 0: the next list load starts afresh; 1: it adds the next page. */
export type DataType = 0 | 1
export const writeDataType = (v: DataType) => writeStored(KEY.dataType, v)
export const readDataType = (): DataType => readStored(KEY.dataType) ?? 0

/** A further page exists: the last answer's total is known and the next page is within ceil(total / 9). */
export function hasNextPage(q: TvListQuery): boolean {
  if (q.pageTotal === '') return false
  return q.pageNum + 1 < Math.ceil(q.pageTotal / q.pageSize)
}

/** A whole-number id as text, or '' (ids go into a query only as whole numbers). */
export const wholeIdText = (v: unknown): string =>
  (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^\d{1,15}$/.test(v))
    ? String(v)
    : ''

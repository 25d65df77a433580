/** The series and film lists: posters of type 1, three filter rows and the titles of one category, nine a page. */
import { shallowRef } from 'vue'
import { videoApi, type FilterKind, type Poster, type Resource } from '@/api/video'
import { usePageScope } from '@/composables/usePageScope'
import { usePagedList } from '@/composables/usePagedList'
import { loadFilterRow, loadPosters } from '../loaders'
import {
  AREA_ROW,
  LIST_PAGE_SIZE,
  TYPE_ROW,
  YEAR_ROW,
  readDataType,
  readListQuery,
  useFilterRows,
  writeListQuery,
  type TvListQuery,
} from '../filters'

/** Rows in screen order: year, region, type; the filter kinds 3, 1 and 2 fill them. */
const ROW_OF_KIND: Record<FilterKind, number> = { 3: 0, 1: 1, 2: 2 }

export const posterPictures = (rows: Poster[]) => rows.map((p) => (typeof p.imgUrls === 'string' ? p.imgUrls : ''))

/** An answer's `total` as the stored query keeps it: a number, or '' when the answer has none. */
const totalOf = (total: unknown): number | '' =>
  total !== undefined && total !== null && total !== '' && Number.isFinite(Number(total)) ? Number(total) : ''

export function useTvList() {
  const scope = usePageScope()
  const filters = useFilterRows([YEAR_ROW, AREA_ROW, TYPE_ROW])
  const posters = shallowRef<Poster[]>([])
  let query: TvListQuery = readListQuery()
  /** A first page was asked: only a started list has a next page to add. */
  let started = false

  // The pages land in page order: a page bottom while a page is on its way waits for it. The
  // video area drives the paging (its page bottoms call `init`), so the list follows none itself.
  const paged = usePagedList<Resource>({
    pageSize: LIST_PAGE_SIZE,
    limit: 'pages',
    bottomToast: false,
    followReachBottom: false,
    fetch: async (pageNum, _pageSize, isLatest) => {
      const asked = { ...query, pageNum: pageNum - 1 }
      const body = await scope.answer(videoApi.list({ ...asked, pageNum }), 'title list')
      if (!body) return null
      // The stored query follows the page that lands, so that the next page bottom continues from it.
      if (isLatest()) {
        query = { ...asked, pageTotal: totalOf(body.total) }
        writeListQuery(query)
      }
      return { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 }
    },
  })

  const getTypeData = (kind: FilterKind) =>
    loadFilterRow(scope, filters.setItems, ROW_OF_KIND[kind], () => videoApi.filterList(kind))

  async function getSwiperInfo(): Promise<void> {
    const rows = await loadPosters(scope, 1)
    if (rows) posters.value = rows
  }

  /** Starts (0 series, 1 films) or continues the list by the stored query and `dataType`. */
  function init(c: 0 | 1): void {
    const more = readDataType() === 1
    query = { ...readListQuery(), lineCom: c === 0 ? 1 : 2 }
    if (more && started) {
      void paged.loadMore()
    } else {
      started = true
      filters.reset()
      void paged.reload()
    }
    void getSwiperInfo()
  }

  /** A label tap (item -1) or an item tap: the list starts again from page 1 with the filters now chosen. */
  function changeFilter(row: number, item: number): void {
    if (item < 0) filters.clear(row)
    else filters.choose(row, item)
    const f = filters.fields()
    query = { ...query, lineTime: f.lineTime ?? '', lineArea: f.lineArea ?? '', lineType: f.lineType ?? '', pageNum: 0 }
    writeListQuery(query)
    void paged.reload()
  }

  return { filters, posters, titles: paged.list, getTypeData, getSwiperInfo, init, changeFilter }
}

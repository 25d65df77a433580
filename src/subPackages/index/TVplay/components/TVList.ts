/** The series and film lists: posters of type 1, three filter rows and the titles of one category, nine a page. */
import { ref, shallowRef } from 'vue'
import { videoApi, type FilterKind, type Poster, type Resource } from '@/api/video'
import { usePageScope, latestOnly } from '@/composables/usePageScope'
import { loadFilterRow, loadPosters } from '../loaders'
import { AREA_ROW, TYPE_ROW, YEAR_ROW, readDataType, readListQuery, useFilterRows, writeListQuery, type TvListQuery } from '../filters'

/** Rows in screen order: year, region, type; the filter kinds 3, 1 and 2 fill them. */
const ROW_OF_KIND: Record<FilterKind, number> = { 3: 0, 1: 1, 2: 2 }

export const posterPictures = (rows: Poster[]) => rows.map((p) => (typeof p.imgUrls === 'string' ? p.imgUrls : ''))

export function useTvList() {
  const scope = usePageScope()
  const filters = useFilterRows([YEAR_ROW, AREA_ROW, TYPE_ROW])
  const posters = shallowRef<Poster[]>([])
  const titles = shallowRef<Resource[]>([])
  let query: TvListQuery = readListQuery()
  /** A page answer of an earlier fresh start is dropped. */
  const starts = latestOnly()
  const loaded = ref(false)

  const getTypeData = (kind: FilterKind) => loadFilterRow(scope, filters.setItems, ROW_OF_KIND[kind], () => videoApi.filterList(kind))

  async function getSwiperInfo(): Promise<void> {
    const rows = await loadPosters(scope, 1)
    if (rows) posters.value = rows
  }

  async function getList(): Promise<void> {
    const current = starts.join()
    const asked = { ...query }
    const body = await scope.answer(videoApi.list({ ...asked, pageNum: asked.pageNum + 1 }), 'title list')
    if (!body || !current()) return
    query = { ...query, pageTotal: Number.isFinite(Number(body.total)) && body.total !== undefined ? Number(body.total) : '' }
    writeListQuery(query)
    if (Array.isArray(body.rows)) titles.value = [...titles.value, ...body.rows]
    loaded.value = true
  }

  /** Starts (0 series, 1 films) or continues the list by the stored query and `dataType`. */
  function init(c: 0 | 1): void {
    const more = readDataType() === 1
    query = readListQuery()
    if (!more) {
      starts.drop()
      titles.value = []
      filters.reset()
    }
    query.lineCom = c === 0 ? 1 : 2
    void getList()
    void getSwiperInfo()
  }

  /** A label tap (item -1) or an item tap: the list starts again from page 1 with the filters now chosen. */
  function changeFilter(row: number, item: number): void {
    if (item < 0) filters.clear(row)
    else filters.choose(row, item)
    const f = filters.fields()
    query = { ...query, lineTime: f.lineTime ?? '', lineArea: f.lineArea ?? '', lineType: f.lineType ?? '', pageNum: 0 }
    writeListQuery(query)
    starts.drop()
    titles.value = []
    void getList()
  }

  return { filters, posters, titles, loaded, getTypeData, getSwiperInfo, init, changeFilter }
}

/**
 * The job list: the adverts of the browsing area in one answer, three drop-downs whose choice
 * narrows the loaded adverts (no new request), and the hand-over of a tapped advert.
 */
import { computed, ref } from 'vue'
import { jobAdvertApi } from '@/api/jobAdvert'
import { readUserArea } from '@/area'
import { openWithRecord } from '@/handover'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { DROP_TABLES, dropTitle, filterAdverts, type DropRow, type JobAdvert } from './jobs'
import { useRecordList } from '@/composables/useRecordList'

export function useJobList() {
  const list = useRecordList<JobAdvert>()
  /** Per drop-down, the index of its highlighted row (0: the title row). */
  const active = ref<[number, number, number]>([0, 0, 0])
  const titles = computed(() => DROP_TABLES.map((rows, i) => dropTitle(rows, active.value[i] ?? 0)))
  const shown = computed(() => filterAdverts(list.rows.value, active.value))

  function load(): void {
    const areaId = readUserArea()?.areaId
    void list.load(() => jobAdvertApi.list(areaId || undefined))
  }

  /** A row chosen: its drop-down takes its title and highlight. */
  function closeDropdown(row: DropRow): void {
    const index = DROP_TABLES[row.status].findIndex((r) => r.title === row.title)
    if (index < 0) return
    const next = [...active.value] as [number, number, number]
    next[row.status] = index
    active.value = next
  }

  return {
    jobList: list.rows,
    shown,
    empty: list.empty,
    failed: list.failed,
    retry: list.retry,
    active,
    titles,
    load,
    closeDropdown,
    toDetail: (advert: JobAdvert) => void openWithRecord(KEY.jobData, advert, ROUTE.jobDetail),
    myResume: () => void nav.open(ROUTE.userJobApply),
    home: () => void nav.tab(ROUTE.home),
  }
}

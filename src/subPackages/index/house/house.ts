/**
 * The house list: the leases of the browsing area for the chosen type and decoration, fetched
 * afresh on each of those choices (a superseded answer is dropped); the floor-area drop-down only
 * changes its title.
 */
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform'
import { houseLeaseApi, type HouseFilter } from '@/api/houseLease'
import { readUserArea } from '@/area'
import { openWithRecord } from '@/handover'
import { ROUTE } from '@/pages.config'
import { KEY } from '@/storageKeys'
import { useRecordList } from '@/composables/useRecordList'
import { HOUSE_DROPS, type HouseLease } from './houseLease'

export function useHouseList() {
  const list = useRecordList<HouseLease>({ loading: true })
  const filter = reactive<HouseFilter>({ areaId: '', type: '', decorationDegree: '' })
  /** Per drop-down, the index of its marked entry. */
  const marked = ref(HOUSE_DROPS.map(() => 0))
  /** Each drop-down's title: its marked entry's label, its first entry's for a mark outside it. */
  const titles = computed(() =>
    HOUSE_DROPS.map((d, i) => (d.entries[marked.value[i] ?? 0] ?? d.entries[0])?.label ?? ''),
  )

  const fetch = () => list.load(() => houseLeaseApi.list({ ...filter }))

  function load(): void {
    filter.areaId = readUserArea()?.areaId ?? ''
    void fetch()
  }

  function choose(drop: number, entry: number): void {
    const d = HOUSE_DROPS[drop]
    const e = d?.entries[entry]
    if (!d || !e) return
    const next = [...marked.value]
    next[drop] = entry
    marked.value = next
    if (e.value === null || d.key === 'area') return
    filter[d.key] = e.value
    void fetch()
  }

  return {
    rows: list.rows,
    empty: list.empty,
    failed: list.failed,
    retry: list.retry,
    marked,
    titles,
    load,
    choose,
    /** The bottom of the page: a short "加载中", nothing more to load. */
    reachBottom: () => showToast({ title: '加载中', icon: 'loading', duration: 500 }),
    toDetail: (lease: HouseLease) => void openWithRecord(KEY.houseData, lease, ROUTE.houseDetail),
  }
}

/**
 * The kept-records pages (favourite goods, subscribed shops): a list loaded on every show, and a
 * managing mode switched by the title-bar button, with tick boxes, "全选" and a bulk deletion by the
 * records' own ids.
 */
import { computed, ref, shallowRef } from 'vue'
import { log, onNavigationBarButtonTap, onShow, setTitleButtonText, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText } from '@/api/answer'
import type { Envelope } from '@/plugins'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { errorText } from '@/router'

export const TEXT = {
  empty: '暂无收藏',
  manage: '管理',
  done: '完成',
  deleting: '删除中',
  nothingChosen: '请先选择需要删除的宝贝哦~',
  deleted: '删除成功',
} as const

export interface Ticked<R> {
  row: R
  select: boolean
}

/** Every row unticked. */
export const untickedRows = <R>(rows: readonly R[]): Ticked<R>[] => rows.map((row) => ({ row, select: false }))

/** The row at `index` flipped. */
export const toggleRow = <R>(rows: readonly Ticked<R>[], index: number): Ticked<R>[] =>
  rows.map((r, i) => (i === index ? { ...r, select: !r.select } : r))

/** "全选" is ticked: the list is not empty and every row is ticked. */
export const allTicked = (rows: readonly Ticked<unknown>[]): boolean => rows.length > 0 && rows.every((r) => r.select)

/** "全选": with every row ticked every row is unticked, otherwise every row is ticked. */
export const toggleAllRows = <R>(rows: readonly Ticked<R>[]): Ticked<R>[] => {
  const to = !allTicked(rows)
  return rows.map((r) => ({ ...r, select: to }))
}

/** The ticked rows in list order. */
export const chosenRows = <R>(rows: readonly Ticked<R>[]): R[] => rows.filter((r) => r.select).map((r) => r.row)

export interface KeptApi<R> {
  list(): Promise<Envelope<unknown, R>>
  delList(ids: readonly number[]): Promise<Envelope<never>>
}

export function useManagedList<R extends { id: number }>(api: KeptApi<R>) {
  const scope = usePageScope()
  const remover = useSubmit(scope)
  const rows = shallowRef<Ticked<R>[]>([])
  const empty = ref(false)
  const managing = ref(false)
  const allSelect = computed(() => allTicked(rows.value))

  async function load(): Promise<void> {
    let body: Envelope<unknown, R>
    try {
      body = await scope.guard(api.list())
    } catch (e) {
      log('list failed', errorText(e))
      empty.value = true
      return
    }
    if (isOk(body)) {
      rows.value = untickedRows(Array.isArray(body.rows) ? body.rows : [])
      empty.value = rows.value.length === 0
    } else {
      empty.value = true
    }
  }

  /** The title-bar button: "管理" turns managing mode on, "完成" off, unticking every row. */
  function switchMode(): void {
    managing.value = !managing.value
    rows.value = untickedRows(rows.value.map((r) => r.row))
    setTitleButtonText(0, managing.value ? TEXT.done : TEXT.manage)
  }

  const tick = (index: number) => void (rows.value = toggleRow(rows.value, index))
  const tickAll = () => void (rows.value = toggleAllRows(rows.value))

  function remove(): Promise<boolean> {
    return remover.run(async ({ send }) => {
      const ids = chosenRows(rows.value).map((r) => r.id)
      if (ids.length === 0) return void showToast({ title: TEXT.nothingChosen, icon: 'none' })
      const body = await send(() => api.delList(ids), { loading: TEXT.deleting, what: 'delete' })
      if (!body) return
      if (!isOk(body)) return void showToast({ title: failureText(body), icon: 'none' })
      showToast({ title: TEXT.deleted, icon: 'success' })
      await load()
    })
  }

  return { rows, empty, managing, allSelect, load, switchMode, tick, tickAll, remove }
}

/** A kept-records page: the list loaded on every show, the title-bar button switching managing mode. */
export function useManagedPage<R extends { id: number }>(api: KeptApi<R>) {
  const managed = useManagedList(api)
  onShow(() => void managed.load())
  onNavigationBarButtonTap(managed.switchMode)
  return managed
}

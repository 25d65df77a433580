/**
 * "我的发布": the user's local-service posts, loaded once. The page also holds the switch between
 * its list components (`OWN_LISTS`), which no control calls: the chosen list is drawn and asked to
 * load 10 ms after the switch.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform'
import { usePageScope } from '@/composables/usePageScope'
import { OWN_LISTS } from './ownLists'
import { useOwnPosts } from './ownPosts'

/** Delay between a switch and the chosen list's load. */
export const SWITCH_DELAY = 10

export interface ListHandle {
  GetList(): unknown
}

export function useReleaseManage() {
  const scope = usePageScope()
  const own = useOwnPosts()
  /** The list component shown after a switch; none until one happens. */
  const current = ref<number | null>(null)
  const shownList = computed(() => (current.value === null ? undefined : OWN_LISTS[current.value]))
  const listRef = shallowRef<ListHandle | null>(null)

  function switchList(index: number): void {
    if (!OWN_LISTS[index]) return
    current.value = index
    scope.setTimer(() => void listRef.value?.GetList(), SWITCH_DELAY)
  }

  onLoad(() => void own.GetList())

  return { ...own, lists: OWN_LISTS, current, shownList, listRef, switchList }
}

import { onScopeDispose, readonly, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/platform'

/**
 * For the parts of a page below its first screen: true in the frame after the one that drew
 * `first` (what the page shows first, its main content), so that the frame bringing the main
 * content waits for nothing more. Once true it stays true.
 */
export function useDrawnAfter(first: () => boolean): Readonly<Ref<boolean>> {
  const later = ref(false)
  let cancel: (() => void) | undefined
  const stop = watch(
    first,
    (shown) => {
      if (!shown || later.value || cancel) return
      cancel = afterNextPaint(() => {
        later.value = true
        stop()
      })
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(() => cancel?.())
  return readonly(later)
}

import type { Component } from 'vue'
import { whenNetworkQuiet } from '@/platform'

/** How long the network stays quiet before the swipe code is fetched. */
export const SWIPE_AFTER_QUIET_MS = 600

let fetched: Component | undefined

/** Vant's swipe, fetched when the first screen's requests have ended (at once once fetched). */
export async function loadSwipe(): Promise<Component> {
  if (fetched) return fetched
  await whenNetworkQuiet(SWIPE_AFTER_QUIET_MS)
  fetched = (await import('./SwipeBody.vue')).default as Component
  return fetched
}

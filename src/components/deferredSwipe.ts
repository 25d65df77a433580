import type { Component } from 'vue'
import { whenNetworkQuiet } from '@/platform'

/** How long the network stays quiet before a swipe comes. */
export const SWIPE_AFTER_QUIET_MS = 600

let fetched: Component | undefined

/**
 * Vant's swipe, once the screen's requests have ended: its code is fetched then the first time, and
 * a swipe built later waits for its page's requests too, since Vant's swipe lays the page out as it
 * mounts, which would hold up the answers the page is drawing.
 */
export async function loadSwipe(): Promise<Component> {
  await whenNetworkQuiet(SWIPE_AFTER_QUIET_MS)
  fetched ??= (await import('./SwipeBody.vue')).default as Component
  return fetched
}

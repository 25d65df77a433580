import { createIm, IM_EVENT, runtime, setTabBarBadge, type ImEvent, type ImMessage } from '@/platform'
import type { PageScope } from '@/composables/usePageScope'
import { ROUTE } from '@/pages.config'
import { settings } from '@/settings'

/**
 * Marks the message tab "···" for a message that reaches the user while they are elsewhere. A
 * handle of its own for the IM application id, which never logs in and only listens. The mark is
 * for messages from others the user has not seen: none while the message tab is on top, none for
 * the user's own messages sent from another device.
 */
export function useMessageTabMark(scope: PageScope): void {
  const im = createIm(settings().imAppId)
  const onMessage = (e: ImEvent) => {
    if (runtime().top?.path === ROUTE.message) return
    const messages = Array.isArray(e.data) ? (e.data as ImMessage[]) : []
    if (messages.some((m) => m?.flow !== 'out')) setTabBarBadge({ index: 1, text: '···' })
  }
  im.on(IM_EVENT.MESSAGE_RECEIVED, onMessage)
  scope.onLeave(() => im.off(IM_EVENT.MESSAGE_RECEIVED, onMessage))
}

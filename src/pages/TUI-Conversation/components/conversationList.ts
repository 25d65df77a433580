import { shallowRef } from 'vue'
import { IM_EVENT, log, type ImConversation, type ImEvent, type ImInstance } from '@/platform'
import type { PageScope } from '@/composables/usePageScope'

/**
 * A page's conversation list: asked for at each show, kept up to date by the list-updated event
 * (subscribed once for the page's life, dropped when the page is left). The last answer or event
 * to arrive sets the list.
 */
export function useConversationList(scope: PageScope, im: () => ImInstance) {
  const conversationList = shallowRef<ImConversation[]>([])
  let subscribed: ImInstance | undefined

  const onUpdated = (e: ImEvent) => {
    if (Array.isArray(e.data)) conversationList.value = e.data as ImConversation[]
  }

  function refresh(): void {
    const inst = im()
    scope.guard(inst.getConversationList()).then(
      ({ data }) => {
        if (Array.isArray(data?.conversationList)) conversationList.value = data.conversationList
      },
      (e: unknown) => log('conversation list failed', (e as { code?: unknown })?.code ?? ''),
    )
    if (subscribed) return
    subscribed = inst
    inst.on(IM_EVENT.CONVERSATION_LIST_UPDATED, onUpdated)
    scope.onLeave(() => inst.off(IM_EVENT.CONVERSATION_LIST_UPDATED, onUpdated))
  }

  return { conversationList, refresh }
}

/** Sends one text to a messaging user without waiting for it; a failure is logged by its code. */
export function sendGreeting(im: ImInstance, to: string, text: string): void {
  const message = im.createTextMessage({ to, conversationType: 'C2C', payload: { text } })
  im.sendMessage(message).catch((e: unknown) => log('greeting not sent', (e as { code?: unknown })?.code ?? ''))
}

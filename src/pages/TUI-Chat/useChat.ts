import { ref, shallowRef } from 'vue'
import { log, runtime, type ImConversation, type ImMessage } from '@/platform'
import { usePageScope } from '@/composables/usePageScope'
import { currentUser, messagingLoginOf } from '@/account/session'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { chatIm } from '@/chat/chatIm'
import { chatHead } from '@/chat/chatTitle'
import { safeHttpUrl } from './messageView'
import { onVideoPlayer } from './videoPlayer'

/** Pages that start a chat; going back from that chat passes them. */
export const START_PAGES: readonly string[] = [ROUTE.tuiCreateConversation, ROUTE.tuiCreateGroup, ROUTE.tuiJoinGroup]

/** The second opening of the conversation, after the page's own login. */
export const REOPEN_MS = 1000
export const LOADING_TEXT = '会话加载中...'

const codeOf = (e: unknown) => (e as { code?: unknown })?.code ?? ''

export function useChat() {
  const scope = usePageScope()
  const im = chatIm()

  const conversationID = ref('')
  const conversation = shallowRef<Partial<ImConversation>>({})
  const conversationName = ref('')
  const isShow = ref(false)
  const showChat = ref(true)
  const videoPlay = ref(false)
  const videoMessage = shallowRef<Partial<ImMessage>>({})

  // Each chat page holds its own handler and removes only that one when it is left.
  scope.onLeave(
    onVideoPlayer((e) => {
      videoPlay.value = e.isPlay
      videoMessage.value = e.message ?? {}
    }),
  )

  function markRead(): void {
    im.setMessageRead({ conversationID: conversationID.value }).then(
      () => log('conversation marked read'),
      (e: unknown) => log('read mark failed', codeOf(e)),
    )
  }

  function openConversation(): void {
    markRead()
    scope.guard(im.getConversationProfile(conversationID.value)).then(
      ({ data }) => {
        const record = data?.conversation ?? {}
        const head = chatHead(record)
        conversation.value = record
        conversationName.value = head.title
        isShow.value = head.isGroup
        // The system notices take no input, for the life of the page.
        if (head.isSystem) showChat.value = false
      },
      (e: unknown) => log('conversation profile failed', codeOf(e)),
    )
  }

  function load(query: Record<string, string>): void {
    conversationID.value = query.conversationID ?? ''
    openConversation()
    const user = currentUser()
    if (!user) return
    scope.guard(im.login(messagingLoginOf(user))).then(
      () => {
        const close = scope.loading(LOADING_TEXT)
        scope.setTimer(() => {
          openConversation()
          close()
        }, REOPEN_MS)
      },
      // Only the error code: the login data never reaches the log.
      (e: unknown) => log('messaging login failed', codeOf(e)),
    )
  }

  function back(): void {
    const stack = runtime().stack.value
    const below = stack.at(-2)?.path
    if (below === undefined) void nav.backOrHome(ROUTE.home)
    else void nav.back(START_PAGES.includes(below) ? 2 : 1)
    markRead()
  }

  const video = {
    url: () => safeHttpUrl(videoMessage.value.payload?.videoUrl),
    poster: () => safeHttpUrl(videoMessage.value.payload?.thumbUrl),
    close: () => {
      videoPlay.value = false
    },
  }

  return {
    conversationID,
    conversation,
    conversationName,
    isShow,
    showChat,
    videoPlay,
    videoMessage,
    load,
    back,
    video,
  }
}

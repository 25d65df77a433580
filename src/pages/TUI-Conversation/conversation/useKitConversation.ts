/*
 * Runs a conversation list from two entry points: `load` greets the user named in the page query,
 * and `show` logs in to messaging, sends the new-user greeting if it is still due and refreshes
 * the list. Both greetings go through `send`, which also drops the stored new-user flag, so a "hi"
 * sent by `load` before the first `show` takes the place of the new-user greeting.
 */
import { ref } from 'vue'
import { createIm, log } from '@/platform'
import { usePageScope } from '@/composables/usePageScope'
import { globalData } from '@/application'
import { ROUTE, type RoutePath } from '@/pages.config'
import { nav } from '@/router'
import { settings } from '@/settings'
import { KEY } from '@/storageKeys'
import { dropStored, readStored } from '@/stored'
import { chatIm } from '@/chat/chatIm'
import { isMessagingId } from '@/chat/chatTitle'
import { sendGreeting, useConversationList } from '../components/conversationList'

export const KIT_GREETING = '你好,我是新用户'
export const KIT_GREETED = '1'

export const MENU: readonly { text: string; path: RoutePath }[] = [
  { text: '发起会话', path: ROUTE.tuiCreateConversation },
  { text: '发起群聊', path: ROUTE.tuiCreateGroup },
  { text: '加入群聊', path: ROUTE.tuiJoinGroup },
]

/** The chat kit's own conversation list: its login from `userInfo`, its greeting, its "+" menu. */
export function useKitConversation() {
  const scope = usePageScope()
  const { conversationList, refresh } = useConversationList(scope, chatIm)
  // One handle for the life of the page: the "hi" and the greeting go through it.
  const handle = createIm(settings().imAppId)
  const menuShown = ref(false)

  function send(to: string, text: string): void {
    sendGreeting(handle, to, text)
    dropStored(KEY.isNewUser)
  }

  function load(query: Record<string, string>): void {
    const userID = query.userID ?? ''
    // Opened without a `userID`, the page greets nobody and the new-user flag stays for `show`.
    if (userID === '') return
    if (isMessagingId(userID)) send(userID, 'hi')
    else log('not a messaging id, not greeted')
  }

  function show(): void {
    const info = globalData.userInfo
    // No login while the application-wide login data is empty.
    if (info?.userID && info.userSig) {
      // The login is not awaited: the greeting and the refresh below start before it is answered,
      // and a rejected login ends in the log.
      chatIm()
        .login({ userID: info.userID, userSig: info.userSig })
        .catch((e: unknown) => log('messaging login failed', (e as { code?: unknown })?.code ?? ''))
    }
    // `send` drops this flag, so later shows do not greet again.
    if (readStored(KEY.isNewUser)) send(KIT_GREETED, KIT_GREETING)
    refresh()
  }

  function toggleMenu(): void {
    menuShown.value = !menuShown.value
  }
  function choose(path: RoutePath): void {
    menuShown.value = false
    void nav.open(path)
  }

  return { conversationList, menuShown, load, show, toggleMenu, choose, hideMenu: () => (menuShown.value = false) }
}

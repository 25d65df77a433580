import { ref } from 'vue'
import { createIm, log, navigateTo, removeTabBarBadge } from '@/platform'
import { usePageScope } from '@/composables/usePageScope'
import { currentUser, requireLogin } from '@/account/session'
import { ROUTE } from '@/pages.config'
import { dropHandOver, openServiceChat, received } from '@/handover'
import { logNavigationFailure, nav } from '@/router'
import { settings } from '@/settings'
import { KEY } from '@/storageKeys'
import { dropStored, readStored } from '@/stored'
import { chatIm } from '@/chat/chatIm'
import { isMessagingId } from '@/chat/chatTitle'
import { sendGreeting, useConversationList } from '@/pages/TUI-Conversation/components/conversationList'

export const SHOP_GREETING = 'hi'
export const NEW_USER_GREETING = '你好，我是新来的!'
export const NEW_USER_GREETED = ['1', '6'] as const
/** The tab's own index in the tab bar. */
const TAB_INDEX = 1

export function useMessageTab() {
  const scope = usePageScope()
  const im = chatIm
  const { conversationList, refresh } = useConversationList(scope, im)
  // The page's first handle, for the pending shop greeting.
  const firstHandle = createIm(settings().imAppId)
  /** The menu would show in the bottom area; nothing on this page opens it. */
  const menuShown = ref(false)

  function show(): void {
    // 1. The pending shop greeting, once. With nobody logged in it is dropped: it would go out
    // as whoever logs in next.
    const signedIn = currentUser() !== null
    const shop = received(KEY.chatUserID)
    if (shop !== undefined) {
      if (signedIn) {
        if (isMessagingId(shop)) sendGreeting(firstHandle, shop, SHOP_GREETING)
        dropStored(KEY.isNewUser)
      }
      dropHandOver(KEY.chatUserID)
    }
    // 2. The login guard opens the login page; the show goes on.
    if (!signedIn) requireLogin()
    // 3. Without stored messaging login data the show ends here.
    const login = readStored(KEY.token)?.userInfo
    if (!login) return
    im()
      .login(login)
      .catch((e: unknown) => log('messaging login failed', (e as { code?: unknown })?.code ?? ''))
    // 4.
    removeTabBarBadge({ index: TAB_INDEX })
    // 5. The new-user greeting, through a fresh handle; it goes out once the login is made.
    const handle = createIm(settings().imAppId)
    if (readStored(KEY.isNewUser)) {
      for (const to of NEW_USER_GREETED) sendGreeting(handle, to, NEW_USER_GREETING)
      dropStored(KEY.isNewUser)
    }
    // 6.
    refresh()
  }

  function toService(): void {
    void openServiceChat()
  }

  const menu = {
    // The start page's address as the menu names it, which is no route of the table.
    startChat: () =>
      navigateTo({ url: '/pages/TUI-Conversation/create/create' }).catch((e: unknown) =>
        logNavigationFailure('open start page', e),
      ),
    createGroup: () => void nav.open(ROUTE.tuiCreateGroup),
    joinGroup: () => void nav.open(ROUTE.tuiJoinGroup),
  }

  return { conversationList, menuShown, show, toService, menu }
}

import { log, showToast } from '@/platform'
import type { SubmitSteps } from '@/composables/usePageScope'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { currentUser, messagingLoginOf, requireLogin } from '@/account/session'
import { chatIm } from '@/chat/chatIm'
import { isMessagingId } from '@/chat/chatTitle'

/** A group id as one may type it (the service's ids carry "@" and "#"). */
const GROUP_ID = /^[A-Za-z0-9_@#-]{1,48}$/
const MAX_GROUP_NAME = 30

const tell = (title: string) => showToast({ title, icon: 'none' })
const openChat = (conversationID: string, succeed: () => void) =>
  nav.open(ROUTE.tuiChat, { conversationID }).then((opened) => {
    if (opened) succeed()
  })

/** "发起会话": opens the one-to-one chat with a messaging id. */
export async function startChat(raw: string, { succeed }: SubmitSteps): Promise<void> {
  const id = raw.trim()
  if (!isMessagingId(id)) return tell('请输入正确的用户ID')
  await openChat('C2C' + id, succeed)
}

/**
 * The stored user's messaging login, made before a group is created or joined (a repeated login
 * as the same user is a success); without a stored user the login page opens instead.
 */
async function signedIn(send: SubmitSteps['send']): Promise<boolean> {
  const user = currentUser()
  if (!user) {
    requireLogin()
    return false
  }
  return (
    (await send(() => chatIm().login(messagingLoginOf(user)), { loading: false, what: 'messaging login' })) !==
    undefined
  )
}

/** "发起群聊": creates a group by its name and opens its chat. */
export async function createGroup(raw: string, { send, succeed }: SubmitSteps): Promise<void> {
  const name = raw.trim()
  if (name === '' || name.length > MAX_GROUP_NAME) return tell('请输入群名称')
  if (!(await signedIn(send))) return
  const answer = await send(() => chatIm().createGroup({ name }), { loading: '创建中', what: 'group creation' })
  const groupID = answer?.data?.group?.groupID
  if (!groupID) return tell('创建群聊失败')
  await openChat('GROUP' + groupID, succeed)
}

/** "加入群聊": joins a group by its id and opens its chat. */
export async function joinGroup(raw: string, { send, succeed }: SubmitSteps): Promise<void> {
  const groupID = raw.trim()
  if (!GROUP_ID.test(groupID)) return tell('请输入正确的群ID')
  if (!(await signedIn(send))) return
  const answer = await send(() => chatIm().joinGroup({ groupID }), { loading: '加入中', what: 'group join' })
  if (!answer) return tell('加入群聊失败')
  log('group joined', answer.data?.status ?? '')
  await openChat('GROUP' + groupID, succeed)
}

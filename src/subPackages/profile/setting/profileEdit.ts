import { ref } from 'vue'
import { showToast } from '@/platform'
import { userApi, type ProfileChange } from '@/api/user'
import { failureText, msgOf } from '@/api/answer'
import { isOk } from '@/plugins'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { dropStored, writeStored } from '@/stored'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { currentUser, RELATIVE_DEFAULT_AVATAR, type User } from '@/account/session'

/**
 * The picture the profile editing page starts with and sends as `headImg` unless a new one is
 * uploaded: the user's own, or the default picture addressed from the page's folder (a literal
 * that the server's records may hold, and that the pages show as the default avatar).
 */
export function initialLogo(user: Pick<User, 'headImg'> | null): string {
  const img = user?.headImg
  return typeof img === 'string' && img !== '' ? img : RELATIVE_DEFAULT_AVATAR
}

/** The profile change's parameters. */
export function changeParams(nickName: string, headImg: string, user: Pick<User, 'id'> | null): ProfileChange {
  return { nickName, headImg, id: user?.id }
}

/** The stored record after a saved change: the values sent replace the record's own. */
export function savedUser(user: User, nickName: string, headImg: string): User {
  return { ...user, headImg, nickName }
}

/** How long the saved toast stays before the page goes back. */
export const BACK_DELAY = 800

/** Profile editing: the stored user's shown name and the picture to send as `headImg`. */
export function useProfileEdit() {
  const scope = usePageScope()
  const submitter = useSubmit(scope)
  const userInfo = ref<User | null>(null)
  const nickName = ref('')
  /** The picture shown and sent as `headImg`. */
  const uploadlogo = ref('')

  function load(): void {
    userInfo.value = currentUser()
    nickName.value = typeof userInfo.value?.nickName === 'string' ? userInfo.value.nickName : ''
    uploadlogo.value = initialLogo(userInfo.value)
  }

  /** Sends the change; a saved change lands in storage even when the page was left meanwhile. */
  async function save(name: string, logo: string) {
    const user = userInfo.value
    const body = await userApi.updateProfile(changeParams(name, logo, user))
    if (isOk(body) && user) {
      userInfo.value = savedUser(user, name, logo)
      dropStored(KEY.userData)
      writeStored(KEY.userData, userInfo.value)
    }
    return body
  }

  function submit(): Promise<boolean> {
    return submitter.run(async ({ send, succeed }) => {
      if (nickName.value === '') return void showToast({ title: '请输入用户名', icon: 'none' })
      const body = await send(() => save(nickName.value, uploadlogo.value), { what: 'profile change' })
      if (!body) return
      if (!isOk(body)) return void showToast({ title: failureText(body), icon: 'error' })
      // After a saved change the page is leaving; it takes no second save.
      succeed()
      showToast({ title: msgOf(body), icon: 'success' })
      scope.setTimer(() => void nav.back(), BACK_DELAY)
    })
  }

  return { userInfo, nickName, uploadlogo, load, submit }
}

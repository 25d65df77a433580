/*
 * Backs the settings page with the stored user, the application version, links to other pages,
 * logout and the close-account popup. `show` rereads the user and starts `readVersion`, which
 * fills `version` and, on Android, goes on to the update check. The close-account path runs
 * through `open`, then `cancel` or `submit`; `submit` leaves a mark in storage that makes the next
 * `open` answer with a toast instead of the popup.
 */
import { ref, shallowRef } from 'vue'
import { appPackage, getSystemInfoSync, log, showToast } from '@/platform'
import { BUILT_IN_RESOURCE_VERSION, globalData } from '@/application'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { KEY } from '@/storageKeys'
import { readStored, writeStored } from '@/stored'
import { AndroidCheckUpdate } from '@/update/checkUpdate'
import { avatarOf, currentUser, logout, type User } from '@/account/session'

/** The close-account request stays on the phone as this mark. */
export const DEL_USER = 'delUser'

export const TEXT = {
  alreadyAsked: '您已提交注销账号审核',
  asked: '提交成功',
} as const

/** The installed application's version, as the app runtime reports it. */
export async function installedVersion(): Promise<string> {
  await Promise.resolve()
  // `||` rather than `??`, so an empty version text also falls back to the built-in one.
  return appPackage().installedResourceVersion() || BUILT_IN_RESOURCE_VERSION
}

export function useSetting() {
  // Shallow: the page follows a replaced record, not a field changed inside it.
  const userInfo = shallowRef<User | null>(null)
  const version = ref('')
  const closePopup = ref(false)

  async function readVersion(): Promise<void> {
    let v: string
    try {
      v = await installedVersion()
    } catch {
      // On failure `version` keeps its previous text and the update check is skipped.
      return
    }
    version.value = v
    if (getSystemInfoSync().platform === 'android') {
      // Not awaited, so a failed check is only logged and the version stays shown.
      AndroidCheckUpdate('launch', globalData.wgtVersion).catch((e) => log('update check failed', errorText(e)))
    }
  }

  function show(): void {
    userInfo.value = currentUser()
    void readVersion()
  }

  function toUpload(): void {
    void nav.open(ROUTE.settingUpload)
  }

  function message(): void {
    void nav.tab(ROUTE.message)
  }

  function toArticle(type: number, name: string): void {
    void nav.open(ROUTE.info, { type, name })
  }

  /** "注销账号": refused when this phone asked already, else the confirmation popup. */
  function open(): void {
    if (readStored(KEY.delUser) === DEL_USER) {
      showToast({ title: TEXT.alreadyAsked, icon: 'none' })
      return
    }
    closePopup.value = true
  }

  function cancel(): void {
    closePopup.value = false
  }

  function submit(): void {
    closePopup.value = false
    writeStored(KEY.delUser, DEL_USER)
    showToast({ title: TEXT.asked, icon: 'none' })
  }

  function loginOut(): void {
    void logout()
  }

  return {
    userInfo,
    version,
    closePopup,
    // A function, so each call reads the user that the latest `show` stored.
    avatar: () => avatarOf(userInfo.value),
    show,
    toUpload,
    message,
    toArticle,
    open,
    cancel,
    submit,
    loginOut,
  }
}

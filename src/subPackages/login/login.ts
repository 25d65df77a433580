import { ref } from 'vue'
import { createIm, getSystemInfoSync, showModal, showToast } from '@/platform'
import { appIm, globalData } from '@/application'
import { isOk } from '@/plugins'
import { loginDataOf, userApi, type UserRecord } from '@/api/user'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { settings } from '@/settings'
import { KEY } from '@/storageKeys'
import { readStored } from '@/stored'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { readRemembered, remember } from '@/account/credentials'
import { storeDefaultAddress } from '@/account/defaultAddress'
import { messagingLoginOf, setTokenStorage, storeLogin } from '@/account/session'

export const TEXT = {
  emptyName: '用户名不能为空，如果您是新用户，请点下方注册按钮，注册成功后登录',
  emptyPassword: '密码不能为空，如果您是新用户，请点下方注册按钮，注册成功后登录',
  wrong: '账号密码错误，如果您是新用户，请点下方注册按钮，注册成功后登录',
  success: '登录成功',
} as const

/** How long the success toast stays before the page goes back. */
export const BACK_DELAY = 1000

function tell(content: string): void {
  void showModal({ content, showCancel: false })
}

/** Posts the phone's push client id when the server knows none for the user. */
function sendClientId(user: UserRecord): void {
  if (user.cid) return
  const cid = readStored(KEY.cid)
  if (cid === undefined) return
  userApi.postClientId(cid).catch(() => undefined)
}

export function useLogin() {
  const scope = usePageScope()
  const submit = useSubmit(scope)
  const userName = ref('')
  const password = ref('')
  const rememberPassword = ref(true)
  const statusBarHeight = ref(0)

  function load(): void {
    statusBarHeight.value = getSystemInfoSync().statusBarHeight
  }

  async function show(): Promise<void> {
    const rec = await scope.guard(readRemembered())
    if (!rec) return
    if (rec.userName) userName.value = rec.userName
    if (rec.password) {
      password.value = rec.password
      rememberPassword.value = true
    }
  }

  function toggleRemember(): void {
    rememberPassword.value = !rememberPassword.value
  }

  function login(): Promise<boolean> {
    return submit.run(async ({ send, succeed }) => {
      const name = userName.value
      const pwd = password.value
      if (name === '') return tell(TEXT.emptyName)
      if (pwd === '') return tell(TEXT.emptyPassword)

      // No answer: nothing is reported (the failure is logged without the request).
      const body = await send(() => userApi.login(name, pwd), { what: 'login' })
      if (!body) return
      const data = isOk(body) ? loginDataOf(body.data) : null
      if (!data) return tell(TEXT.wrong)
      succeed()
      const { user, token } = data

      void remember(name, rememberPassword.value ? pwd : undefined)
      showToast({ title: TEXT.success, icon: 'success' })
      storeLogin(user, token)
      void storeDefaultAddress()

      const pair = messagingLoginOf(user)
      globalData.userInfo = pair
      const im = appIm() ?? createIm(settings().imAppId)
      im.login(pair).catch(() => undefined)
      setTokenStorage({ userInfo: pair })

      sendClientId(user)
      // Back to the page that asked for the login; opened on its own, the home tab instead.
      scope.setTimer(() => void nav.backOrHome(ROUTE.home), BACK_DELAY)
    })
  }

  return {
    userName,
    password,
    rememberPassword,
    statusBarHeight,
    load,
    show,
    toggleRemember,
    login,
    register: () => nav.open(ROUTE.register),
    home: () => nav.tab(ROUTE.home),
  }
}

import { ref } from 'vue'
import {
  clearTimer,
  createIm,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  log,
  navigateBack,
  navigateTo,
  setTimer,
  showLoading,
  showModal,
  showToast,
  switchTab,
} from '@/platform'
import { appIm, globalData } from '@/application'
import { http, isOk, type Envelope } from '@/plugins'
import { ROUTE } from '@/pages.config'
import { settings } from '@/settings'
import { KEY } from '@/storageKeys'
import { readRemembered, remember } from '@/account/credentials'
import { storeDefaultAddress } from '@/account/defaultAddress'
import { isWholeNumber, messagingLoginOf, setTokenStorage, storeLogin, type User } from '@/account/session'

export const TEXT = {
  emptyName: '用户名不能为空，如果您是新用户，请点下方注册按钮，注册成功后登录',
  emptyPassword: '密码不能为空，如果您是新用户，请点下方注册按钮，注册成功后登录',
  wrong: '账号密码错误，如果您是新用户，请点下方注册按钮，注册成功后登录',
  success: '登录成功',
} as const

/** How long the success toast stays before the page goes back. */
export const BACK_DELAY = 1000

interface LoginAnswer {
  user?: User
  token?: unknown
}

function tell(content: string): void {
  void showModal({ content, showCancel: false })
}

function isUser(u: unknown): u is User {
  return !!u && typeof u === 'object' && !Array.isArray(u) && isWholeNumber((u as User).id)
}

/** Goes back to the page that asked for the login; opened on its own, the home tab instead. */
function leave(): void {
  navigateBack({ delta: 1 }).catch(() =>
    switchTab({ url: '/' + ROUTE.home }).catch((e) => log('leave login page failed', e instanceof Error ? e.message : e)),
  )
}

/** Posts the phone's push client id when the server knows none for the user. */
function postClientId(user: User): void {
  if (user.cid) return
  const cid = getStorageSync(KEY.cid)
  if (typeof cid !== 'string' || cid === '') return
  http.post('/user/upd', { cid }).catch(() => undefined)
}

export function useLogin() {
  const userName = ref('')
  const password = ref('')
  const rememberPassword = ref(true)
  const statusBarHeight = ref(0)
  let busy = false
  let gone = false
  let backTimer: number | undefined

  function load(): void {
    statusBarHeight.value = getSystemInfoSync().statusBarHeight
  }

  async function show(): Promise<void> {
    const rec = await readRemembered()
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

  async function login(): Promise<void> {
    if (busy) return
    const name = userName.value
    const pwd = password.value
    if (name === '') return tell(TEXT.emptyName)
    if (pwd === '') return tell(TEXT.emptyPassword)

    busy = true
    showLoading({ title: '加载中' })
    let body: Envelope<LoginAnswer> | undefined
    try {
      body = (await http.get<Envelope<LoginAnswer>>('/user/login', { username: name, password: pwd })).data
    } catch {
      hideLoading()
      busy = false
      return
    }
    hideLoading()
    // The page was left while the answer was on its way: the login was given up.
    if (gone) return
    const user = body?.data?.user
    const token = body?.data?.token
    if (!isOk(body) || !isUser(user) || token === undefined || token === null || token === '') {
      busy = false
      return tell(TEXT.wrong)
    }

    void remember(name, rememberPassword.value ? pwd : undefined)
    showToast({ title: TEXT.success, icon: 'success' })
    storeLogin(user, token)
    void storeDefaultAddress()

    const pair = messagingLoginOf(user)
    globalData.userInfo = pair
    const im = appIm() ?? createIm(settings().imAppId)
    im.login(pair).catch(() => undefined)
    setTokenStorage({ userInfo: pair })

    postClientId(user)
    backTimer = setTimer(() => {
      backTimer = undefined
      leave()
    }, BACK_DELAY)
  }

  function register(): void {
    navigateTo({ url: '/' + ROUTE.register }).catch((e) => log('open register page failed', e instanceof Error ? e.message : e))
  }

  function home(): void {
    switchTab({ url: '/' + ROUTE.home }).catch((e) => log('switch to home failed', e instanceof Error ? e.message : e))
  }

  function unload(): void {
    gone = true
    clearTimer(backTimer)
    backTimer = undefined
  }

  return { userName, password, rememberPassword, statusBarHeight, load, show, toggleRemember, login, register, home, unload }
}

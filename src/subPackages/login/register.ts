import { ref } from 'vue'
import { clearTimer, hideLoading, log, navigateBack, setStorageSync, setTimer, showLoading, showModal, showToast } from '@/platform'
import { globalData } from '@/application'
import { http, isOk, type Envelope } from '@/plugins'
import { KEY } from '@/storageKeys'
import { isWholeNumber, messagingLoginOf, setTokenStorage } from '@/account/session'

/** User names and passwords: 6 to 18 English letters or digits. */
export const ACCOUNT_RULE = /^[A-Za-z0-9]{6,18}$/

export const TEXT = {
  emptyName: '请输入用户名',
  rule: '请输入6~18位数的英文数字组合账号',
  emptyConfirm: '请确认密码',
  agreement: '请阅读协议并同意',
  mismatch: '两次密码输入不一致',
  success: '注册成功',
} as const

/** How long the success toast stays before the page goes back. */
export const BACK_DELAY = 800

/** The registration agreement, system info article 9. */
export const AGREEMENT_ID = 9

export interface Article {
  title?: string
  content?: string | null
  [k: string]: unknown
}

interface RegisterAnswer {
  id?: number
  imSig?: string
}

/** The first failing check of the form, in order, or null when it may be sent. */
export function firstFault(f: { username: string; password: string; confirm: string; agreed: boolean }): string | null {
  if (f.username === '') return TEXT.emptyName
  if (!ACCOUNT_RULE.test(f.username) || !ACCOUNT_RULE.test(f.password)) return TEXT.rule
  if (f.confirm === '') return TEXT.emptyConfirm
  if (!f.agreed) return TEXT.agreement
  if (f.confirm !== f.password) return TEXT.mismatch
  return null
}

export function useRegister() {
  const username = ref('')
  const password = ref('')
  const confirm = ref('')
  const showPassword = ref(false)
  const showConfirm = ref(false)
  const agreement = ref<Article | null>(null)
  const agreed = ref(false)
  const popupOpen = ref(false)
  let busy = false
  let gone = false
  let backTimer: number | undefined

  async function loadAgreement(): Promise<void> {
    try {
      const data = (await http.get<Envelope<Article>>('/systemInfo/' + AGREEMENT_ID)).data?.data
      if (data && typeof data === 'object' && !Array.isArray(data)) agreement.value = data
    } catch {
      // no agreement: the row shows an empty title
    }
  }

  function openAgreement(): void {
    popupOpen.value = true
  }

  /** "完成阅读": the agreement was read to its end. */
  function finishReading(): void {
    agreed.value = true
    popupOpen.value = false
  }

  async function submit(): Promise<void> {
    if (busy) return
    const fault = firstFault({ username: username.value, password: password.value, confirm: confirm.value, agreed: agreed.value })
    if (fault) {
      void showModal({ content: fault, showCancel: false })
      return
    }
    busy = true
    showLoading({ title: '加载中' })
    let body: Envelope<RegisterAnswer> | undefined
    try {
      body = (await http.get<Envelope<RegisterAnswer>>('/user/register', { username: username.value, password: confirm.value })).data
    } catch {
      hideLoading()
      busy = false
      return
    }
    hideLoading()
    // The page was left while the answer was on its way: nothing of it lands.
    if (gone) return
    const id = body?.data?.id
    if (!isOk(body) || !isWholeNumber(id)) {
      busy = false
      showToast({ title: String(body?.msg ?? ''), icon: 'error' })
      return
    }
    showToast({ title: TEXT.success, icon: 'success' })
    const pair = messagingLoginOf({ id, imSig: String(body?.data?.imSig ?? '') })
    globalData.userInfo = pair
    setTokenStorage({ userInfo: pair })
    setStorageSync(KEY.isNewUser, 1)
    backTimer = setTimer(() => {
      backTimer = undefined
      navigateBack({ delta: 1 }).catch((e) => log('leave register page failed', e instanceof Error ? e.message : e))
    }, BACK_DELAY)
  }

  function unload(): void {
    gone = true
    clearTimer(backTimer)
    backTimer = undefined
  }

  return {
    username,
    password,
    confirm,
    showPassword,
    showConfirm,
    agreement,
    agreed,
    popupOpen,
    loadAgreement,
    openAgreement,
    finishReading,
    submit,
    unload,
  }
}

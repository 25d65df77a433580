import { ref } from 'vue'
import { showModal, showToast } from '@/platform'
import { globalData } from '@/application'
import { getSystemInfo, SYSTEM_INFO_ID, type SystemInfoRecord } from '@/api/systemInfo'
import { registerDataOf, userApi } from '@/api/user'
import { failureText } from '@/api/answer'
import { isOk } from '@/plugins'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { writeStored } from '@/stored'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { messagingLoginOf, setTokenStorage } from '@/account/session'

/** User names and passwords: 6 to 18 English letters or digits. */
export const ACCOUNT_RULE = /^[A-Za-z0-9]{6,18}$/

export const TEXT = {
  emptyName: '请输入用户名',
  rule: '请输入6~18位数的英文数字组合账号',
  emptyConfirm: '请确认密码',
  agreement: '请阅读协议并同意',
  mismatch: '两次密码输入不一致',
  success: '注册成功',
  /** An accepted answer that names no new user. */
  failed: '注册失败',
} as const

/** How long the success toast stays before the page goes back. */
export const BACK_DELAY = 800

/** The registration agreement, system info article 9. */
export const AGREEMENT_ID = SYSTEM_INFO_ID.registration

export type Article = SystemInfoRecord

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
  const scope = usePageScope()
  const submitter = useSubmit(scope)
  const username = ref('')
  const password = ref('')
  const confirm = ref('')
  const showPassword = ref(false)
  const showConfirm = ref(false)
  const agreement = ref<Article | null>(null)
  const agreed = ref(false)
  const popupOpen = ref(false)

  async function loadAgreement(): Promise<void> {
    try {
      agreement.value = await scope.guard(getSystemInfo(AGREEMENT_ID))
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

  function submit(): Promise<boolean> {
    return submitter.run(async ({ send, succeed }) => {
      const fault = firstFault({
        username: username.value,
        password: password.value,
        confirm: confirm.value,
        agreed: agreed.value,
      })
      if (fault) {
        void showModal({ content: fault, showCancel: false })
        return
      }
      const body = await send(() => userApi.register(username.value, confirm.value), { what: 'registration' })
      if (!body) return
      if (!isOk(body)) return void showToast({ title: failureText(body, TEXT.failed), icon: 'error' })
      const data = registerDataOf(body.data)
      if (!data) return void showToast({ title: TEXT.failed, icon: 'error' })
      succeed()
      showToast({ title: TEXT.success, icon: 'success' })
      const pair = messagingLoginOf(data)
      globalData.userInfo = pair
      setTokenStorage({ userInfo: pair })
      writeStored(KEY.isNewUser, 1)
      scope.setTimer(() => void nav.back(), BACK_DELAY)
    })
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
  }
}

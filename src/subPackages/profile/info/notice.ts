import { reactive, ref } from 'vue'
import { log, showToast } from '@/platform'
import { shopApplyApi, type ShopApplicationRequest } from '@/api/shopApply'
import { failureText } from '@/api/answer'
import { isOk } from '@/plugins'
import { getSystemInfo, SYSTEM_INFO_ID, type SystemInfoRecord } from '@/api/systemInfo'
import { errorText } from '@/router'
import { usePageScope, useSubmit, latestOnly } from '@/composables/usePageScope'
import { usePictureUpload } from '@/components/upload/usePictureUpload'

/** The merchant application form and its checks. */

export interface ApplicationForm {
  name: string
  manager: string
  phone: string
  address: string
  intro: string
}

/** The most characters of the introduction. */
export const INTRO_MAX = 1000

/** How long the form stays after "提交成功" before the page shows its closed view. */
export const CLOSE_DELAY = 1000

export function emptyForm(): ApplicationForm {
  return { name: '', manager: '', phone: '', address: '', intro: '' }
}

/**
 * The first failing check's toast text, or null when the application may go. The cover is
 * checked fifth although it stands first in the form; only emptiness is checked.
 */
export function checkApplication(form: ApplicationForm, coverUrls: readonly string[]): string | null {
  if (form.name === '') return '请填写商家名称'
  if (form.manager === '') return '请填写商家负责人'
  if (form.phone === '') return '请填写联系方式'
  if (form.address === '') return '请填写商家地址'
  if (coverUrls.length === 0) return '请上传商家封面'
  if (form.intro === '') return '请填写商家介绍'
  return null
}

/** The application request. */
export function applicationParams(form: ApplicationForm, logo: string): ShopApplicationRequest {
  return { name: form.name, logo, manager: form.manager, phone: form.phone, intro: form.intro, address: form.address }
}

/** Merchant join: the join article, the join gate, and the application form in a popup. */
export function useMerchantJoin() {
  const scope = usePageScope()
  const submitter = useSubmit(scope)
  const info = ref<SystemInfoRecord | null>(null)
  /** The join gate: true while the user may apply. */
  const status = ref(false)
  const formShown = ref(false)
  const form = reactive<ApplicationForm>(emptyForm())
  /** The cover: only the latest pick counts, and its picture stays in the preview even if its upload fails. */
  const cover = usePictureUpload({ max: 1, replace: true, keepFailed: true })
  /** Counts gate questions; an answer to an older question (or one asked before an application) is dropped. */
  const gates = latestOnly()

  async function loadArticle(): Promise<void> {
    const close = scope.loading()
    try {
      info.value = await scope.guard(getSystemInfo(SYSTEM_INFO_ID.merchantJoin))
    } catch (e) {
      log('system info request failed', errorText(e))
      info.value = null
    }
    close()
  }

  async function askGate(): Promise<void> {
    const latest = gates.begin()
    try {
      const open = isOk(await scope.guard(shopApplyApi.mayApply()))
      if (latest()) status.value = open
    } catch (e) {
      log('join gate request failed', errorText(e))
    }
  }

  function show(): void {
    void loadArticle()
    void askGate()
  }

  /** "确定": the checks in order, then the application. */
  function submit(): Promise<boolean> {
    return submitter.run(async ({ send, succeed }) => {
      const problem = checkApplication(form, cover.urls.value)
      if (problem) return void showToast({ title: problem, icon: 'none' })
      const body = await send(() => shopApplyApi.apply(applicationParams(form, cover.joined.value)), {
        what: 'merchant application',
      })
      if (!body) return
      if (!isOk(body)) return void showToast({ title: failureText(body), icon: 'none' })
      succeed()
      gates.drop()
      showToast({ title: '提交成功', icon: 'success' })
      scope.setTimer(() => {
        formShown.value = false
        status.value = false
      }, CLOSE_DELAY)
    })
  }

  return { info, status, formShown, form, cover, show, submit }
}

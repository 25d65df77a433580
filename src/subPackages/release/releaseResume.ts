/**
 * The résumé form: the photo (one picture, the latest pick counts), the rows of `ResumeUser` and
 * `ResumeInfo`, the work area from the region picker on every show, the privacy choice, and one
 * locked publish of `/jobApply/add` after the checks in their order.
 */
import { computed, reactive, ref } from 'vue'
import { showToast, tempFileSrc } from '@/platform'
import { isOk } from '@/plugins'
import { msgOf } from '@/api/answer'
import { jobApplyApi } from '@/api/jobApply'
import type { JobApplyFields } from '@/api/wire'
import { openCityPicker, PICKER_MODE, takeAddress } from '@/area'
import { usePictureUpload } from '@/components/upload'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { PRIVACY } from './jobTables'

export const MISSING_FACE = '/static/missing-face.png'
export const UPLOADING_TEXT = '图片上传中，请稍候'
export const AGREE_TEXT = '请先阅读并同意发布规则'

export interface ResumeForm {
  name: string
  boy: boolean
  phone: string
  birthYear: string
  education: string
  workYears: string
  expectPost: string
  expectPay: string
  city: string
  areaId: string
  hopePrivacy: string
  isPrivacy: string
}

/** The first failed check's toast, in the order the form tests its fields; null when all pass. */
export function resumeCheck(f: ResumeForm): string | null {
  const checks: [string, string][] = [
    [f.education, '请选择学历'],
    [f.areaId, '请选择服务区域'],
    [f.expectPost, '请选择期望职业'],
    [f.expectPay, '请选择期望薪资'],
    [f.workYears, '请选择工作时间'],
    [f.name, '请填写姓名'],
    [f.phone, '请填写电话'],
    [f.isPrivacy, '请选择隐私政策'],
  ]
  return checks.find(([v]) => v === '')?.[1] ?? null
}

export function useReleaseResume() {
  const scope = usePageScope()
  const submit = useSubmit(scope)
  const photo = usePictureUpload({ max: 1, replace: true, keepFailed: true })
  const agreed = ref(false)
  const form = reactive<ResumeForm>({
    name: '',
    boy: true,
    phone: '',
    birthYear: '',
    education: '',
    workYears: '',
    expectPost: '',
    expectPay: '',
    city: '请选择',
    areaId: '',
    hopePrivacy: '请选择',
    isPrivacy: '',
  })
  const active = ref<number | null>(null)

  const shownPhoto = computed(() => {
    const item = photo.items.value[0]
    return item ? { src: item.path ? tempFileSrc(item.path) : item.url, status: item.status } : { src: MISSING_FACE, status: 'none' as const }
  })

  /** A change of either switch flips both. */
  const flipGender = () => void (form.boy = !form.boy)

  function changePrivacy(index: number): void {
    active.value = index
    form.hopePrivacy = PRIVACY[index].title
    form.isPrivacy = PRIVACY[index].isPrivacy
  }

  function show(): void {
    const area = takeAddress()
    if (!area) return
    form.city = typeof area.areaName === 'string' ? area.areaName : ''
    form.areaId = area.areaId === undefined ? '' : String(area.areaId)
  }

  const fields = (): JobApplyFields => ({
    education: form.education,
    areaId: form.areaId,
    pic: photo.shownUrls.value.join(','),
    expectPost: form.expectPost,
    expectPay: form.expectPay,
    name: form.name,
    phone: form.phone,
    workYears: form.workYears,
    isPrivacy: form.isPrivacy,
    birthYear: form.birthYear.slice(0, 4),
    gender: form.boy ? 0 : 1,
  })

  const publish = () =>
    submit.run(async ({ send, succeed }) => {
      const refused = resumeCheck(form) ?? (photo.uploading.value ? UPLOADING_TEXT : null) ?? (agreed.value ? null : AGREE_TEXT)
      if (refused) return void showToast({ title: refused, icon: 'none' })
      const body = await send(() => jobApplyApi.add(fields()), { what: 'résumé publish' })
      if (!body) return
      if (isOk(body)) {
        succeed()
        showToast({ title: msgOf(body), icon: 'success' })
        scope.setTimer(() => void nav.back(), 1000)
      } else showToast({ title: msgOf(body), icon: 'none' })
    })

  return {
    form,
    photo,
    shownPhoto,
    agreed,
    active,
    flipGender,
    changePrivacy,
    show,
    publish,
    toCity: () => void openCityPicker(PICKER_MODE.form),
    home: () => void nav.tab(ROUTE.home),
  }
}

/**
 * The résumé form: the photo (one picture, the latest pick counts), the rows of `ResumeUser` and
 * `ResumeInfo`, the work area from the region picker on every show, the privacy choice, and one
 * locked publish of `/jobApply/add` after the checks in their order.
 */
import { computed, reactive, ref } from 'vue'
import { tempFileSrc } from '@/platform'
import { msgOf } from '@/api/answer'
import { jobApplyApi } from '@/api/jobApply'
import type { JobApplyFields } from '@/api/wire'
import { openCityPicker, PICKER_MODE } from '@/area'
import { usePictureUpload } from '@/components/upload'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { PRIVACY } from './jobTables'
import { takePickedArea, usePublish } from './publish'

/**
 * Shown by `shownPhoto` while no photo is picked. It is never posted, since `pic` is built from
 * the uploaded URLs.
 */
export const MISSING_FACE = '/static/missing-face.png'
export const UPLOADING_TEXT = '图片上传中，请稍候'
export const AGREE_TEXT = '请先阅读并同意发布规则'

/**
 * `city` and `hopePrivacy` are texts for display and start as '请选择'. `areaId` and `isPrivacy` are
 * what gets checked and posted, and they start empty.
 */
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
  // The ids are tested rather than the shown texts, because '请选择' is not empty and would pass.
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
  // Only an exactly empty string fails.
  return checks.find(([v]) => v === '')?.[1] ?? null
}

export function useReleaseResume() {
  const run = usePublish()
  // With `replace` and a maximum of one, the item at index 0 is the photo to show.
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

  // An item with a local path is drawn from that file, otherwise from its URL. The status goes
  // along, with 'none' standing for no photo at all.
  const shownPhoto = computed(() => {
    const item = photo.items.value[0]
    return item
      ? { src: item.path ? tempFileSrc(item.path) : item.url, status: item.status }
      : { src: MISSING_FACE, status: 'none' as const }
  })

  /** A change of either switch flips both. */
  const flipGender = () => void (form.boy = !form.boy)

  // An index outside `PRIVACY` changes nothing. Otherwise the marked row, the shown title and the
  // posted value change together.
  function changePrivacy(index: number): void {
    const choice = PRIVACY[index]
    if (!choice) return
    active.value = index
    form.hopePrivacy = choice.title
    form.isPrivacy = choice.isPrivacy
  }

  function show(): void {
    // Closing the picker without a choice keeps the previous city and id.
    const area = takePickedArea()
    if (area) [form.city, form.areaId] = [area.name, area.id]
  }

  // `birthYear` is cut to its first four characters, so '1998-05' posts '1998' and an empty value
  // stays empty. `gender` is 0 for `boy` and 1 otherwise. Without a photo `pic` is '', which no
  // check refuses.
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
    run({
      // `??` moves on only at null, so the first text found wins: the fields, then a running
      // upload, then the agreement. Unlike in the house form, the agreement comes last.
      refused: () =>
        resumeCheck(form) ?? (photo.uploading.value ? UPLOADING_TEXT : null) ?? (agreed.value ? null : AGREE_TEXT),
      // The fields are read when `send` runs, not at the tap.
      send: () => jobApplyApi.add(fields()),
      successText: msgOf,
      what: 'résumé publish',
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

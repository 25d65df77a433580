/**
 * The house form: pictures uploaded as they are picked, the type, the area from the region picker
 * on every show, `houseInfo`'s four values, the contact, address, figures and facilities, the
 * rules article 4 and the agreement; "马上发布" runs the fourteen checks in order and publishes
 * once at a time.
 */
import { computed, reactive, ref } from 'vue'
import { log, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText } from '@/api/answer'
import { houseLeaseApi } from '@/api/houseLease'
import { SYSTEM_INFO_ID, systemInfoApi, type SystemInfoRecord } from '@/api/systemInfo'
import type { HouseLeaseFields } from '@/api/wire'
import { FACILITY_OPTIONS } from '@/api/wire/choices'
import { openCityPicker, PICKER_MODE } from '@/area'
import { usePictureUpload } from '@/components/upload'
import { usePageScope } from '@/composables/usePageScope'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { flipped, inTableOrder } from './jobTables'
import { takePickedArea, usePublish } from './publish'
import { AGREE_TEXT, UPLOADING_TEXT } from './releaseResume'

/**
 * The posted `type` is the `value` string, not the label or the position. '房东直租' posts '0', which
 * is not empty and so passes the type check.
 */
export const HOUSE_TYPES = [
  { label: '房东直租', value: '0' },
  { label: '转租', value: '1' },
  { label: '其他', value: '2' },
] as const

// The options the server checks posts against are shared with it.
export { FACILITY_OPTIONS }

/**
 * What `houseCheck` reads: texts as they will be posted, but pictures and facilities as counts, so
 * zero means none chosen.
 */
export interface HouseForm {
  agreed: boolean
  type: string
  areaId: string
  uploading: boolean
  pictures: number
  name: string
  phone: string
  title: string
  description: string
  area: string
  monthPay: string
  address: string
  facilities: number
  decorationDegree: string
  houseType: string
}

/** The first failed check's toast, in the form's order; a picture still uploading refuses at the picture check. */
export function houseCheck(f: HouseForm): string | null {
  // A pair holds the passing condition and the toast for its failure. The order is what the user
  // sees: with the agreement unticked and the title empty, only the agreement toast shows. The
  // uploading check stands before the picture count, so a first picture still on its way gives the
  // waiting text and not the request to choose one.
  const checks: [boolean, string][] = [
    [f.agreed, AGREE_TEXT],
    [f.type !== '', '请选择房源类型'],
    [f.areaId !== '', '请选择房源区域'],
    [!f.uploading, UPLOADING_TEXT],
    [f.pictures > 0, '请选择上传图片'],
    [f.name !== '', '请填写您的姓名'],
    [f.phone !== '', '请填写联系方式'],
    [f.title !== '', '请填写标题'],
    [f.description !== '', '请填写详情描述'],
    [f.area !== '', '请填写房屋面积'],
    [f.monthPay !== '', '请填写月租金'],
    [f.address !== '', '请填写详细地址'],
    [f.facilities > 0, '请选择配套设施'],
    [f.decorationDegree !== '', '请选择装修情况'],
    [f.houseType !== '', '请选择房源户型'],
  ]
  // No failed pair makes `find` return undefined, which becomes null, the sign that nothing
  // refuses the publish.
  return checks.find(([passed]) => !passed)?.[1] ?? null
}

export function useReleaseHouse() {
  const scope = usePageScope()
  const run = usePublish()
  const pictures = usePictureUpload({ max: 9, limit: Infinity, keepFailed: true })
  const agreed = ref(false)
  // At -1 the lookup in `HOUSE_TYPES` gives undefined, so `fields` posts '' as the type and the
  // check refuses it.
  const typeIndex = ref(-1)
  /** The chosen house type; none while the index is -1. */
  const houseType = computed(() => HOUSE_TYPES[typeIndex.value])
  const form = reactive({
    areaName: '',
    areaId: '',
    title: '',
    description: '',
    houseType: '',
    decorationDegree: '',
    name: '',
    phone: '',
    area: '',
    monthPay: '',
    address: '',
  })
  const chosen = ref(new Set<string>())
  // Derived from the chosen names, so the posted text and the count in the check come from the
  // same list.
  const facilities = computed(() => inTableOrder(FACILITY_OPTIONS, chosen.value))
  const rules = ref<SystemInfoRecord>({})

  // The result is assigned back to `chosen`, and that assignment is what makes `facilities`
  // recompute.
  const flipFacility = (name: string) => void (chosen.value = flipped(chosen.value, name))

  // A refused answer shows a toast, while a thrown request is only logged. Either way `rules`
  // keeps its earlier value and the form stays usable.
  async function load(): Promise<void> {
    try {
      const body = await scope.guard(systemInfoApi.get(SYSTEM_INFO_ID.houseRules))
      // A successful answer without data gives an empty record, so readers of `rules` never meet
      // null.
      if (isOk(body)) rules.value = body.data ?? {}
      else showToast({ title: failureText(body), icon: 'none' })
    } catch (e) {
      log('house rules request failed', errorText(e))
    }
  }

  function show(): void {
    // Without a picked area the earlier choice stays. Name and id are set together so that the
    // shown name matches the posted id.
    const area = takePickedArea()
    if (area) [form.areaName, form.areaId] = [area.name, area.id]
  }

  const fields = (): HouseLeaseFields => ({
    decorationDegree: form.decorationDegree,
    areaId: form.areaId,
    imgs: pictures.shownUrls.value.join(','),
    title: form.title,
    description: form.description,
    area: form.area,
    monthPay: form.monthPay,
    address: form.address,
    facilities: facilities.value.join(','),
    type: houseType.value?.value ?? '',
    houseType: form.houseType,
    name: form.name,
    phone: form.phone,
  })

  const publish = () => {
    // Taken once per tap: the texts that are checked are the very ones sent, even if the form is
    // edited in between.
    const f = fields()
    return run({
      // The spread supplies the text values. `facilities` must come after it, because the count
      // has to replace the joined string of the same name.
      refused: () =>
        houseCheck({
          ...f,
          agreed: agreed.value,
          uploading: pictures.uploading.value,
          pictures: pictures.shownUrls.value.length,
          facilities: facilities.value.length,
        }),
      send: () => houseLeaseApi.add(f),
      what: 'lease publish',
    })
  }

  return {
    form,
    pictures,
    agreed,
    typeIndex,
    houseType,
    facilities,
    rules,
    flipFacility,
    load,
    show,
    publish,
    toCity: () => void openCityPicker(PICKER_MODE.form),
    home: () => void nav.tab(ROUTE.home),
  }
}

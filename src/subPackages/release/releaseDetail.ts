/**
 * The local-service publish form: pictures, a category from the chooser, up to three service areas
 * from the region picker, title and description from `Content`, the service person, the phone with
 * its country code, an optional address and the accepted rules; then the post, awaiting review.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { log, onLoad, onShow, onUnload, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText, textOf } from '@/api/answer'
import { localServeApi } from '@/api/localServe'
import { localServeCategoryApi, type LocalServeCategory } from '@/api/localServeCategory'
import { getSystemInfo, SYSTEM_INFO_ID, type SystemInfoRecord } from '@/api/systemInfo'
import { requireLogin } from '@/account/session'
import { openCityPicker, PICKER_MODE, takeLocalServiceAddress } from '@/area'
import { allAreaIds, serviceAreaIds, type ServiceAreaEntry } from '@/area/publishScope'
import { usePictureUpload } from '@/components/upload'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { dropHandOver, received } from '@/handover'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { KEY } from '@/storageKeys'
import { contentText, coverOf, descriptionItems, isEmptyDescription, type Description } from './description'

export const MAX_PICTURES = 9
export const MAX_AREAS = 3
/** How long the success toast stays before the form goes back. */
export const BACK_DELAY = 1000

export const TEXT = {
  published: '发布成功，请耐心等待审核',
  uploading: '图片上传中，请稍候',
} as const

export interface ReleaseForm {
  cateName: string
  cateId: number | string | ''
  areas: ServiceAreaEntry[]
  title: string
  /** '' until a text is confirmed or an editor list is handed back. */
  description: Description
  name: string
  code: string
  phone: string
  address: string
  agreed: boolean
}

/** The checks of "马上发布", in order: the first failing one's toast, or null. */
export function firstFault(f: ReleaseForm): string | null {
  if (f.cateId === '' || f.cateName === '') return '请选择服务类型'
  if (f.areas.length === 0) return '请选择服务区域'
  if (f.title === '') return '请填写标题'
  if (isEmptyDescription(f.description)) return '请填写详情描述'
  if (f.name === '') return '请填写姓名'
  if (f.phone === '') return '请填写电话'
  if (f.code === '') return '请填写国家代码'
  if (!f.agreed) return '请阅读并同意发布协议'
  return null
}

/** The post as sent; the phone is composed here only, the form keeps code and number apart. */
export function postOf(f: ReleaseForm, pictures: readonly string[]) {
  return {
    cateId: f.cateId,
    areaId: serviceAreaIds(f.areas),
    allAreaIds: allAreaIds(f.areas),
    cover: coverOf(pictures, f.description),
    title: f.title,
    content: contentText(f.description),
    name: f.name,
    phone: `${f.code} ${f.phone}`,
    address: f.address,
  }
}

/** The area a picker pick stands for, or null when it names none. */
function areaOf(pick: Record<string, unknown>): ServiceAreaEntry | null {
  const areaId = textOf(pick.areaId)
  if (areaId === '') return null
  const lastAreaId = textOf(pick.lastAreaId)
  return { areaName: textOf(pick.areaName), areaId, ...(lastAreaId ? { lastAreaId } : {}) }
}

export function useReleaseDetail() {
  const scope = usePageScope()
  const submitter = useSubmit(scope)
  const pictures = usePictureUpload({ max: MAX_PICTURES, keepFailed: true })
  const form = reactive<ReleaseForm>({
    cateName: '',
    cateId: '',
    areas: [],
    title: '',
    description: '',
    name: '',
    code: '',
    phone: '',
    address: '',
    agreed: false,
  })
  const rules = shallowRef<SystemInfoRecord | null>(null)
  const rulesShown = ref(false)
  /** The rows of the two-level category popup, which no control opens. */
  const firstLevel = shallowRef<LocalServeCategory[]>([])
  const secondLevel = shallowRef<LocalServeCategory[]>([])

  const areasLeft = computed(() => MAX_AREAS - form.areas.length)

  async function loadRules(): Promise<void> {
    try {
      rules.value = await scope.guard(getSystemInfo(SYSTEM_INFO_ID.serviceRules))
    } catch (e) {
      log('service rules failed', errorText(e))
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const first = await scope.guard(localServeCategoryApi.firstLevel())
      const rows = Array.isArray(first.rows) ? first.rows : []
      firstLevel.value = rows
      const [head] = rows
      if (!isOk(first) || !head) return
      const fid = Number(head.id)
      if (!Number.isSafeInteger(fid)) return
      const second = await scope.guard(localServeCategoryApi.secondLevel(fid))
      secondLevel.value = Array.isArray(second.rows) ? second.rows : []
    } catch (e) {
      log('service categories failed', errorText(e))
    }
  }

  function takeArea(): void {
    const pick = takeLocalServiceAddress()
    if (!pick) return
    const area = areaOf(pick as Record<string, unknown>)
    if (!area || form.areas.some((a) => a.areaName === area.areaName) || form.areas.length >= MAX_AREAS) return
    form.areas.push(area)
  }

  function takeCategory(): void {
    const cate = received(KEY.type)
    if (!cate || typeof cate !== 'object') return
    form.cateName = textOf(cate.typeName)
    form.cateId = typeof cate.id === 'number' || typeof cate.id === 'string' ? cate.id : ''
  }

  /** An editor list handed back replaces the description; the key goes with this show. */
  function takeDescription(): void {
    const handed = received(KEY.serverContent)
    if (handed === undefined) return
    dropHandOver(KEY.serverContent)
    const items = descriptionItems(handed)
    if (items) form.description = items
  }

  onLoad(() => {
    void loadRules()
    void loadCategories()
  })
  onShow(() => {
    requireLogin()
    takeArea()
    takeCategory()
    takeDescription()
  })
  onUnload(() => {
    dropHandOver(KEY.type)
    dropHandOver(KEY.serverContent)
  })

  const chooseCategory = () => void nav.open(ROUTE.release)
  const addArea = () => void openCityPicker(PICKER_MODE.service)
  const removeArea = (index: number) => void form.areas.splice(index, 1)
  const home = () => void nav.tab(ROUTE.home)

  /** Opens the editor with the current description (no control of the form calls it). */
  const editDescription = () =>
    void nav.open(ROUTE.releaseDescription, { serverContent: JSON.stringify(form.description) })

  function readRules(): void {
    form.agreed = true
    rulesShown.value = false
  }

  function publish(): Promise<boolean> {
    return submitter.run(async ({ send, succeed }) => {
      const fault = firstFault(form)
      if (fault) return void showToast({ title: fault, icon: 'none' })
      if (pictures.uploading.value) return void showToast({ title: TEXT.uploading, icon: 'none' })
      const body = await send(() => localServeApi.add(postOf(form, pictures.shownUrls.value)), {
        loading: '加载中',
        what: 'post',
      })
      if (!body) return
      if (!isOk(body)) return void showToast({ title: failureText(body), icon: 'none' })
      succeed()
      showToast({ title: TEXT.published, icon: 'none' })
      scope.setTimer(() => void nav.back(), BACK_DELAY)
    })
  }

  return {
    form,
    pictures,
    rules,
    rulesShown,
    firstLevel,
    secondLevel,
    areasLeft,
    busy: submitter.busy,
    chooseCategory,
    addArea,
    removeArea,
    home,
    editDescription,
    readRules,
    publish,
  }
}

/** The address form: adds an address (`flag` "0") or edits the one handed over in `data`. */
import { computed, reactive, ref } from 'vue'
import { setNavigationBarTitle, showToast } from '@/platform'
import { userAddressApi, type AddressRecord } from '@/api/userAddress'
import { isRecord, msgOf, textOf, wholeNumberOf } from '@/api/answer'
import type { AddressFields, AddressStatus } from '@/api/wire'
import { isOk } from '@/plugins'
import { currentUser } from '@/account/session'
import { openCityPicker, PICKER_MODE, takeAddress, type FormAreaRecord } from '@/area'
import { nav } from '@/router'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { refreshSavedAddress } from './addressBook'

/** The area text while no area is chosen; never sent. */
export const NO_AREA_TEXT = '点击选择'

/** How long the saved toast stays before the form goes back. */
export const BACK_DELAY = 1000

export interface AddressForm {
  name: string
  phone: string
  detail: string
  areaId: number | ''
  areaName: string
  countryId: number | ''
  countryName: string
  countryCode: string
  isDefault: boolean
}

const emptyForm = (): AddressForm => ({
  name: '',
  phone: '',
  detail: '',
  areaId: '',
  areaName: '',
  countryId: '',
  countryName: '',
  countryCode: '',
  isDefault: false,
})

const idOf = (v: unknown): number | '' => wholeNumberOf(v) ?? ''

/** The address handed to the form in `data`, or null when it cannot be read as a record. */
export function parseAddress(data: string | undefined): AddressRecord | null {
  if (!data) return null
  try {
    const v: unknown = JSON.parse(data)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** The form filled from an address record (edit mode). */
export function formOf(rec: AddressRecord): AddressForm {
  return {
    name: textOf(rec.name),
    phone: textOf(rec.phone),
    detail: textOf(rec.detail),
    areaId: idOf(rec.areaId),
    areaName: textOf(rec.areaName),
    countryId: idOf(rec.countryId),
    countryName: textOf(rec.countryName),
    countryCode: textOf(rec.countryCode),
    isDefault: wholeNumberOf(rec.status) === 1,
  }
}

/** A picked area copied into the form. */
export function withArea(form: AddressForm, pick: FormAreaRecord): AddressForm {
  return {
    ...form,
    areaId: idOf(pick.areaId),
    areaName: textOf(pick.areaName),
    countryId: idOf(pick.countryId),
    countryCode: textOf(pick.countryCode),
    countryName: textOf(pick.countryName),
  }
}

/** The add mode's tests, in this order; the first failing one's toast, or null. */
export function missingField(form: Pick<AddressForm, 'phone' | 'name' | 'detail'>): string | null {
  if (form.phone === '') return '请填写联系方式'
  if (form.name === '') return '请填写收件人姓名'
  if (form.detail === '') return '请填写详细地址'
  return null
}

/** The fields sent by `/userAddress/add` and `/userAddress/upd`. */
export function fieldsOf(form: AddressForm, userId: number | undefined): AddressFields {
  const status: AddressStatus = form.isDefault ? 1 : 0
  return {
    phone: form.phone,
    name: form.name,
    detail: form.detail,
    status,
    userId,
    countryId: form.countryId,
    countryName: form.countryName,
    countryCode: form.countryCode,
    areaId: form.areaId,
    areaName: form.areaName,
  }
}

export function useAddressForm() {
  const scope = usePageScope()
  const submitter = useSubmit(scope)
  const addMode = ref(true)
  const form = reactive<AddressForm>(emptyForm())
  /** The edited address as it came, for its id and to refresh the stored delivery address. */
  let edited: AddressRecord | null = null

  const areaText = computed(() => (form.areaName === '' ? NO_AREA_TEXT : form.areaName))
  const submitText = computed(() => (addMode.value ? '添加收货地址' : '修改收货地址'))

  function load(query: Record<string, string | undefined>): void {
    addMode.value = query.flag === '0'
    setNavigationBarTitle({ title: submitText.value })
    if (addMode.value) return
    edited = parseAddress(query.data)
    if (edited) Object.assign(form, formOf(edited))
  }

  /** On every show: a pick left by the region picker goes into the form and the key goes. */
  function show(): void {
    const pick = takeAddress()
    if (pick) Object.assign(form, withArea(form, pick))
  }

  const chooseArea = () => void openCityPicker(PICKER_MODE.form)

  function submit(): Promise<boolean> {
    return submitter.run(async ({ send, succeed }) => {
      const close = scope.loading('加载中')
      try {
        if (addMode.value) {
          const missing = missingField(form)
          if (missing) {
            close()
            return void showToast({ title: missing, icon: 'none' })
          }
        }
        const fields = fieldsOf(form, currentUser()?.id)
        const id = wholeNumberOf(edited?.id) ?? 0
        const body = await send(
          () => (addMode.value ? userAddressApi.add(fields) : userAddressApi.upd({ ...fields, id })),
          {
            loading: false,
            what: 'address save',
          },
        )
        close()
        // A failed save shows nothing and keeps the form as it is.
        if (!body || !isOk(body)) return
        // The answer's `data` is the address as kept; without one, the values sent stand for it.
        if (!addMode.value)
          refreshSavedAddress(isRecord(body.data) ? body.data : ({ ...edited, ...fields, id } as AddressRecord))
        succeed()
        showToast({ title: msgOf(body), icon: 'success' })
        scope.setTimer(() => void nav.back(), BACK_DELAY)
      } finally {
        close()
      }
    })
  }

  return { addMode, form, areaText, submitText, load, show, chooseArea, submit }
}

/** The address book's list: manage mode (edit, delete) or choose mode (a tapped row becomes the delivery address). */
import { ref, shallowRef } from 'vue'
import { setTitleButtonText, showModal, showToast } from '@/platform'
import { userAddressApi } from '@/api/userAddress'
import { failureText, isRecord, msgOf } from '@/api/answer'
import { isOk } from '@/plugins'
import { currentUser } from '@/account/session'
import { withDetailAddress, type AddressRow } from '@/account/defaultAddress'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { forgetDeletedAddress, storeChosenAddress } from './addressBook'

export type ListedAddress = AddressRow & { detailAddress: string }

/** The first character of the receiver's name, for the round badge. */
export const badgeOf = (row: AddressRow): string => Array.from(String(row.name ?? ''))[0] ?? ''

/** The list page's mode from its query: any non-empty `type` is choose mode. */
export const isChooseMode = (query: Record<string, string | undefined>): boolean =>
  typeof query.type === 'string' && query.type !== ''

export function useAddressList() {
  const scope = usePageScope()
  const remover = useSubmit(scope)
  const chooseMode = ref(false)
  const type = ref('')
  const rows = shallowRef<ListedAddress[]>([])
  /** The "删除地址" controls are shown. */
  const deleting = ref(false)
  let asked = 0

  function load(query: Record<string, string | undefined>): void {
    chooseMode.value = isChooseMode(query)
    type.value = query.type ?? ''
  }

  /** Asks the book again; only the latest answer lands, and the loading box closes on every path. */
  async function list(): Promise<void> {
    const ticket = ++asked
    rows.value = []
    const close = scope.loading('加载中')
    try {
      // The answer's `code` is not tested; its rows are shown.
      const body = await scope.guard(userAddressApi.list({ userId: currentUser()?.id }))
      if (ticket !== asked) return
      const found = Array.isArray(body.rows) ? (body.rows as unknown[]).filter(isRecord) : []
      rows.value = found.map((r) => withDetailAddress(r as AddressRow))
    } catch {
      // a failed transport shows nothing
    } finally {
      close()
    }
  }

  /** Choose mode: the tapped row becomes the delivery address and the page goes back. */
  function pick(row: ListedAddress): void {
    if (!chooseMode.value) return
    storeChosenAddress(row)
    void nav.back()
  }

  function edit(row: ListedAddress): void {
    void nav.open(ROUTE.addressAdd, {
      flag: '1',
      data: JSON.stringify(row),
      type: chooseMode.value ? type.value : undefined,
    })
  }

  const add = () => void nav.open(ROUTE.addressAdd, { flag: '0' })

  /** The title-bar button: "管理" shows the delete controls and reads "完成", which hides them again. */
  function toggleDeleting(): void {
    deleting.value = !deleting.value
    setTitleButtonText(0, deleting.value ? '完成' : '管理')
  }

  function remove(row: ListedAddress): Promise<boolean> {
    return remover.run(async ({ send }) => {
      const answer = await scope.guard(
        showModal({ content: '是否删除地址？', cancelText: '取消', confirmText: '删除' }),
      )
      if (!answer.confirm) return
      const body = await send(() => userAddressApi.del(row.id as number), { what: 'address delete' })
      if (!body) return
      if (!isOk(body)) return void showToast({ title: failureText(body), icon: 'none' })
      forgetDeletedAddress(row.id)
      rows.value = rows.value.filter((r) => r !== row)
      showToast({ title: msgOf(body), icon: 'success' })
      // The success is read before the list's loading box takes its place; the control is free meanwhile.
      void scope.afterToast().then(list)
    })
  }

  return { chooseMode, rows, deleting, load, list, pick, edit, add, toggleDeleting, remove, badgeOf }
}

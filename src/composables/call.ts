import { log, makePhoneCall, showToast } from '@/platform'
import { errorText } from '@/router'

/** What a call control says when it cannot call. */
export const CALL_TEXT = { none: '暂无联系电话', undialable: '该号码无法拨打' } as const

/**
 * Dials `number` through the phone service (it asks first). Without one it dials nothing and says
 * why: the contact has no number (`given` is blank), or the one given cannot be dialled. A call
 * the user declined says nothing; it is logged.
 */
export async function callOrSay(number: string | null, given: unknown): Promise<void> {
  if (number === null) {
    const blank = given === undefined || given === null || String(given).trim() === ''
    showToast({ title: blank ? CALL_TEXT.none : CALL_TEXT.undialable, icon: 'none' })
    return
  }
  try {
    await makePhoneCall({ phoneNumber: number })
  } catch (e) {
    log('phone call not made', errorText(e))
  }
}

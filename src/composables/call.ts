import { log, makePhoneCall, showToast } from '@/platform'
import { textOf } from '@/api/answer'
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

/**
 * The number a call dials: the digits with an optional leading "+", blanks and "-" dropped; null
 * when what is left is anything else (or nothing).
 */
export function dialableNumber(phone: unknown): string | null {
  const n = textOf(phone).replace(/[\s-]/g, '')
  return /^\+?\d+$/.test(n) ? n : null
}

/**
 * Dials a contact's number after the phone's own confirmation. A missing number or one that cannot
 * be dialled dials nothing and says so.
 */
export const callNumber = (phone: unknown): Promise<void> => callOrSay(dialableNumber(phone), phone)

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

/** The application request's parameters, in the order they are sent. */
export function applicationParams(form: ApplicationForm, logo: string): Record<string, string> {
  return { name: form.name, logo, manager: form.manager, phone: form.phone, intro: form.intro, address: form.address }
}

/** What the HTTP client needs of the runtime, in one place. */
import { getStorageSync, logError, navigateTo, request, runtime, timeouts } from '@/platform'
import { ROUTE } from '@/pages.config'

export { getStorageSync, logError, request, timeouts }

let loginOpening = false

/** Opens the login page unless it is already the top page (or on its way there). */
export function pushLoginPage(): void {
  let top: string | undefined
  try {
    top = runtime().top?.path
  } catch {
    return
  }
  if (top === ROUTE.login || loginOpening) return
  loginOpening = true
  navigateTo({ url: '/' + ROUTE.login })
    .catch((e) => logError('open login page failed', e))
    .finally(() => (loginOpening = false))
}

/** What the HTTP client needs of the runtime, in one place. */
import { logError, request, runtime, timeouts } from '@/platform'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'

export { logError, request, timeouts }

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
  void nav.open(ROUTE.login).finally(() => (loginOpening = false))
}

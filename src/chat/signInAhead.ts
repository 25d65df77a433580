import { log } from '@/platform'
import { currentUser, messagingLoginOf } from '@/account/session'
import { chatIm } from './chatIm'

/**
 * Signs the stored user in to messaging ahead of use, so that a chat opened later finds the
 * service signed in (its code fetched, its connection made) instead of signing in while it
 * draws; its own login is then a repeat. A logged-out user is not signed in. A failure is only
 * logged: the pages that use messaging sign in again when they open, as they always do.
 */
export function signInAhead(): void {
  const user = currentUser()
  if (!user) return
  chatIm()
    .login(messagingLoginOf(user))
    .then(
      () => log('messaging signed in ahead'),
      // Only the error code: the login data never reaches the log.
      (e: unknown) => log('messaging sign-in ahead failed', (e as { code?: unknown })?.code ?? ''),
    )
}

/**
 * The logged-in state on the phone: the user record under `userData`, the login token under
 * `userToken`, the messaging login data under `token` and in the application-wide `userInfo`.
 * Pages read the user through `currentUser()` and guard with `requireLogin()`.
 */
import { createIm, log } from '@/platform'
import { globalData } from '@/application'
import type { UserRecord } from '@/api/user'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { pushLoginPage } from '@/plugins/runtimeBridge'
import { settings } from '@/settings'
import { KEY } from '@/storageKeys'
import { dropHandOver } from '@/handover'
import { dropStored, readStored, writeStored } from '@/stored'

export type User = UserRecord

export { isWholeNumber, wholeNumberOf } from '@/api/answer'

export interface MessagingPair {
  userID: string
  userSig: string
}

export interface TokenRecord {
  userInfo: MessagingPair
}

/** The default avatar, shown where a user has none. */
export const DEFAULT_AVATAR = '/static/missing-face.png'

/** The default avatar as the profile editing page addresses it from its own folder. */
export const RELATIVE_DEFAULT_AVATAR = '../../../static/missing-face.png'

/** The stored user, or null when none is stored (or the entry is not a user record). */
export function currentUser(): User | null {
  return readStored(KEY.userData) ?? null
}

export function isLoggedIn(): boolean {
  return currentUser() !== null
}

/** The user's messaging login: the id as decimal text and the signature. */
export function messagingLoginOf(user: Pick<User, 'id' | 'imSig'>): MessagingPair {
  return { userID: String(user.id), userSig: String(user.imSig ?? '') }
}

/** Stores the messaging login data under `token`. */
export function setTokenStorage(record: TokenRecord): void {
  writeStored(KEY.token, { userInfo: { userID: record.userInfo.userID, userSig: record.userInfo.userSig } })
}

/** Sets the application-wide `userInfo` from the stored user, when one is stored. */
export function restoreMessagingLogin(): void {
  const user = currentUser()
  if (user) globalData.userInfo = messagingLoginOf(user)
}

/** The login guard: with no stored user, opens the login page and answers false. */
export function requireLogin(): boolean {
  if (currentUser()) return true
  pushLoginPage()
  return false
}

/** The picture to show for a user's avatar. */
export function avatarOf(user: Pick<User, 'headImg'> | null | undefined): string {
  const img = user?.headImg
  if (typeof img !== 'string' || img.trim() === '') return DEFAULT_AVATAR
  if (/^(\.\.\/)+static\/missing-face\.png$/.test(img)) return DEFAULT_AVATAR
  return img
}

/** Stores what a successful login yields: the user record and the login token. */
export function storeLogin(user: User, token: unknown): void {
  writeStored(KEY.userData, user)
  writeStored(KEY.userToken, JSON.stringify(token))
}

/** Empties the application-wide messaging login data. */
export function resetMessagingLogin(): void {
  globalData.userInfo = { userID: '', userSig: '', token: '', phone: '' }
}

/**
 * Forgets the logged-in user on this phone: signs out of messaging (without waiting), removes
 * the user, the messaging login, the chosen address, the login token and what belonged to that
 * user's session. The remembered credentials, `delUser`, `cid`, `firstOpen` and the areas stay.
 */
export function clearLogin(): void {
  createIm(settings().imAppId)
    .logout()
    .catch((e: unknown) => log('messaging logout failed', (e as { code?: unknown })?.code ?? ''))
  dropStored(KEY.userData)
  dropStored(KEY.token)
  dropStored(KEY.userAddress)
  dropStored(KEY.userToken)
  dropStored(KEY.tvHistory)
  dropHandOver(KEY.chatUserID)
  dropStored(KEY.isNewUser)
  resetMessagingLogin()
}

/** Logout: clears the login, then opens the login page over the current one. */
export async function logout(): Promise<void> {
  clearLogin()
  await nav.open(ROUTE.login)
}

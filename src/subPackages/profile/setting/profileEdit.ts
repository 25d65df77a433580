import { RELATIVE_DEFAULT_AVATAR, type User } from '@/account/session'

/**
 * The picture the profile editing page starts with and sends as `headImg` unless a new one is
 * uploaded: the user's own, or the default picture addressed from the page's folder (a literal
 * that the server's records may hold, and that the pages show as the default avatar).
 */
export function initialLogo(user: Pick<User, 'headImg'> | null): string {
  const img = user?.headImg
  return typeof img === 'string' && img !== '' ? img : RELATIVE_DEFAULT_AVATAR
}

/** The profile change's parameters, in the order they are sent. */
export function changeParams(nickName: string, headImg: string, user: Pick<User, 'id'> | null): Record<string, unknown> {
  return { nickName, headImg, id: user?.id }
}

/** The stored record after a saved change: the values sent replace the record's own. */
export function savedUser(user: User, nickName: string, headImg: string): User {
  return { ...user, headImg, nickName }
}

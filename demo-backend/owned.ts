import { ParamError } from './params'
import type { Table } from './table'

/** A record that belongs to one user. */
export interface Owned {
  id: number
  userId: number
}

/** Who asks: always the user the `token` header names, never a `userId` the client sends. */
export interface Owner {
  id: number
}

type Records<T extends Owned> = Table<T> | readonly T[]

function rowsOf<T extends Owned>(records: Records<T>): readonly T[] {
  return 'rows' in records ? records.rows : records
}

/** The user's own records, in stored order. */
export function owned<T extends Owned>(records: Records<T>, user: Owner): T[] {
  return rowsOf(records).filter((r) => r.userId === user.id)
}

/**
 * The user's record with this id. A record that is absent and one of another user get the same
 * failure (code 404), so an answer never tells whether another user's record exists.
 */
export function ownedOne<T extends Owned>(records: Records<T>, user: Owner, id: number, missing = '记录不存在'): T {
  const found = rowsOf(records).find((r) => r.id === id)
  if (!found || found.userId !== user.id) throw new ParamError(missing, 404)
  return found
}

/** A user id the client names must be the asking user's own: changing another user is refused. */
export function ownSelf(user: Owner, id: number | null, refused = '无权修改该用户'): void {
  if (id !== null && id !== user.id) throw new ParamError(refused)
}

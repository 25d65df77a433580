/**
 * The remembered credentials of the login page: the last user name and, when "记住密码" was
 * ticked, the password. They live only in the platform's protected store, as JSON text; nothing
 * of them is written to the debug console.
 */
import { log, secureGet, secureSet } from '@/platform'
import { KEY } from '@/storageKeys'
import { asCredentials, dropStored, readStored } from '@/stored'

export interface RememberedCredentials {
  userName: string
  password?: string
}

/**
 * Moves a record left in the plain key-value store by an earlier version into the protected
 * store, once; the plain entry is removed when the protected store holds the record.
 */
async function migratePlainRecord(): Promise<void> {
  const record = readStored(KEY.password)
  if (record) {
    const existing = asCredentials(await secureGet(KEY.password))
    if (!existing) await secureSet(KEY.password, JSON.stringify(record))
  }
  dropStored(KEY.password)
}

/** The remembered credentials, or null. */
export async function readRemembered(): Promise<RememberedCredentials | null> {
  try {
    await migratePlainRecord()
    return asCredentials(await secureGet(KEY.password))
  } catch {
    log('remembered credentials unreadable')
    return null
  }
}

/** Replaces the remembered credentials: the name, and the password only when given. */
export async function remember(userName: string, password?: string): Promise<void> {
  const record: RememberedCredentials = { userName }
  if (password) record.password = password
  try {
    await secureSet(KEY.password, JSON.stringify(record))
  } catch {
    log('remembered credentials not saved')
  }
}

import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

/** scrypt cost of stored passwords: slow on purpose. */
export const SCRYPT_N = 16384
/** The cost of `fastHashing` backends (page tests): still scrypt, cheap enough not to wait on. */
export const FAST_SCRYPT_N = 16
const SCRYPT_R = 8
const SCRYPT_P = 1
const KEY_LENGTH = 32

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p }, (err, key) => (err ? reject(err) : resolve(key)))
  })
}

/** `scrypt$N$r$p$salt$hash`, salt and hash in base64. The cost travels with the hash. */
export async function hashPassword(password: string, n = SCRYPT_N): Promise<string> {
  const salt = randomBytes(16)
  const key = await scryptAsync(password, salt, n, SCRYPT_R, SCRYPT_P)
  return ['scrypt', n, SCRYPT_R, SCRYPT_P, salt.toString('base64'), key.toString('base64')].join('$')
}

/** Checks a password against a stored hash of any cost. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  const [scheme, n, r, p, salt = '', hash = ''] = parts
  if (parts.length !== 6 || scheme !== 'scrypt') return false
  const expected = Buffer.from(hash, 'base64')
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p))
  return key.length === expected.length && timingSafeEqual(key, expected)
}

/** An opaque login token. */
export function randomToken(): string {
  return randomBytes(24).toString('base64url')
}

// Messaging signatures are only valid within this process.
const imSecret = randomBytes(32)

function imMac(userId: string, expires: string): string {
  return createHmac('sha256', imSecret).update(`${userId}.${expires}`).digest('base64url')
}

/**
 * The messaging signature of a user, valid until `expiresAt` (ms since the epoch): the expiry
 * in seconds, base 36, then a MAC over the user id and the expiry. It renews with every login.
 */
export function imSigFor(userId: number | string, expiresAt: number): string {
  const expires = Math.floor(expiresAt / 1000).toString(36)
  return `${expires}.${imMac(String(userId), expires)}`
}

/** Whether `userSig` is a signature this process issued for `userID` that has not expired at `now`. */
export function verifyImSig(userID: string, userSig: string, now: number): boolean {
  if (typeof userID !== 'string' || typeof userSig !== 'string' || !/^\d{1,15}$/.test(userID)) return false
  const [, expires, mac] = /^([0-9a-z]{1,12})\.([A-Za-z0-9_-]{43})$/.exec(userSig) ?? []
  if (expires === undefined || mac === undefined || parseInt(expires, 36) * 1000 <= now) return false
  const expected = Buffer.from(imMac(userID, expires))
  const given = Buffer.from(mac)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

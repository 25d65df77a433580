import { readTempFile } from './tempFiles'

/** Blob addresses handed out for temporary files, by path. */
const addresses = new Map<string, string>()

const TEMP_PREFIX = '_doc/tmp/'

/**
 * An address that an `<img>` can show for a file path: a temporary file (a picked picture, a
 * download) gets a blob address, any other path or URL is answered as it is; "" when the
 * temporary file is gone.
 */
export function tempFileSrc(path: string): string {
  if (!path.startsWith(TEMP_PREFIX)) return path
  const known = addresses.get(path)
  if (known) return known
  const blob = readTempFile(path)
  if (!blob || typeof URL.createObjectURL !== 'function') return ''
  const address = URL.createObjectURL(blob)
  addresses.set(path, address)
  return address
}

/** Frees the blob address of a temporary file once nothing shows it. */
export function releaseTempFileSrc(path: string): void {
  const address = addresses.get(path)
  if (!address) return
  addresses.delete(path)
  if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(address)
}

import { chooseImage, loadTransfer, log, type UploadResult } from '@/platform'
import { settings } from '@/settings'

/**
 * The one road of a picture to the server: picked from the album, uploaded at once straight to
 * the upload service (not through the API client: no token), and kept as the URL the service
 * answers. Forms send those URLs, several joined by ",".
 */

export const UPLOAD_PATH = '/upload/fileUpload/2'
/** The form field that carries the file. */
export const UPLOAD_FIELD = 'fileName'

export type SizeType = 'original' | 'compressed'

/** The upload service address of the deployment. */
export function uploadUrl(): string {
  return settings().uploadBaseUrl.replace(/\/+$/, '') + UPLOAD_PATH
}

const HTTP_URL = /^https?:\/\/[^\s]+$/i

/**
 * The stored file's URL from a finished upload: only a success status whose body is one http(s)
 * URL counts; an error page or any other body is a failed upload.
 */
export function uploadedUrlOf(result: UploadResult): string | null {
  if (result.statusCode < 200 || result.statusCode > 299) return null
  const body = typeof result.data === 'string' ? result.data.trim() : ''
  return HTTP_URL.test(body) ? body : null
}

/**
 * Uploads one picked file. Answers its URL, or null when the upload failed (no answer, a
 * transport error, the time-out, or an answer that is not a URL).
 */
export async function uploadPicture(filePath: string, onProgress?: (percent: number) => void): Promise<string | null> {
  try {
    const { uploadFile } = await loadTransfer()
    const result = await uploadFile({
      url: uploadUrl(),
      filePath,
      name: UPLOAD_FIELD,
      onProgress: (p) => onProgress?.(p.progress),
    })
    const url = uploadedUrlOf(result)
    if (url === null) log('picture upload refused', result.statusCode)
    return url
  } catch (e) {
    log('picture upload failed', (e as { errMsg?: string })?.errMsg ?? e)
    return null
  }
}

/** Opens the album (no camera) for up to `count` pictures; a cancelled pick answers []. */
export async function pickPictures(
  count: number,
  sizeType: SizeType[] = ['original', 'compressed'],
): Promise<string[]> {
  try {
    const picked = await chooseImage({ count: Math.max(1, count), sizeType, sourceType: ['album'] })
    return picked.tempFilePaths.slice(0, Math.max(1, count))
  } catch {
    return []
  }
}

/** A several-picture field: the URLs joined by "," with no spaces (one URL stays alone). */
export function joinPictureUrls(urls: readonly string[]): string {
  return urls.join(',')
}

/** The URLs of a several-picture field; "" has none. */
export function splitPictureUrls(field: string | null | undefined): string[] {
  if (typeof field !== 'string') return []
  return field
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

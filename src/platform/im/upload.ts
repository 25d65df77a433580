import { loadTransfer } from '../services'

const HTTP_URL = /^https?:\/\/[^\s]+$/i

/** Uploads a picked picture to the upload service's picture path; answers its URL, or null when the upload failed. */
export async function uploadPicture(
  uploadBaseUrl: string,
  file: string,
  onProgress: (percent: number) => void,
): Promise<string | null> {
  try {
    const result = await (
      await loadTransfer()
    ).uploadFile({
      url: uploadBaseUrl.replace(/\/+$/, '') + '/upload/fileUpload/2',
      filePath: file,
      name: 'fileName',
      onProgress: (p) => onProgress(p.progress),
    })
    const body = result.data.trim()
    return result.statusCode >= 200 && result.statusCode < 300 && HTTP_URL.test(body) ? body : null
  } catch {
    return null
  }
}

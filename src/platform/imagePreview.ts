import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

/** Full-screen preview of pictures; the platform index fetches this module, viewer and all, on first use. */
export async function previewImage(o: { urls: string[]; current?: number | string }): Promise<void> {
  const urls = o.urls.filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const start = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(String(o.current ?? '')))
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true })
}

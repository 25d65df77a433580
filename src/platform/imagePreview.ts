import { lazyModule } from './lazyModule'

const viewer = lazyModule(() => import('./imagePreviewView'))

/** Full-screen preview of pictures; the viewer is fetched on first use. */
export async function previewImage(o: { urls: string[]; current?: number | string }): Promise<void> {
  const urls = o.urls.filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const start = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(String(o.current ?? '')))
  const { openImagePreview } = await viewer()
  openImagePreview(urls, Math.min(Math.max(0, start), urls.length - 1))
}

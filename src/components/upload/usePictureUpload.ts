import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { usePageScope } from '@/composables/usePageScope'
import { pickPictures, joinPictureUrls, uploadPicture, type SizeType } from './uploadPicture'

/** One picture of a form: its local file while it uploads, then its own URL. */
export interface PictureItem {
  key: number
  /** The picked local file (for the preview); "" for a picture that came as a URL. */
  path: string
  /** The uploaded URL; "" until the upload has completed. */
  url: string
  /** Percent sent, 0 to 100. */
  progress: number
  status: 'uploading' | 'done' | 'failed'
}

export interface PictureUploadOptions {
  /** Pictures per pick; the most the list holds unless `replace` or `limit` is set. Default 1. */
  max?: number
  /** The most the list holds, when it differs from `max` (`Infinity`: no limit). */
  limit?: number
  /**
   * A pick replaces the whole list (one-picture fields such as an avatar or a cover): uploads of
   * earlier picks that answer later are dropped.
   */
  replace?: boolean
  /** Keep a failed picture in the list (with no URL) instead of removing it. Default false. */
  keepFailed?: boolean
  /** A loading indicator with this text is shown while a pick's uploads run. */
  loadingText?: string
  sizeType?: SizeType[]
  /** Called with each completed upload's URL, for a picture still in the list. */
  onUploaded?: (url: string, item: PictureItem) => void
}

export interface PictureUpload {
  readonly items: Readonly<Ref<readonly PictureItem[]>>
  /** The URLs received, in the order the uploads finished. */
  readonly urls: ComputedRef<string[]>
  /** The URLs of the uploaded pictures in the order they are shown (what forms send). */
  readonly shownUrls: ComputedRef<string[]>
  /** `urls` joined by ",". */
  readonly joined: ComputedRef<string>
  readonly uploading: ComputedRef<boolean>
  /** Pictures per pick. */
  readonly max: number
  /** The most the list holds. */
  readonly limit: number
  /** Opens the album and uploads what was picked; resolves when those uploads have ended. */
  pick(): Promise<void>
  /** Uploads local files as if just picked. */
  add(paths: readonly string[]): Promise<void>
  remove(key: number): void
  clear(): void
  /** Starts the list with pictures stored earlier. */
  setUrls(urls: readonly string[]): void
}

let seq = 0

/** The picture-upload state of one form field. */
export function usePictureUpload(options: PictureUploadOptions = {}): PictureUpload {
  const max = Math.max(1, Math.floor(options.max ?? 1))
  const limit = options.replace ? max : Math.max(1, Math.floor(options.limit ?? max))
  const items = ref<PictureItem[]>([])
  /** Keys in the order their uploads finished. */
  const finished = ref<number[]>([])
  /** The page (or owner) of the field: once it is gone, upload answers change nothing. */
  const scope = usePageScope()
  let loadingPicks = 0
  /** Closes the loading box this field opened, and only that one; leaving the page closes it too. */
  let closeLoading: (() => void) | undefined

  const find = (key: number) => items.value.find((i) => i.key === key)
  /** How many pictures the next pick may add. */
  const room = () => Math.min(max, limit - (options.replace ? 0 : items.value.length))

  const urls = computed(() =>
    finished.value
      .map((key) => find(key))
      .filter((i): i is PictureItem => !!i && i.status === 'done')
      .map((i) => i.url),
  )

  function remove(key: number): void {
    items.value = items.value.filter((i) => i.key !== key)
    finished.value = finished.value.filter((k) => k !== key)
  }

  function clear(): void {
    items.value = []
    finished.value = []
  }

  async function uploadOne(key: number, path: string): Promise<void> {
    const url = await uploadPicture(path, (percent) => {
      const item = find(key)
      if (item && item.status === 'uploading') item.progress = percent
    })
    const item = find(key)
    // Removed, replaced by a later pick, or the form has gone: the answer is dropped.
    if (!scope.alive || !item) return
    if (url === null) {
      if (options.keepFailed) item.status = 'failed'
      else remove(key)
      return
    }
    item.url = url
    item.progress = 100
    item.status = 'done'
    finished.value = [...finished.value, key]
    options.onUploaded?.(url, item)
  }

  async function add(paths: readonly string[]): Promise<void> {
    if (!scope.alive || paths.length === 0) return
    if (options.replace) clear()
    const chosen = paths.slice(0, Math.max(0, room()))
    if (chosen.length === 0) return
    const added: PictureItem[] = chosen.map((path) => ({ key: ++seq, path, url: '', progress: 0, status: 'uploading' }))
    items.value = [...items.value, ...added]
    const withLoading = !!options.loadingText
    if (withLoading && loadingPicks++ === 0) closeLoading = scope.loading(options.loadingText)
    try {
      // All uploads of one pick start together; each is applied when it answers.
      await Promise.all(added.map((i) => uploadOne(i.key, i.path)))
    } finally {
      if (withLoading && --loadingPicks === 0) closeLoading?.()
    }
  }

  async function pick(): Promise<void> {
    const free = room()
    if (free <= 0) return
    const paths = await pickPictures(free, options.sizeType)
    await add(paths)
  }

  function setUrls(list: readonly string[]): void {
    const restored: PictureItem[] = list
      .slice(0, Number.isFinite(limit) ? limit : undefined)
      .map((url) => ({ key: ++seq, path: '', url, progress: 100, status: 'done' }))
    items.value = restored
    finished.value = restored.map((i) => i.key)
  }

  return {
    items,
    urls,
    shownUrls: computed(() => items.value.filter((i) => i.status === 'done').map((i) => i.url)),
    joined: computed(() => joinPictureUrls(urls.value)),
    uploading: computed(() => items.value.some((i) => i.status === 'uploading')),
    max,
    limit,
    pick,
    add,
    remove,
    clear,
    setUrls,
  }
}

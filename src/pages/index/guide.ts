import { ref, computed } from 'vue'
import { getStorageSync, getSystemInfoSync, log, setStorageSync, switchTab } from '@/platform'
import { http, isOk, type Envelope } from '@/plugins'
import { ROUTE } from '@/pages.config'
import { KEY } from '@/storageKeys'
import { checkUpdateForPlatform } from '@/update/checkUpdate'
import { BUILT_IN_RESOURCE_VERSION } from '@/application'

export interface GuidePicture {
  id?: number
  imgUrls: string
  title?: string
}

/** The first-run guide: the server's guide pictures, the position, and leaving the guide. */
export function useGuide() {
  const pictures = ref<GuidePicture[]>([])
  /** Counted from 1. */
  const current = ref(1)
  const loaded = ref(false)
  const version = BUILT_IN_RESOURCE_VERSION

  /** "立即体验" shows on the last picture, and at once when there are no pictures to swipe. */
  const canEnter = computed(() => loaded.value && (pictures.value.length === 0 || current.value === pictures.value.length))

  async function load(): Promise<void> {
    try {
      const body = (await http.get<Envelope<unknown, GuidePicture>>('/rotationPosters/list', { type: 1 })).data
      if (isOk(body) && Array.isArray(body.rows)) pictures.value = body.rows
    } catch {
      // no answer: nothing to swipe
    }
    loaded.value = true
  }

  function onSwipe(index: number): void {
    current.value = index + 1
  }

  /** One check at a time: a second tap while one runs would ask twice. */
  let entering = false

  async function enter(): Promise<void> {
    if (entering) return
    entering = true
    try {
      setStorageSync(KEY.firstOpen, 'noFirst')
      log('firstOpen', getStorageSync(KEY.firstOpen))
      const { platform } = getSystemInfoSync()
      const check = checkUpdateForPlatform(platform, 'guide', version)
      if (check) await check
      else await switchTab({ url: '/' + ROUTE.home }).catch((e) => log('switch to home failed', e))
    } finally {
      entering = false
    }
  }

  return { pictures, current, canEnter, load, onSwipe, enter }
}

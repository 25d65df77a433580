import { ref, computed } from 'vue'
import { getSystemInfoSync, log } from '@/platform'
import { isOk } from '@/plugins'
import { ROUTE } from '@/pages.config'
import { KEY } from '@/storageKeys'
import { readStored, writeStored } from '@/stored'
import { checkUpdateForPlatform } from '@/update/checkUpdate'
import { BUILT_IN_RESOURCE_VERSION } from '@/application'
import { rotationPostersApi } from '@/api/rotationPosters'
import { nav } from '@/router'
import { useSubmit } from '@/composables/usePageScope'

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
  const canEnter = computed(
    () => loaded.value && (pictures.value.length === 0 || current.value === pictures.value.length),
  )

  async function load(): Promise<void> {
    try {
      const body = await rotationPostersApi.list(1)
      if (isOk(body) && Array.isArray(body.rows)) pictures.value = body.rows as GuidePicture[]
    } catch {
      // no answer: nothing to swipe
    }
    loaded.value = true
  }

  function onSwipe(index: number): void {
    current.value = index + 1
  }

  /** One check at a time: a second tap while one runs would ask twice. */
  const entering = useSubmit()

  function enter(): Promise<boolean> {
    return entering.run(async () => {
      writeStored(KEY.firstOpen, 'noFirst')
      log('firstOpen', readStored(KEY.firstOpen) ?? '')
      const { platform } = getSystemInfoSync()
      const check = checkUpdateForPlatform(platform, 'guide', version)
      if (check) await check
      else await nav.tab(ROUTE.home)
    })
  }

  return { pictures, current, canEnter, load, onSwipe, enter }
}

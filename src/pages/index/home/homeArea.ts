/**
 * The home tab's area: the position lookup that sets the browsing and located areas, the area
 * text, the shops of the browsing area, and the China division table the page keeps.
 */
import { customRef, markRaw, ref, shallowRef } from 'vue'
import { getLocation, log } from '@/platform'
import { isOk } from '@/plugins'
// The area modules the home uses, each on its own: the area index brings the picker's code too.
import type { ChinaRegionEntry } from '@/area/types'
import { areaDisplayText } from '@/area/display'
import { isChinaCountryId } from '@/area/ids'
import { loadChinaRegions } from '@/area/open'
import { storePositionAnswer } from '@/area/position'
import { readUserArea } from '@/area/store'
import { currentUser } from '@/account/session'
import { globalAreaApi, type PositionArea } from '@/api/globalArea'
import { shopApi, type ShopRow } from '@/api/shop'
import type { PageScope } from '@/composables/usePageScope'
import { errorText } from '@/router'

/** Delay between a show (or a position answer) and the rebuild of the local-service list. */
export const SERVE_RELOAD_DELAY = 500

export interface HomeAreaParts {
  /** Decides the entry grid's size and shows it. */
  showGrid(reduce: boolean): void
  /** The browsing area may have changed: the lists that depend on it ask again. */
  areaChanged(): void
}

export function useHomeArea(scope: PageScope, parts: HomeAreaParts) {
  const areaText = ref('')
  /** Shops of the browsing area; held, not shown. */
  const shops = shallowRef<ShopRow[]>([])
  /**
   * The China division table, kept with the page and never shown. Nothing reads it, so it is
   * fetched (a chunk of its own) only when it is first read, never on a start.
   */
  let regions: readonly ChinaRegionEntry[] = []
  let regionsAsked = false
  const list = customRef<readonly ChinaRegionEntry[]>((track, trigger) => ({
    get() {
      track()
      if (!regionsAsked) {
        regionsAsked = true
        loadChinaRegions().then(
          (m) => {
            if (!scope.alive) return
            regions = markRaw(m.chinaRegions)
            trigger()
          },
          (e: unknown) => log('China region table failed to load', errorText(e)),
        )
      }
      return regions
    },
    set(value) {
      regionsAsked = true
      regions = value
      trigger()
    },
  }))

  async function askShops(): Promise<void> {
    const body = await scope.answer(shopApi.list(readUserArea()?.areaId), 'shop list')
    if (body && isOk(body) && Array.isArray(body.rows)) shops.value = body.rows
  }

  /** Shops of the browsing area now; the area text and the lists that depend on it 500 ms later. */
  function updateLocation(): void {
    void askShops()
    if (!readUserArea()) parts.showGrid(true)
    scope.setTimer(() => {
      const area = readUserArea()
      if (area) areaText.value = areaDisplayText(area)
      parts.areaChanged()
    }, SERVE_RELOAD_DELAY)
  }

  /**
   * The device position, resolved by the server into an area. No fix, an answer without `data`,
   * or no answer at all counts as no position: the whole grid, nothing stored. Code 500 reduces
   * the grid and changes nothing else.
   */
  async function locate(): Promise<void> {
    let fix: { latitude: number; longitude: number }
    try {
      fix = await scope.guard(getLocation())
    } catch {
      parts.showGrid(false)
      return
    }
    if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) {
      parts.showGrid(false)
      return
    }
    const body = await scope.answer(
      globalAreaApi.position(fix.longitude, fix.latitude, currentUser()?.id),
      'position lookup',
    )
    if (body?.code === 500) {
      parts.showGrid(true)
      return
    }
    const data: PositionArea | undefined = body?.data
    if (!body || !data || typeof data !== 'object') {
      parts.showGrid(false)
      return
    }
    parts.showGrid(isChinaCountryId(data.countryId))
    storePositionAnswer(body)
    updateLocation()
  }

  return { areaText, shops, list, locate, updateLocation }
}

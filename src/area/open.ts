import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { lazyModule } from '@/platform'

/** Loads the constant China division table as its own chunk (`chinaRegions`, the tree). */
export const loadChinaRegions = lazyModule(() => import('@/data/chinaRegions'))

/** Opens the region picker's start page in a mode. */
export const openCityPicker = (mode: 0 | 1 | 3): Promise<boolean> => nav.open(ROUTE.city, { type: mode })

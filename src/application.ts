import { reactive } from 'vue'
import {
  createIm,
  getStorageSync,
  getSystemInfoSync,
  log,
  publishIm,
  removeStorageSync,
  runtime,
  setStorageSync,
  showToast,
  appPackage,
  IM_EVENT,
  lazyModule,
  whenNetworkQuiet,
  type ImInstance,
} from '@/platform'
import { ROUTE } from '@/pages.config'
import { settings } from '@/settings'
import { KEY } from '@/storageKeys'
import { userTvPlayRecordApi } from '@/api/userTvPlayRecord'
import { nav, routeUrl } from '@/router'
import { askHomeGoodsEarly } from '@/pages/index/home/earlyGoods'

import { BUILT_IN_RESOURCE_VERSION } from '@/update/builtInVersion'
import { writeStored } from '@/stored'

export { BUILT_IN_RESOURCE_VERSION }

const loadUpdateCheck = lazyModule(() => import('@/update/checkUpdate'))

/** How long the network stays idle after the first screen's requests before the launch's update check starts. */
export const LAUNCH_UPDATE_QUIET_MS = 300

export interface MessagingLogin {
  userID: string
  userSig: string
  token?: string
  phone?: string
}

/** The application-wide data object. */
export const globalData = reactive({
  wgtVersion: BUILT_IN_RESOURCE_VERSION,
  userInfo: null as MessagingLogin | null,
  userProfile: null,
  headerHeight: 0,
  statusBarHeight: 0,
  user: '',
  expiresIn: '',
  sessionID: '',
})

export interface PlayRecord {
  playTime: string
  resourceId: string | number
  detailId: string | number
  cover: string
  resourceName: string
  playNum: string | number
  totalNum: string
}

const PLAY_FIELDS = ['playTime', 'resourceId', 'detailId', 'cover', 'resourceName', 'playNum', 'totalNum'] as const

let sharedIm: ImInstance | undefined

/** The shared messaging instance created at launch. */
export function appIm(): ImInstance | undefined {
  return sharedIm
}

export function resetLoginData(): void {
  globalData.expiresIn = ''
  globalData.sessionID = ''
  globalData.userInfo = { userID: '', userSig: '', token: '', phone: '' }
  globalData.userProfile = null
  log('login data reset')
}

export function onKickedOut(): void {
  showToast({ title: '您被踢下线', icon: 'error' })
}

const noop = () => undefined

/** Posts the pending play record, then removes it whatever the answer; no answer keeps it. */
export async function deliverPlayRecord(): Promise<void> {
  const record = getStorageSync<PlayRecord>(KEY.tvHistory)
  if (!record || typeof record !== 'object') return
  const data: Record<string, unknown> = {}
  for (const f of PLAY_FIELDS) data[f] = (record as unknown as Record<string, unknown>)[f]
  let answer
  try {
    answer = await userTvPlayRecordApi.add(data)
  } catch {
    return
  }
  log('play record posted', answer.code)
  removeStorageSync(KEY.tvHistory)
}

/**
 * The page a start opens, decided before any page opens: the first-run guide until it was left
 * through "立即体验", so that no other page starts behind it.
 */
export function launchPage(): string | undefined {
  return getStorageSync(KEY.firstOpen) === 'noFirst' ? undefined : routeUrl(ROUTE.init)
}

export function onLaunch(launch?: { path: string }): void {
  // The home's goods lists travel while the home is drawn.
  if (launch?.path === ROUTE.home) askHomeGoodsEarly()
  const firstOpen = getStorageSync(KEY.firstOpen)
  log('firstOpen', firstOpen)
  globalData.wgtVersion = appPackage().installedResourceVersion() || BUILT_IN_RESOURCE_VERSION

  if (firstOpen === 'noFirst') {
    const { platform } = getSystemInfoSync()
    if (platform === 'android' || platform === 'ios') {
      // The update check is fetched on its own once the first screen's requests are answered.
      void whenNetworkQuiet(LAUNCH_UPDATE_QUIET_MS)
        .then(loadUpdateCheck)
        .then((m) => m.checkUpdateForPlatform(platform, 'launch', globalData.wgtVersion))
        .catch((e) => log('update check failed', e))
    }
  }

  runtime().onMidButtonTap(() => {
    void nav.open(ROUTE.releaseDetail, {}, { animationType: 'slide-in-bottom', animationDuration: 150 })
  })

  setStorageSync(KEY.islogin, false)

  sharedIm = createIm(settings().imAppId)
  sharedIm.registerUploadPlugin()
  publishIm(sharedIm)

  resetLoginData()

  sharedIm.on(IM_EVENT.SDK_NOT_READY, noop)
  sharedIm.on(IM_EVENT.KICKED_OUT, onKickedOut)
  sharedIm.on(IM_EVENT.ERROR, noop)
  sharedIm.on(IM_EVENT.NET_STATE_CHANGE, noop)
  sharedIm.on(IM_EVENT.SDK_RELOAD, noop)
  sharedIm.on(IM_EVENT.SDK_READY, noop)

  writeStored(KEY.userAddress, '')
}

export function onShow(): void {
  void deliverPlayRecord()
}

export function onHide(): void {
  void deliverPlayRecord()
}

export const appHooks = { launchPage, onLaunch, onShow, onHide }

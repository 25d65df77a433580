/**
 * The runtime layer: the only code that touches browser APIs. Pages and modules import what they
 * need from here.
 */
import { runtime } from './runtime'
import { readSettingsFile } from './settingsFile'
import { services } from './services'
import { lazyModule } from './lazyModule'
import type { Stored } from './storage'
import type { verifySignature as verify } from './crypto'
import type { previewImage as preview } from './imagePreview'
export type { Stored } from './storage'

export { createRuntime, runtime, PAGE_LOAD_FAILED, type Runtime, type PageLoader, type AppHooks } from './runtime'
export { NavigationError, resolveTarget, parseQuery, stringifyQuery } from './navigation'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onNavigationBarButtonTap,
  usePage,
  type PageContext,
  type ReachBottomEvent,
} from './page'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  feedbackLog,
  isLoadingShown,
  toastGone,
} from './feedback'
export { request, withQuery, timeouts, whenNetworkQuiet } from './network'
export { afterNextPaint } from './frames'
export { readTempFile, saveTempFile, removeTempFile } from './tempFiles'
export { lazyModule } from './lazyModule'
export { errorText } from './errors'
export { GLYPH_PATHS } from './shell/glyphs'
export { default as RuntimeShell } from './shell/RuntimeShell.vue'
export type { AppConfig, BarStyle, RouteDef, TitleButton, TabBarConfig } from './routeTypes'
export { compareVersions, isNewer, newerOf } from './version'
export type { AppPackageService, InstallOptions } from './appPackage'
export { tempFileSrc, releaseTempFileSrc } from './tempFileSrc'
// Video is the runtime's second entry, `@/platform/media`, and the web view its third,
// `@/platform/webPage`; their types are named here too.
export type { VideoContext, VideoFactory } from './video'
export type { WebViewHandle, WebViewOptions } from './webView'
export type { RequestOptions, RequestResult } from './network'
// Uploads and downloads, fetched by what uses them.
export type { UploadOptions, UploadResult, DownloadOptions, DownloadResult } from './transfer'
export { loadTransfer } from './services'
export {
  services,
  replaceServices,
  resetServices,
  configurePlatform,
  type Services,
  type PlatformSettings,
} from './services'
export { FakeClock, flushMicrotasks, type Clock } from './timers'
export { createIm, publishIm, im, IM_EVENT, IM_TYPES } from './im'
export { IM_KINDS } from './im/kinds'
export type {
  ImInstance,
  ImHandles,
  ImMessage,
  ImConversation,
  ImEvent,
  ImGroup,
  ImMessageStatus,
  ImPayload,
  ImResult,
} from './im'
export { on as onEvent, off as offEvent, emit as emitEvent } from './events'

/* fetched on first use: signature checks (updates) and the picture viewer */
const cryptoModule = lazyModule(() => import('./crypto'))
/**
 * The viewer and its styles arrive together when this loader first runs. Calls made during the
 * fetch share it, and after a failed fetch the next call fetches again.
 */
const imagePreviewModule = lazyModule(() => import('./imagePreview'))

/** Verifies an ECDSA P-256 / SHA-256 signature over `bytes`; see `./crypto`. */
export const verifySignature: typeof verify = async (...args) => (await cryptoModule()).verifySignature(...args)
/** Full-screen preview of pictures. */
export const previewImage: typeof preview = async (o) => (await imagePreviewModule()).previewImage(o)

/**
 * Both forms reach the runtime unchanged: a bare string is not wrapped here, and the animation
 * fields are not read here.
 */
type NavArg = { url: string; animationType?: string; animationDuration?: number } | string

/**
 * `runtime()` is looked up inside the call, not at import, so importing this module does not need
 * a runtime to exist yet. The other navigation calls below work the same way.
 */
export const navigateTo = (o: NavArg) => runtime().navigateTo(o)
export const redirectTo = (o: NavArg) => runtime().redirectTo(o)
export const reLaunch = (o: NavArg) => runtime().reLaunch(o)
export const switchTab = (o: NavArg) => runtime().switchTab(o)
/**
 * Without an argument the runtime gets an empty object, so the default for `delta` is settled
 * there and not here.
 */
export const navigateBack = (o: { delta?: number } = {}) => runtime().navigateBack(o)
/**
 * Pages pass one options object, while the runtime takes plain values; the title and badge calls
 * unpack it.
 */
export const setNavigationBarTitle = (o: { title: string }) => runtime().setNavigationBarTitle(o.title)
export const setTitleButtonText = (index: number, text: string) => runtime().setTitleButtonText(index, text)
export const setTabBarBadge = (o: { index: number; text: string }) => runtime().setTabBarBadge(o.index, o.text)
export const removeTabBarBadge = (o: { index: number }) => runtime().removeTabBarBadge(o.index)

/** Scrolls the top page. */
export function pageScrollTo(o: { scrollTop: number }): void {
  // With no page on top, or a page without a scroller, the call does nothing. The browser limits
  // the assigned value to the scrollable range, so 0 goes to the top and an oversized number to
  // the end.
  const el = runtime().top?.scroller
  if (el) el.scrollTop = o.scrollTop
}

/* storage: synchronous, JSON-typed; absent reads as "" */
export const getStorageSync = <T = unknown>(key: string): T | '' => services.storage.get<T>(key)
/**
 * Because an absent key reads as "", a stored "" can not be told apart from a missing entry by
 * `getStorageSync`. The store is looked up on each call, so one swapped in later is the one used.
 */
export const setStorageSync = (key: string, value: Stored | undefined): void => services.storage.set(key, value)
export const removeStorageSync = (key: string): void => services.storage.remove(key)

/* the protected store for secrets */
export const secureGet = (key: string) => services.secure.get(key)
export const secureSet = (key: string, value: string) => services.secure.set(key, value)
export const secureRemove = (key: string) => services.secure.remove(key)

export const getSystemInfoSync = () => services.system()
/**
 * Hands out the service itself instead of calling it. It is a function so that the lookup happens
 * at use; a constant would keep whatever service was set at import.
 */
export const appPackage = () => services.appPackage

/* device */
export const chooseImage = (o: Parameters<typeof services.imagePicker.choose>[0]) => services.imagePicker.choose(o)
export const getLocation = () => services.locator.getLocation()
export const makePhoneCall = (o: { phoneNumber: string }) => services.phone.makePhoneCall(o.phoneNumber)
export const setClipboardData = (o: { data: string }) => services.clipboard.setClipboardData(o.data)
/**
 * The service calls the target's identifier `id`, so `appId` is renamed on the way; `path` goes
 * through as given.
 */
export const navigateToMiniProgram = (o: { appId: string; path: string }) =>
  services.miniProgram.launch({ id: o.appId, path: o.path })

/* timers on the runtime's clock */
export const setTimer = (fn: () => void, ms: number): number => services.clock.setTimeout(fn, ms)
/**
 * Accepts undefined so that callers can clear a timer they never set. The test is against
 * undefined and not for truthiness, so an id of 0 still reaches the clock.
 */
export const clearTimer = (id: number | undefined): void => {
  if (id !== undefined) services.clock.clearTimeout(id)
}
/**
 * Runs until `clearRepeating` gets the returned id. An id means something only to the clock that
 * issued it, so clear it while that clock is still in place.
 */
export const setRepeating = (fn: () => void, ms: number): number => services.clock.setInterval(fn, ms)
export const clearRepeating = (id: number | undefined): void => {
  if (id !== undefined) services.clock.clearInterval(id)
}
/**
 * Waits on the runtime's clock, so with a replaced clock the promise settles by that clock's time.
 * The timer id is not handed out: a delay can not be cancelled, and callers must check after it
 * whether their work is still wanted.
 */
export const delay = (ms: number): Promise<void> => new Promise((r) => services.clock.setTimeout(r, ms))
/** The runtime clock's time, in ms. */
export const now = (): number => services.clock.now()

/* debug console */
export const log = (...args: unknown[]): void => services.log(...args)
export const logError = (...args: unknown[]): void => services.logError(...args)

/** Reads the settings file served beside index.html. */
export const fetchSettingsFile = (url?: string): Promise<Record<string, unknown> | null> =>
  readSettingsFile(url, services.fetch)

import { appPackage, hideLoading, loadTransfer, log, showLoading, showModal, showToast } from '@/platform'
import { isOkStrict } from '@/plugins'
import { ROUTE } from '@/pages.config'
import { settings } from '@/settings'
import { isNewer, newerOf } from './version'
import { isAuthenticPackage } from './verify'
import { versionApi } from '@/api/version'
import { errorText, nav } from '@/router'

export type UpdateVariant = 'launch' | 'guide'

export function updatePackageUrl(): string {
  return settings().updateHost.replace(/\/+$/, '') + '/update.wgt'
}

/**
 * The resource-package update check. The launch variant stops quietly where nothing is to be
 * done; the guide variant ends on the home tab instead. Resolves when the check is over; a
 * version request without an answer leaves the user where they are.
 */
export async function checkUpdate(variant: UpdateVariant, builtInVersion: string): Promise<void> {
  // What runs now: an installed resource package stands above the built-in one.
  const installed = appPackage().installedResourceVersion()
  const current = installed ? newerOf(installed, builtInVersion) : builtInVersion
  const end = async (toast?: string) => {
    if (toast) showToast({ title: toast, icon: 'none' })
    if (variant === 'guide') await nav.tab(ROUTE.home)
  }

  let body
  try {
    body = await versionApi.current()
  } catch {
    return
  }
  const version = body?.data?.version
  if (!isOkStrict(body) || !version) return end()
  const announced = String(version)
  if (!isNewer(announced, current)) return end()

  const choice = await showModal({ title: '新版本已准备好,是否更新?', content: '' })
  if (!choice.confirm) return end('已取消')

  const loading = showLoading({ title: '正在更新...', mask: true })
  const url = updatePackageUrl()
  let path: string
  try {
    const { downloadFile } = await loadTransfer()
    path = (await downloadFile({ url })).tempFilePath
  } catch {
    return end('下载失败')
  }
  try {
    if (!(await isAuthenticPackage(path, url))) throw new Error('package signature does not verify')
    await appPackage().installResource(path, { version: announced, current })
  } catch (e) {
    log('update install failed', errorText(e))
    return end('安装失败')
  }
  hideLoading(loading)
  appPackage().restart()
  // Both of its buttons only close it.
  await showModal({ title: '更新成功！', content: '已重新进入应用' })
}

export const AndroidCheckUpdate = (variant: UpdateVariant, builtIn: string) => checkUpdate(variant, builtIn)
export const iosCheckUpdate = (variant: UpdateVariant, builtIn: string) => checkUpdate(variant, builtIn)

/** Runs the check of the platform reported by the system information; other platforms run none. */
export function checkUpdateForPlatform(
  platform: string,
  variant: UpdateVariant,
  builtIn: string,
): Promise<void> | undefined {
  if (platform === 'android') return AndroidCheckUpdate(variant, builtIn)
  if (platform === 'ios') return iosCheckUpdate(variant, builtIn)
  return undefined
}

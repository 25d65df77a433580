import { appPackage, loadTransfer, log, showToast } from '@/platform'
import { settings } from '@/settings'
import { appConfig } from '@/pages.config'
import { isAuthenticPackage } from './verify'
import { errorText } from '@/router'

export function appPackageUrl(): string {
  return settings().packageHost.replace(/\/+$/, '') + '/app.apk'
}

/** The waiting dialog's text while receiving; no percentage while the total size is unknown. */
export function receivingText(received: number, total: number): string {
  if (!(total > 0)) return '版本更新,正在下载'
  return '版本更新,正在下载' + Math.floor((received / total) * 100) + '% '
}

/**
 * Downloads the application package under the native waiting dialog and hands a verified package
 * to the platform's installer, which takes it only when it is newer than the running application
 * (and is the announced version, when one was announced).
 */
export async function downloadAppPackage(announced?: string): Promise<void> {
  const pkg = appPackage()
  const url = appPackageUrl()
  let waiting: ReturnType<typeof pkg.showWaiting> | undefined
  const open = () => (waiting ??= pkg.showWaiting('正在下载'))
  open()
  let result
  try {
    const { downloadFile } = await loadTransfer()
    result = await downloadFile({
      url,
      onState: (state) => {
        if (state === 1) open().setTitle('正在下载')
        else if (state === 2) open().setTitle('已连接到服务器')
        else if (state === 4) waiting?.close()
      },
      onProgress: (received, total) => open().setTitle(receivingText(received, total)),
    })
  } catch (e) {
    waiting?.close()
    log('application package download failed', e)
    showToast({ title: '更新失败', duration: 1500 })
    return
  }
  waiting?.close()
  if (result.statusCode !== 200) {
    showToast({ title: '更新失败', duration: 1500 })
    return
  }
  try {
    if (!(await isAuthenticPackage(result.tempFilePath, url))) throw new Error('package signature does not verify')
    await pkg.installApp(result.tempFilePath, { version: announced, current: appConfig.versionName })
  } catch (e) {
    log('application package install failed', errorText(e))
    showToast({ title: '安装失败', duration: 1500 })
  }
}

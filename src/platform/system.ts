/**
 * Derives a platform name from a user agent text; the window size is whatever the caller passes,
 * else 375 by 667.
 */
export interface SystemInfo {
  /** "android", "ios", or another value ("web") elsewhere. */
  platform: string
  osName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export function systemInfoFromUserAgent(ua: string, width = 375, height = 667): SystemInfo {
  // Android is tested first, so it wins over an iPhone mention.
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    platform,
    osName: platform,
    statusBarHeight: platform === 'web' ? 0 : 20,
    windowWidth: width,
    windowHeight: height,
  }
}

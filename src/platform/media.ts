/**
 * Video: the runtime's second entry, beside `@/platform`. Only the pages that play video import
 * it, so that the player code ships with them instead of with the start-up code, which imports
 * `@/platform` itself. Playback goes through the video service when one is set (a test's double,
 * a native shell), else through the browser's element.
 */
import { services } from './services'
import { browserPrepareHls, browserPrepareVideo, browserVideoContext, type VideoContext } from './video'

export { hlsRoute, isHlsUrl, isPlayableUrl, type VideoContext, type VideoFactory } from './video'

/** The video context of an element. */
export function createVideoContext(el: HTMLVideoElement): VideoContext {
  return services.video ? services.video(el) : browserVideoContext(el, services.log)
}

/** Gets ready to play `url` soon (see `browserPrepareVideo`). */
export function prepareVideo(url: string): void {
  if (services.prepareVideo) services.prepareVideo(url)
  else browserPrepareVideo(url, services.log)
}

/** Gets ready for HLS playlists that may play soon (see `browserPrepareHls`). */
export function prepareHls(): void {
  if (services.prepareHls) services.prepareHls()
  else browserPrepareHls(services.log)
}

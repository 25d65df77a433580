import { offEvent, onEvent, type ImMessage } from '@/platform'

/** The application-wide event that opens and closes a chat page's video overlay. */
export const VIDEO_PLAYER_EVENT = 'videoPlayerHandler'

export interface VideoPlayerEvent {
  isPlay: boolean
  message: ImMessage
}

/** Subscribes one handler; the returned function removes that handler only. */
export function onVideoPlayer(handler: (e: VideoPlayerEvent) => void): () => void {
  const h = (...args: unknown[]) => {
    const e = args[0] as Partial<VideoPlayerEvent> | undefined
    if (e && typeof e === 'object') handler({ isPlay: e.isPlay === true, message: e.message as ImMessage })
  }
  onEvent(VIDEO_PLAYER_EVENT, h)
  return () => offEvent(VIDEO_PLAYER_EVENT, h)
}

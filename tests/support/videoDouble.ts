/** A stand-in for the video element's context: records what the page asks and emits time updates. */
import type { VideoContext, VideoFactory } from '@/platform'

export interface PlayerDouble {
  factory: VideoFactory
  /** What the page asked, oldest first: "source <url> <start>", "play", "pause", "seek <s>". */
  calls: string[]
  /** The source last set ('' when cleared). */
  source(): string
  /** Reports a time update to the page. */
  update(position: number, duration: number): void
}

export function playerDouble(): PlayerDouble {
  const calls: string[] = []
  const listeners = new Set<(e: { currentTime: number; duration: number }) => void>()
  let source = ''
  const none = () => () => undefined
  const ctx: VideoContext = {
    setSource: (url, start = 0) => {
      source = url
      calls.push(`source ${url} ${start}`)
    },
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    paused: () => true,
    seek: (s) => void calls.push(`seek ${s}`),
    currentTime: () => 0,
    onTimeUpdate: (fn) => {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    onEnded: none,
    onPlayState: none,
    volume: () => 1,
    setVolume: () => undefined,
    brightness: () => 1,
    setBrightness: () => undefined,
    destroy: () => listeners.clear(),
  }
  return {
    factory: () => ctx,
    calls,
    source: () => source,
    update: (currentTime, duration) => listeners.forEach((fn) => fn({ currentTime, duration })),
  }
}

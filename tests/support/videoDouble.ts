/** A stand-in for the video element's context: records what the page asks and emits time updates. */
import type { VideoContext, VideoFactory } from '@/platform'

export interface PlayerDouble {
  factory: VideoFactory
  /** The runtime's `prepareVideo` service: records the addresses the page gets ready to play. */
  prepare: (url: string) => void
  prepared: string[]
  /** What the page asked, oldest first: "source <url> <start>", "play", "pause", "seek <s>". */
  calls: string[]
  /** The source last set ('' when cleared). */
  source(): string
  /** Reports a time update to the page; the position is then the player's current time. */
  update(position: number, duration: number): void
  /** Reports that the current source could not be loaded. */
  fail(): void
  /** Reports that playback started (true) or paused (false). */
  playState(playing: boolean): void
}

export function playerDouble(): PlayerDouble {
  const calls: string[] = []
  const listeners = new Set<(e: { currentTime: number; duration: number }) => void>()
  const errorListeners = new Set<() => void>()
  const playListeners = new Set<(playing: boolean) => void>()
  let source = ''
  /** Where the player stands: the start of the source set last, then the position last reported. */
  let time = 0
  const none = () => () => undefined
  const ctx: VideoContext = {
    setSource: (url, start = 0) => {
      source = url
      time = start
      calls.push(`source ${url} ${start}`)
    },
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    paused: () => true,
    seek: (s) => void calls.push(`seek ${s}`),
    currentTime: () => time,
    onTimeUpdate: (fn) => {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    onEnded: none,
    onError: (fn) => {
      errorListeners.add(fn)
      return () => errorListeners.delete(fn)
    },
    onPlayState: (fn) => {
      playListeners.add(fn)
      return () => playListeners.delete(fn)
    },
    volume: () => 1,
    setVolume: () => undefined,
    brightness: () => 1,
    setBrightness: () => undefined,
    destroy: () => {
      listeners.clear()
      errorListeners.clear()
      playListeners.clear()
    },
  }
  const prepared: string[] = []
  return {
    factory: () => ctx,
    prepare: (url) => void prepared.push(url),
    prepared,
    calls,
    source: () => source,
    update: (currentTime, duration) => {
      time = currentTime
      listeners.forEach((fn) => fn({ currentTime, duration }))
    },
    fail: () => errorListeners.forEach((fn) => fn()),
    playState: (playing) => playListeners.forEach((fn) => fn(playing)),
  }
}

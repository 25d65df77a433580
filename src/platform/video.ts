/** A controllable video: play, pause, seek and time updates over a `<video>` element. */
export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  /** Current position in seconds. */
  currentTime(): number
  /** Runs `fn` on every time update; the returned function stops it. */
  onTimeUpdate(fn: (e: { currentTime: number; duration: number }) => void): () => void
  onEnded(fn: () => void): () => void
}

export function createVideoContext(el: HTMLVideoElement): VideoContext {
  const listen = (name: string, fn: () => void) => {
    el.addEventListener(name, fn)
    return () => el.removeEventListener(name, fn)
  }
  return {
    play: () => void el.play()?.catch(() => undefined),
    pause: () => el.pause(),
    seek: (s) => {
      if (Number.isFinite(s) && s >= 0) el.currentTime = s
    },
    currentTime: () => el.currentTime,
    onTimeUpdate: (fn) => listen('timeupdate', () => fn({ currentTime: el.currentTime, duration: el.duration || 0 })),
    onEnded: (fn) => listen('ended', fn),
  }
}

import { lazyModule } from './lazyModule'
import { errorText } from './errors'

/**
 * A controllable video over a `<video>` element: its source, play, pause, seek, time updates, the
 * volume and the picture's brightness. It is the only code that touches the element.
 */
export interface VideoContext {
  /**
   * Plays this address from `startAt` seconds ('' or an address that is not http(s) clears the
   * source). An `.m3u8` address plays natively where the element can play HLS, otherwise through
   * hls.js, fetched when such a source first plays (or ahead, by `prepareVideo`) and destroyed with it.
   */
  setSource(url: string, startAt?: number): void
  play(): void
  pause(): void
  /** The element is paused. */
  paused(): boolean
  seek(seconds: number): void
  /** Current position in seconds. */
  currentTime(): number
  /** Runs `fn` on every time update; the returned function stops it. */
  onTimeUpdate(fn: (e: { currentTime: number; duration: number }) => void): () => void
  onEnded(fn: () => void): () => void
  /**
   * Runs `fn` when the current source cannot be played: the address is not found or holds no video
   * the element (or hls.js) can play, or it is not an http(s) address; the returned function stops it.
   */
  onError(fn: () => void): () => void
  /** Runs `fn` with true when playback starts and false when it pauses or ends. */
  onPlayState(fn: (playing: boolean) => void): () => void
  /** Volume from 0 to 1. */
  volume(): number
  setVolume(v: number): void
  /** Brightness of the picture, 1 as it comes (a CSS filter). */
  brightness(): number
  setBrightness(v: number): void
  /** Ends the source (and its hls.js player) and every listener. */
  destroy(): void
}

export type VideoFactory = (el: HTMLVideoElement) => VideoContext

export type HlsRoute = 'element' | 'hls.js'

/** The address names an HLS playlist (`.m3u8` before any query or fragment). */
export function isHlsUrl(url: string): boolean {
  return /\.m3u8$/i.test(url.split(/[?#]/, 1)[0] ?? '')
}

/** Who plays the address: the element itself, or hls.js for a playlist the element cannot play. */
export function hlsRoute(url: string, elementPlaysHls: boolean): HlsRoute {
  return isHlsUrl(url) && !elementPlaysHls ? 'hls.js' : 'element'
}

/** Only http(s) addresses are given to the player. */
export function isPlayableUrl(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

// The light build: playlists of MPEG-TS or fMP4 segments with their own audio, without subtitles,
// alternate audio tracks or DRM, which no source of the catalogue uses.
const hlsModule = lazyModule(() => import('hls.js/light'))

/** The element of this browser plays HLS itself. */
function elementPlaysHls(el: HTMLMediaElement): boolean {
  return el.canPlayType('application/vnd.apple.mpegurl') !== ''
}

/**
 * Gets ready to play `url` soon: a playlist that this browser plays through hls.js has hls.js
 * fetched now, so that its source does not wait for it.
 */
export function browserPrepareVideo(url: string, log: VideoLog = noLog): void {
  if (!isPlayableUrl(url) || hlsRoute(url, elementPlaysHls(globalThis.document.createElement('video'))) !== 'hls.js')
    return
  hlsModule().catch((e: unknown) => log('hls.js not fetched ahead', errorText(e)))
}

/** The user asked the browser to save data: nothing is fetched ahead of a need. */
function savesData(): boolean {
  const nav = globalThis.navigator as Navigator & { connection?: { saveData?: boolean } }
  return nav.connection?.saveData === true
}

/**
 * Gets ready for HLS playlists that may play soon (a page that leads to titles shows): where this
 * browser plays them through hls.js, and the user has not asked to save data, hls.js is fetched now,
 * so that an HLS title's first frame waits only for its playlist and first segment.
 */
export function browserPrepareHls(log: VideoLog = noLog): void {
  if (savesData() || elementPlaysHls(globalThis.document.createElement('video'))) return
  hlsModule().catch((e: unknown) => log('hls.js not fetched ahead', errorText(e)))
}

/** Where the video context writes what went wrong; the runtime's services hand it their log. */
export type VideoLog = (...args: unknown[]) => void
const noLog: VideoLog = () => undefined

type HlsPlayer = { destroy(): void }

const clamp = (v: number) => Math.min(Math.max(v, 0), 1)

export function browserVideoContext(el: HTMLVideoElement, log: VideoLog = noLog): VideoContext {
  let hls: HlsPlayer | null = null
  /** Counts the sources; a late hls.js load for an older one does nothing. */
  let generation = 0
  let startAt = 0
  /** The generation whose playlist hls.js could not take (no media source support): the element has the last word. */
  let hlsDeclined = -1
  let light = 1
  const cleanups: (() => void)[] = []
  const errorListeners = new Set<() => void>()
  /** The source of generation `g` failed (a later source's listeners hear nothing of an older one). */
  const fail = (g: number) => {
    if (g === generation) for (const fn of [...errorListeners]) fn()
  }

  const listen = (name: string, fn: () => void) => {
    el.addEventListener(name, fn)
    const stop = () => el.removeEventListener(name, fn)
    cleanups.push(stop)
    return stop
  }
  const play = () => void el.play()?.catch(() => undefined)
  const dropHls = () => {
    hls?.destroy()
    hls = null
  }

  async function playWithHlsJs(url: string, g: number): Promise<void> {
    try {
      const { default: Hls } = await hlsModule()
      if (g !== generation) return
      if (!Hls.isSupported()) {
        hlsDeclined = g
        el.src = url
        return
      }
      // The first segment is asked while the element's media source opens, not after.
      const player = new Hls({ startFragPrefetch: true })
      hls = player
      player.on(Hls.Events.MANIFEST_PARSED, () => {
        if (g === generation && el.autoplay) play()
      })
      // hls.js recovers what it can by itself; a fatal error ends the source.
      player.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) fail(g)
      })
      player.loadSource(url)
      player.attachMedia(el)
    } catch (e) {
      log('hls.js not loaded', errorText(e))
      fail(g)
    }
  }

  // The start position applies once the new source knows its length.
  listen('loadedmetadata', () => {
    if (startAt > 0) el.currentTime = startAt
    startAt = 0
  })
  // An element that says it may play HLS but cannot: hls.js takes the playlist over.
  // Otherwise the source cannot be played.
  listen('error', () => {
    const src = el.currentSrc || el.getAttribute('src') || ''
    if (!hls && isHlsUrl(src) && el.error?.code === 4 && hlsDeclined !== generation) {
      const g = generation
      el.removeAttribute('src')
      void playWithHlsJs(src, g)
      return
    }
    if (src !== '' || hls) fail(generation)
  })

  return {
    setSource(url, start = 0) {
      const g = ++generation
      dropHls()
      startAt = Number.isFinite(start) && start > 0 ? start : 0
      if (!isPlayableUrl(url)) {
        el.removeAttribute('src')
        el.load()
        // An address that is given but cannot be played fails as a missing one would, once the caller has moved on.
        if (url !== '') void Promise.resolve().then(() => fail(g))
        return
      }
      if (hlsRoute(url, elementPlaysHls(el)) === 'hls.js') {
        el.removeAttribute('src')
        void playWithHlsJs(url, g)
        return
      }
      el.src = url
      if (el.autoplay) play()
    },
    play,
    pause: () => el.pause(),
    paused: () => el.paused,
    seek: (s) => {
      if (Number.isFinite(s) && s >= 0) el.currentTime = s
    },
    currentTime: () => el.currentTime,
    onTimeUpdate: (fn) => listen('timeupdate', () => fn({ currentTime: el.currentTime, duration: el.duration })),
    onEnded: (fn) => listen('ended', fn),
    onError: (fn) => {
      errorListeners.add(fn)
      return () => errorListeners.delete(fn)
    },
    onPlayState: (fn) => {
      const stops = [listen('play', () => fn(true)), listen('pause', () => fn(false)), listen('ended', () => fn(false))]
      return () => stops.forEach((stop) => stop())
    },
    volume: () => el.volume,
    setVolume: (v) => {
      el.volume = clamp(v)
    },
    brightness: () => light,
    setBrightness: (v) => {
      light = Math.min(Math.max(v, 0.2), 2)
      el.style.filter = light === 1 ? '' : `brightness(${light})`
    },
    destroy() {
      generation++
      dropHls()
      for (const stop of cleanups.splice(0)) stop()
      errorListeners.clear()
      el.pause()
      el.removeAttribute('src')
    },
  }
}

/**
 * Makes the demo backend's test videos with ffmpeg (Debian's package; needed only to run this):
 * three 12-second 320×180 H.264/AAC clips, each with its own test picture and tone, and an HLS
 * rendition of the first one in 4-second segments after a first one of 1 second, as video hosts cut
 * them so that playback starts after a small first download. The output is committed under
 * demo-backend/media/ and served at /demo-media/.
 *
 *   npx tsx scripts/make-test-videos.ts
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'demo-backend', 'media')
const SECONDS = 12
const SIZE = '320x180'
const RATE = 24

/** Picture source and tone of each clip. */
const CLIPS = [
  { name: 'clip-1', picture: `testsrc2=size=${SIZE}:rate=${RATE}`, tone: 440 },
  { name: 'clip-2', picture: `smptebars=size=${SIZE}:rate=${RATE}`, tone: 660 },
  { name: 'clip-3', picture: `mandelbrot=size=${SIZE}:rate=${RATE}`, tone: 880 },
] as const

/**
 * Small and seekable: a key frame every 4 s (one per HLS segment) and one at 1 s, where the first HLS
 * segment ends; the index at the start.
 */
const ENCODE = [
  '-c:v',
  'libx264',
  '-profile:v',
  'baseline',
  '-pix_fmt',
  'yuv420p',
  '-preset',
  'veryslow',
  '-b:v',
  '70k',
  '-maxrate',
  '90k',
  '-bufsize',
  '180k',
  '-g',
  String(RATE * 4),
  '-keyint_min',
  String(RATE * 4),
  '-sc_threshold',
  '0',
  '-force_key_frames',
  '0,1,4,8',
  '-c:a',
  'aac',
  '-b:a',
  '32k',
  '-ac',
  '1',
  '-ar',
  '44100',
]

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
}

rmSync(OUT_DIR, { recursive: true, force: true })
mkdirSync(join(OUT_DIR, 'hls'), { recursive: true })

for (const clip of CLIPS) {
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    clip.picture,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${clip.tone}:sample_rate=44100`,
    '-t',
    String(SECONDS),
    ...ENCODE,
    '-movflags',
    '+faststart',
    join(OUT_DIR, `${clip.name}.mp4`),
  ])
}

// The HLS rendition of clip 1: the same streams, cut at its key frames (segments named .m2ts, so that no tool takes them for TypeScript).
ffmpeg([
  '-i',
  join(OUT_DIR, 'clip-1.mp4'),
  '-c',
  'copy',
  '-f',
  'hls',
  '-hls_time',
  '4',
  '-hls_init_time',
  '1',
  '-hls_playlist_type',
  'vod',
  '-hls_segment_filename',
  join(OUT_DIR, 'hls', 'clip-1-%d.m2ts'),
  join(OUT_DIR, 'hls', 'clip-1.m3u8'),
])

let bytes = 0
const walk = (dir: string): void => {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) walk(file)
    else bytes += statSync(file).size
  }
}
walk(OUT_DIR)
console.log(`test videos written to ${OUT_DIR}: ${Math.round(bytes / 1024)} KiB`)

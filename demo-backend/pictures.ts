import { videoPictures } from './seed/video'
/** Seeded demo pictures, drawn as SVG: a colour field with a big caption. */
export interface PictureSpec {
  caption: string
  /** Smaller second line. */
  note?: string
  colour: string
  width: number
  height: number
}

const guide = (caption: string, note: string, colour: string): PictureSpec => ({
  caption,
  note,
  colour,
  width: 750,
  height: 1334,
})
const poster = (caption: string, note: string, colour: string): PictureSpec => ({
  caption,
  note,
  colour,
  width: 750,
  height: 360,
})
const avatar = (caption: string, colour: string): PictureSpec => ({ caption, colour, width: 200, height: 200 })

/** Pictures served at `/demo-static/<name>`; seed records name them by origin-relative path. */
export const demoPictures: Record<string, PictureSpec> = {
  'banner.svg': { caption: 'Luvent优品', note: '全球好物 · 同城生活', colour: '#e4393c', width: 750, height: 300 },
  'guide-1.svg': guide('全球好物', '海外直邮 一站购齐', '#ff6a3d'),
  'guide-2.svg': guide('同城服务', '找店铺 找服务 就在身边', '#2f9e6e'),
  'guide-3.svg': guide('追剧聊天', '好剧不断 随时畅聊', '#3a6df0'),
  'poster-1.svg': poster('新春年货节', '全场满199减30', '#d4380d'),
  'poster-2.svg': poster('海外直邮专区', '正品保障 极速送达', '#1677ff'),
  'poster-3.svg': poster('本地好店推荐', '同城商家 当日可达', '#389e0d'),
  'avatar-1001.svg': avatar('鹿', '#f5a623'),
  'avatar-1002.svg': avatar('张', '#4a90e2'),
  ...videoPictures,
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The font size of a picture's caption: one character's room more than the caption, at most a third of the height. */
export const captionSize = ({ caption, width, height }: PictureSpec): number =>
  Math.round(Math.min(width / (caption.length + 1), height / 3))

/** How wide the caption is drawn: a CJK character one font size, any other about 0.6 of one. */
export function captionWidth(spec: PictureSpec): number {
  const ems = [...spec.caption].reduce((n, ch) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6), 0)
  return captionSize(spec) * ems
}

/**
 * Whether the caption stays whole when the picture fills a box of `aspect` (width / height) and is
 * cropped to it (`object-fit: cover`), with a little room at both ends.
 */
export function captionFitsBox(spec: PictureSpec, aspect: number): boolean {
  const shownWidth = Math.min(spec.width, spec.height * aspect)
  return captionWidth(spec) <= shownWidth * 0.9
}

export function drawPicture(spec: PictureSpec): string {
  const { caption, note, colour, width, height } = spec
  const size = captionSize(spec)
  const noteSize = Math.round(size * 0.4)
  const cy = note ? height / 2 - noteSize * 0.6 : height / 2
  const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="100%" height="100%" fill="${escapeXml(colour)}"/>`,
    `<text x="50%" y="${cy}" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-size="${size}" font-weight="bold" ${font}>${escapeXml(caption)}</text>`,
    note
      ? `<text x="50%" y="${cy + size * 0.6 + noteSize}" dominant-baseline="middle" text-anchor="middle" fill="#fff" fill-opacity="0.85" font-size="${noteSize}" ${font}>${escapeXml(note)}</text>`
      : '',
    '</svg>',
  ].join('')
}

/** The demo host's navigation page, opened by the app's map page in a web view; it posts one message to the app once loaded. */
export const navigationPage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>地图导航</title>
<style>body{margin:0;font-family:sans-serif;background:#eef3f8;color:#333}
.map{height:60vh;background:repeating-linear-gradient(45deg,#dfe8f1 0 20px,#e9f0f6 20px 40px);display:flex;align-items:center;justify-content:center;font-size:20px}
p{padding:16px;margin:0}</style></head>
<body><div class="map">地图导航（演示）</div><p>演示环境不提供真实地图，请在正式环境中使用导航服务。</p>
<script>addEventListener('load', function () { parent.postMessage({ type: 'ready', page: 'navigation', title: document.title }, '*') })</script></body>
</html>
`

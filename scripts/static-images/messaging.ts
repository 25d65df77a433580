/**
 * The messaging pages' pictures: the chat page's white back arrow, the conversation list's "+"
 * button and the stand-in picture of a group.
 */

const svg = (body: string, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`

/**
 * Maps each file path to a function that returns finished SVG text, so no markup is built until an
 * entry is called, and no drawing kit is needed.
 */
export function messagingPictures(): Record<string, () => string> {
  // Every body relies on the default 48-unit square of `svg`, and whatever lies outside 0 to 48 is
  // cut off. The plus runs from 13 to 35, centred on 24, and its round ends extend it to 11 and
  // 37.
  return {
    'static/assets/ic_back_white.svg': () =>
      svg(
        '<path d="M30 10 L16 24 L30 38" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
      ),
    'static/assets/add.svg': () =>
      svg(
        '<circle cx="24" cy="24" r="23" fill="#006EFF"/><path d="M24 13 V35 M13 24 H35" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>',
      ),
    'static/assets/group.svg': () =>
      svg(
        '<rect width="48" height="48" rx="8" fill="#5AA0FF"/><circle cx="18" cy="19" r="6" fill="#FFFFFF"/><circle cx="31" cy="19" r="6" fill="#FFFFFF" fill-opacity="0.8"/>' +
          '<path d="M7 37 C7 29 29 29 29 37 Z" fill="#FFFFFF"/><path d="M22 37 C22 30 42 30 42 37 Z" fill="#FFFFFF" fill-opacity="0.8"/>',
      ),
  }
}

/** Pictures of a review: `evaluationImgs` is its picture URLs joined by ",". */

/** The review's pictures, in order; none for an empty text. */
export function reviewPictures(evaluationImgs: unknown): string[] {
  if (typeof evaluationImgs !== 'string') return []
  return evaluationImgs.split(',').filter((url) => url !== '')
}

/** The text up to the first ",", the whole text when there is none (the detail page's strip). */
export function firstPicture(evaluationImgs: unknown): string {
  if (typeof evaluationImgs !== 'string') return ''
  const [first = ''] = evaluationImgs.split(',')
  return first
}

/** Where the full-screen preview of a review's pictures starts: the second when there are two or more. */
export function previewStart(pictures: readonly string[]): number {
  return pictures.length >= 2 ? 1 : 0
}

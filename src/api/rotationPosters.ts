/** Posters: the home carousel (type 0), the first-run guide (type 1), the banner caption (type 2). */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { RotationPoster as WirePoster } from './wire'

/** A poster as the pages read it: every field may be missing. */
export type RotationPoster = Partial<WirePoster>

export const rotationPostersApi = {
  list: (type: 0 | 1 | 2) => bodyOf<unknown, RotationPoster>(http.get('/rotationPosters/list', { type })),
}

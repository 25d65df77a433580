/** Posters: the home carousel (type 0), the first-run guide (type 1), the banner caption (type 2). */
import { http } from '@/plugins'
import { bodyOf } from './answer'

export interface RotationPoster {
  id?: number | string
  /** Picture URL. */
  imgUrls?: string
  title?: string
  type?: number
}

export const rotationPostersApi = {
  list: (type: 0 | 2) => bodyOf<unknown, RotationPoster>(http.get('/rotationPosters/list', { type })),
}

/** A row of `/rotationPosters/list`. */
export interface RotationPoster {
  id: number
  /** Picture URL (absolute in answers). */
  imgUrls: string
  title: string
  /** 0 home carousel, 1 first-run guide, 2 banner caption. */
  type: number
}

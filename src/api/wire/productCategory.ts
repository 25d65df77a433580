/** A row of `/productCategory/list`: a product category of the catalogue. */
export interface ProductCategory {
  id: number
  typeName: string
  /** The icon picture. */
  logo: string
  /** 1: the corner picture `upper_right_corner` shows over the icon. */
  whether_use: 0 | 1
  upper_right_corner: string
  /** The parent category; 0 for a top-level category. */
  fid: number
  level: 1 | 2
}

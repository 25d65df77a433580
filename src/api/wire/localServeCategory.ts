/** A row of `/localServeCategory/list`: a first-level category (`level` 1) or one under `fid`. */
export interface LocalServeCategory {
  id: number
  typeName: string
  /** Picture address. */
  logo: string
  /** The first-level category above; 0 for a first-level one. */
  fid: number
  level: 1 | 2
}

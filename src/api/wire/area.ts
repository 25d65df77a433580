/** `data` of `/globalArea/position` answered "定位地区": a seeded place near the position. */
export interface PositionRegion {
  id: number
  name: string
  countryId: number
  countryName: string
  countryCode: string
  /** Parent region id; 0 for a top region abroad. */
  fid: number
  /** 1 a region abroad, 2 a city or sub-region. */
  level: number
}

/** `data` of `/globalArea/position` answered "定位国家": only the country is known. */
export interface PositionCountry {
  id: number
  countryId: number
  countryName: string
}

/** A row of `/globalArea/foreignCountries`. */
export interface ForeignCountry {
  id: number
  name: string
  code: string
}

/** A city under a Chinese province (`/globalArea/areaList/CHN`). */
export interface ChinaCity {
  id: number
  name: string
  /** The province's name. */
  lastName: string
}

/** A row of `/globalArea/areaList/CHN`: a province with its cities. */
export interface ChinaProvince {
  id: number
  name: string
  sonList: ChinaCity[]
}

/** A sub-region of a region abroad. */
export interface SubRegion {
  id: number
  name: string
  code: string
  fid: number
}

/** A row of `/globalArea/areaList/{code}` for a country abroad. */
export interface ForeignRegion {
  id: number
  name: string
  code: string
  countryId: number
  sonNum: number
  sonList: SubRegion[]
}

/** A row of `/globalArea/areaList/{code}`. */
export type AreaListRow = ChinaProvince | ForeignRegion

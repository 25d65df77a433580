/**
 * The area model: the area record with its kind-prefixed ids, the four keys that hold records,
 * the picker modes and the stored form of every pick, the position lookup's records and the area
 * scope list.
 */
export type {
  AreaRecord,
  FormAreaRecord,
  RowId,
  ChinaProvinceRow,
  ChinaCityRow,
  CountryRow,
  RegionRow,
  SubRegionRow,
  PositionCountry,
  PositionRegion,
  ChinaRegionEntry,
} from './types'
export {
  CHINA_COUNTRY_ID,
  CHINA_NAME,
  CHINA_CODE,
  AREA_PREFIX,
  COUNTRY_PREFIX,
  WHOLE_REGION_MARK,
  areaKindId,
  countryKindId,
  parseKindId,
  isChinaCountryId,
} from './ids'
export {
  AREA_KEYS,
  type AreaKey,
  readArea,
  writeArea,
  readUserArea,
  writeUserArea,
  readNowArea,
  writeNowArea,
  readAddress,
  writeAddress,
  takeAddress,
  readLocalServiceAddress,
  writeLocalServiceAddress,
  takeLocalServiceAddress,
} from './store'
export {
  type PickerMode,
  type PickSide,
  type PickRecord,
  type AbroadChoice,
  PICKER_MODE,
  parsePickerMode,
  pickKey,
  offersWholeRegion,
  hasDuplicateTest,
  chinaPickRecord,
  abroadPickRecord,
  isDuplicatePick,
  storePick,
  DUPLICATE_PICK_TEXT,
} from './picker'
export {
  type PositionAnswer,
  LOCATED_COUNTRY,
  LOCATED_REGION,
  locatedCountryRecord,
  locatedRegionRecord,
  storePositionAnswer,
  backToLocatedRecord,
  storeBackToLocated,
} from './position'
export { areaScopeList, type ScopeSource } from './scope'
export { areaDisplayText, chosenAreaText } from './display'
export {
  provinceRow,
  countryRow,
  regionRow,
  provinceRows,
  countryRows,
  regionRows,
  parseRowText,
  splitRegionRows,
} from './rows'

export { loadChinaRegions, openCityPicker } from './open'

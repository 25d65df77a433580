/** A résumé as `/jobApply/list` and `/jobApply/userReleaseJobApply` answer it. */
export interface JobApply {
  id: number
  name: string
  /** 0 male, 1 female. */
  gender: number
  /** Year of birth, four digits; "" when none was given. */
  birthYear: string
  phone: string
  education: string
  workYears: string
  expectPost: string
  expectPay: string
  /** The photo's URL ("" for none). */
  pic: string
  /** The work area, a bare area id. */
  areaId: string
  /** "0" every recruiter, "1" only the recruiters applied to. */
  isPrivacy: string
  /** The work area's name, from the area table. */
  address: string
  companyName: string
  createTime: string
}

/** The fields of `/jobApply/add`, in the order they are sent. */
export interface JobApplyFields {
  education: string
  areaId: string
  pic: string
  expectPost: string
  expectPay: string
  name: string
  phone: string
  workYears: string
  isPrivacy: string
  birthYear: string
  gender: number
}

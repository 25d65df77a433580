/** A job advert as `/jobAdvert/list` and `/jobAdvert/userReleaseJobAdvert` answer it. */
export interface JobAdvert {
  id: number
  postName: string
  /** Monthly pay: the two bounds joined by "-"; "" for pay by negotiation. */
  pay: string
  /** Pay by negotiation: "1" ticked, "0" unticked again, "" never touched. */
  isInterview: string
  workYears: string
  education: string
  /** Welfare titles joined by ",". */
  welfare: string
  /** The work place, a bare area id. */
  areaId: string
  /** The work place's name as the region picker gave it. */
  address: string
  /** How to address the recruiter. */
  name: string
  companyName: string
  phone: string
  description: string
  createTime: string
}

/** The fields of `/jobAdvert/add`, in the order they are sent. */
export interface JobAdvertFields {
  companyName: string
  postName: string
  areaId: string
  welfare: string
  education: string
  workYears: string
  name: string
  phone: string
  address: string
  pay: string
  description: string
  isInterview: string
}

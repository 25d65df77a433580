/** One event of a parcel's trace. */
export interface TraceEntry {
  time: string
  context: string
}

/** A parcel's trace: the `data` of the express-tracking service's answer, fields as the service names them. */
export interface Trace {
  /** Carrier's logo URL. */
  logo: string
  expTextName: string
  /** Carrier's service phone. */
  tel: string
  /** Waybill number. */
  mailNo: string
  /** 0 collected, 1 picked up, 2 in transit, 3 out for delivery, 4 signed for. */
  status: number
  /** Latest first. */
  data: TraceEntry[]
}

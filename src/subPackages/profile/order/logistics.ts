/** The parcel-tracking page: one request to the express-tracking service, its trace shown once it answers 200. */
import { shallowRef } from 'vue'
import { log } from '@/platform'
import { isRecord } from '@/api/answer'
import { trackingApi, type Trace } from '@/api/tracking'
import { usePageScope } from '@/composables/usePageScope'
import { absenceOf, type Absence } from '@/composables/absence'
import { errorText } from '@/router'

/** The waybill the page asks for and the last four digits of its receiver's phone: constants of the page. */
export const TRACKING_WAYBILL = '773012345678901'
export const TRACKING_PHONE_TAIL = '8000'
/** The text of an answer of the tracking service that holds no trace and says nothing. */
export const NO_TRACE = '暂无物流信息'

/** The trace of a successful answer (`code` 200 as a number or as text, `data` a record); null for any other. */
export function traceOf(body: unknown): Partial<Trace> | null {
  if (!isRecord(body) || (body.code !== 200 && body.code !== '200')) return null
  return isRecord(body.data) ? body.data : null
}

export function useLogistics() {
  const scope = usePageScope()
  /** The trace shown; null leaves the page empty. */
  const trace = shallowRef<Partial<Trace> | null>(null)
  /** Why no trace shows: the service's `msg` when it answered without one, else a failure to ask again. */
  const absence = shallowRef<Absence | null>(null)

  async function load(): Promise<void> {
    absence.value = null
    let body: unknown
    try {
      body = await scope.guard(trackingApi.expressInfo(TRACKING_WAYBILL, TRACKING_PHONE_TAIL))
    } catch (e) {
      log('tracking request failed', errorText(e))
    }
    trace.value = traceOf(body)
    if (!trace.value) absence.value = absenceOf(body, NO_TRACE)
  }

  return { trace, absence, load }
}

/** Job adverts. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { JobAdvert as WireJobAdvert, JobAdvertFields } from './wire'

/** An advert as the pages read it (the whole row is handed to the detail page): any field may be missing. */
export type JobAdvert = Partial<WireJobAdvert>

export const jobAdvertApi = {
  /** The adverts of a browsing area (a kind-prefixed id; none: every area), in one answer. */
  list: (areaId?: string) => bodyOf<unknown, JobAdvert>(http.get('/jobAdvert/list', { areaId })),
  /** Publishes an advert; the fields go out in this order. */
  add: (f: JobAdvertFields) =>
    bodyOf<JobAdvert>(
      http.post('/jobAdvert/add', {
        companyName: f.companyName,
        postName: f.postName,
        areaId: f.areaId,
        welfare: f.welfare,
        education: f.education,
        workYears: f.workYears,
        name: f.name,
        phone: f.phone,
        address: f.address,
        pay: f.pay,
        description: f.description,
        isInterview: f.isInterview,
      }),
    ),
  /** The logged-in user's own adverts. */
  mine: () => bodyOf<unknown, JobAdvert>(http.get('/jobAdvert/userReleaseJobAdvert')),
}

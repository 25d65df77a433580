/** Résumés. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { JobApply as WireJobApply, JobApplyFields } from './wire'

/** A résumé as the pages read it: any field may be missing. */
export type JobApply = Partial<WireJobApply>

export const jobApplyApi = {
  /** The résumés open to every recruiter, in one answer. */
  list: () => bodyOf<unknown, JobApply>(http.get('/jobApply/list')),
  /** Publishes a résumé; the fields go out in this order. */
  add: (f: JobApplyFields) =>
    bodyOf<JobApply>(
      http.post('/jobApply/add', {
        education: f.education,
        areaId: f.areaId,
        pic: f.pic,
        expectPost: f.expectPost,
        expectPay: f.expectPay,
        name: f.name,
        phone: f.phone,
        workYears: f.workYears,
        isPrivacy: f.isPrivacy,
        birthYear: f.birthYear,
        gender: f.gender,
      }),
    ),
  /** The logged-in user's own résumés. */
  mine: () => bodyOf<unknown, JobApply>(http.get('/jobApply/userReleaseJobApply')),
}

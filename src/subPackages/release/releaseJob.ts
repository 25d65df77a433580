/**
 * The job advert form: its rows, the hand-backs of the description page (`jobDetail`) and the
 * region picker (`address`) on every show, and one locked publish of `/jobAdvert/add`.
 */
import { computed, reactive, ref } from 'vue'
import { setNavigationBarTitle } from '@/platform'
import { jobAdvertApi } from '@/api/jobAdvert'
import type { JobAdvertFields } from '@/api/wire'
import { openCityPicker, PICKER_MODE } from '@/area'
import { dropHandOver, received } from '@/handover'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { DEFAULT_JOB_DETAIL, flipped, inTableOrder, WELFARE_TITLES } from './jobTables'
import { takePickedArea, usePublish } from './publish'

/**
 * The pay sent: "" by negotiation or when neither input holds anything (an advert without pay, which
 * the lists show as "面议"), else the two inputs joined by "-".
 */
export const payOf = (select: boolean, pay1: string, pay2: string): string =>
  select || (pay1.trim() === '' && pay2.trim() === '') ? '' : pay1 + '-' + pay2

/** Sets the title from the query's `name`, when it has one. */
export function titleFromQuery(query: Record<string, string>): void {
  if (query.name) setNavigationBarTitle({ title: query.name })
}

export function useReleaseJob() {
  const run = usePublish()
  const form = reactive({
    postName: '',
    companyName: '',
    name: '',
    pay1: '',
    pay2: '',
    select: false,
    isInterview: '',
    city: '',
    areaId: '',
    jobDetail: DEFAULT_JOB_DETAIL,
    education: '',
    workYears: '',
    phone: '',
  })
  const chosenWelfare = ref(new Set<string>())
  const welfare = computed(() => inTableOrder(WELFARE_TITLES, chosenWelfare.value))

  const choiceWelfare = (title: string) => void (chosenWelfare.value = flipped(chosenWelfare.value, title))

  function changeCheckbox(ticked: boolean): void {
    form.select = ticked
    form.isInterview = ticked ? '1' : '0'
    if (ticked) form.pay1 = form.pay2 = ''
  }

  /** Every show: a handed-back description replaces the shown one; a picked area fills the work place. */
  function show(): void {
    const text = received(KEY.jobDetail)
    if (typeof text === 'string' && text !== '') {
      form.jobDetail = text
      dropHandOver(KEY.jobDetail)
    }
    const area = takePickedArea()
    if (area) [form.city, form.areaId] = [area.name, area.id]
  }

  const fields = (): JobAdvertFields => ({
    companyName: form.companyName,
    postName: form.postName,
    areaId: form.areaId,
    welfare: welfare.value.join(','),
    education: form.education,
    workYears: form.workYears,
    name: form.name,
    phone: form.phone,
    address: form.city,
    pay: payOf(form.select, form.pay1, form.pay2),
    description: form.jobDetail,
    isInterview: form.isInterview,
  })

  const publish = () => run({ send: () => jobAdvertApi.add(fields()), what: 'advert publish' })

  return {
    form,
    welfare,
    choiceWelfare,
    changeCheckbox,
    show,
    publish,
    toCity: () => void openCityPicker(PICKER_MODE.form),
    toDetail: () => void nav.open(ROUTE.releaseJobDetail),
    home: () => void nav.tab(ROUTE.home),
  }
}

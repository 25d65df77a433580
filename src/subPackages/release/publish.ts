/**
 * What the three publish forms share: the form area the region picker handed back, and one locked
 * publish: a refused check shows its toast and sends nothing; "加载中" surrounds the request; a
 * success shows its toast and goes back one page 1000 ms later, the control staying locked until
 * then; any other answer shows its `msg`.
 */
import { showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText } from '@/api/answer'
import { takeAddress } from '@/area'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { nav } from '@/router'

/** The form area stored by the region picker (read and removed), as its shown name and bare id; null when none. */
export function takePickedArea(): { name: string; id: string } | null {
  const area = takeAddress()
  if (!area) return null
  return {
    name: typeof area.areaName === 'string' ? area.areaName : '',
    id: area.areaId === undefined ? '' : String(area.areaId),
  }
}

export interface PublishSteps<B> {
  /** The toast of the first failed check, or null to go on. */
  refused?: () => string | null
  send: () => Promise<B>
  /** The success toast; "发布成功" unless told. */
  successText?: (body: B) => string
  what: string
}

export function usePublish() {
  const scope = usePageScope()
  const submit = useSubmit(scope)
  return (steps: PublishSteps<{ code?: unknown; msg?: unknown }>) =>
    submit.run(async ({ send, succeed }) => {
      const refused = steps.refused?.() ?? null
      if (refused) return void showToast({ title: refused, icon: 'none' })
      const body = await send(steps.send, { what: steps.what })
      if (!body) return
      if (isOk(body)) {
        succeed()
        showToast({ title: steps.successText?.(body) ?? '发布成功', icon: 'success' })
        scope.setTimer(() => void nav.back(), 1000)
      } else showToast({ title: failureText(body), icon: 'none' })
    })
}

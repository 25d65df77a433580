/** The one-category list: every post of one category in the browsing area's own area. */
import { ref, shallowRef } from 'vue'
import { setNavigationBarTitle, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { readUserArea } from '@/area'
import { localServeApi } from '@/api/localServe'
import { failureText, isRecord } from '@/api/answer'
import { usePageScope } from '@/composables/usePageScope'
import { coverList, dial, toDetail, type LocalServePost } from './localServe'

export const TEXT = { empty: '暂无信息~' } as const

/** The picture of a post without one. */
export const NO_PICTURE = '/static/noPic.png'

/** The first picture of a post, unchanged, or the stand-in. */
export const firstPicture = (post: LocalServePost): string => coverList(post.cover)[0] || NO_PICTURE

export function useServerList() {
  const scope = usePageScope()
  const List = shallowRef<LocalServePost[]>([])
  const empty = ref(false)
  /** No answer of the server's came: the page offers to ask again. */
  const failed = ref(false)
  let asked: { cateId: string; areaId: string | undefined } = { cateId: '', areaId: undefined }

  async function GetList(cateId: string, areaId: string | undefined): Promise<void> {
    asked = { cateId, areaId }
    failed.value = false
    const body = await scope.answer(localServeApi.ofCategory(cateId, areaId), 'service list')
    if (!isRecord(body)) {
      failed.value = true
      return
    }
    if (isOk(body) && Array.isArray(body.rows)) {
      List.value = body.rows
      if (body.rows.length === 0) empty.value = true
      return
    }
    showToast({ title: failureText(body), icon: 'error' })
    empty.value = true
  }

  function load(query: Record<string, string>): void {
    const name = query.name ?? ''
    if (name) void setNavigationBarTitle({ title: name })
    const areaId = readUserArea()?.areaId
    void GetList(query.cateId ?? '', areaId || undefined)
  }

  return {
    List,
    empty,
    failed,
    load,
    retry: () => void GetList(asked.cateId, asked.areaId),
    toDetail: (post: LocalServePost) => void toDetail(post),
    phone: (post: LocalServePost) => void dial(post.phone),
  }
}

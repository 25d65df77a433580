/**
 * The user's own local-service posts: the list, their review states, "再次发布" and "下架", and
 * opening one in the own-post view of the service detail. Shared by "我的发布" and its list
 * component.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { log, showModal, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText, msgOf } from '@/api/answer'
import { localServeApi, type OwnLocalServePost } from '@/api/localServe'
import { usePageScope } from '@/composables/usePageScope'
import { openWithRecord } from '@/handover'
import { ROUTE } from '@/pages.config'
import { errorText } from '@/router'
import { KEY } from '@/storageKeys'

export const TAKEN_DOWN = 3

/** Label and colour class of each review state; other values show no label. */
export const STATUS: Record<number, { label: string; tone: 'pending' | 'ok' | 'refused' | 'off' }> = {
  0: { label: '待审核', tone: 'pending' },
  1: { label: '已发布', tone: 'ok' },
  2: { label: '未通过', tone: 'refused' },
  3: { label: '已下架', tone: 'off' },
}

export const statusOf = (post: OwnLocalServePost) => (typeof post.status === 'number' ? STATUS[post.status] : undefined)

/** The first three pictures of a post. */
export function firstPictures(cover: unknown): string[] {
  if (typeof cover !== 'string' || cover === '') return []
  return cover.split(',').slice(0, 3)
}

/** Opens the post in the own-post view of the service detail (its contact footer hidden). */
export function openOwnPost(post: OwnLocalServePost): Promise<boolean> {
  return openWithRecord(KEY.serverData, post, ROUTE.serverDetail, { type: 0 })
}

export function useOwnPosts() {
  const scope = usePageScope()
  const rows = ref<OwnLocalServePost[]>([])
  const failed = ref(false)
  /** Rows whose action is running, by position: one tap, one request. */
  const busy = reactive(new Set<OwnLocalServePost>())
  const loaded = shallowRef(false)
  /** The list was never answered: the page offers to ask again. */
  const unanswered = ref(false)
  /** The server answered with no post: the page shows its empty text as for a refused list. */
  const empty = computed(() => loaded.value && !failed.value && rows.value.length === 0)

  async function GetList(): Promise<void> {
    unanswered.value = false
    let body
    try {
      body = await scope.guard(localServeApi.own())
    } catch (e) {
      unanswered.value = !loaded.value
      return void log('own posts failed', errorText(e))
    }
    loaded.value = true
    if (isOk(body)) {
      failed.value = false
      rows.value = Array.isArray(body.rows) ? body.rows : []
      return
    }
    failed.value = true
    showToast({ title: failureText(body), icon: 'error' })
  }

  async function withRow(post: OwnLocalServePost, action: () => Promise<void>): Promise<void> {
    if (busy.has(post)) return
    busy.add(post)
    try {
      await action()
    } catch (e) {
      log('post action failed', errorText(e))
    } finally {
      busy.delete(post)
    }
  }

  const answer = (body: { code?: unknown; msg?: unknown }) => {
    const ok = isOk(body)
    showToast({ title: ok ? msgOf(body) : failureText(body), icon: ok ? 'success' : 'error' })
    return ok
  }

  /** "再次发布": at once, without a question; the row stays as it is. */
  const republish = (post: OwnLocalServePost) =>
    withRow(post, async () => {
      answer(await scope.guard(localServeApi.republish(post.id)))
    })

  /** "下架" after "确定下架吗？": the row shows "已下架" once the server agrees. */
  const takeDown = (post: OwnLocalServePost) =>
    withRow(post, async () => {
      const choice = await scope.guard(showModal({ content: '确定下架吗？' }))
      if (!choice.confirm) return
      if (answer(await scope.guard(localServeApi.takeDown(post.id)))) post.status = TAKEN_DOWN
    })

  return {
    rows,
    failed,
    empty,
    unanswered,
    loaded,
    busy,
    GetList,
    republish,
    takeDown,
    open: (post: OwnLocalServePost) => void openOwnPost(post),
  }
}

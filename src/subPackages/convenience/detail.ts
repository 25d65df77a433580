/**
 * An organisation's page: the record handed over under `convenience` (read once, then removed),
 * its articles split into the latest three and the past ones, its introduction and working time.
 */
import { computed, ref, shallowRef } from 'vue'
import { log, onLoad } from '@/platform'
import { infoApi, type Org, type OrgArticle } from '@/api/org'
import { usePageScope } from '@/composables/usePageScope'
import { dropHandOver, received } from '@/handover'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { KEY } from '@/storageKeys'
import { textOf, managerTitle, phoneLines, splitNews } from '@/pages/convenience/org'

export const DEFAULT_AVATAR = '/subPackages/index/static/errorImage.jpg'

export const TABS = [
  { key: '0', name: '最新消息' },
  { key: '1', name: '简介' },
  { key: '2', name: '工作时间' },
] as const

/** `phone` as text: a list of contact lines joined, anything else as it stands. */
export function phoneText(phone: unknown): string {
  if (Array.isArray(phone) || typeof phone === 'string') {
    return phoneLines(phone)
      .map((l) => (l.name ? `${l.name}:${l.phone}` : l.phone))
      .join(' ')
  }
  return textOf(phone)
}

/** The date part of an article's `updateTime`. */
export const dateOf = (article: OrgArticle): string => textOf(article.updateTime).slice(0, 10)

/** Opens an article, handed over whole in the query `item`. */
export const openArticle = (article: OrgArticle) =>
  void nav.open(ROUTE.convenienceNews, { item: JSON.stringify(article) })

export function useOrgDetail() {
  const scope = usePageScope()
  const org = shallowRef<Org>({})
  const tab = ref<string>('0')
  const latest = shallowRef<OrgArticle[]>([])
  const past = shallowRef<OrgArticle[]>([])
  /** No organisation was handed over (the page reloaded after its hand-over was taken). */
  const absent = ref(false)

  const view = computed(() => {
    const o = org.value
    return {
      name: textOf(o.name),
      manager: textOf(o.managerName) + managerTitle(o),
      phone: phoneText(o.phone),
      address: textOf(o.address),
      detailAddress: textOf(o.detailAddress) || '暂无数据',
      avatar: textOf(o.avatar) || DEFAULT_AVATAR,
      intro: textOf(o.intro),
      workingDay: textOf(o.workingDay),
      workingTime: textOf(o.workingTime),
    }
  })

  async function loadArticles(orgId: unknown): Promise<void> {
    try {
      const body = await scope.guard(infoApi.list(orgId))
      const rows = Array.isArray(body.rows) ? body.rows : []
      ;({ latest: latest.value, past: past.value } = splitNews(rows))
    } catch (e) {
      log('articles failed', errorText(e))
    }
  }

  onLoad(() => {
    const handed = received(KEY.convenience)
    absent.value = !handed || typeof handed !== 'object'
    if (!handed || typeof handed !== 'object') return
    org.value = handed
    void loadArticles(handed.id)
    dropHandOver(KEY.convenience)
  })

  return { org, absent, back: () => void nav.back(), view, tab, latest, past, dateOf, openArticle }
}

/** One organisation article, handed over whole in the query `item` (its JSON text). */
import { computed, shallowRef } from 'vue'
import { isRecord } from '@/api/answer'
import type { OrgArticle } from '@/api/org'
import { nav } from '@/router'
import { textOf } from '@/pages/convenience/org'

/** The article of the query, or an empty one when it is missing or no JSON record. */
export function articleOf(item: string | undefined): OrgArticle {
  if (!item) return {}
  try {
    const v: unknown = JSON.parse(item)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

export function useNews() {
  const article = shallowRef<OrgArticle>({})
  const view = computed(() => ({
    title: textOf(article.value.title),
    date: textOf(article.value.updateTime).slice(0, 10),
    viewNum: textOf(article.value.viewNum),
    content: textOf(article.value.content),
  }))
  return {
    view,
    load: (query: Record<string, string | undefined>) => void (article.value = articleOf(query.item)),
    back: () => void nav.back(),
  }
}

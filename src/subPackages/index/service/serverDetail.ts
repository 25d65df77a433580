/**
 * The service detail page: the post handed over under `serverData`, read on every show, with its
 * pictures, contact block and description; the contact footer unless opened as the own-post view.
 */
import { computed, ref, shallowRef } from 'vue'
import { isRecord, textOf } from '@/api/answer'
import { received } from '@/handover'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { coverList, dial, displayForm, type LocalServePost } from './localServe'

export const TEXT = { noIntro: '暂无简介' } as const

/** The swiper's picture while the post has none. */
export const DEFAULT_PICTURE = '/subPackages/index/static/errorImage.jpg'

/** One block of the description: a text, or a picture of the editor. */
export type DescriptionBlock = { kind: 'text'; text: string } | { kind: 'picture'; src: string }

const HTTP_URL = /^https?:\/\//i

/** The editor items of a JSON list as blocks; null when the list holds anything that is no item. */
function editorBlocks(items: unknown[]): DescriptionBlock[] | null {
  const out: DescriptionBlock[] = []
  for (const item of items) {
    if (!isRecord(item) || typeof item.value !== 'string') return null
    if (item.type === 'textarea') out.push({ kind: 'text', text: item.value })
    else if (item.type === 'img') {
      if (HTTP_URL.test(item.value.trim())) out.push({ kind: 'picture', src: displayForm(item.value.trim()) })
    } else return null
  }
  return out
}

/**
 * The description a `content` holds, shown as text: a JSON string decoded, a JSON list of editor
 * items as its texts and its http(s) pictures, anything else (valid JSON or not) as it stands.
 * Null for an empty or missing `content` ("暂无简介").
 */
export function describeContent(content: unknown): DescriptionBlock[] | null {
  if (typeof content !== 'string' || content === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return [{ kind: 'text', text: content }]
  }
  if (typeof parsed === 'string') return [{ kind: 'text', text: parsed }]
  if (Array.isArray(parsed)) {
    const blocks = editorBlocks(parsed)
    if (blocks) return blocks
  }
  return [{ kind: 'text', text: content }]
}

/** The swiper's pictures: every part of `cover`, or the default picture when it has none. */
export function swiperPictures(cover: unknown): string[] {
  const list = coverList(cover)
  return list.length ? list : [DEFAULT_PICTURE]
}

export function useServerDetail() {
  const infoList = shallowRef<LocalServePost>({})
  const type = ref(false)
  /** No post was handed over: the page says so. */
  const absent = ref(false)

  const view = computed(() => {
    const post = infoList.value
    return {
      title: textOf(post.title),
      name: textOf(post.name),
      phone: textOf(post.phone),
      address: textOf(post.address),
      areas: Array.isArray(post.areaList) ? post.areaList.map(textOf) : [],
      imgArr: swiperPictures(post.cover).map(displayForm),
      description: describeContent(post.content),
      pictures: coverList(post.cover).map(displayForm),
    }
  })

  function load(query: Record<string, string>): void {
    type.value = typeof query.type === 'string' && query.type !== ''
  }

  function show(): void {
    const post = received(KEY.serverData)
    infoList.value = isRecord(post) ? post : {}
    absent.value = !isRecord(post)
  }

  return {
    type,
    absent,
    view,
    load,
    show,
    /** Dials the phone without the blanks at both ends. */
    makePhone: () => void dial(view.value.phone.trim()),
    home: () => void nav.tab(ROUTE.home),
    back: () => void nav.back(),
  }
}

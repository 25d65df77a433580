import { ref } from 'vue'

/** The confirmed texts go out through these. */
export interface TitleAndContentOut {
  title(title: string): void
  content(content: string): void
}

/**
 * The title and description of a publish form, each typed in its own popup: the shown texts start
 * as the hints; "确定" of either popup confirms each typed text that is not empty, then closes both.
 */
export function useTitleAndContent(hints: { title: string; content: string }, out: TitleAndContentOut) {
  const shownTitle = ref(hints.title)
  const shownContent = ref(hints.content)
  const typedTitle = ref('')
  const typedContent = ref('')
  const titleShown = ref(false)
  const contentShown = ref(false)

  function confirm(): void {
    if (typedTitle.value !== '') {
      shownTitle.value = typedTitle.value
      out.title(typedTitle.value)
    }
    if (typedContent.value !== '') {
      shownContent.value = typedContent.value
      out.content(typedContent.value)
    }
    titleShown.value = contentShown.value = false
  }

  return { shownTitle, shownContent, typedTitle, typedContent, titleShown, contentShown, confirm }
}

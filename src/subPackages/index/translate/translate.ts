/** The translation page's state and operations. */
import { ref, type Ref } from 'vue'
import { log, setClipboardData, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText } from '@/api/answer'
import { isSendableText, translateApi } from '@/api/translate'
import { latestOnly, usePageScope } from '@/composables/usePageScope'
import { errorText } from '@/router'
import { language, type Language } from './languages'

/** The default sides: 中文(简体) into 英语. */
export const [DEFAULT_SOURCE, DEFAULT_TARGET] = pair(language)

/**
 * Must stay a function declaration: the constants above call it while the module loads, and only
 * hoisting makes it available there.
 */
function pair(list: readonly Language[]): [Language, Language] {
  const [source, target] = list
  // Thrown during module loading, so a table that is too short stops the page's module at once
  // instead of leaving a side undefined.
  if (!source || !target) throw new Error('the language table needs at least two languages')
  return [source, target]
}

export interface TranslatePage {
  chooseSource: Ref<Language>
  choose: Ref<Language>
  inputVal: Ref<string>
  translate: Ref<string>
  /** The source-language and target-language popups are open. */
  sourceOpen: Ref<boolean>
  targetOpen: Ref<boolean>
  Minput(value: string): void
  confirm(): void
  translateText(): void
  requestTranslation(): Promise<void>
  copy(): Promise<void>
  switchLang(): void
  openPopup(): void
  closePopup(): void
  chooseS(entry: Language): void
  open(): void
  close(): void
  chooseL(entry: Language): void
}

/**
 * Holds the two sides, the text and the result as refs; changing a side through a popup leaves the
 * old result in place until another translation is requested.
 */
export function useTranslate(): TranslatePage {
  const scope = usePageScope()
  const chooseSource = ref<Language>(DEFAULT_SOURCE)
  const choose = ref<Language>(DEFAULT_TARGET)
  const inputVal = ref('')
  const translate = ref('')
  const sourceOpen = ref(false)
  const targetOpen = ref(false)
  /** Only the latest request's answer counts. */
  const latest = latestOnly()

  async function requestTranslation(): Promise<void> {
    // Taken before the sendable check, so even a text that is merely echoed makes an earlier
    // pending answer outdated.
    const current = latest.begin()
    const text = inputVal.value
    // "." and ".." cannot travel as a path segment; a dot needs no translation.
    if (!isSendableText(text)) {
      translate.value = text
      return
    }
    const close = scope.loading('翻译中...')
    let body
    try {
      body = await scope.guard(translateApi.translate(text, chooseSource.value.name, choose.value.name))
    } catch (e) {
      log('translation failed', errorText(e))
      return
    } finally {
      // Runs on success and failure alike, and before the outdated check below, so each request
      // closes its own loading indicator.
      close()
    }
    // If the sides are switched while a request is pending, the first answer ends here: it neither
    // overwrites the result nor shows its failure text.
    if (!current()) return
    // Data that is no string is converted, so 12 becomes "12", while null or undefined gives an
    // empty result.
    if (isOk(body)) translate.value = typeof body.data === 'string' ? body.data : String(body.data ?? '')
    else showToast({ title: failureText(body), icon: 'none' })
  }

  function translateText(): void {
    // Only a truly empty box is refused here; blanks count as text and go on to the request.
    if (inputVal.value === '') {
      showToast({ title: '请输入翻译内容', icon: 'none' })
      return
    }
    void requestTranslation()
  }

  async function copy(): Promise<void> {
    try {
      await setClipboardData({ data: translate.value })
    } catch (e) {
      log('copy failed', errorText(e))
      return
    }
    // The clipboard call is awaited, so the page may be gone by now; the success message is then
    // left out.
    if (scope.alive) showToast({ title: '复制成功', icon: 'none' })
  }

  /** Exchanges the sides; the text and the result stay, and a text in the box is translated at once. */
  function switchLang(): void {
    // Kept aside because the next line overwrites it; without it both sides would end up as the
    // old target.
    const source = chooseSource.value
    chooseSource.value = choose.value
    choose.value = source
    // Calls the request directly rather than `translateText`, so switching with an empty box shows
    // no prompt.
    if (inputVal.value !== '') void requestTranslation()
  }

  return {
    chooseSource,
    choose,
    inputVal,
    translate,
    sourceOpen,
    targetOpen,
    Minput: (value) => void (inputVal.value = value),
    // The keyboard's confirm key starts no translation.
    confirm: () => undefined,
    translateText,
    requestTranslation,
    copy,
    switchLang,
    openPopup: () => void (sourceOpen.value = true),
    closePopup: () => void (sourceOpen.value = false),
    // Choosing an entry also closes its popup but requests nothing, unlike switching the sides.
    chooseS: (entry) => {
      chooseSource.value = entry
      sourceOpen.value = false
    },
    open: () => void (targetOpen.value = true),
    close: () => void (targetOpen.value = false),
    chooseL: (entry) => {
      choose.value = entry
      targetOpen.value = false
    },
  }
}

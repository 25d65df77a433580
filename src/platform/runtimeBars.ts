import { reactive } from 'vue'
import { services } from './services'
import type { PageContext } from './page'

/** The bars' run-time state: titles and title buttons of a page, the tab bar's badges, the middle button's handlers. */
export class Bars {
  /** Tab bar badges by index; '' (no text) and undefined show none. */
  readonly badges = reactive<Record<number, string | undefined>>({})
  private midButtonHandlers = new Set<() => void>()

  setTitle(page: PageContext | undefined, title: string): void {
    if (page) page.title.value = title
  }

  setTitleButtonText(page: PageContext | undefined, index: number, text: string): void {
    if (!page) return
    const buttons = [...page.buttons.value]
    const button = buttons[index]
    if (!button) return
    buttons[index] = { ...button, text }
    page.buttons.value = buttons
  }

  setBadge(index: number, text: string): void {
    this.badges[index] = text
  }

  removeBadge(index: number): void {
    delete this.badges[index]
  }

  onMidButtonTap(handler: () => void): () => void {
    this.midButtonHandlers.add(handler)
    return () => this.midButtonHandlers.delete(handler)
  }

  tapMidButton(): void {
    for (const h of [...this.midButtonHandlers]) {
      try {
        h()
      } catch (e) {
        services.logError(e)
      }
    }
  }
}

import { shallowRef, type Component } from 'vue'
import { lazyModule } from '../lazyModule'

/**
 * The system bar, fetched with the first page whose route shows one (the home tab draws its own
 * bar): the runtime waits for it together with that page's code, so the page and its bar appear
 * at once.
 */
export const navBar = shallowRef<Component>()

const navBarModule = lazyModule(() => import('./NavBar.vue'))

export async function loadNavBar(): Promise<void> {
  if (!navBar.value) navBar.value = (await navBarModule()).default
}

/** @internal tests: the bar as before the first page that shows it (its module stays fetched). */
export function forgetNavBar(): void {
  navBar.value = undefined
}

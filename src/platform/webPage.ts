/**
 * The web view: an entry of the runtime beside `@/platform`, like `@/platform/media`. Only the
 * pages that show a web page import it, so that the component ships with them instead of with
 * the start-up code.
 */
export { default as WebView } from './WebView.vue'

import type { App } from 'vue'

/**
 * `setData(fields, then?)` on every page and component: assigns each field to the same-named
 * member of the component's data, then runs the continuation.
 */
export function setData(target: Record<string, unknown>, fields: Record<string, unknown>, then?: () => void): void {
  for (const [k, v] of Object.entries(fields)) target[k] = v
  then?.()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    setData: (fields: Record<string, unknown>, then?: () => void) => void
  }
}

/** Installs `setData` on every component instance (`this.setData` / `setData` in templates). */
export function installSetData(app: App): void {
  app.config.globalProperties.setData = function (
    this: Record<string, unknown>,
    fields: Record<string, unknown>,
    then?: () => void,
  ) {
    setData(this, fields, then)
  }
}

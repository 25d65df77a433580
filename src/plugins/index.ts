import type { App } from 'vue'
import { http } from './http'
import { $Time } from './time'
import { installSetData } from './setData'

export { http, isOk, isOkStrict, joinUrl, type Envelope } from './http'
export { config, globalInterceptor } from './config'
export { compareTime, $Time } from './time'
export { setData } from './setData'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof http
    $Time: typeof $Time
  }
}

/** Makes the client and the page-wide helpers reachable from every page and component. */
export function installPlugins(app: App): void {
  app.config.globalProperties.$http = http
  app.config.globalProperties.$Time = $Time
  installSetData(app)
}

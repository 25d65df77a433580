import { createApp } from 'vue'
import App from './App.vue'
import { configurePlatform, createRuntime, fetchSettingsFile, type Runtime } from '@/platform'
import { installPlugins } from '@/plugins'
import { appConfig } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { appHooks } from '@/application'
import { applySettings, settings } from '@/settings'

/** The settings file beside index.html. */
const SETTINGS_FILE = './settings.json'

/**
 * Where the demo messaging cloud checks signatures, its relay beside it: the messaging check
 * beside the API of the settings (`<api>/../im-service/verify`).
 */
export function imVerifyUrl(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/\/?$/, '/') + '../im-service/verify'
}

/**
 * Builds the runtime and the root component and starts the application. The settings file is
 * read meanwhile (or was asked for already: `settingsFile`), while the first page's code
 * arrives; the launch hook and the first page wait for it, so that every request goes to the
 * settings' hosts.
 */
export async function boot(
  el: string | Element,
  o: { history?: boolean; settingsUrl?: string; settingsFile?: Promise<Record<string, unknown> | null> } = {},
): Promise<Runtime> {
  const settingsRead = (o.settingsFile ?? fetchSettingsFile(o.settingsUrl ?? SETTINGS_FILE)).then((file) => {
    if (file) applySettings(file)
    configurePlatform({ imVerifyUrl: imVerifyUrl(settings().apiBaseUrl), uploadBaseUrl: settings().uploadBaseUrl })
  })
  const rt = createRuntime({ config: appConfig, loaders: pageLoaders, history: o.history ?? true, visibility: true })
  const app = createApp(App)
  installPlugins(app)
  app.mount(el)
  void rt.start(appHooks, undefined, settingsRead)
  return rt
}

import { createApp } from 'vue'
import App from './App.vue'
import { createRuntime, fetchSettingsFile, type Runtime } from '@/platform'
import { installPlugins } from '@/plugins'
import { appConfig } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { appHooks } from '@/application'
import { applySettings } from '@/settings'

/** Reads the settings file, builds the runtime and the root component, and starts the application. */
export async function boot(el: string | Element, o: { history?: boolean; settingsUrl?: string } = {}): Promise<Runtime> {
  const file = await fetchSettingsFile(o.settingsUrl)
  if (file) applySettings(file)
  const rt = createRuntime({ config: appConfig, loaders: pageLoaders, history: o.history ?? true, visibility: true })
  const app = createApp(App)
  installPlugins(app)
  app.mount(el)
  void rt.start(appHooks)
  return rt
}

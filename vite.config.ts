import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { VantResolver } from '@vant/auto-import-resolver'
import { chunkNaming } from './src/pageGroups.ts'
import { vantIconFontFile } from './scripts/vite-vant-icon-font.ts'
import { precompress } from './scripts/vite-precompress.ts'
import { VUE_ENTRY, vueLateParts, type LatePart } from './scripts/vite-vue-late-parts.ts'

/** The chunks the start-up code and the entry page may import: their own, and the bundler's runtime. */
const START_FILE = /^assets\/(?:app|home|index|rolldown-runtime)-[\w-]+\.js$/

/**
 * Puts the start-up code (`boot`, imported by the entry once it has asked for the settings) and the
 * entry page's chunks into `index.html` as module preloads, and their styles as stylesheets, so
 * that they arrive together with the entry instead of one after the other.
 */
function preloadEntryPage(...sources: string[]): Plugin {
  return {
    name: 'luvent-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (file: string) => {
          const c = bundle[file]
          if (!c || c.type !== 'chunk' || js.has(file)) return
          js.add(file)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          c.imports.forEach(visit)
        }
        for (const source of sources) {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(source)))
          if (!chunk) throw new Error(`no chunk holds ${source}`)
          visit(chunk.fileName)
        }
        // The start may import only its own chunks: a page group or lazy module among them would
        // be fetched with every start, and chunks importing each other can run before they are ready.
        const foreign = [...js].filter((f) => !START_FILE.test(f))
        if (foreign.length) throw new Error(`the start-up code imports later chunks: ${foreign.join(', ')}`)
        const present = (file: string) => html.includes(`/${file}"`)
        return [
          ...[...js]
            .filter((f) => !present(f))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f },
              injectTo: 'head' as const,
            })),
          ...[...css]
            .filter((f) => !present(f))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f },
              injectTo: 'head' as const,
            })),
        ]
      },
    },
  }
}

/**
 * Vant's resolver, with each component imported from its own folder (`vant/es/swipe`) rather than
 * from the package's index: the index imports every component, so through it the start's chunks
 * would seem to need components that only later pages use.
 */
function vantComponentByFolder(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve: (name) => {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || !found.from || !found.sideEffects) return found
      const folder = /^vant\/es\/([^/]+)\/style\/index$/.exec(String(found.sideEffects))?.[1]
      return folder && found.from === 'vant/es' ? { ...found, from: `vant/es/${folder}` } : found
    },
  }
}

/**
 * Vant's Chinese texts travel with the components that show them, not with the entry page: the
 * home tab uses only Vant's swipe, which shows none. Every other Vant component module imports the
 * table first, so it is in place before any of them is drawn.
 */
function vantTextsWithComponents(): Plugin {
  const REGISTER = '\0luvent-vant-zh-cn'
  const file = (id: string) => id.replace(/\\/g, '/').split('?', 1).join('')
  const WITHOUT_TEXTS = new Set(['utils', 'locale', 'composables', 'style', 'swipe', 'swipe-item'])
  return {
    name: 'luvent-vant-texts-with-components',
    apply: 'build',
    resolveId: (id) => (id === REGISTER ? REGISTER : null),
    load: (id) =>
      id === REGISTER
        ? `import { Locale } from 'vant/es/locale/index.mjs'\nimport texts from 'vant/es/locale/lang/zh-CN.mjs'\nLocale.add({ 'zh-CN': texts })\n`
        : null,
    transform(code, id) {
      const f = file(id)
      if (f.endsWith('/vant/es/locale/index.mjs')) {
        const out = code
          .replace('import defaultMessages from "./lang/zh-CN.mjs";', '')
          .replace('"zh-CN": defaultMessages', '"zh-CN": {}')
        if (out === code) throw new Error('Vant locale module changed: its texts can no longer be moved')
        return out
      }
      const folder = /\/vant\/es\/([^/]+)\/[^/]+\.mjs$/.exec(f)?.[1]
      if (!folder || WITHOUT_TEXTS.has(folder) || f.includes('/style/')) return null
      return `import ${JSON.stringify(REGISTER)};\n${code}`
    },
  }
}

/** The names of a list written as words. */
const words = (list: string) => list.trim().split(/\s+/)

/**
 * What of Vue only later pages use: it arrives with the chunks of what imports it (see
 * `vueLateParts`), not with the start-up code. The build fails when the start-up code comes to
 * use one of these names, or when Vue's code that stays with the start needs one.
 */
export const VUE_LATE_PARTS: LatePart[] = [
  {
    pkg: '@vue/runtime-core',
    file: '/@vue/runtime-core/dist/runtime-core.esm-bundler.js',
    exports: [
      // teleports, keep-alive, suspense, async components and their hydration strategies
      ...words('Teleport KeepAlive Suspense defineAsyncComponent'),
      ...words('hydrateOnIdle hydrateOnInteraction hydrateOnMediaQuery hydrateOnVisible'),
      // transitions
      ...words('BaseTransition BaseTransitionPropsValidators getTransitionRawChildren resolveTransitionHooks'),
      'useTransitionState',
      // component models and the rarer render helpers
      ...words('useModel mergeModels withMemo isMemoSame useId resolveDirective createSlots toHandlers'),
      ...words('withAsyncContext createPropsRestProxy mergeDefaults ssrUtils'),
    ],
  },
  {
    pkg: '@vue/runtime-dom',
    file: '/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js',
    exports: [
      ...words('Transition TransitionGroup'),
      // the form directives and the event modifiers
      ...words('vModelText vModelCheckbox vModelRadio vModelSelect vModelDynamic withKeys withModifiers'),
      // custom elements and the style helpers
      ...words('VueElement defineCustomElement defineSSRCustomElement initDirectivesForSSR'),
      ...words('useCssModule useCssVars useHost useShadowRoot'),
    ],
  },
]

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontFile(fileURLToPath(new URL('.', import.meta.url))),
    vue(),
    vantTextsWithComponents(),
    vueLateParts(VUE_LATE_PARTS, { start: START_FILE }),
    // Vant components are imported one by one, each with its own styles.
    Components({ resolvers: [vantComponentByFolder()], dts: false }),
    preloadEntryPage('/src/boot.ts', '/src/pages/index/index.vue'),
    precompress(),
  ],
  // The application is written with `<script setup>` only: the Options API and the devtools
  // hooks stay out of the bundle (tests keep Vue's defaults).
  define: process.env.VITEST
    ? {}
    : {
        __VUE_OPTIONS_API__: 'false',
        __VUE_PROD_DEVTOOLS__: 'false',
        __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    // Every browser the application supports knows module preloading.
    modulePreload: { polyfill: false },
    // The IM service's SDK (about 700 kB) is fetched only when a real IM application id is set.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Chunks by who needs a module (see `chunkNaming`): the start-up code, the entry page,
          // one chunk per page group and one for what page groups share, so that no two chunks
          // import each other.
          groups: [
            {
              name: chunkNaming({
                startModule: '/src/boot.ts',
                homeModule: '/src/pages/index/index.vue',
                // The runtime's index passes on modules that only later pages use.
                // So does Vue's, for the parts that only later pages use.
                indexes: [
                  { file: '/src/platform/index.ts', specifier: /^(?:@|\.{1,2}(?:\/\.\.)*)\/platform$/ },
                  { file: VUE_ENTRY, specifier: /^vue$/ },
                ],
                // The system navigation bar (1 kB) arrives with the code its pages share.
                withSharedPages: ['/src/platform/shell/NavBar.vue'],
              }),
              debugName: 'by-need',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})

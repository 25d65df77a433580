import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { VantResolver } from '@vant/auto-import-resolver'
import { chunkNaming } from './src/pageGroups.ts'
import { vantIconFontFile } from './scripts/vite-vant-icon-font.ts'
import { precompress } from './scripts/vite-precompress.ts'
import { eagerCompileHints } from './scripts/vite-compile-hints.ts'
import { START_FILE, startFiles } from './scripts/vite-start-files.ts'
import { VUE_ENTRY, vueLateParts, type LatePart } from './scripts/vite-vue-late-parts.ts'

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

/**
 * The pages that shared links open most (goods, shops, titles): each ships apart from its folder,
 * so that such a link fetches the code its page needs and not its folder's.
 */
const LINK_PAGES = [
  '/src/subPackages/index/goods/goodsDetail.vue',
  '/src/subPackages/index/business/business.vue',
  '/src/subPackages/index/TVplay/TvDetail.vue',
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
    startFiles({ start: '/src/boot.ts', home: '/src/pages/index/index.vue', linkPages: LINK_PAGES }),
    eagerCompileHints({ start: START_FILE, lazyPackages: ['@tencentcloud/chat', 'tim-upload-plugin', 'hls.js'] }),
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
                // The home's group holds the pages most often opened by a shared link (goods, shops,
                // titles), and the profile's opens one folder at a time (orders, addresses,
                // collections…): each of their folders ships apart, so that a link fetches its own.
                foldersApart: ['subPackages/index', 'subPackages/profile'],
                linkPages: LINK_PAGES,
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

import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pageGroupOf } from './src/pageGroups.ts'
import { vantIconFontFile } from './scripts/vite-vant-icon-font.ts'

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontFile(fileURLToPath(new URL('.', import.meta.url))),
    vue(),
    // Vant components are imported one by one, each with its own styles.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  // The application is written with `<script setup>` only: the Options API and the devtools
  // hooks stay out of the bundle (tests keep Vue's defaults).
  define: process.env.VITEST
    ? {}
    : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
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
          groups: [
            {
              // What every start needs, in one chunk rather than many small ones; the modules
              // fetched on first use (dialog, messaging, device services, protected store)
              // stay apart.
              name: 'app',
              test: /\/src\/(platform\/(?!dialog|deviceBrowser|secureStore|imagePreviewView|transfer|crypto|tempFileSrc|video|im\/memory|im\/tencent)|plugins\/|settings|pages\.config|storageKeys|application|pageLoaders|boot|App\.vue)/,
              includeDependenciesRecursively: false,
            },
            {
              // Every page of a page group shares one lazily loaded chunk; what the pages use
              // from outside the group stays in the shared chunks.
              name: (id: string) => pageGroupOf(id),
              debugName: 'page-groups',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})

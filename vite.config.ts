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
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // Every page of a page group shares one lazily loaded chunk.
              name: (id: string) => pageGroupOf(id),
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})

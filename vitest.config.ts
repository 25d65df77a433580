import { mergeConfig, defineConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tests/pages/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      // A page test's first case also pays for compiling the pages it mounts.
      testTimeout: 15000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)

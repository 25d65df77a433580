import { defineConfig } from 'vitest/config'

/**
 * Browser journeys against the built app (`dist/`) served with the demo backend. They run in
 * Node and drive Chromium, so none of the app's Vite plugins are needed here.
 */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/journeys/**/*.journey.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    // One browser at a time: files run one after another.
    fileParallelism: false,
    sequence: { concurrent: false },
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/journeys.json' },
  },
})

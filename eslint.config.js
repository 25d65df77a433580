import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

/**
 * The runtime boundary: browser APIs are reached through `src/platform/` only, and the platform
 * through its index only (and its video entry, `media.ts`).
 */
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'history',
  'location',
  'navigator',
  'indexedDB',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'fetch',
  'XMLHttpRequest',
  'DOMParser',
  'WebSocket',
]
const BOUNDARY_MESSAGE = 'Browser APIs belong to the runtime layer: use what @/platform offers.'
const PLATFORM_PATTERN = {
  // `@/platform/media` (video) and `@/platform/webPage` (the web view) are the runtime's other
  // entries, for the pages that play video or show a web page.
  regex: '^(@/platform/(?!(?:media|webPage)$)|(\\.{1,2}/)+(src/)?platform(/|$))',
  message:
    'Import the runtime from "@/platform" (or "@/platform/media" for video, "@/platform/webPage" for the web view); add what is missing to its index.',
}
/**
 * The key-value store is reached through the table of what each key holds (`@/stored`) and the
 * hand-overs (`@/handover`), the only two modules that call the platform's storage functions.
 */
const STORAGE_PATH = {
  name: '@/platform',
  importNames: ['getStorageSync', 'setStorageSync', 'removeStorageSync'],
  message: 'Read and write storage keys through @/stored (or the hand-overs of @/handover).',
}
const boundaryRules = {
  'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: BOUNDARY_MESSAGE }))],
  'no-restricted-properties': [
    'error',
    ...['globalThis', 'self', 'window'].flatMap((object) =>
      BROWSER_GLOBALS.map((property) => ({ object, property, message: BOUNDARY_MESSAGE })),
    ),
  ],
  'no-restricted-imports': ['error', { paths: [STORAGE_PATH], patterns: [PLATFORM_PATTERN] }],
}

export default defineConfig(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'demo-backend/data/**',
      'src/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  // The application runs in the browser.
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: { ...globals.browser } },
  },
  // Servers, scripts, test runners and tool configs run in Node. Tests also reach the DOM
  // (happy-dom for page tests, page functions in browser journeys).
  {
    files: ['demo-backend/**/*.ts', 'scripts/**/*.{ts,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['tests/**/*.ts', 'src/**/*.test.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      // A page host hands its scroller to the page context it is given; only the prop itself is off limits.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: boundaryRules,
  },
  {
    files: ['src/stored.ts', 'src/handover.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_PATTERN] }] },
  },
  // Rules that read the types: each file is checked within the TypeScript project that holds it.
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      // A `default` case stands for every value the cases do not name.
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  // Layout is the formatter's (`npm run format`): the style rules that would argue with it are off.
  prettier,
)

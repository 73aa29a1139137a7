/*
 * Builds the lint rules as one flat list, where a later entry overrides an earlier one for the
 * files both match. Shared presets come first, then the project's own rules, then limits that keep
 * pages, components and common code off the browser and the server's modules. Prettier's config
 * stands last, since it switches off formatting rules that the presets turn on.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * Each name becomes an entry of no-restricted-globals below, so a name added here is banned in
 * pages, components and common code at once; their .test.ts files are exempt.
 */
const browserApis = [
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
  'MediaRecorder',
  'navigator',
  'history',
]

/**
 * The first object holds nothing but ignores, which makes it apply to the whole run; with another
 * key beside it, the patterns would only limit that one object.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'components.d.ts',
      'test-results/**',
      'playwright-report/**',
      'shots/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Server answers are loosely typed records; pages check what they read.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages reach the platform only through the runtime, and never import one another.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/common/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/runtime/web',
                '@/runtime/web/*',
                '@/runtime/fake',
                '@/runtime/fake/*',
                '**/runtime/web/**',
                '**/runtime/fake/**',
              ],
              message: 'Use the functions of @/runtime.',
            },
            {
              group: ['@/pages/*', '@/pages/**', '../pages/**'],
              message: 'Pages open one another by address only.',
            },
            { group: ['@server/*', '**/server/**'], message: 'The app talks to the server over HTTP only.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...browserApis.map((name) => ({ name, message: 'Browser APIs live in runtime/web.' })),
      ],
    },
  },
  {
    // Tests define small probe pages beside the one under test.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)

/*
 * Builds the lint setup by stacking blocks; where two match a file and set the same rule, the
 * later one wins. The recommended sets come first, then the type-aware TypeScript rules, then the
 * project's own. navGuard skips src/routers/ and ionElementsInRouters covers that folder, so
 * neither replaces the other's `no-restricted-imports` options.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint-rules/layers.js';
import { navGuard } from './eslint-rules/nav_guard.js';
import { busEvents } from './eslint-rules/bus_events.js';
import { ionElementsInRouters } from './eslint-rules/ion_elements.js';

/**
 * The first block holds nothing but `ignores`, which drops those paths from linting altogether;
 * beside `rules` it would narrow that one block. The console block has to follow the TypeScript
 * one: src/utils/log.ts matches both, and the later 'off' wins.
 */
export default tseslint.config(
  {
    ignores: [
      'dist*/**',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'scripts/**/*.mjs',
      'eslint.config.js',
      'eslint-rules/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': 'error',
    },
  },
  navGuard,
  ionElementsInRouters,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { layers } } },
    rules: { 'local/layers': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    plugins: { bus: { rules: { events: busEvents } } },
    rules: { 'bus/events': 'error' },
  },
  {
    files: ['stub-server/**', 'e2e/**', 'scripts/**', 'src/utils/log.ts', 'src/test/**'],
    rules: { 'no-console': 'off' },
  },
);

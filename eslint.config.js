import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint-rules/layers.js';

// Navigation goes through `nav` (src/routers/nav.ts); Ionic's and react-router's own navigation
// would bypass its stack, key segments and back handling, so only src/routers/ may use them.
const NAV_MESSAGE =
  'Navigate with `nav` from src/routers/nav.ts (toNamed, offNamed, back, until) and use AppBar/BackButton from src/routers/AppBar.tsx; only src/routers/ talks to the router.';
const NAV_ATTRIBUTES = ['routerLink', 'routerDirection', 'routerOptions', 'routerAnimation'];

export default tseslint.config(
  {
    ignores: [
      'dist*/**',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'scripts/*.mjs',
      'eslint.config.js',
      'eslint-rules/**',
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
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/harness/**/*.{ts,tsx}'],
    ignores: ['src/routers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-router', message: NAV_MESSAGE },
            { name: 'react-router-dom', message: NAV_MESSAGE },
            { name: '@ionic/react-router', message: NAV_MESSAGE },
            {
              name: '@ionic/react',
              importNames: [
                'IonBackButton',
                'IonRouterOutlet',
                'IonReactRouter',
                'IonRouterLink',
                'IonNav',
                'IonNavLink',
                'useIonRouter',
              ],
              message: NAV_MESSAGE,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...NAV_ATTRIBUTES.flatMap((name) => [
          { selector: `JSXAttribute[name.name='${name}']`, message: NAV_MESSAGE },
          { selector: `Property[key.name='${name}']`, message: NAV_MESSAGE },
        ]),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { layers } } },
    rules: { 'local/layers': 'error' },
  },
  {
    files: ['stub-server/**', 'e2e/**', 'scripts/**', 'src/utils/log.ts'],
    rules: { 'no-console': 'off' },
  },
);

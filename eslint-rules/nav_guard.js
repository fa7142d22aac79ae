import { ionElementsPath } from './ion_elements.js';

// Navigation goes through `nav` (src/routers/nav.ts). Ionic's and react-router's own navigation
// would bypass its stack, key segments and back handling, so only src/routers/ may use them.

export const NAV_MESSAGE =
  'Navigate with `nav` from src/routers/nav.ts (toNamed, offNamed, back, until) and use AppBar/BackButton from src/routers/AppBar.tsx; only src/routers/ talks to the router.';

const NAV_ATTRIBUTES = ['routerLink', 'routerDirection', 'routerOptions', 'routerAnimation'];

/** A flat-config block: errors for router navigation used outside src/routers/. */
export const navGuard = {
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
          ionElementsPath,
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
};

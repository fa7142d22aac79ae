// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import layers from '../../eslint-rules/layers';
import { busEvents } from '../../eslint-rules/bus_events';
import { navGuard } from '../../eslint-rules/nav_guard';
import { ionElementsInRouters } from '../../eslint-rules/ion_elements';

// The guard rails of eslint.config.js on a small tree of snippet files: navigation outside the
// routers, imports against the folder layers and an import cycle each fail lint.

const FILES: Record<string, string> = {
  'src/routers/nav.ts': 'export const nav = { back: () => {} };\n',
  'src/routers/AppRouter.tsx':
    "import { IonRouterOutlet } from '@ionic/react';\nexport const R = IonRouterOutlet;\n",
  'src/pages/home/HomeController.ts': 'export const style = 1;\n',
  'src/pages/home/HomePage.tsx': [
    "import { useNavigate } from 'react-router-dom';",
    "import { IonBackButton } from '@ionic/react';",
    "import { nav } from '../../routers/nav';",
    "import { IonButton } from '../../routers/ion_elements';",
    'export const go = () => nav.back();',
    'export const Back = () => <IonButton routerLink="/main">{IonBackButton.name}</IonButton>;',
    'export const use = useNavigate;',
  ].join('\n'),
  'src/routers/ion_elements.tsx':
    'export const IonButton = () => null;\nexport const IonContent = IonButton;\n',
  'src/pages/home/NewsPage.tsx':
    "import { IonContent, IonPage } from '@ionic/react';\nexport const p = [IonContent, IonPage];\n",
  'src/routers/Bar.tsx': "import { IonIcon } from '@ionic/react';\nexport const b = IonIcon;\n",
  'src/pages/clubs/ClubsController.ts': 'export class ClubsController {}\n',
  'src/pages/mine/MyPurseController.ts': 'export class MyPurseController {}\n',
  'src/app_state/session_store.ts': 'export class SessionStore {}\n',
  // Another screen's controller is refused; one listed as shared on purpose and the shared layer are not.
  'src/pages/forum/ForumPage.tsx': [
    "import { ClubsController } from '../clubs/ClubsController';",
    "import { MyPurseController } from '../mine/MyPurseController';",
    "import { SessionStore } from '../../app_state/session_store';",
    'export const f = [ClubsController, MyPurseController, SessionStore];',
  ].join('\n'),
  'src/pages/forum/uses_home.ts':
    "import { style } from '../home/HomeController';\nexport const h = style;\n",
  'src/widget/uses_state.ts':
    "import { SessionStore } from '../app_state/session_store';\nexport const s = SessionStore;\n",
  'src/pages/every_page.ts': "import { style } from './home/HomeController';\nexport const e = style;\n",
  'src/app_state/uses_page.ts':
    "import { style } from '../pages/home/HomeController';\nexport const p = style;\n",
  'src/widget/picker/Picker.tsx':
    "import { style } from '../../pages/home/HomeController';\nexport const s = style;\n",
  'src/utils/jump.ts': "import { nav } from '../routers/nav';\nexport const jump = () => nav.back();\n",
  'src/utils/type_only.ts': "import type { nav } from '../routers/nav';\nexport type N = typeof nav;\n",
  'src/utils/bus.ts':
    "export class BottomNavigationBarEvent { constructor(readonly message: string) {} }\nexport const Events = { refresh: new BottomNavigationBarEvent('refresh') };\n",
  'src/pages/home/fire.ts':
    "import { BottomNavigationBarEvent, Events } from '../../utils/bus';\nexport const a = Events.refresh;\nexport const b = new BottomNavigationBarEvent('refresh');\n",
  'src/routers/overlay.ts': "import { a } from '../widget/a';\nexport const o = a;\n",
  'src/base/list.ts': 'export type L = number;\n',
  'src/state/uses_base.ts': "import type { L } from '../base/list';\nexport type S = L;\n",
  'src/global.ts': 'export const g = 1;\n',
  'src/pages/home/uses_global.ts': "import { g } from '../../global';\nexport const u = g;\n",
  'src/test/render.ts': 'export const r = 1;\n',
  'src/widget/uses_test.ts': "import { r } from '../test/render';\nexport const t = r;\n",
  'src/widget/uses_test.test.ts': "import { r } from '../test/render';\nexport const t = r;\n",
  'src/widget/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
  'src/widget/b.ts': "import { c } from './c';\nexport const b = () => c;\n",
  'src/widget/c.ts': "import { a } from './a';\nexport const c = () => a;\n",
  'src/widget/lazy.ts': "import type { T } from './lazy_back';\nexport type L = T;\nexport const l = 1;\n",
  'src/widget/lazy_back.ts':
    "import { l } from './lazy';\nexport type T = number;\nexport const load = () => import('./a').then(() => l);\n",
};

/**
 * Root of the temporary tree, set in beforeAll and removed in afterAll.
 */
let dir: string;
/**
 * Messages by file, under the same "src/…" keys as FILES. A linted file without messages holds an
 * empty array, while a file that was never linted gives undefined, so an expected [] also proves
 * that the file was linted.
 */
const found = new Map<string, string[]>();

// One ESLint run serves every test below, and they only read `found`. It gets 30 seconds, as
// starting the parser and linting the whole tree can outlast the default hook timeout.
beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so runs side by side do not share a folder.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-rules-'));
  // The whole tree is written before linting starts, because some results depend on several files:
  // the message for a.ts names b.ts and c.ts as well.
  for (const [rel, text] of Object.entries(FILES)) {
    // Several snippets share a folder, and with `recursive` a folder that already exists is no
    // error.
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  }
  const eslint = new ESLint({
    cwd: dir,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: {
          parser: tseslint.parser,
          parserOptions: { ecmaFeatures: { jsx: true } },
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
        files: ['src/**/*.{ts,tsx}'],
        plugins: { bus: { rules: { events: busEvents } } },
        rules: { 'bus/events': 'error' },
      },
    ],
  });
  for (const r of await eslint.lintFiles(['src'])) {
    // Windows separators become "/", or the lookups by FILES key would miss there.
    const rel = path.relative(dir, r.filePath).split(path.sep).join('/');
    // Each message becomes "line rule: text", with the text cut at 60 characters, so an expected
    // text must fit into that length. A snippet that fails to parse also leaves a message here and
    // so cannot pass for an accepted one.
    found.set(
      rel,
      r.messages.map((m) => `${m.line} ${m.ruleId}: ${m.message.slice(0, 60)}`),
    );
  }
}, 30000);

// Runs after failed tests too; `force` accepts a folder that is already gone.
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('lint guard rails', () => {
  it('refuses the router’s own navigation outside src/routers/, and allows it inside', () => {
    const msgs = found.get('src/pages/home/HomePage.tsx')!;
    expect(msgs.map((m) => m.split(':')[0])).toEqual([
      '1 no-restricted-imports',
      '2 no-restricted-imports',
      '6 no-restricted-syntax',
    ]);
    // The name of the facade must come within the first 60 characters of at least one message.
    expect(msgs.join('\n')).toContain('src/routers/nav.ts');
    expect(found.get('src/routers/AppRouter.tsx')).toEqual([]);
  });

  it('refuses Ionic’s page elements from @ionic/react, in the routers too, and takes them from ion_elements', () => {
    for (const file of ['src/pages/home/NewsPage.tsx', 'src/routers/Bar.tsx'])
      expect(found.get(file)).toEqual([
        expect.stringMatching(
          /^1 no-restricted-imports: 'Ion(Content|Icon)' import from '@ionic\/react' is restricted/,
        ),
      ]);
    // This snippet declares the names itself and imports nothing, so it gives the rule nothing to
    // refuse.
    expect(found.get('src/routers/ion_elements.tsx')).toEqual([]);
  });

  // Each row holds a file and the start of its only message. type_only.ts shows that a type import
  // counts against the layers, although it closes no cycle, and uses_global.ts that src/global.ts
  // is treated as part of src/app/.
  it.each([
    ['src/widget/picker/Picker.tsx', 'src/widget/ must not import src/pages/'],
    ['src/utils/jump.ts', 'src/utils/ must not import src/routers/'],
    ['src/utils/type_only.ts', 'src/utils/ must not import src/routers/'],
    ['src/pages/forum/ForumPage.tsx', "pages/clubs/ClubsController.ts is another page folder's"],
    ['src/pages/forum/uses_home.ts', "pages/home/HomeController.ts is another page folder's"],
    ['src/widget/uses_state.ts', 'src/widget/ must not import src/app_state/'],
    ['src/app_state/uses_page.ts', 'src/app_state/ must not import src/pages/'],
    ['src/routers/overlay.ts', 'src/routers/ must not import src/widget/'],
    ['src/state/uses_base.ts', 'src/state/ must not import src/base/'],
    ['src/pages/home/uses_global.ts', 'src/pages/ must not import src/app/'],
    ['src/widget/uses_test.ts', 'src/widget/ must not import src/test/'],
  ])('refuses an import against the layers: %s', (file, text) => {
    // The one-element array also checks what passes: ForumPage.tsx has three imports and only the
    // first is reported. overlay.ts imports a.ts, which lies on a cycle, yet gets only the layer
    // message because it is not on the cycle itself.
    expect(found.get(file)).toEqual([expect.stringContaining(`1 local/layers: ${text}`)]);
  });

  it('reports a cycle in each of its files on the import that closes it, and only runtime imports count', () => {
    // The path starts at the file that is linted: a imports b, b imports c, and c imports a again.
    // The expected text stops at c.ts, which keeps it within the 60 characters.
    expect(found.get('src/widget/a.ts')).toEqual([
      expect.stringContaining('1 local/layers: Import cycle: widget/a.ts → widget/b.ts → widget/c.ts'),
    ]);
    expect(found.get('src/widget/c.ts')).toHaveLength(1);
    // A type import and a lazy import() close no cycle.
    expect(found.get('src/widget/lazy.ts')).toEqual([]);
    // lazy_back.ts does import lazy.ts at run time, but the way back is a type import, so no loop
    // forms.
    expect(found.get('src/widget/lazy_back.ts')).toEqual([]);
    // Other snippets are refused for importing this controller; the message belongs to the
    // importing file, not to the imported one.
    expect(found.get('src/pages/home/HomeController.ts')).toEqual([]);
    // A file of pages/ itself is no screen.
    expect(found.get('src/pages/every_page.ts')).toEqual([]);
    // Tests may use the test helpers.
    expect(found.get('src/widget/uses_test.test.ts')).toEqual([]);
  });

  it('refuses a bus event built by hand outside src/utils/bus.ts', () => {
    expect(found.get('src/pages/home/fire.ts')).toEqual([
      expect.stringContaining('3 bus/events: Fire a bus message with `Events.*`'),
    ]);
    // bus.ts builds the same event with `new` to fill Events, so it has to be exempt.
    expect(found.get('src/utils/bus.ts')).toEqual([]);
  });
});

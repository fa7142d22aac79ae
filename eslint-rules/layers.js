// Local lint rule: folder layers and import cycles among the app's own modules.
//
// Layers of src/, highest first, as docs/architecture.md draws them. A folder may import its own
// layer and the ones below it, never one above (runtime and `import type` alike: a type import
// still ties the lower folder to the higher one's file layout and its imports).
//
//   app, entry        src/global.ts (start-up), src/App.tsx and src/main.tsx (nothing imports these two)
//   pages, webview    screens and their controllers
//   app_state         the run's shared state: the session and sign-in gate, the chosen area and
//                     location, the app update, the server-image share
//   widget            shared components: dialogs, sheets, pickers, load-state views, the refresh list,
//                     the photo flow, the popup window
//   base              the paged-list base and its refresh controller
//   state             controller lifecycle, registry, Action, RecordLoader, Latest, the load states
//   routers           the route table, `nav`, the router; app_pages.tsx alone imports pages
//   api               HTTP clients, interceptors, request operations, the reply reader
//   model             data classes read from replies (plain data: not even the device layers)
//   utils, platform   non-visual helpers and the device layers (they use one another)
//
// src/test/ holds helpers of the tests and is imported by test files only.
//
// Screens: a page folder does not reach into another page folder's controller (a file named
// *Controller or *_store); what several screens share lives in app_state/. SHARED_CONTROLLERS
// lists the few controllers that are one screen's own and shared on purpose, each with its reason.
//
// Cycles: a static runtime import chain that returns to the importing file is reported on the
// import that starts it in that file. `import type` and `import()` are left out of cycles (the
// first is erased, the second runs after both modules have loaded). Parsed files are kept for the
// whole lint run, so each file is read once.

import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The layers, lowest first; the folders of one entry are one layer. */
export const LAYERS = [
  ['utils', 'platform'],
  ['model'],
  ['api'],
  ['routers'],
  ['state'],
  ['base'],
  ['widget'],
  ['app_state'],
  ['pages', 'webview'],
  ['app'],
  ['entry'],
];

const RANK = new Map(LAYERS.flatMap((folders, i) => folders.map((f) => [f, i])));

/** Why an import upwards is refused, by the layer it reaches. */
const WHY = {
  entry: 'App.tsx and main.tsx are the entry; nothing imports them',
  app: 'global.ts is start-up; move what a screen needs of it down to utils/ or platform/',
  pages: 'a shared module must not depend on a screen; move what both need down',
  webview: 'a shared module must not depend on a screen; move what both need down',
  app_state: "the run's shared state stands above the components; hand a component what it shows",
  widget: 'components stand above the state and the routers; move the non-visual part down',
  base: 'the paged base stands above the state; move what both need down to state/',
  state: 'controllers stand above the routers, requests and models',
  routers: 'navigation is for controllers and screens; let the caller navigate',
  api: 'requests stand above the models and helpers',
  model: 'models stand above the helpers only',
};

/** [from folders, to folders, why]: edges refused although they run downwards. */
const FORBIDDEN = [[['model'], ['platform'], 'models are plain data']];

/** Files allowed to cross one of the edges above. */
const EXCEPTIONS = new Set(['routers/app_pages.tsx>pages', 'routers/app_pages.tsx>webview']);

/** Controllers of one page folder that other page folders may use: one screen's own, shared on purpose. */
const SHARED_CONTROLLERS = new Set([
  // the purse in club mode (`isCz`) gives the club finances page the club's balance and its recharge
  // and withdrawal, the same screen state as the user's own purse
  'pages/mine/MyPurseController.ts',
  // the personal centre's own posts and favourites are members of the forum's list family
  'pages/forum/list/PostListController.ts',
  // the shell's tab switch: the main page's own controller, which registers itself while the shell
  // is up, so that a home banner can open the forum tab
  'pages/main/MainController.ts',
]);

const CONTROLLER_FILE = /(Controller|_store)\.tsx?$/;

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The layer of a file under src/, or null for a file outside it. */
function layerOf(srcDir, file) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length === 1) return /^(App|main)(\.test)?\.tsx?$/.test(parts[0]) ? 'entry' : 'app';
  return parts[0];
}

const resolved = new Map();

/** The .ts/.tsx file a relative specifier names, or null (packages, styles, images). */
function resolve(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), spec);
  const hit = resolved.get(base);
  if (hit !== undefined) return hit;
  let out = null;
  if (/\.tsx?$/.test(base) && fs.existsSync(base)) out = base;
  else {
    for (const ext of EXTENSIONS) {
      if (fs.existsSync(base + ext)) {
        out = base + ext;
        break;
      }
    }
  }
  resolved.set(base, out);
  return out;
}

function isTypeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const c = node.importClause;
    if (!c) return false;
    if (c.isTypeOnly) return true;
    if (c.name) return false;
    const b = c.namedBindings;
    return !!b && ts.isNamedImports(b) && b.elements.length > 0 && b.elements.every((e) => e.isTypeOnly);
  }
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const c = node.exportClause;
    return !!c && ts.isNamedExports(c) && c.elements.length > 0 && c.elements.every((e) => e.isTypeOnly);
  }
  return false;
}

/** Runtime static imports of a file (resolved), read from disk once per run and mtime. */
const parsed = new Map();

function runtimeImports(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const have = parsed.get(file);
  if (have && have.mtime === stat.mtimeMs) return have.deps;
  const text = fs.readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const deps = [];
  for (const st of sf.statements) {
    if (!(ts.isImportDeclaration(st) || ts.isExportDeclaration(st))) continue;
    if (!st.moduleSpecifier || !ts.isStringLiteral(st.moduleSpecifier) || isTypeOnly(st)) continue;
    const to = resolve(file, st.moduleSpecifier.text);
    if (to) deps.push(to);
  }
  parsed.set(file, { mtime: stat.mtimeMs, deps });
  return deps;
}

/** A chain of runtime imports from `start` back to `target`, or null. */
function pathBack(start, target, srcDir) {
  const seen = new Set([start]);
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    for (const dep of runtimeImports(file)) {
      if (dep === target) return trail;
      if (seen.has(dep) || layerOf(srcDir, dep) === null) continue;
      seen.add(dep);
      stack.push([dep, [...trail, dep]]);
    }
  }
  return null;
}

function typeOnlyEstree(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specs = node.specifiers ?? [];
  return (
    specs.length > 0 &&
    specs.every(
      (s) =>
        (s.type === 'ImportSpecifier' && s.importKind === 'type') ||
        (s.type === 'ExportSpecifier' && s.exportKind === 'type'),
    )
  );
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Folder layers of src/ and import cycles among its modules' },
    schema: [
      {
        type: 'object',
        properties: { srcDir: { type: 'string' }, cycles: { type: 'boolean' } },
        additionalProperties: false,
      },
    ],
    messages: {
      layer: 'src/{{from}}/ must not import src/{{to}}/ ({{why}}).',
      cycle: 'Import cycle: {{chain}}.',
      controller:
        "{{to}} is another page folder's controller; move what both screens need to src/app_state/, or list it with its reason in SHARED_CONTROLLERS.",
    },
  },
  create(context) {
    const opts = context.options[0] ?? {};
    const srcDir = path.resolve(context.cwd, opts.srcDir ?? 'src');
    const file = context.filename;
    const from = layerOf(srcDir, file);
    if (from === null) return {};
    const rel = path.relative(srcDir, file).split(path.sep).join('/');
    const short = (f) => path.relative(srcDir, f).split(path.sep).join('/');

    function check(node, source, runtime) {
      if (!source || typeof source.value !== 'string') return;
      const to = resolve(file, source.value);
      if (!to) return;
      const toLayer = layerOf(srcDir, to);
      const isTest = /\.test\.tsx?$/.test(rel) || from === 'test';
      if (toLayer === 'test' && !isTest) {
        context.report({
          node,
          messageId: 'layer',
          data: { from, to: toLayer, why: 'test helpers are for tests' },
        });
      } else if (
        toLayer !== null &&
        toLayer !== from &&
        from !== 'test' &&
        toLayer !== 'test' &&
        !EXCEPTIONS.has(`${rel}>${toLayer}`)
      ) {
        const up = (RANK.get(toLayer) ?? -1) > (RANK.get(from) ?? Infinity);
        const refused = FORBIDDEN.find(([froms, tos]) => froms.includes(from) && tos.includes(toLayer));
        if (up || refused) {
          const why = up ? (WHY[toLayer] ?? 'it stands above') : refused[2];
          context.report({ node, messageId: 'layer', data: { from, to: toLayer, why } });
        }
      }
      const toRel = short(to);
      if (
        from === 'pages' &&
        toLayer === 'pages' &&
        CONTROLLER_FILE.test(toRel) &&
        toRel.split('/')[1] !== rel.split('/')[1] &&
        !SHARED_CONTROLLERS.has(toRel) &&
        // A file of pages/ itself is no screen (the first-load test starts the run's controllers).
        rel.split('/').length > 2
      ) {
        context.report({ node, messageId: 'controller', data: { to: toRel } });
      }
      if (runtime && opts.cycles !== false && toLayer !== null) {
        const trail = to === file ? [] : pathBack(to, file, srcDir);
        if (trail) {
          const chain = [rel, ...trail.map(short), rel].join(' → ');
          context.report({ node, messageId: 'cycle', data: { chain } });
        }
      }
    }

    return {
      ImportDeclaration(node) {
        check(node, node.source, !typeOnlyEstree(node));
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node, node.source, !typeOnlyEstree(node));
      },
      ExportAllDeclaration(node) {
        check(node, node.source, node.exportKind !== 'type');
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source, false);
      },
    };
  },
};

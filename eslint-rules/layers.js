// Local lint rule: folder layers and import cycles among the app's own modules.
//
// Layers of src/, lowest first. A folder may import its own layer and the ones below it; the
// edges listed in FORBIDDEN are the back-edges that are refused (runtime and `import type` alike:
// a type import still ties the lower folder to the higher one's file layout and its imports).
//
//   model                      data classes read from replies; import nothing but model and utils
//   utils, platform, api       helpers, device layers and requests (they use one another)
//   state, base                the controller registry, the list-controller base
//   widget                     shared components, dialogs, pickers
//   routers                    the route table, `nav`, the router; app_pages.tsx alone imports pages
//   pages, webview             screens and their controllers
//   app                        src/App.tsx, src/main.tsx, src/global.ts (start-up)
//
// Screens: a page folder does not reach into another page folder's controller (a file named
// *Controller or *_store), except the long-lived ones listed in SHARED_CONTROLLERS.
//
// Cycles: a static runtime import chain that returns to the importing file is reported on the
// import that starts it in that file. `import type` and `import()` are left out of cycles (the
// first is erased, the second runs after both modules have loaded). Parsed files are kept for the
// whole lint run, so each file is read once.

import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** [from folders, to folders, why]: imports from the first to the second are refused. */
const FORBIDDEN = [
  [
    ['widget', 'utils', 'model', 'api', 'platform', 'state', 'base'],
    ['pages', 'webview'],
    'a shared module must not depend on a screen; move what both need down to widget/ or utils/',
  ],
  [
    ['utils', 'model', 'api', 'platform'],
    ['routers'],
    'navigation is for controllers and screens; let the caller navigate (or move the helper to src/routers/)',
  ],
  [['model'], ['widget', 'state', 'base', 'api', 'platform'], 'models are plain data'],
  [['routers'], ['pages', 'webview'], 'only src/routers/app_pages.tsx loads pages'],
  [
    ['model', 'utils', 'platform', 'api', 'state', 'base', 'widget', 'routers', 'pages', 'webview'],
    ['entry'],
    'App.tsx and main.tsx are the entry; nothing imports them',
  ],
];

/** Files allowed to cross one of the edges above. */
const EXCEPTIONS = new Set(['routers/app_pages.tsx>pages', 'routers/app_pages.tsx>webview']);

/** Controllers of one page folder that other page folders may use (registered once, or shared on purpose). */
const SHARED_CONTROLLERS = new Set([
  'pages/home/HomeController.ts',
  'pages/mine/user_store.ts',
  // the purse in club mode gives the club finances page its balance
  'pages/mine/MyPurseController.ts',
  'pages/placeholder/PlaceholderController.ts',
  // the shell's tab switch (a home banner opens the forum tab)
  'pages/main/MainController.ts',
]);

const CONTROLLER_FILE = /(Controller|_store)\.tsx?$/;

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The layer of a file under src/, or null for a file outside it. */
function layerOf(srcDir, file) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length === 1) return /^(App|main)\.tsx?$/.test(parts[0]) ? 'entry' : 'app';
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
        "{{to}} is another page folder's controller; share it through a long-lived store (src/state) or list it in SHARED_CONTROLLERS.",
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
      if (toLayer !== null && toLayer !== from && !EXCEPTIONS.has(`${rel}>${toLayer}`)) {
        for (const [froms, tos, why] of FORBIDDEN) {
          if (froms.includes(from) && tos.includes(toLayer)) {
            context.report({ node, messageId: 'layer', data: { from, to: toLayer, why } });
            break;
          }
        }
      }
      const toRel = short(to);
      if (
        from === 'pages' &&
        toLayer === 'pages' &&
        CONTROLLER_FILE.test(toRel) &&
        toRel.split('/')[1] !== rel.split('/')[1] &&
        !SHARED_CONTROLLERS.has(toRel)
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

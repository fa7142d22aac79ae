import { createLogger, defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';

type CodeSplittingGroup = Rolldown.CodeSplittingGroup;
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Build only: moves the entry script, the stylesheets and the module preloads Vite puts into <head>
 * to the end of <body>, in their order, so the splash markup is parsed and painted before them.
 */
function assetsAfterMarkup(): Plugin {
  const tag =
    /[ \t]*<(?:script\b[^>]*\btype="module"[^>]*>\s*<\/script>|link\b[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*>)[ \t]*\n?/g;
  return {
    name: 'assets-after-markup',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const headEnd = html.indexOf('</head>');
        if (headEnd < 0) return html;
        const moved: string[] = [];
        const head = html.slice(0, headEnd).replace(tag, (m) => {
          moved.push(m.trim());
          return '';
        });
        const rest = html.slice(headEnd);
        const bodyEnd = rest.lastIndexOf('</body>');
        if (bodyEnd < 0 || moved.length === 0) return html;
        const tail = moved.map((m) => `    ${m}\n`).join('');
        return head + rest.slice(0, bodyEnd).replace(/[ \t]*$/, '') + tail + '  ' + rest.slice(bodyEnd);
      },
    },
  };
}

/**
 * A classic script of index.html marked `data-inline` (`<script data-inline src="/src/…js">`) is
 * copied into the page in place of the reference, its comment lines dropped: it runs as soon as the
 * parser reaches it, before any module has arrived. Dev server and build alike.
 */
function inlineScripts(): Plugin {
  return {
    name: 'inline-scripts',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.replace(/<script data-inline src="\/([^"]+)"><\/script>/g, (_m, path: string) => {
          const source = readFileSync(new URL(`./${path}`, import.meta.url), 'utf8')
            .split('\n')
            .filter((line) => !/^\s*(\/\/|\/\*.*\*\/\s*$)/.test(line) && line.trim() !== '')
            .join('\n');
          return `<script>\n${source}\n    </script>`;
        });
      },
    },
  };
}

/**
 * What the start needs behind the entry: the shell and its first tab, the consent dialog, and the
 * web implementations of the preference plugins that start-up awaits (each with all it imports).
 */
const START_ROOTS = [
  /\/src\/pages\/main\/MainPage\.tsx$/,
  /\/src\/pages\/home\/HomePage\.tsx$/,
  /\/src\/widget\/dialog\/PactDialog\.tsx$/,
  /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
];

/**
 * Build only: packs what the start needs behind the entry (START_ROOTS and the modules they import
 * that the entry does not) into one chunk, "start", with one stylesheet, instead of a dozen small
 * chunks and their stylesheets: over a slow connection every request costs a round trip, and a
 * browser opens only six connections to one server at a time. The modules stay lazily loaded;
 * only their packing changes. A second group holds what the entry itself imports, so that the
 * entry keeps it all (a group of its own would otherwise split it into chunks shared with "start"),
 * but for the Ionic elements that only pages render, which the bundler puts with those pages.
 */
function startupChunk(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const initial = new Set<string>();
  const start = new Set<string>();
  const plugin: Plugin = {
    name: 'startup-chunk',
    apply: 'build',
    buildEnd() {
      initial.clear();
      start.clear();
      const ids = [...this.getModuleIds()];
      // @ionic/react imports every Ionic element, but the bundle keeps one only where it is rendered
      // (see ionicPureFactories): the entry keeps those of the root view and the router.
      const pageElement = (from: string, to: string): boolean =>
        /node_modules\/@ionic\/react\/dist\/index\.js$/.test(from) &&
        /node_modules\/(@ionic\/core|ionicons)\/components\/ion-[^/]+\.js$/.test(to) &&
        !/\/ion-(app|router-outlet)\.js$/.test(to);
      const closure = (roots: string[]): Set<string> => {
        const seen = new Set<string>();
        const todo = [...roots];
        while (todo.length > 0) {
          const id = todo.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          for (const to of this.getModuleInfo(id)?.importedIds ?? []) {
            if (!pageElement(id, to)) todo.push(to);
          }
        }
        return seen;
      };
      const entry = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      for (const id of entry) initial.add(id);
      for (const id of closure(ids.filter((id) => START_ROOTS.some((re) => re.test(id))))) {
        if (!entry.has(id)) start.add(id);
      }
    },
  };
  return {
    plugin,
    groups: [
      { name: 'index', test: (id) => initial.has(id), includeDependenciesRecursively: false, priority: 2 },
      { name: 'start', test: (id) => start.has(id), includeDependenciesRecursively: false, priority: 1 },
    ],
  };
}

/**
 * Build only: fetches what the start needs behind the entry at once instead of after it: module
 * preloads for the chunks of START_ROOTS (with everything they import) and links to their
 * stylesheets, placed right after the entry script at the end of <body>.
 */
function startupPreloads(): Plugin {
  return {
    name: 'startup-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const files: string[] = [];
        const styles: string[] = [];
        const add = (name: string) => {
          const c = byName.get(name);
          if (!c || c === entry || files.includes(name)) return;
          files.push(name);
          for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
          c.imports.forEach(add);
        };
        for (const re of START_ROOTS) {
          for (const c of chunks) if (c.moduleIds.some((id) => re.test(id))) add(c.fileName);
        }
        if (!entry || files.length === 0) return html;
        const absent = (f: string) => !html.includes(`href="/${f}"`);
        const links = [
          ...styles.filter(absent).map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
          ...files.filter(absent).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
        ].join('\n    ');
        return html.replace(
          new RegExp(`(<script type="module"[^>]*src="/${entry.fileName}"[^>]*></script>)`),
          `$1\n    ${links}`,
        );
      },
    },
  };
}

/**
 * Build only: tells the bundler what in Ionic's modules is free of side effects, so that what the
 * app never renders (nav, tabs and their bar and buttons, the back button) drops out, and what only
 * pages render stays out of the start chunk (src/routers/ion_elements.tsx):
 *   - the component factories of @ionic/react, most of them already marked pure;
 *   - its class components: `extends React.Component` reads a property of the React module, which
 *     the bundler must assume may run code, so every such class and all it names would be kept;
 *     they extend a local binding instead;
 *   - the component classes of @ionic/core and ionicons, each built by one call that only
 *     decorates its class.
 */
function ionicPureFactories(): Plugin {
  const bases =
    'const ReactBase$Component = /*@__PURE__*/ (() => React.Component)();\n' +
    'const ReactBase$PureComponent = /*@__PURE__*/ (() => React.PureComponent)();\n';
  return {
    name: 'ionic-pure-factories',
    apply: 'build',
    transform(code, id) {
      if (/node_modules\/(@ionic\/core|ionicons)\/components\/ion-[^/]+\.js$/.test(id)) {
        return {
          code: code.replace(/=([A-Za-z_$][\w$]*)\(class extends/g, '=/*@__PURE__*/$1(class extends'),
          map: null,
        };
      }
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      return {
        code:
          bases +
          code
            .replace(/extends React\.(Component|PureComponent)\b/g, 'extends ReactBase$$$1')
            .replace(
              /(=\s*)(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/g,
              '$1/*@__PURE__*/ $2(',
            ),
        map: null,
      };
    },
  };
}

const originOf = (url: string | undefined): string | null => {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null; // a relative base: requests stay on 'self'
  }
};

/**
 * Build only: a Content-Security-Policy meta at the top of <head>. The dev server is left alone, as
 * its React refresh preamble is an inline script. The inline scripts of index.html (the boot
 * splash switch and its countdown) are allowed by their hashes; no other inline or foreign script runs.
 */
function contentSecurityPolicy(env: Record<string, string>, stubOrigin: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
          (m) =>
            `'sha256-${createHash('sha256')
              .update(m[1] ?? '')
              .digest('base64')}'`,
        );
        // Without a configured API the build talks to the local stub (through the preview proxy, and
        // directly in the stub's own checks); a shipped build names its API origins.
        const api = env.VITE_API_BASE_URL
          ? [originOf(env.VITE_API_BASE_URL), originOf(env.VITE_POST_BASE_URL)].filter(
              (o): o is string => o !== null,
            )
          : [stubOrigin];
        const policy = [
          "default-src 'self'",
          `script-src 'self' ${hashes.join(' ')}`.trim(),
          "object-src 'none'",
          "base-uri 'self'",
          "frame-src 'self' https:",
          "img-src 'self' data: blob: https:",
          // https: as for images: a picture the user saves is fetched from whatever https host
          // serves it (CDNs), and the web location layer asks the map service to name the place.
          `connect-src ${["'self'", ...new Set(api), 'https:'].join(' ')}`,
          "style-src 'self' 'unsafe-inline'",
          "media-src 'self' blob: https:",
          "font-src 'self' data:",
          "worker-src 'self'",
          "form-action 'self'",
        ].join('; ');
        return html.replace(
          /(<meta charset="[^"]*"\s*\/?>)/i,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

/**
 * Vite's logger without the stack of a proxied request whose connection the API dropped (the
 * stub's "drop" fault does so on purpose): the browser gets a 502 and the app reports the failed
 * transfer itself. Every other message stays.
 */
function quietProxyLogger() {
  const logger = createLogger();
  const error = logger.error.bind(logger);
  logger.error = (msg, options) => {
    const code = (options?.error as NodeJS.ErrnoException | undefined)?.code;
    if (msg.includes('http proxy error') && code === 'ECONNRESET') return;
    error(msg, options);
  };
  return logger;
}

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const stubPort = env.STUB_PORT ?? '3100';
  const stubTarget = `http://127.0.0.1:${stubPort}`;
  const start = startupChunk();
  return {
    customLogger: quietProxyLogger(),
    // The local stub may listen on any port (the test runs start one per group).
    plugins: [
      react(),
      ionicPureFactories(),
      inlineScripts(),
      assetsAfterMarkup(),
      start.plugin,
      startupPreloads(),
      contentSecurityPolicy(env, 'http://127.0.0.1:*'),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    // The test run's dev server keeps its dependency cache apart from a developer's (scripts/start.mjs).
    ...(process.env.DEV_CACHE_DIR ? { cacheDir: process.env.DEV_CACHE_DIR } : {}),
    server: {
      port: Number(env.PORT ?? 5173),
      host: '127.0.0.1',
      // The native projects change under `npm run native:sync`; the open tabs must not reload for it.
      watch: { ignored: [`${root}/android/**`, `${root}/ios/**`] },
      proxy: {
        '/api': { target: stubTarget, changeOrigin: true, xfwd: true },
        '/comment-service': { target: stubTarget, changeOrigin: true, xfwd: true },
        '/stub': { target: stubTarget, changeOrigin: true, xfwd: true },
      },
    },
    preview: {
      port: Number(env.PREVIEW_PORT ?? 4173),
      host: '127.0.0.1',
      proxy: {
        '/api': { target: stubTarget, changeOrigin: true, xfwd: true },
        '/comment-service': { target: stubTarget, changeOrigin: true, xfwd: true },
        '/stub': { target: stubTarget, changeOrigin: true, xfwd: true },
      },
    },
    build: {
      outDir: env.BUILD_OUT_DIR ?? 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        output: { codeSplitting: { groups: start.groups } },
        treeshake: {
          // @ionic/core declares no side effects; without this Vite keeps all of its components.
          moduleSideEffects: [
            { test: /node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/, sideEffects: false },
          ],
        },
      },
    },
  };
});

import { createLogger, defineConfig, loadEnv, type Plugin } from 'vite';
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
 * its React refresh preamble is an inline script. The one inline script of index.html (the boot
 * splash switch) is allowed by its hash; no other inline or foreign script runs.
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
  return {
    customLogger: quietProxyLogger(),
    // The local stub may listen on any port (the test runs start one per group).
    plugins: [react(), assetsAfterMarkup(), contentSecurityPolicy(env, 'http://127.0.0.1:*')],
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

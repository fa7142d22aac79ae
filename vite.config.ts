import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const stubPort = env.STUB_PORT ?? '3100';
  const stubTarget = `http://127.0.0.1:${stubPort}`;
  return {
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: {
      port: Number(env.PORT ?? 5173),
      host: '127.0.0.1',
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

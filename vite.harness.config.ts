import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config.ts';

// The component test bench (e2e/harness), built apart from the app into dist-harness/.
export default defineConfig((env) => {
  const shared = typeof base === 'function' ? base(env) : base;
  return mergeConfig(shared, {
    root: 'e2e/harness',
    publicDir: '../../public',
    build: { outDir: `../../${process.env.HARNESS_OUT_DIR ?? 'dist-harness'}`, emptyOutDir: true },
  });
});

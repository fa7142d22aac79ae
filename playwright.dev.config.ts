import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The dev-server group: e2e/dev/*.test.ts against `npm start` (the Vite dev server under React's
// StrictMode, with its own stub), one test at a time. PORT is the dev server's port, STUB_PORT the
// stub's, as for `npm start` itself.
const port = Number(process.env.PORT ?? 5173);
const stubPort = Number(process.env.STUB_PORT ?? 3100);

export default defineConfig({
  ...base,
  // The dev server transforms each module on its first request: the first page takes longer.
  timeout: 90_000,
  projects: [
    {
      name: 'dev',
      testDir: 'e2e/dev',
      fullyParallel: false,
      workers: 1,
      outputDir: process.env.E2E_DEV_OUTPUT ?? 'test-results/e2e-dev',
    },
  ],
  workers: 1,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    // Beside a developer's own `npm start` of this checkout, if one runs (scripts/start.mjs).
    command: 'npm start -- --beside',
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), STUB_PORT: String(stubPort) },
  },
});

import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Two groups of browser tests, told apart by folder:
//   e2e/bench/*.test.ts  only the component bench (e2e/harness, HARNESS_PORT) and nothing of the
//                        stub's state: never reset it, set faults on it or read its recorded
//                        requests. Runs fully parallel (project "bench").
//   e2e/app/*.test.ts    the built app, or anything that resets the stub, sets faults or reads its
//                        requests. Runs one test at a time against one shared stub (project "app").
//   e2e/dev/*.test.ts    the dev server as `npm start` serves it (StrictMode): its own config,
//                        playwright.dev.config.ts, which starts `npm start` on PORT / STUB_PORT.
// A test that fits both, or a new file anywhere else under e2e/, belongs to (and falls into) "app".
// `npm test` runs the bench project and a few shards of the app project as Playwright runs side by
// side, each with its own ports, servers and JSON report (scripts/test.mjs); so a file of the app
// group must not depend on another file having run first. `npx playwright test` runs all in one.

const executablePath = findChromium();
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);
const stubPort = Number(process.env.STUB_PORT ?? 3100);
const harnessPort = Number(process.env.HARNESS_PORT ?? 4174);
const benchWorkers = Number(process.env.E2E_BENCH_WORKERS ?? 4);

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.test\.ts$/,
  timeout: 60_000,
  workers: benchWorkers,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  projects: [
    {
      name: 'bench',
      testDir: 'e2e/bench',
      fullyParallel: true,
      outputDir: 'test-results/e2e-bench',
    },
    {
      name: 'app',
      testIgnore: /[\\/](bench|dev)[\\/]/,
      fullyParallel: false,
      // One stub serves these tests, and they reset it or set faults on it: one at a time. `npm test`
      // splits the group into shards, each a run of its own with its own stub and servers.
      workers: 1,
      outputDir: process.env.E2E_APP_OUTPUT ?? 'test-results/e2e-app',
    },
  ],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${previewPort}`,
    launchOptions: {
      executablePath: executablePath ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx stub-server/main.ts --port ${stubPort}`,
      url: `http://127.0.0.1:${stubPort}/stub/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${previewPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: false,
      timeout: 30_000,
      env: { STUB_PORT: String(stubPort) },
    },
    {
      command: `npx vite preview --config vite.harness.config.ts --port ${harnessPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${harnessPort}`,
      reuseExistingServer: false,
      timeout: 30_000,
      env: { STUB_PORT: String(stubPort) },
    },
  ],
});

// `npm run bench`: cold-start figures of the built app in Chromium at 375×667 with 4× CPU
// throttling, over several cold loads (new browser context each time, HTTP cache disabled).
// Prints a table; sets no thresholds.
//
//   BENCH_RUNS       number of cold loads (default 5, at least 5)
//   BUILD_OUT_DIR    build folder (default dist)
//   BENCH_SKIP_BUILD 1 to measure the existing build as it is
//   CHROMIUM_PATH    the Chromium to drive (default: Chromium on PATH)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
const CPU_THROTTLE = 4;
const QUIET_MS = 500;
const READY_TIMEOUT_MS = 30_000;
const FALLBACK_AFTER_MS = 10_000;

const children = [];

function stopChildren() {
  for (const c of children) {
    if (c.exitCode == null && !c.killed) c.kill('SIGTERM');
  }
}
process.on('exit', stopChildren);
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    stopChildren();
    process.exit(130);
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function get(url) {
  return new Promise((resolve, reject) => {
    const req = http.get(url, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.setTimeout(5000, () => req.destroy(new Error('timeout')));
  });
}

async function waitFor(url, label, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const r = await get(url);
      if (r.status > 0 && r.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${label} did not start at ${url}`);
}

function start(label, cmd, args, env) {
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (d) => {
    log = (log + d.toString()).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.on('exit', (code) => {
    if (code && code !== 0 && code !== 143) console.error(`${label} stopped (${code}):\n${log}`);
  });
  children.push(child);
  return child;
}

const median = (xs) => {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return Number.NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

// Runs in the page before any of its scripts: collects long tasks.
function installObservers() {
  const bench = { longTasks: [] };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    bench.noLongTaskApi = true;
  }
}

// Runs in the page: waits for the interactive moment and answers the figures.
function measure({ quietMs, timeoutMs, fallbackAfterMs }) {
  const bench = window.__bench;
  const pill = () =>
    [...document.querySelectorAll('#root button, #root [role="button"]')].find((el) =>
      (el.textContent ?? '').trim().startsWith('跳过'),
    );
  return new Promise((resolve) => {
    let readyAt = null;
    let fallback = false;
    const tick = () => {
      const now = performance.now();
      if (readyAt == null) {
        if (pill()) readyAt = now;
        else if (
          now > fallbackAfterMs &&
          document.readyState === 'complete' &&
          document.getElementById('root')?.childElementCount
        ) {
          readyAt = now;
          fallback = true;
        }
      }
      if (readyAt != null) {
        const lastEnd = bench.longTasks.reduce((m, t) => (t.end > m ? t.end : m), 0);
        const since = Math.max(readyAt, lastEnd);
        if (now - since >= quietMs || now > timeoutMs) {
          const paints = Object.fromEntries(
            performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]),
          );
          const resources = performance
            .getEntriesByType('resource')
            .filter((r) => r.responseEnd <= since)
            .map((r) => ({ url: r.name, type: r.initiatorType, end: r.responseEnd }));
          resolve({
            fp: paints['first-paint'] ?? null,
            fcp: paints['first-contentful-paint'] ?? null,
            tti: since,
            fallback,
            longTasks: bench.longTasks.length,
            noLongTaskApi: !!bench.noLongTaskApi,
            resources,
          });
          return;
        }
      } else if (now > timeoutMs) {
        resolve({
          fp: null,
          fcp: null,
          tti: null,
          fallback: true,
          longTasks: bench.longTasks.length,
          resources: [],
        });
        return;
      }
      setTimeout(tick, 25);
    };
    tick();
  });
}

const gzCache = new Map();
async function gzippedSize(url) {
  if (gzCache.has(url)) return gzCache.get(url);
  const r = await get(url);
  const size = r.status === 200 ? gzipSync(r.body, { level: 9 }).length : 0;
  gzCache.set(url, size);
  return size;
}

const kindOf = (url) => {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  return null;
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install Debian chromium or set CHROMIUM_PATH.');
    process.exit(1);
  }

  const stubPort = await freePort();
  const previewPort = await freePort();
  const env = { STUB_PORT: String(stubPort), BUILD_OUT_DIR: outDir };

  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log(`Building the app into ${outDir}/ …`);
    const b = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    if (b.status !== 0) process.exit(b.status ?? 1);
  } else if (!existsSync(join(root, outDir, 'index.html'))) {
    console.error(`${outDir}/index.html is missing: build first or drop BENCH_SKIP_BUILD.`);
    process.exit(1);
  }

  start('API stub', bin('tsx'), ['stub-server/main.ts', '--port', String(stubPort)], env);
  start(
    'preview',
    bin('vite'),
    ['preview', '--port', String(previewPort), '--strictPort', '--bypass-lock'],
    env,
  );
  const base = `http://127.0.0.1:${previewPort}`;
  await Promise.all([
    waitFor(`http://127.0.0.1:${stubPort}/stub/health`, 'API stub'),
    waitFor(base, 'vite preview'),
  ]);

  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const version = browser.version();
  const rows = [];
  try {
    // One warm-up load that is not counted: it lets the servers compile and cache what they serve.
    for (let i = 0; i <= runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      await context.addInitScript(installObservers);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      const m = await page.evaluate(measure, {
        quietMs: QUIET_MS,
        timeoutMs: READY_TIMEOUT_MS,
        fallbackAfterMs: FALLBACK_AFTER_MS,
      });
      await context.close();
      if (i === 0) continue;
      let js = 0;
      let css = 0;
      let files = 0;
      for (const r of m.resources) {
        const kind = kindOf(r.url);
        if (!kind || !r.url.startsWith(base)) continue;
        const size = await gzippedSize(r.url);
        files += 1;
        if (kind === 'js') js += size;
        else css += size;
      }
      rows.push({
        run: i,
        fp: m.fp,
        fcp: m.fcp,
        tti: m.tti,
        js,
        css,
        files,
        fallback: m.fallback,
        longTasks: m.longTasks,
      });
      process.stdout.write(`  load ${i}/${runs} done\n`);
    }
  } finally {
    await browser.close();
    stopChildren();
  }

  const ms = (v) => (v == null || !Number.isFinite(v) ? '—' : `${Math.round(v)} ms`);
  const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
  const header = [
    'load',
    'first paint',
    'first contentful paint',
    'interactive',
    'JS (gzip)',
    'CSS (gzip)',
    'files',
    'long tasks',
  ];
  const table = rows.map((r) => [
    String(r.run) + (r.fallback ? '*' : ''),
    ms(r.fp),
    ms(r.fcp),
    ms(r.tti),
    kb(r.js),
    kb(r.css),
    String(r.files),
    String(r.longTasks),
  ]);
  table.push([
    'median',
    ms(median(rows.map((r) => r.fp ?? Number.NaN))),
    ms(median(rows.map((r) => r.fcp ?? Number.NaN))),
    ms(median(rows.map((r) => r.tti ?? Number.NaN))),
    kb(median(rows.map((r) => r.js))),
    kb(median(rows.map((r) => r.css))),
    String(median(rows.map((r) => r.files))),
    String(median(rows.map((r) => r.longTasks))),
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...table.map((r) => r[c].length)));
  const line = (cells) =>
    cells.map((x, c) => (c === 0 ? x.padEnd(widths[c]) : x.padStart(widths[c]))).join('  ');
  console.log(
    `\nCold loads of ${base}/ — Chromium ${version}, 375×667, ${CPU_THROTTLE}× CPU throttling, cache disabled\n`,
  );
  console.log(line(header));
  console.log(widths.map((w) => '─'.repeat(w)).join('  '));
  table.forEach((r, i) => {
    if (i === table.length - 1) console.log(widths.map((w) => '─'.repeat(w)).join('  '));
    console.log(line(r));
  });
  console.log(
    [
      '',
      'Interactive: the moment the splash page rendered by the app (a "跳过 …" button inside #root) is present',
      `and no long task (PerformanceObserver "longtask", > 50 ms) has run for ${QUIET_MS} ms after it; the figure is the later of`,
      'that moment and the end of the last long task. * = no pill appeared within 10 s; the load event with a',
      'non-empty #root stood in for it. Times are from navigation start.',
      'JS / CSS: .js and .css files of the app whose download finished before the interactive moment, each',
      'body gzipped with zlib (level 9) and summed (vite preview serves them uncompressed).',
    ].join('\n'),
  );
}

main().catch((e) => {
  console.error(e);
  stopChildren();
  process.exit(1);
});

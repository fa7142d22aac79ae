// The start-up figures of `npm run bench`, each beside its aim: cold starts of the built app served
// gzipped (as a real server would) in Chromium at 375×667 with 4× CPU throttling and the slow-4G
// network of Lighthouse's devtools throttling, no tap, consent not given (a first start).
//   - when the splash pill counts and takes taps (the inline script's `window.bootSplash` is set),
//     beside the first paint;
//   - the JS before that moment (inline scripts and any fetched file), and the JS fetched before the
//     shell's first frame (the boot splash taken off the screen, the shell shown under it);
//   - when the shell shows, from the first paint.
// The Lighthouse figures come from the bench's Lighthouse runs (scripts/lighthouse.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startGzipServer } from '../lighthouse.mjs';

const CPU_THROTTLE = 4;
// Lighthouse's devtools throttling of its mobile profile ("slow 4G").
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

// Runs in the page before any of its scripts: when the splash came alive, and when it went.
function installStartupProbe() {
  const probe = { alive: null, shown: null };
  window.__startup = probe;
  let value;
  Object.defineProperty(window, 'bootSplash', {
    configurable: true,
    get: () => value,
    set: (v) => {
      value = v;
      probe.alive ??= performance.now();
    },
  });
  new MutationObserver(() => {
    if (probe.shown == null && probe.alive != null && !document.getElementById('boot-splash')) {
      // The frame after the splash went is the shell's first for the user.
      const at = performance.now();
      requestAnimationFrame(() => setTimeout(() => (probe.shown ??= at), 0));
    }
  }).observe(document, { childList: true, subtree: true });
}

const median = (xs) => {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return Number.NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

/** gzip size of the inline scripts of the built index.html. */
function inlineScriptBytes(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
  return gzipSync(scripts.join('\n'), { level: 9 }).length;
}

/**
 * Cold starts of the build; answers per-run figures. `newContext(browser)` gives the bench's mobile
 * context; `freePort()` a port for the gzip server.
 */
export async function measureStartup({ browser, newContext, freePort, distDir, stubPort, runs }) {
  const port = await freePort();
  const server = await startGzipServer(port, distDir, stubPort);
  const base = `http://127.0.0.1:${port}`;
  const rows = [];
  try {
    // One warm-up load that is not counted.
    for (let i = 0; i <= runs; i++) {
      const context = await newContext(browser);
      await context.addInitScript(installStartupProbe);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      // Bytes on the wire per script, as served (gzipped).
      const wire = new Map();
      cdp.on('Network.loadingFinished', (e) => wire.set(e.requestId, e.encodedDataLength));
      const urls = new Map();
      cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__startup?.shown != null, null, { timeout: 60_000 });
      const m = await page.evaluate(() => {
        const fp = performance.getEntriesByType('paint').find((p) => p.name === 'first-paint')?.startTime;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((r) => /\.m?js(\?|$)/.test(new URL(r.name).pathname))
          .map((r) => ({ url: r.name, end: r.responseEnd }));
        return { fp: fp ?? null, ...window.__startup, scripts };
      });
      await context.close();
      if (i === 0) continue;
      const size = (url) => {
        for (const [id, u] of urls) if (u === url) return wire.get(id) ?? 0;
        return 0;
      };
      const sum = (xs) => xs.reduce((n, x) => n + size(x.url), 0);
      rows.push({
        fp: m.fp,
        alive: m.alive,
        shown: m.shown,
        jsBeforeAlive: sum(m.scripts.filter((s) => s.end <= m.alive)),
        jsBeforeShell: sum(m.scripts.filter((s) => s.end <= m.shown)),
      });
      process.stdout.write(`  start-up ${i}/${runs} done\n`);
    }
  } finally {
    server.close();
  }
  return { rows, inline: inlineScriptBytes(distDir) };
}

/** Prints the start-up aims table; `lh` holds the bench's Lighthouse results when they ran. */
export function printStartup(startup, lh, { ms, kb }) {
  if (!startup) return;
  const { rows, inline } = startup;
  const med = (f) => median(rows.map(f));
  const fp = med((r) => r.fp);
  const alive = med((r) => r.alive - r.fp);
  const shell = med((r) => r.shown - r.fp);
  const sumScripts = (xs) => xs.reduce((n, x) => n + x.transfer, 0);
  const lhJs = lh ? sumScripts(lh.appDevtools.scripts) : Number.NaN;
  const na = '— (BENCH_LIGHTHOUSE=0)';
  const table = [
    [
      'the pill counts and takes a tap, after the first paint',
      alive <= 0 ? `before it (${ms(alive)})` : ms(alive),
      'within 100 ms of the first paint',
    ],
    [
      'JS before the splash counts and takes taps (gzip)',
      `${kb(med((r) => r.jsBeforeAlive) + inline)} (inline ${kb(inline)})`,
      'inline only, ≤ 5 KB',
    ],
    ['JS fetched before the shell’s first frame (gzip)', kb(med((r) => r.jsBeforeShell)), '≤ 180 KB'],
    ['all JS of a Lighthouse run (gzip)', lh ? kb(lhJs) : na, '≤ 200 KB'],
    ['Lighthouse devtools: largest paint', lh ? ms(lh.appDevtools.lcp) : na, '≤ 4000 ms'],
    ['Lighthouse devtools: total blocking time', lh ? ms(lh.appDevtools.tbt) : na, '≤ 300 ms (200 the goal)'],
    [
      'Lighthouse performance, devtools / simulated',
      lh ? `${lh.appDevtools.performance} / ${lh.appSimulated.performance}` : na,
      '≥ 70 / ≥ 95',
    ],
    ['the shell shown after a first start, no tap, from the first paint', ms(shell), '≤ 3500 ms'],
  ];
  const header = ['start-up figure', 'measured (median)', 'aim'];
  const widths = header.map((h, c) => Math.max(h.length, ...table.map((r) => r[c].length)));
  const line = (cells) =>
    cells.map((x, c) => (c === 1 ? x.padStart(widths[c]) : x.padEnd(widths[c]))).join('  ');
  console.log(
    `\nStart-up — ${rows.length} cold starts, ${CPU_THROTTLE}× CPU, slow 4G (${SLOW_4G.latency} ms, 1.6 Mbit/s × 0.9), served gzipped\n`,
  );
  console.log(line(header));
  console.log(widths.map((w) => '─'.repeat(w)).join('  '));
  table.forEach((r) => console.log(line(r)));
  console.log(
    [
      '',
      `First paint ${ms(fp)} (median). The pill is alive once the script inlined after it has set`,
      'window.bootSplash (its timer and tap handler). JS: files of the app whose download ended before that',
      "moment, as sent on the wire (gzipped), plus the inline scripts gzipped; the shell's first frame is the",
      'frame after the boot splash left the page, the shell built under it. Lighthouse: the runs below.',
    ].join('\n'),
  );
}

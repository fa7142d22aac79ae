// `npm run bench`: figures of the built app in Chromium at 375×667 with 4× CPU throttling, each
// beside a framework-free page measured in the same run:
//   - cold loads (new browser context each time, HTTP cache disabled) of the app and of a static
//     page that paints the same splash markup without any script;
//   - tab switches: a tap on each of the five tabs in turn in the built app, and on a plain page
//     that swaps five blocks on a tap;
//   - scrolling the forum's "最新" list holding 300 posts (long tasks while it scrolls).
// Prints tables; sets no thresholds.
//
//   BENCH_RUNS       number of cold loads (default 5, at least 5)
//   BENCH_ROUNDS     rounds over the five tabs (default 6, at least 3; the first is not counted)
//   BENCH_PORTS      a port range for the servers the bench starts, e.g. 4352-4359 (default: any free)
//   BUILD_OUT_DIR    build folder (default dist)
//   BENCH_SKIP_BUILD 1 to measure the existing build as it is
//   CHROMIUM_PATH    the Chromium to drive (default: Chromium on PATH)
//   BENCH_LIGHTHOUSE 0 to leave out the Lighthouse runs (fetched once into node_modules/.cache)
//   BENCH_ONLY       a comma list of the parts to run (loads, startup, tabs, lighthouse, scroll,
//                    huge, pushpop), e.g. BENCH_ONLY=pushpop; default all
import { benchPosts, measureHugeReply, measurePushPop, printAims, routePhotos } from './bench_lists.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { lighthouseCli, runLighthouse, startGzipServer } from './lighthouse.mjs';
import { measureStartup, printStartup } from './bench/startup.mjs';

/**
 * Found from this script's own place, so the bench works from whatever folder it is started in.
 * Child processes get it as their working directory, and outDir is joined to it wherever the build
 * is read.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * A value that is not a number, or 0, falls back to 5, and smaller numbers are raised to 5: "abc"
 * gives 5, "3" gives 5, "8" gives 8.
 */
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
/**
 * Same reading as for runs. The floor of 3 leaves at least two counted rounds, since tapTabs drops
 * the first.
 */
const rounds = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 6) || 6);
const CPU_THROTTLE = 4;
/**
 * An unset variable splits into one empty string, which filter(Boolean) removes, so the list ends
 * up empty. "tabs, scroll," becomes tabs and scroll.
 */
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((x) => x.trim())
  .filter(Boolean);
/**
 * An empty list means every part runs. A name that matches no part is not reported: it just
 * selects nothing. Mind the underscore: runs is the number of cold loads.
 */
const runs_ = (part) => only.length === 0 || only.includes(part);
const QUIET_MS = 500;
/**
 * Both this limit and the next are compared with performance.now() in the page, so they count from
 * navigation start and not from the call of measure.
 */
const READY_TIMEOUT_MS = 30_000;
const FALLBACK_AFTER_MS = 10_000;

/**
 * Filled by start and read by stopChildren. Ended processes stay in the list, which is why
 * stopChildren checks each one before it sends a signal.
 */
const children = [];

/**
 * Runs from main's finally block, the signal handlers, the exit event and the last catch, so it
 * can be called several times in one run. The killed flag keeps a second call from signalling a
 * child again. It sends the signal without waiting for the child to end, as an exit handler can do
 * synchronous work only.
 */
function stopChildren() {
  for (const c of children) {
    if (c.exitCode == null && !c.killed) c.kill('SIGTERM');
  }
}
process.on('exit', stopChildren);
for (const sig of ['SIGINT', 'SIGTERM']) {
  // A handler of our own replaces Node's default of ending on the signal, so the process has to
  // exit explicitly. Both signals answer 130, the shell's code for an interrupt (128 + 2).
  process.on(sig, () => {
    stopChildren();
    process.exit(130);
  });
}

/**
 * Tests a port by listening on it for a moment. Port 0 lets the system choose, and the number it
 * chose is the answer; null means the port could not be bound.
 */
function tryPort(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(null));
    srv.listen(port, '127.0.0.1', () => {
      const { port: got } = srv.address();
      // Answers only once the test server has closed, so that the real server can bind the same
      // port.
      srv.close(() => resolve(got));
    });
  });
}

/**
 * Used with BENCH_PORTS only. A port given out is not bound until its server starts, so a test
 * alone would find it free again: with 4352-4359 the stub gets 4352, and the preview, asked for
 * right after, must get 4353.
 */
const takenPorts = new Set();
/**
 * Null when the variable is unset or not written as two numbers with a hyphen; freePort then takes
 * whatever port the system offers.
 */
const portRange = /^(\d+)-(\d+)$/.exec(process.env.BENCH_PORTS ?? '');

async function freePort() {
  if (portRange) {
    // Both ends are included. A range written backwards makes no pass at all and ends in the error
    // below.
    for (let p = Number(portRange[1]); p <= Number(portRange[2]); p++) {
      if (takenPorts.has(p)) continue;
      if ((await tryPort(p)) != null) {
        takenPorts.add(p);
        return p;
      }
    }
    throw new Error(`no free port in ${process.env.BENCH_PORTS}`);
  }
  const port = await tryPort(0);
  if (port == null) throw new Error('no free port');
  return port;
}

/**
 * Resolves for every HTTP status, errors included, so callers check status themselves. It rejects
 * when the connection fails or stays idle for five seconds.
 */
function get(url) {
  return new Promise((resolve, reject) => {
    const req = http.get(url, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // The timeout event alone does not end a request. Destroying it with an error raises the error
    // event, which rejects the promise.
    req.setTimeout(5000, () => req.destroy(new Error('timeout')));
  });
}

/**
 * Polls until the server answers with a status below 500. A 404 counts as started, while a refused
 * connection or a 5xx answer means another try after 200 ms. The deadline is checked between
 * tries, so a slow last request can run past it.
 */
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

/**
 * Starts a server in the background and returns at once; waitFor tells when it answers. The given
 * env wins over the bench's own environment.
 */
function start(label, cmd, args, env) {
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (d) => {
    // Both pipes have to be read, or a talkative child would block once they fill up. The last
    // 4000 characters are enough to explain a failure.
    log = (log + d.toString()).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.on('exit', (code) => {
    // Silent for the normal ends: 0, null (ended by a signal) and 143, the code of a process that
    // exits on SIGTERM (128 + 15).
    if (code && code !== 0 && code !== 143) console.error(`${label} stopped (${code}):\n${log}`);
  });
  children.push(child);
  return child;
}

/**
 * Leaves out null and non-finite values and sorts a copy, so the caller's order survives. [30,
 * NaN, 10, 20] gives 20, [10, 20, 30, 40] gives 25, and an empty list gives NaN, which the tables
 * print as a dash.
 */
const median = (xs) => {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return Number.NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

// Runs in the page before any of its scripts: collects long tasks.
function installObservers() {
  // Playwright sends this function to the page as text, so it can use nothing from this module.
  // Its figures stay on window.__bench, where measure and scrollPosts pick them up with later
  // evaluate calls.
  const bench = { longTasks: [] };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // The list then stays empty, and measure's interactive moment is simply the moment the page
    // became ready.
    bench.noLongTaskApi = true;
  }
}

// Runs in the page: waits for the interactive moment and answers the figures.
function measure({ quietMs, timeoutMs, fallbackAfterMs }) {
  // Also sent to the page as text, which is why the limits come in as an argument. It needs
  // installObservers to have run in the same page first.
  const bench = window.__bench;
  // The splash is alive once index.html's own countdown runs: its pill counts and takes taps.
  const pill = () => (window.bootSplash ? document.querySelector('#boot-splash button') : null);
  return new Promise((resolve) => {
    let readyAt = null;
    let fallback = false;
    // Polls every 25 ms in two stages: first it finds the ready moment, then it waits for a quiet
    // stretch after it. The ready moment is therefore exact to about one poll.
    const tick = () => {
      const now = performance.now();
      if (readyAt == null) {
        // Set once and then kept, even if the pill goes away later.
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
        // Zero when there was no long task, so that the ready moment wins the comparison below.
        const lastEnd = bench.longTasks.reduce((m, t) => (t.end > m ? t.end : m), 0);
        // Each new long task moves this point and restarts the quiet wait. Ready at 900 ms with
        // the last long task ending at 1400 ms gives 1400: the promise resolves at the first poll
        // from 1900 ms on, but the figure stays 1400.
        const since = Math.max(readyAt, lastEnd);
        // Once past the timeout, a page that never falls quiet still answers, with the end of its
        // last long task so far.
        if (now - since >= quietMs || now > timeoutMs) {
          const paints = Object.fromEntries(
            performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]),
          );
          // Only downloads that ended by the interactive moment count as start-up weight. What
          // arrives during the quiet wait is left out.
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
        // The page never became ready. The null times print as dashes and stay out of the medians.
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

// The framework-free reference pages, served by the bench itself.
const STATIC_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
<title>static</title>
<style>
  body { margin: 0; background: #3f8555; }
  .pill { position: fixed; top: 40px; right: 16px; height: 26px; padding: 0 12px; border-radius: 13px;
    background: rgba(0, 0, 0, 0.4); color: #fff; font: 13px/26px sans-serif; }
</style></head>
<body><div class="pill">跳过 03</div></body></html>`;

/**
 * The order matters: the index of a name is also the index of its icons, of its button in the bar
 * and of the entries in tapTabs' order, and the per-tab table labels its rows by it.
 */
const TAB_NAMES = ['首页', '侃球', '比赛', '俱乐部', '我的'];
/**
 * Each pair holds the unselected icon first and the selected one second. Both the markup and the
 * page's own script choose with index 1 for the shown tab.
 */
const TAB_ICONS = [
  ['icon_tab_home.png', 'icon_tab_home_pre.png'],
  ['icon_tab_lt.png', 'icon_tab_lt_pre.png'],
  ['icon_tab_bs.png', 'icon_tab_bisai.png'],
  ['icon_tab_jlb.png', 'icon_tab_jlb_pre.png'],
  ['icon_tab_me.png', 'icon_tab_me_pre.png'],
];
const rowsOf = (t) =>
  Array.from(
    { length: 20 },
    (_, i) => `<li><b>${t} ${i + 1}</b><p>第 ${i + 1} 条内容的摘要文字</p></li>`,
  ).join('');
/**
 * The bar uses the tablist and tab roles with aria-selected because tapTabs finds and checks tabs
 * through them, and so runs unchanged on both pages. The img must stay the first child of its
 * button with no space before it, as the script swaps the icon through firstChild.
 */
const TABS_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
<title>tabs</title>
<style>
  body { margin: 0; height: 100vh; display: flex; flex-direction: column; font-family: sans-serif; }
  main { position: relative; flex: 1; min-height: 0; }
  section { position: absolute; inset: 0; overflow: auto; background: #f5f5f5; }
  section[hidden] { display: none; }
  h1 { margin: 0; padding: 12px; font-size: 17px; background: #499360; color: #fff; }
  ul { margin: 0; padding: 0; list-style: none; }
  li { padding: 10px 12px; background: #fff; border-bottom: 1px solid #eee; }
  p { margin: 4px 0 0; color: #999; font-size: 13px; }
  nav { display: flex; height: 50px; background: #fff; border-top: 1px solid #eee; }
  button { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center;
    gap: 3px; border: 0; background: transparent; color: #999; font-size: 11px; }
  button img { width: 24px; height: 24px; }
  button.on { color: #499360; }
</style></head>
<body>
<main>${TAB_NAMES.map((t, i) => `<section${i ? ' hidden' : ''}><h1>${t}</h1><ul>${rowsOf(t)}</ul></section>`).join('')}</main>
<nav role="tablist">${TAB_NAMES.map(
  (t, i) =>
    `<button type="button" role="tab" aria-selected="${i === 0}"${i === 0 ? ' class="on"' : ''}><img alt="" src="/assets/images/${TAB_ICONS[i][i === 0 ? 1 : 0]}" /><span>${t}</span></button>`,
).join('')}</nav>
<script>
  const icons = ${JSON.stringify(TAB_ICONS)};
  const blocks = document.querySelectorAll('section');
  const buttons = document.querySelectorAll('nav button');
  buttons.forEach((b, i) =>
    b.addEventListener('click', () => {
      blocks.forEach((s, j) => (s.hidden = j !== i));
      buttons.forEach((o, j) => {
        o.classList.toggle('on', j === i);
        o.setAttribute('aria-selected', String(j === i));
        o.firstChild.src = '/assets/images/' + icons[j][j === i ? 1 : 0];
      });
    }),
  );
</script></body></html>`;

/**
 * Serves both reference pages from memory, inside the bench process. The tab icons come from the
 * build folder, so the plain page shows image files of the app; other paths get a 404.
 */
function startReferenceServer(port) {
  const srv = http.createServer((req, res) => {
    // The request holds only a path, so a dummy host is needed to parse it. Query strings drop out
    // here.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/static') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(STATIC_PAGE);
    } else if (path === '/tabs') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(TABS_PAGE);
    } else if (/^\/assets\/images\/[\w.-]+\.png$/.test(path) && existsSync(join(root, outDir, path))) {
      // Reached only for a single .png name directly under /assets/images/ that exists in the
      // build; the pattern allows no further slash.
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(readFileSync(join(root, outDir, path)));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Resolves once the port is open, so pages can be loaded right away. The caller closes the
  // server.
  return new Promise((resolve) => srv.listen(port, '127.0.0.1', () => resolve(srv)));
}

// Runs in the page before any of its scripts: times each tap, from the click's input timestamp to
// the end of the next frame (a task queued from the next animation frame runs after its paint),
// and collects Event Timing entries (input to next paint, as the browser reports it).
function installTapTiming() {
  // frames, renders and inputs get one entry per click and share their indexes. events does not
  // follow them: one tap can give several entries or none, and tapTabs sorts that out.
  const tap = { frames: [], renders: [], events: [], inputs: [] };
  window.__tap = tap;
  document.addEventListener(
    'click',
    (e) => {
      // An event's timestamp and performance.now() share one clock, so they can be subtracted. The
      // listener sits on the document in the capture phase and so runs before the handlers on the
      // tabs, whose work falls outside inputs but inside frames.
      const at = e.timeStamp;
      // From the input's timestamp to the click reaching the page: the pointer, touch, mouse and
      // focus events the tap sends before it, with their listeners.
      tap.inputs.push(performance.now() - at);
      requestAnimationFrame(() => {
        // Splits the time in two: renders counts from here, frames from the input. The wait for
        // the frame is thus in frames and not in renders.
        const rafAt = performance.now();
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          const now = performance.now();
          tap.frames.push(now - at);
          tap.renders.push(now - rafAt);
        };
        ch.port2.postMessage(0);
      });
    },
    true,
  );
  try {
    new PerformanceObserver((list) => {
      // Events that belong to no tap, such as pointer moves, have the interaction id 0 and are
      // skipped.
      for (const e of list.getEntries())
        if (e.interactionId)
          tap.events.push({
            id: e.interactionId,
            duration: e.duration,
            processing: e.processingEnd - e.processingStart,
          });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // Without entries, tapTabs answers empty lists for events and work, and both print as dashes;
    // the frame times do not depend on this API.
    tap.noEventTiming = true;
  }
}

/** A "notify" time of just now, as the app stores it: no notification tip in the run. */
function recentNotify() {
  // Fields are padded to two digits (7 becomes 07) and the month is raised by one because getMonth
  // counts from 0. The fraction is always six zeros.
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000000`;
}

/**
 * Each call gives a separate context with its own storage and cache, which is what makes a load
 * cold. The caller closes it.
 */
async function newMobileContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/**
 * The settings go through a session bound to this one page, so call it for every page, and before
 * goto, or the start of the load would run at full speed.
 */
async function throttle(context, page, { noCache }) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Cold loads ask for this. The tab and scroll parts keep the cache, so files fetched once are
  // not downloaded again in the middle of a measurement.
  if (noCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
}

/** Waits until no long task has run for `ms` (or `max` ms have passed). */
async function settle(page, ms = QUIET_MS, max = 15_000) {
  await page.evaluate(
    ({ ms, max }) =>
      new Promise((resolve) => {
        // Starts at the present, so the wait lasts at least ms even when no long task comes. Tasks
        // from before the call do not count, as the observer asks for no buffered entries.
        let last = performance.now();
        const started = last;
        let obs = null;
        try {
          obs = new PerformanceObserver(() => (last = performance.now()));
          obs.observe({ type: 'longtask' });
        } catch {
          // no long-task API: plain wait
        }
        const tick = () => {
          const now = performance.now();
          // Reaching max ends the wait without an error: a page that is never quiet is measured as
          // it is.
          if (now - last >= ms || now - started > max) {
            obs?.disconnect();
            resolve();
          } else setTimeout(tick, 50);
        };
        tick();
      }),
    { ms, max },
  );
}

/** Taps the five tabs in turn for `rounds` rounds; answers the per-tap figures of all but round one. */
async function tapTabs(page, rounds, bar) {
  // The same code drives the app and the plain page; only the selector of the bar differs.
  // installTapTiming must have been added to the context before the page loaded.
  const tabs = page.locator(bar).getByRole('tab');
  await tabs.first().waitFor();
  // Begins with the second tab because the first is already shown, so that every tap really
  // changes the page. Ending on 0 restores that state for the next round.
  const order = [1, 2, 3, 4, 0];
  let taps = 0;
  for (let r = 0; r < rounds; r++) {
    for (const i of order) {
      await tabs.nth(i).tap();
      taps += 1;
      // Counts over the whole run, since window.__tap keeps growing. A tap that loaded a new
      // document would start that object afresh and leave this wait hanging until its timeout.
      await page.waitForFunction((n) => window.__tap.frames.length >= n, taps);
      // Guards against timing a tap that did nothing, for instance one caught by something lying
      // over the bar.
      if ((await tabs.nth(i).getAttribute('aria-selected')) !== 'true')
        throw new Error(`tab ${i} was tapped but is not selected`);
      // Event Timing entries are queued after the paint; the pause also keeps taps apart.
      await settle(page, 250, 5000);
    }
  }
  const t = await page.evaluate(() => window.__tap);
  // One interaction per tap: its figure is the longest of its events (pointerup, click).
  const byId = new Map();
  // Durations overlap, so the longest stands for the tap, while handler times add up. Entries of
  // 24 ms and 40 ms with 3 ms and 10 ms of processing become a duration of 40 and a processing
  // time of 13.
  for (const e of t.events) {
    const o = byId.get(e.id) ?? { duration: 0, processing: 0 };
    byId.set(e.id, { duration: Math.max(o.duration, e.duration), processing: o.processing + e.processing });
  }
  // Interaction ids grow with time, so sorting by them restores the order of the taps.
  const ids = [...byId.keys()].sort((a, b) => a - b);
  const events = ids.map((id) => byId.get(id).duration);
  const processing = ids.map((id) => byId.get(id).processing);
  // One entry per tab, which makes exactly the first round.
  const skip = order.length;
  const all = events.length >= taps;
  // Lists are cut from the end, so surplus interactions at the start fall away. Six rounds are 30
  // taps, 25 of them counted: with 31 interactions the cut is at 31 - 30 + 5 = 6, which leaves the
  // last 25. Entry k of processing then belongs to the same tap as renders[skip + k].
  return {
    frames: t.frames.slice(skip),
    inputs: t.inputs.slice(skip),
    // The tab each counted tap showed, as its index in the bar.
    tabs: t.frames.slice(skip).map((_, k) => order[k % order.length]),
    // Main-thread work of a tap: its event handlers (with the render they run) and the next frame's
    // animation callbacks, style, layout and paint. Leaves out the wait for the frame.
    work: all ? processing.slice(processing.length - taps + skip).map((p, k) => p + t.renders[skip + k]) : [],
    // Interactions under 16 ms are not reported; with fewer entries than taps the figure is left out.
    events: events.length >= taps ? events.slice(events.length - taps + skip) : [],
  };
}

/**
 * Every cold load asks for much the same files, so each URL is fetched and compressed once per run
 * of the bench.
 */
const gzCache = new Map();
async function gzippedSize(url) {
  if (gzCache.has(url)) return gzCache.get(url);
  const r = await get(url);
  // An answer other than 200 weighs nothing, and that zero is cached too.
  const size = r.status === 200 ? gzipSync(r.body, { level: 9 }).length : 0;
  gzCache.set(url, size);
  return size;
}

/**
 * Looks at the path alone, so a query string does not hide the extension. Null keeps pictures,
 * fonts and API calls out of the sums.
 */
const kindOf = (url) => {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  return null;
};

/** Scrolls the shown post list to its end in wheel steps; answers the long tasks seen meanwhile. */
async function scrollPosts(page) {
  const box = await page.locator('[data-tab-page="forum"] [data-pane="1"]').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first step.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Drops the tasks of the page load. The observer looks the array up on the same object each
  // time, so new entries land in the new array.
  await page.evaluate(() => (window.__bench.longTasks = []));
  // Read in the page because long tasks carry that clock; Node's time could not be compared with
  // them.
  const started = await page.evaluate(() => performance.now());
  // The end is seen by an observer of the footer (the last element of the list), so that the
  // check between steps reads no layout of its own.
  await page.evaluate(() => {
    // The scroller is the observer's root, so the footer counts as seen once it shows inside the
    // list. With no footer found, the end counts as reached and the loop stops after its first
    // step.
    const root = document.querySelector(
      '[data-tab-page="forum"] [data-pane="1"] [data-testid="refresh-scroller"]',
    );
    const footer = root?.querySelector('[data-testid="refresh-footer"]');
    window.__atEnd = !footer;
    if (footer)
      new IntersectionObserver((es) => (window.__atEnd = es.some((e) => e.intersectionRatio >= 0.99)), {
        root,
        threshold: [0.99],
      }).observe(footer);
  });
  let steps = 0;
  // The limit allows 400 × 450 = 180,000 px. A list whose end is never seen stops there without an
  // error, so read the figures together with the number of cards.
  for (; steps < 400; steps++) {
    await page.mouse.wheel(0, 450);
    await page.waitForTimeout(60);
    if (await page.evaluate('window.__atEnd === true')) break;
  }
  // Gives work set off by the last step time to finish and reach the observer. This half second is
  // part of durationMs.
  await page.waitForTimeout(500);
  return page.evaluate(
    ({ started, steps }) => {
      const tasks = window.__bench.longTasks.filter((t) => t.start >= started);
      return {
        steps,
        cards: document.querySelectorAll('[data-tab-page="forum"] [data-pane="1"] [data-testid="post-card"]')
          .length,
        durationMs: performance.now() - started,
        longTasks: tasks.length,
        longest: tasks.reduce((m, t) => Math.max(m, t.end - t.start), 0),
      };
    },
    { started, steps },
  );
}

/**
 * Picks the ports, builds, starts the servers, then runs the chosen parts one after another so
 * that they do not compete for the processor. Tables are printed only after the browser and
 * servers are closed. A part that was left out keeps its empty or null result, which the printing
 * code checks.
 */
async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install Debian chromium or set CHROMIUM_PATH.');
    process.exit(1);
  }

  // The ports are chosen before the build because the same env, stub port included, goes to the
  // build, the stub and the preview.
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
    // The status is null when a signal ended the build; that counts as a failure as well.
    if (b.status !== 0) process.exit(b.status ?? 1);
  } else if (!existsSync(join(root, outDir, 'index.html'))) {
    console.error(`${outDir}/index.html is missing: build first or drop BENCH_SKIP_BUILD.`);
    process.exit(1);
  }

  start('API stub', bin('tsx'), ['stub-server/main.ts', '--port', String(stubPort)], env);
  // With --strictPort a busy port makes the preview fail, where Vite would otherwise move on to
  // another one and waitFor would poll the wrong address.
  start(
    'preview',
    bin('vite'),
    ['preview', '--port', String(previewPort), '--strictPort', '--bypass-lock'],
    env,
  );
  const base = `http://127.0.0.1:${previewPort}`;
  const refPort = await freePort();
  const refServer = await startReferenceServer(refPort);
  let lighthouse = null;
  const refBase = `http://127.0.0.1:${refPort}`;
  // Both servers start side by side. If one does not come up, the error skips the finally block
  // further down, and the catch at the end of the script stops the children.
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
  // Has the shape of tapTabs' answer, so the printing code can test frames.length without a null
  // check.
  let appTaps = { frames: [], work: [], events: [], inputs: [], tabs: [] };
  let plainTaps = { frames: [], work: [], events: [], inputs: [], tabs: [] };
  let scroll = null;
  let startup = null;
  let huge = null;
  let pushPop = null;
  try {
    // One warm-up load that is not counted: it lets the servers compile and cache what they serve.
    for (let i = 0; runs_('loads') && i <= runs; i++) {
      // The part's switch sits in the loop condition, so a part left out makes no pass. Counting
      // from 0 up to runs gives one load more than asked for: the warm-up.
      const context = await newMobileContext(browser);
      await context.addInitScript(installObservers);
      const page = await context.newPage();
      // The observers and the throttling both have to be in place before goto, or the first
      // scripts would run unseen and at full speed.
      await throttle(context, page, { noCache: true });
      // Returns as soon as the response is accepted, so measure starts polling while the page is
      // still loading and can catch the pill early.
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      const m = await page.evaluate(measure, {
        quietMs: QUIET_MS,
        timeoutMs: READY_TIMEOUT_MS,
        fallbackAfterMs: FALLBACK_AFTER_MS,
      });
      // Closed before the static page loads, so the app's remaining work does not slow the
      // reference down.
      await context.close();

      // The static page, in the same conditions, right after.
      const sContext = await newMobileContext(browser);
      const sPage = await sContext.newPage();
      await throttle(sContext, sPage, { noCache: true });
      await sPage.goto(`${refBase}/static`, { waitUntil: 'load' });
      const sPaint = await sPage.evaluate(
        () =>
          new Promise((resolve) => {
            // A paint entry can turn up after the load event, above all on a slowed processor, so
            // it is polled for until it is there.
            const read = () => {
              const p = Object.fromEntries(
                performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
              );
              if (p['first-contentful-paint'] != null) resolve(p);
              else setTimeout(read, 25);
            };
            read();
          }),
      );
      await sContext.close();
      // Placed after both pages have loaded, so the warm-up covers the reference server too.
      if (i === 0) continue;
      let js = 0;
      let css = 0;
      let files = 0;
      for (const r of m.resources) {
        const kind = kindOf(r.url);
        // Counts only scripts and styles that come from the preview server itself.
        if (!kind || !r.url.startsWith(base)) continue;
        // Fetched again from Node after the page is closed, so weighing the files does not disturb
        // the timed load.
        const size = await gzippedSize(r.url);
        files += 1;
        if (kind === 'js') js += size;
        else css += size;
      }
      rows.push({
        run: i,
        fp: m.fp,
        fcp: m.fcp,
        staticFp: sPaint['first-paint'] ?? null,
        staticFcp: sPaint['first-contentful-paint'] ?? null,
        tti: m.tti,
        js,
        css,
        files,
        fallback: m.fallback,
        longTasks: m.longTasks,
      });
      process.stdout.write(`  load ${i}/${runs} done\n`);
    }

    if (runs_('startup'))
      startup = await measureStartup({
        browser,
        newContext: newMobileContext,
        freePort,
        distDir: join(root, outDir),
        stubPort,
        runs,
      });

    // Tab switches in the built app: consent given and the notification tip dismissed, so no
    // dialog covers the tab bar; the shell opened directly (no splash) and left to settle.
    if (runs_('tabs')) {
      const context = await newMobileContext(browser);
      await context.addInitScript(installTapTiming);
      // Init scripts run before the app's own, so the app finds both values at its first read.
      // Written after the load they would come too late to hold the dialogs back.
      await context.addInitScript((notify) => {
        localStorage.setItem('CapacitorStorage.isPact', 'true');
        localStorage.setItem('CapacitorStorage.notify', notify);
      }, recentNotify());
      const page = await context.newPage();
      await throttle(context, page, { noCache: false });
      await page.goto(`${base}/main`);
      await page.locator('[data-page="main"] nav[role="tablist"]').waitFor();
      // A full quiet second is asked for, so that start-up work does not fall into the first taps.
      await settle(page, 1000, 20_000);
      appTaps = await tapTabs(page, rounds, '[data-page="main"] nav[role="tablist"]');
      await context.close();
      process.stdout.write('  app tab switches done\n');
    }
    if (runs_('tabs')) {
      // Same context, throttling and taps as for the app. The plain page has no dialogs, so it
      // needs no stored values.
      const context = await newMobileContext(browser);
      await context.addInitScript(installTapTiming);
      const page = await context.newPage();
      await throttle(context, page, { noCache: false });
      await page.goto(`${refBase}/tabs`);
      await settle(page, 1000, 20_000);
      plainTaps = await tapTabs(page, rounds, 'nav[role="tablist"]');
      await context.close();
      process.stdout.write('  plain-page tab switches done\n');
    }
    if (process.env.BENCH_LIGHTHOUSE !== '0' && runs_('lighthouse')) {
      const cli = lighthouseCli(root);
      const gzPort = await freePort();
      // Lighthouse gets a server of its own because vite preview sends files uncompressed, which
      // would inflate the transfer times.
      const gzServer = await startGzipServer(gzPort, join(root, outDir), stubPort);
      try {
        const out = (name) => join(root, 'test-results', `lighthouse-${name}.json`);
        spawnSync('mkdir', ['-p', join(root, 'test-results')]);
        const opts = (method, name) => ({ chromePath: executablePath, method, outFile: out(name) });
        // The awaits inside the literal run in the order written, so only one Lighthouse run is
        // active at a time.
        lighthouse = {
          appDevtools: await runLighthouse(
            cli,
            `http://127.0.0.1:${gzPort}/`,
            opts('devtools', 'app-devtools'),
          ),
          staticDevtools: await runLighthouse(cli, `${refBase}/static`, opts('devtools', 'static-devtools')),
          appSimulated: await runLighthouse(
            cli,
            `http://127.0.0.1:${gzPort}/`,
            opts('simulate', 'app-simulated'),
          ),
        };
        process.stdout.write('  Lighthouse runs done\n');
      } finally {
        // Closed even when a run throws; the error then goes on to the outer finally.
        gzServer.close();
      }
    }

    // The forum's "最新" list with 300 posts in one reply, scrolled from top to bottom.
    if (runs_('scroll')) {
      const context = await newMobileContext(browser);
      await context.addInitScript(installObservers);
      await context.addInitScript((notify) => {
        localStorage.setItem('CapacitorStorage.isPact', 'true');
        localStorage.setItem('CapacitorStorage.notify', notify);
      }, recentNotify());
      const posts = benchPosts(300);
      await routePhotos(context, browser);
      await context.route('**/api/forum/getPostList', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: '200', msg: '成功', hasNextPage: false, data: posts }),
        }),
      );
      // The page is opened only after the routes are set on the context, so its very first list
      // request gets the prepared reply. With hasNextPage false, that one reply is the whole list.
      const page = await context.newPage();
      await throttle(context, page, { noCache: false });
      await page.goto(`${base}/main`);
      await page.locator('[data-page="main"] nav[role="tablist"]').waitFor();
      await page.getByRole('tab', { name: '侃球' }).click();
      // The first card shows that the reply has been rendered; scrolling earlier would measure an
      // empty list.
      await page
        .locator('[data-tab-page="forum"] [data-pane="1"] [data-testid="post-card"]')
        .first()
        .waitFor({ timeout: 30_000 });
      await settle(page, 1000, 20_000);
      scroll = await scrollPosts(page);
      await context.close();
      process.stdout.write('  post list scroll done\n');
    }
    // Passed to the list measurements so that they run with the same device, observers and waits
    // as the parts here.
    const helpers = { newMobileContext, installObservers, recentNotify, settle };
    if (runs_('huge')) {
      huge = await measureHugeReply(browser, base, helpers);
      process.stdout.write('  10,000-post reply done\n');
    }
    if (runs_('pushpop')) {
      pushPop = await measurePushPop(browser, base, helpers, CPU_THROTTLE);
      process.stdout.write('  push / pop done\n');
    }
  } finally {
    // Runs after a failure too. Open servers and child processes would keep Node alive, and the
    // script has no other exit on success.
    await browser.close();
    refServer.close();
    stopChildren();
  }

  // Missing and non-finite values both become a dash, so callers can pass medians of empty lists.
  // ms(12.34, 1) gives "12.3 ms".
  const ms = (v, digits = 0) => (v == null || !Number.isFinite(v) ? '—' : `${v.toFixed(digits)} ms`);
  const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
  // 300 over 120 prints as 2.50×. A zero or missing divisor prints a dash instead of Infinity or
  // NaN.
  const ratio = (a, b) =>
    Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '—';
  // Takes cells that are already strings, in the order of the header. The first column is aligned
  // left and the others right.
  const printTable = (header, table) => {
    const widths = header.map((h, c) => Math.max(h.length, ...table.map((r) => r[c].length)));
    const line = (cells) =>
      cells.map((x, c) => (c === 0 ? x.padEnd(widths[c]) : x.padStart(widths[c]))).join('  ');
    console.log(line(header));
    console.log(widths.map((w) => '─'.repeat(w)).join('  '));
    table.forEach((r, i) => {
      // The line above the last row sets off a summary, so the caller has to put the median, the
      // ratio or the aim last.
      if (i === table.length - 1) console.log(widths.map((w) => '─'.repeat(w)).join('  '));
      console.log(line(r));
    });
  };

  const header = [
    'load',
    'first paint',
    'static FP',
    'FP ratio',
    'first contentful paint',
    'static FCP',
    'FCP ratio',
    'interactive',
    'JS (gzip)',
    'CSS (gzip)',
    'files',
    'long tasks',
  ];
  const table = rows.map((r) => [
    String(r.run) + (r.fallback ? '*' : ''),
    ms(r.fp),
    ms(r.staticFp),
    ratio(r.fp, r.staticFp),
    ms(r.fcp),
    ms(r.staticFcp),
    ratio(r.fcp, r.staticFcp),
    ms(r.tti),
    kb(r.js),
    kb(r.css),
    String(r.files),
    String(r.longTasks),
  ]);
  // Runs without a figure drop out: 900, null, 1100, 1000 and 1200 give the median of four values,
  // 1050.
  const med = (f) => median(rows.map((r) => f(r) ?? Number.NaN));
  table.push([
    'median',
    ms(med((r) => r.fp)),
    ms(med((r) => r.staticFp)),
    ratio(
      med((r) => r.fp),
      med((r) => r.staticFp),
    ),
    ms(med((r) => r.fcp)),
    ms(med((r) => r.staticFcp)),
    ratio(
      med((r) => r.fcp),
      med((r) => r.staticFcp),
    ),
    ms(med((r) => r.tti)),
    kb(med((r) => r.js)),
    kb(med((r) => r.css)),
    String(med((r) => r.files)),
    String(med((r) => r.longTasks)),
  ]);
  // Tests rows and not table, because table holds the median row even when no load was run.
  if (rows.length) {
    console.log(
      `\nCold loads of ${base}/ and of a static page — Chromium ${version}, 375×667, ${CPU_THROTTLE}× CPU throttling, cache disabled\n`,
    );
    printTable(header, table);
    console.log(
      [
        '',
        'Static: a page with the splash background and the "跳过 03" pill and nothing else (no script, no',
        'picture), loaded after each app load in the same conditions. Ratio: the app over the static page.',
        'Interactive: the moment the splash pill of index.html counts and takes taps (its inline script ran)',
        `and no long task (PerformanceObserver "longtask", > 50 ms) has run for ${QUIET_MS} ms after it; the figure is the later of`,
        'that moment and the end of the last long task. * = no live pill within 10 s; the load event with a',
        'non-empty #root stood in for it. Times are from navigation start.',
        'JS / CSS: .js and .css files of the app whose download finished before the interactive moment, each',
        'body gzipped with zlib (level 9) and summed (vite preview serves them uncompressed).',
      ].join('\n'),
    );
  }

  // Takes an actual value by rank, with no averaging: for 25 taps and 0.9 the index is floor(22.5)
  // = 22, the 23rd smallest. The upper bound keeps a fraction of 1 inside the list.
  const q = (xs, f) => {
    const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
    return v.length ? v[Math.min(v.length - 1, Math.floor(f * v.length))] : Number.NaN;
  };
  // The cells follow the header passed to printTable below. The number of taps comes from frames,
  // the list that has an entry for each counted tap.
  const tapRow = (label, t) => [
    label,
    String(t.frames.length),
    ms(median(t.work), 1),
    ms(q(t.work, 0.9), 1),
    ms(median(t.frames)),
    ms(q(t.frames, 0.9)),
    ms(median(t.events)),
    ms(q(t.events, 0.9)),
  ];
  if (appTaps.frames.length) {
    const tapTable = [tapRow('app (/main)', appTaps), tapRow('plain page', plainTaps)];
    tapTable.push([
      'app / plain',
      '',
      ratio(median(appTaps.work), median(plainTaps.work)),
      '',
      ratio(median(appTaps.frames), median(plainTaps.frames)),
      '',
      ratio(median(appTaps.events), median(plainTaps.events)),
      '',
    ]);
    console.log(
      `\nTab switches — ${rounds - 1} counted rounds over the five tabs, ${CPU_THROTTLE}× CPU throttling\n`,
    );
    printTable(
      ['page', 'taps', 'main-thread work', 'p90', 'to next frame', 'p90', 'event timing', 'p90'],
      tapTable,
    );
    console.log(
      [
        '',
        'A tap on each tab in turn (侃球, 比赛, 俱乐部, 我的, 首页), the first round not counted.',
        "Main-thread work: the tap's event handlers (Event Timing processing, the render they run included)",
        'plus the next frame from its animation callbacks to its paint; the wait for the frame left out.',
        "To next frame: from the click's input timestamp to a task queued from the next animation frame",
        "(it runs once that frame is painted). Event timing: the interaction's longest PerformanceObserver",
        '"event" entry (input to next paint, in 8 ms steps; — when the browser left some out, under 16 ms).',
        'Plain page: five blocks and a five-button bar swapped by a click listener, served by the bench.',
      ].join('\n'),
    );
    // Works because tabs, frames and inputs are cut alike in tapTabs, so index k means the same
    // tap in all three. A negative i takes every tap.
    const ofTab = (t, xs, i) => (i < 0 ? xs : xs.filter((_, k) => t.tabs[k] === i));
    // The added name lies past the five tabs and gets -1, which makes it the row over all taps. It
    // comes last, below the separating line.
    const perTab = [...TAB_NAMES, 'all'].map((name, j) => {
      const i = j < TAB_NAMES.length ? j : -1;
      const app = median(ofTab(appTaps, appTaps.frames, i));
      const plain = median(ofTab(plainTaps, plainTaps.frames, i));
      const appIn = median(ofTab(appTaps, appTaps.inputs, i));
      const plainIn = median(ofTab(plainTaps, plainTaps.inputs, i));
      // The two click→frame cells subtract one median from another, so they need not equal the
      // median of the single differences.
      return [
        name,
        String(ofTab(appTaps, appTaps.frames, i).length),
        ms(app),
        ms(plain),
        ratio(app, plain),
        ms(appIn),
        ms(plainIn),
        ms(app - appIn),
        ms(plain - plainIn),
      ];
    });
    console.log('\nTab switches by tab (medians)\n');
    printTable(
      [
        'tab',
        'taps',
        'app: to next frame',
        'plain',
        'app / plain',
        'app: input→click',
        'plain',
        'app: click→frame',
        'plain',
      ],
      perTab,
    );
    console.log(
      [
        '',
        "Input→click: from the input's timestamp to the click reaching the page (the pointer, touch, mouse and",
        'focus events of the tap before it, with their listeners). Click→frame: the rest, to the next frame.',
      ].join('\n'),
    );
  }

  if (scroll) {
    console.log(`\nScrolling the forum's "最新" list of 300 posts — ${CPU_THROTTLE}× CPU throttling\n`);
    printTable(
      ['list', 'cards', 'wheel steps', 'duration', 'long tasks', 'longest'],
      [
        [
          '最新 (300)',
          String(scroll.cards),
          String(scroll.steps),
          ms(scroll.durationMs),
          String(scroll.longTasks),
          scroll.longTasks ? ms(scroll.longest) : '—',
        ],
        ['aim', '300', '', '', '0', 'none over 50 ms'],
      ],
    );
    console.log(
      [
        '',
        'One reply of 300 posts (a third without pictures, a third with one, a third with three, JPEG photos and',
        'avatars) answers the list request; the list is scrolled to its end by mouse-wheel steps of 450 px, 60 ms',
        'apart (the end seen by an observer of the footer, no layout read between steps). Long tasks:',
        'PerformanceObserver "longtask" entries (> 50 ms) from the first step to 500 ms after the last.',
      ].join('\n'),
    );
  }
  // Called whichever parts ran; null marks a figure that was not measured.
  printAims({
    scroll,
    huge,
    pushPop,
    tabRatio: appTaps.frames.length ? median(appTaps.frames) / median(plainTaps.frames) : null,
    cpu: CPU_THROTTLE,
  });
  // ms and kb live inside main, so the printers outside it get them as arguments.
  printLighthouse(lighthouse, ms, kb);
  printStartup(startup, lighthouse, { ms, kb });
}

function printLighthouse(lh, ms, kb) {
  if (!lh) return;
  const { appDevtools: a, staticDevtools: st, appSimulated: sim } = lh;
  const rows = [
    [
      'performance',
      String(a.performance),
      String(st.performance),
      String(sim.performance),
      '≥ 95 (simulated)',
    ],
    ['first contentful paint', ms(a.fcp), ms(st.fcp), ms(sim.fcp), ''],
    ['largest contentful paint', ms(a.lcp), ms(st.lcp), ms(sim.lcp), '≤ 4000 ms (1 s after the 3 s splash)'],
    ['total blocking time', ms(a.tbt), ms(st.tbt), ms(sim.tbt), '≤ 200 ms (devtools)'],
    ['speed index', ms(a.si), ms(st.si), ms(sim.si), ''],
  ];
  const header = [
    'Lighthouse 12.2.3, mobile',
    'app (devtools)',
    'static (devtools)',
    'app (simulated)',
    'aim',
  ];
  // Lays the table out by itself because printTable is local to main and would align the last
  // column, the aims, to the right.
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (cells) =>
    cells.map((x, c) => (c === 0 || c === 4 ? x.padEnd(widths[c]) : x.padStart(widths[c]))).join('  ');
  console.log('\n' + line(header));
  console.log(widths.map((w) => '─'.repeat(w)).join('  '));
  rows.forEach((r) => console.log(line(r)));
  // The shell's chunk and the first tab's come with the splash; the other tabs follow in idle
  // periods. Scripts are listed in the order their download ended, the ones before the largest
  // paint first (when that paint comes late, the idle-loaded tabs are among them).
  const before = a.scripts.filter((x) => x.end <= a.lcp || !Number.isFinite(a.lcp));
  // Everything not in the first group, so each script is listed exactly once. With a largest paint
  // at 3400 ms, a script that ended at 3100 goes before and one at 3900 after; without a finite
  // paint time all of them go before.
  const after = a.scripts.filter((x) => !before.includes(x));
  console.log('\nScripts of the app (devtools run), transfer size as served gzipped:');
  for (const x of before) console.log(`  before LCP  ${kb(x.transfer).padStart(9)}  ${x.url}`);
  for (const x of after) console.log(`  after LCP   ${kb(x.transfer).padStart(9)}  ${x.url}`);
  const sum = (xs) => xs.reduce((n, x) => n + x.transfer, 0);
  // The first script in the list, undefined when there is none; the line below then prints a dash.
  const entry = a.scripts[0];
  console.log(
    `  entry chunk ${entry ? kb(entry.transfer) : '—'}, before the largest paint ${kb(sum(before))}, after it ${kb(sum(after))}`,
  );
  console.log(
    '  (start-up JS, aim ≤ 180 KB: the cold-load table\'s "JS (gzip)", loaded before the splash is interactive)',
  );
  console.log(
    [
      '',
      'The build served gzipped by the bench (hashed assets cached for a year), the API proxied to the stub.',
      "Devtools: real throttling (slow 4G, 4× CPU); simulated: Lighthouse's own model of the same phone.",
      "Static: the bench's static splash page. Reports are kept in test-results/lighthouse-*.json.",
    ].join('\n'),
  );
}

// Errors from before main's try block arrive here with the servers still running, so they are
// stopped before the exit with code 1.
main().catch((e) => {
  console.error(e);
  stopChildren();
  process.exit(1);
});

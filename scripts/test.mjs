// Runs every check and ends with one line "N passed, N failed" (unit and browser tests together).
// Lint, the type check, the unit tests and both builds run at the same time; the browser tests
// run as Playwright runs side by side (see playwright.config.ts): the serial app group once both
// builds are done, the parallel bench group once the unit tests are done too, and the dev-server
// group (`npm start`, playwright.dev.config.ts) once the unit tests are done. Every server listens
// on a free port unless PREVIEW_PORT / STUB_PORT / HARNESS_PORT / PORT name a range to use.
import { existsSync, readFileSync, mkdirSync, rmSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const results = join(root, 'test-results');
const started = Date.now();

function runSync(label, cmd, args, env = {}) {
  console.log(`\n── ${label} ──`);
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

/**
 * Runs a command with its output held back, then prints it in one labelled block when it ends,
 * so that checks running side by side keep readable logs. Resolves to true on exit code 0.
 */
function run(label, cmd, args, env = {}) {
  const t0 = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0', ...env },
    });
    child.stdout.on('data', (d) => chunks.push(d));
    child.stderr.on('data', (d) => chunks.push(d));
    const finish = (code, error) => {
      const secs = ((Date.now() - t0) / 1000).toFixed(1);
      const status =
        code === 0 ? 'ok' : error ? `could not start: ${error.message}` : `failed (exit ${code})`;
      process.stdout.write(`\n── ${label}: ${status}, ${secs}s ──\n`);
      process.stdout.write(Buffer.concat(chunks));
      resolve(code === 0);
    };
    child.on('error', (e) => finish(null, e));
    child.on('close', (code) => finish(code));
  });
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isDebian = existsSync('/etc/debian_version');
  const isRoot = process.getuid?.() === 0;
  if (isDebian && isRoot) {
    console.log('No Chromium found: installing Debian chromium and fonts-wqy-microhei …');
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (!runSync('apt-get update', 'apt-get', ['update', '-qq'], env)) process.exit(1);
    if (
      !runSync('apt-get install', 'apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], env)
    ) {
      process.exit(1);
    }
    found = findChromium();
  }
  if (!found) {
    console.error(
      'No Chromium found on PATH or in CHROMIUM_PATH. Install Chromium (Debian: apt-get install chromium ' +
        'fonts-wqy-microhei) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  return found;
}

function countVitest(file) {
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: r.numPassedTests ?? 0,
    failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0),
  };
}

function countPlaywright(file) {
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const s = r.stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (r.errors?.length ?? 0),
  };
}

const chromium = ensureChromium();
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * Adds a run's counts. A failed run whose report shows no failure (it crashed, or the report is
 * missing) still counts as one failure, so the last line never reads "0 failed" on a red run.
 */
function tally(ok, counts) {
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (!ok && (!counts || counts.failed === 0)) failed += 1;
}

/** A port nothing listens on now (the system picks it), so a run never collides with `npm start`. */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * The port `name` plus `offset` when the environment sets it (each helper of a shared machine has
 * its own range), else a free one.
 */
async function portOf(name, offset) {
  const given = process.env[name];
  return given ? String(Number(given) + offset) : String(await freePort());
}

/** Ports of one group of browser tests: its own stub, preview, bench and dev servers. */
async function portsOf(offset) {
  return {
    PREVIEW_PORT: await portOf('PREVIEW_PORT', offset),
    STUB_PORT: await portOf('STUB_PORT', offset),
    HARNESS_PORT: await portOf('HARNESS_PORT', offset),
    PORT: await portOf('PORT', offset),
  };
}

// The bench group has servers of its own, so its tests never see the app group's stub state.
const benchPorts = await portsOf(2);
// The dev-server group runs `npm start` on ports of its own.
const devPorts = await portsOf(4);
const benchWorkers = String(
  process.env.E2E_BENCH_WORKERS ?? Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
);
const browserEnv = { CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

async function browserGroup(project, env, shard = null) {
  const name = shard ? `${project}-${shard.index}` : project;
  const report = join(results, `e2e-${name}.json`);
  const args = ['test', `--project=${project}`];
  if (shard) args.push(`--shard=${shard.index}/${shard.total}`);
  const ok = await run(`browser tests: ${name}`, bin('playwright'), args, {
    ...browserEnv,
    E2E_REPORT: report,
    ...env,
  });
  tally(ok, countPlaywright(report));
  return ok;
}

// The app group runs one test at a time per stub; it is split by file into shards, each with its
// own stub, preview and bench servers (free ports, or the given ones 5 apart), so the shards never
// share stub state. Given ranges put the stub 30 above the preview and the bench 50 above it: the
// offsets (bench group 2, dev group 4, shards 0, 5, 10, 15) stay below 20 so that no shard's stub
// lands on another's bench server.
const appShards = Math.max(
  1,
  Math.min(
    process.env.PREVIEW_PORT ? 4 : Infinity,
    Number(process.env.E2E_APP_SHARDS ?? Math.min(3, Math.max(1, Math.floor(cpus().length / 3)))),
  ),
);
async function appShard(index) {
  const offset = (index - 1) * 5;
  return browserGroup(
    'app',
    { ...(await portsOf(offset)), E2E_APP_OUTPUT: join(results, `e2e-app-${index}`) },
    { index, total: appShards },
  );
}

/** The dev-server group: a few screens under `npm start` (StrictMode), against its own stub. */
async function devGroup() {
  const report = join(results, 'e2e-dev.json');
  const ok = await run(
    'browser tests: dev server',
    bin('playwright'),
    ['test', '-c', 'playwright.dev.config.ts'],
    {
      ...browserEnv,
      ...devPorts,
      E2E_REPORT: report,
      E2E_DEV_OUTPUT: join(results, 'e2e-dev'),
    },
  );
  tally(ok, countPlaywright(report));
  return ok;
}

const unitFile = join(results, 'unit.json');
const unitRun = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
]).then((ok) => tally(ok, countVitest(unitFile)));
const builds = Promise.all([
  run('production build', bin('vite'), ['build']),
  run('component bench build', bin('vite'), ['build', '--config', 'vite.harness.config.ts']),
]).then((done) => {
  if (!done.every(Boolean)) tally(false, null);
  return done.every(Boolean);
});
const checks = [
  run('lint', bin('eslint'), ['.', '--max-warnings=0']).then((ok) => tally(ok, null)),
  run('typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']).then((ok) => tally(ok, null)),
  unitRun,
  // The serial app group is the longest part: it starts as soon as the builds are there.
  builds.then((built) =>
    built ? Promise.all(Array.from({ length: appShards }, (_, i) => appShard(i + 1))) : null,
  ),
  // The parallel bench group waits for the unit tests as well, so that the two do not fight over
  // the CPU (unit tests that wait on the page then run out of time).
  Promise.all([builds, unitRun]).then(([built]) =>
    built ? browserGroup('bench', { ...benchPorts, E2E_BENCH_WORKERS: benchWorkers }) : null,
  ),
  // The dev server needs no build; it waits for the unit tests, as the bench group does.
  unitRun.then(() => devGroup()),
];
await Promise.all(checks);

console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)}s in all)`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

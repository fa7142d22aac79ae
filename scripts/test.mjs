// Runs every check and ends with one line "N passed, N failed" (unit and browser tests together).
import { existsSync, readFileSync, mkdirSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const results = join(root, 'test-results');

function run(label, cmd, args, env = {}) {
  console.log(`\n── ${label} ──`);
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isDebian = existsSync('/etc/debian_version');
  const isRoot = process.getuid?.() === 0;
  if (isDebian && isRoot) {
    console.log('No Chromium found: installing Debian chromium and fonts-wqy-microhei …');
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (!run('apt-get update', 'apt-get', ['update', '-qq'], env)) process.exit(1);
    if (!run('apt-get install', 'apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], env)) {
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

let ok = true;
let passed = 0;
let failed = 0;

// A failed check counts as one failure, so the last line never reads "0 failed" on a red run.
for (const [label, cmd, args] of [
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
]) {
  if (!run(label, cmd, args)) {
    ok = false;
    failed += 1;
  }
}

const unitFile = join(results, 'unit.json');
const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
]);
const unit = countVitest(unitFile);
if (unit) {
  passed += unit.passed;
  failed += unit.failed;
}
if (!unitOk && (!unit || unit.failed === 0)) failed += 1;
ok = unitOk && ok;

const buildOk =
  run('production build', bin('vite'), ['build']) &&
  run('component bench build', bin('vite'), ['build', '--config', 'vite.harness.config.ts']);
ok = buildOk && ok;
if (buildOk) {
  const e2eFile = join(results, 'e2e.json');
  const e2eOk = run('browser tests', bin('playwright'), ['test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  });
  const e2e = countPlaywright(e2eFile);
  if (e2e) {
    passed += e2e.passed;
    failed += e2e.failed;
  }
  if (!e2eOk && (!e2e || e2e.failed === 0)) failed += 1;
  ok = e2eOk && ok;
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);

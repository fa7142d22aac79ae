// `npm start`: the local API stub and the Vite dev server (which proxies /api to the stub).
// PORT (default 5173) is the dev server's port, STUB_PORT (default 3100) the stub's. The address
// to open is printed once both answer; if one cannot start, both stop and the reason is printed.
//
// One `npm start` per checkout: a second one stops at once and names the first (its lock file is
// node_modules/.cache/npm-start.json, START_LOCK_FILE elsewhere). `--beside` is the instance the
// test run starts (playwright.dev.config.ts): it runs beside a developer's `npm start`, takes no
// lock and keeps Vite's dependency cache apart (DEV_CACHE_DIR), so neither disturbs the other.
// Vite's own process lock is bypassed in both cases: it cannot tell the two apart.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const beside = process.argv.includes('--beside');
const stubPort = process.env.STUB_PORT ?? '3100';
const port = process.env.PORT ?? '5173';
const env = {
  ...process.env,
  STUB_PORT: stubPort,
  PORT: port,
  ...(beside ? { DEV_CACHE_DIR: process.env.DEV_CACHE_DIR ?? 'node_modules/.vite-beside' } : {}),
};
const appUrl = `http://127.0.0.1:${port}/`;
const lockFile = process.env.START_LOCK_FILE ?? join(root, 'node_modules', '.cache', 'npm-start.json');

/** Whether `pid` is a running `npm start` (on Linux its command line says so; elsewhere, alive). */
function isStart(pid) {
  try {
    process.kill(pid, 0);
  } catch (e) {
    if (e.code !== 'EPERM') return false;
  }
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('start.mjs');
  } catch {
    return true;
  }
}

/** The running `npm start` of this checkout, if any. */
function holder() {
  try {
    const held = JSON.parse(readFileSync(lockFile, 'utf8'));
    return Number.isInteger(held.pid) && held.pid !== process.pid && isStart(held.pid) ? held : null;
  } catch {
    return null;
  }
}

if (!beside) {
  const other = holder();
  if (other) {
    console.error(
      `npm start is already running for this checkout at ${other.url} (PID ${other.pid}). ` +
        'Open that address, or stop it (Ctrl+C in its terminal) before starting another.',
    );
    process.exit(1);
  }
  mkdirSync(dirname(lockFile), { recursive: true });
  writeFileSync(lockFile, JSON.stringify({ pid: process.pid, url: appUrl, stubPort }));
  process.on('exit', () => {
    try {
      if (JSON.parse(readFileSync(lockFile, 'utf8')).pid === process.pid) rmSync(lockFile, { force: true });
    } catch {
      // Already gone.
    }
  });
}

const children = [
  spawn(bin('tsx'), ['stub-server/main.ts', '--port', stubPort], { cwd: root, stdio: 'inherit', env }),
  spawn(bin('vite'), ['--port', port, '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
];

children[1].stdout.on('data', (chunk) => process.stdout.write(chunk));

let stopping = false;

/** Resolves once `url` answers (any HTTP status); polls every 200 ms. */
async function answers(url) {
  for (;;) {
    if (stopping) return false;
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

const ready = Promise.all([answers(`http://127.0.0.1:${stubPort}/stub/health`), answers(appUrl)]);
void ready.then(([stub, app]) => {
  if (!stub || !app) return;
  console.log(`\n翎栈足球 is running at ${appUrl} (API stub on port ${stubPort}).`);
  console.log('Sign-in codes the stub "sends" are printed above. Stop with Ctrl+C.\n');
});

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null && !c.killed) c.kill('SIGTERM');
  process.exit(code);
}
children.forEach((c, i) =>
  c.on('exit', (code) => {
    if (!stopping && code !== 0)
      console.error(
        `\n${i === 0 ? `The API stub (STUB_PORT=${stubPort})` : `The dev server (PORT=${port})`} stopped with code ${code}; ` +
          'is the port in use? Set PORT / STUB_PORT to free ones.',
      );
    stop(code ?? 0);
  }),
);
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

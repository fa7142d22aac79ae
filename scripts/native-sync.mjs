// Builds the web app and brings the Android and iOS projects in step with it and with
// capacitor.config.ts. The Capacitor CLI needs Node 22; when the running Node is older, a Node 22
// binary is fetched once from the npm registry (the node-<platform>-<arch> package) into
// node_modules/.cache, so an ordinary `npm install` stays as small as it is.
//
//   npm run native:sync            build, add a missing platform, sync both
//   npm run native:sync -- --check also fail when the sync changed a committed file under
//                                  android/ or ios/ (CI: the projects are in step)
import { existsSync, mkdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const check = process.argv.includes('--check');
// The Node the CLI runs under when this one is too old; kept in step with the CLI's own engines.
const NODE_PACKAGE_VERSION = '22.24.0';
const platforms = ['android', 'ios'];

function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  if (r.status !== 0) {
    console.error(`native:sync: ${cmd} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
}

function node22() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) return process.execPath;
  const dir = join(root, 'node_modules', '.cache', `node-${NODE_PACKAGE_VERSION}`);
  const pkg = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;
  const bin = join(dir, 'node_modules', pkg, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(bin)) {
    mkdirSync(dir, { recursive: true });
    console.log(`native:sync: fetching Node ${NODE_PACKAGE_VERSION} (${pkg}) for the Capacitor CLI`);
    run('npm', [
      'install',
      '--prefix',
      dir,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `${pkg}@${NODE_PACKAGE_VERSION}`,
    ]);
  }
  return bin;
}

const node = node22();
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const cap = (...args) => run(node, [cli, ...args]);

run('npx', ['vite', 'build']);
for (const p of platforms) {
  if (!existsSync(join(root, p))) cap('add', p);
}
cap('sync');

if (check) {
  const r = spawnSync('git', ['status', '--porcelain', '--', ...platforms], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) {
    console.error('native:sync: git status failed');
    process.exit(1);
  }
  if (r.stdout.trim() !== '') {
    console.error('native:sync: the native projects are not in step with the web app and the config:');
    console.error(r.stdout);
    process.exit(1);
  }
  console.log('native:sync: the native projects are in step');
}

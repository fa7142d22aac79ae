// `npm start`: the local API stub and the Vite dev server (which proxies /api to the stub).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const stubPort = process.env.STUB_PORT ?? '3100';
const port = process.env.PORT ?? '5173';
const env = { ...process.env, STUB_PORT: stubPort, PORT: port };

const children = [
  spawn(bin('tsx'), ['stub-server/main.ts', '--port', stubPort], { cwd: root, stdio: 'inherit', env }),
  spawn(bin('vite'), ['--port', port, '--strictPort'], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
];

children[1].stdout.on('data', (chunk) => process.stdout.write(chunk));
setTimeout(() => {
  console.log(`\n翎栈足球 is running at http://127.0.0.1:${port}/ (API stub on port ${stubPort}).`);
  console.log('Sign-in codes the stub "sends" are printed above. Stop with Ctrl+C.\n');
}, 2500);

function stop(code) {
  for (const c of children) if (!c.killed) c.kill('SIGTERM');
  process.exit(code);
}
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

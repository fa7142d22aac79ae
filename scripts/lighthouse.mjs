// The Lighthouse part of `npm run bench`: the built app served gzipped (as a real server would),
// beside the bench's static page, measured by Lighthouse 12.2.3 on a mobile profile. Version 13
// needs a newer Node than the build machines have. Lighthouse is fetched once from the npm registry
// into node_modules/.cache, so it does not weigh on an ordinary `npm install`.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const VERSION = '12.2.3';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Installs Lighthouse on first use and answers its CLI entry. */
export function lighthouseCli(root) {
  const dir = join(root, 'node_modules', '.cache', `lighthouse-${VERSION}`);
  const cli = join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (!existsSync(cli)) {
    mkdirSync(dir, { recursive: true });
    console.log(`Fetching Lighthouse ${VERSION} …`);
    const r = spawnSync(
      'npm',
      [
        'install',
        '--prefix',
        dir,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        `lighthouse@${VERSION}`,
      ],
      { stdio: 'inherit' },
    );
    if (r.status !== 0) throw new Error('Lighthouse could not be installed');
  }
  return cli;
}

/**
 * Serves the build folder gzipped with long caching for hashed assets, the app's routes as
 * index.html, and the API paths proxied to the stub.
 */
export function startGzipServer(port, distDir, stubPort) {
  const gz = new Map();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (/^\/(api|comment-service|stub)\//.test(url.pathname)) {
      const up = http.request(
        { host: '127.0.0.1', port: stubPort, path: req.url, method: req.method, headers: req.headers },
        (r) => {
          res.writeHead(r.statusCode ?? 502, r.headers);
          r.pipe(res);
        },
      );
      up.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(up);
      return;
    }
    let file = normalize(join(distDir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(distDir)) {
      res.writeHead(403);
      res.end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(distDir, 'index.html');
    const ext = extname(file);
    let body = readFileSync(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control':
        file.includes('/assets/') && ext !== '.png' ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gz.has(file)) gz.set(file, gzipSync(body, { level: 9 }));
      body = gz.get(file);
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** One Lighthouse run of `url`; answers the figures the bench prints. */
export async function runLighthouse(cli, url, { chromePath, method, outFile }) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // Not spawnSync: the servers it measures run in this process.
  const child = spawn(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      `--throttling-method=${method}`,
      '--output=json',
      `--output-path=${outFile}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CHROME_PATH: chromePath } },
  );
  let stderr = '';
  child.stderr.on('data', (d) => (stderr = (stderr + d.toString()).slice(-4000)));
  const status = await new Promise((resolve) => child.on('exit', resolve));
  if (status !== 0 || !existsSync(outFile)) throw new Error(`Lighthouse failed on ${url}:\n${stderr}`);
  const lhr = JSON.parse(readFileSync(outFile, 'utf8'));
  const num = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const scripts = requests
    .filter((i) => i.resourceType === 'Script' && i.url.startsWith(new URL(url).origin))
    .map((i) => ({
      url: new URL(i.url).pathname,
      transfer: i.transferSize ?? 0,
      end: i.networkEndTime ?? 0,
    }));
  return {
    performance: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    si: num('speed-index'),
    scripts,
  };
}

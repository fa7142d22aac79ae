/*
 * Walks the main screens against the running dev server, with a stub behind `/stub/` supplying the
 * SMS codes and a record of requests. The screen tests seed the stored state, open a route and
 * read the topmost visible page through `top`, since covered pages stay in the document. The stub
 * is reset before each test and the tests run one at a time, because they share it. The last two
 * go beyond the screens: one listens on the update socket while files are written, the other
 * starts further servers as child processes.
 */
import { expect, test, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NOW, seedConsent, seedSignedIn } from '../support/prefs';
import { openSplash, splashPill } from '../support/splash';

// The first command a newcomer runs is `npm start`: the dev server under React's StrictMode, where
// every page mounts twice (init, close, init). These walk through the main screens there, so that
// a screen that loads in the build but not under StrictMode fails here.

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const overlay = (page: Page, name: string) => page.locator(`[data-overlay="${name}"]`);
const row = (page: Page, label: string) => top(page).getByTestId(`row-${label}`);

// Serial mode also skips the remaining tests once one fails, so a first failure can hide later
// ones.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
});

test('a cold start: the splash counts, and its third tick reveals the shell built under it, once', async ({
  page,
}) => {
  const logs: string[] = [];
  // Attached before the page opens, so that the counts at the end cover the whole start.
  page.on('console', (m) => logs.push(m.text()));
  await openSplash(page);
  // runFor fires the page's timers for that span without real waiting; 800 ms and the later 2000
  // ms make 2800 ms in all.
  await page.clock.runFor(800);
  await expect(splashPill(page)).toHaveText('跳过 02');
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.runFor(2000);
  await page.clock.resume();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toBeVisible();
  // Exactly one line each: a splash timer or page set-up doubled by StrictMode's second mount
  // would log two.
  expect(logs.filter((l) => l.includes('nav offNamed /main'))).toHaveLength(1);
  expect(logs.filter((l) => l.includes('page open tab 首页'))).toHaveLength(1);
});

test('signs in by SMS code', async ({ page }) => {
  // Seeding comes before goto, so that the app finds the state when it first loads.
  await seedConsent(page, NOW);
  const phone = '13800138000';
  await page.goto('/login');
  const login = top(page);
  await login.getByLabel('手机号码').pressSequentially(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  const agree = page.getByRole('dialog').filter({ hasText: '注册登录需要您阅读并同意翎栈足球' });
  await agree.getByText('我同意').click();
  await expect(top(page)).toContainText(`已发送验证码至 ${phone}`);
  // Read only after the page reports the sending, when the stub has a code for this phone.
  const code = ((await (await page.request.get(`/stub/sms?phone=${phone}`)).json()) as { code: string }).code;
  // No button follows: the last digit of the code itself submits the sign-in.
  await top(page).getByLabel('验证码').pressSequentially(code);
  await expect(page).toHaveURL(/\/main$/);
  await page.getByRole('tab', { name: '我的' }).click();
  // The dev server compiles the mine tab's modules on this first request, slowly on a busy machine.
  await expect(top(page).getByTestId('mine-header')).not.toContainText('立即登录', { timeout: 20_000 });
});

test('the matches tab shows its cards, and a card opens its details', async ({ page }) => {
  await seedSignedIn(page, undefined, { notify: NOW });
  await page.goto('/main');
  await page.getByRole('tab', { name: '比赛' }).click();
  // Scoped to the first pane of the match tab, since the same card elsewhere in the document would
  // make the click ambiguous.
  const card = page.locator(
    '[data-tab-page="match"] [data-pane="0"] [data-testid="match-card"][data-match-id="101"]',
  );
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '详情' }).click();
  await expect(page).toHaveURL(/\/enrollmentDetails\b/);
  await expect(top(page).getByTestId('roster-row')).toHaveCount(3);
});

test('pays a fee from the purse', async ({ page }) => {
  await seedSignedIn(page, undefined, { notify: NOW });
  await page.goto('/rechargePayment?matchId=102');
  await expect(top(page).getByTestId('venue-fees')).toHaveText('40.00');
  await expect(top(page).getByRole('radio', { name: /余额/ })).toHaveText('余额(元): 268.50');
  // The fee and balance checks above also wait for the data; 268.50 covers the 40.00 asked.
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/payResult/);
  await expect(top(page).locator('[data-form]')).toHaveAttribute('data-form', 'success');
});

test('changes a match: the form fills with its values and "修改比赛" sends', async ({ page }) => {
  await seedSignedIn(page, undefined, { notify: NOW });
  await page.goto('/modifyMatch?matchId=101&regionCode=500112');
  // These two checks hold the click back until the match's values have filled the form.
  await expect(row(page, '场地').getByTestId('row-value')).toHaveText('渝北区体育馆足球场');
  await expect(row(page, '场地费').getByTestId('row-value')).toHaveText('60元');
  await top(page).getByRole('button', { name: '修改比赛' }).click();
  const ask = overlay(page, 'PromptDialog');
  await ask.getByRole('button', { name: '提交' }).click();
  await expect(overlay(page, 'OperationalResultsDialog')).toContainText('修改比赛成功');
});

test('the clubs tab shows the current club', async ({ page }) => {
  await seedSignedIn(page, undefined, { notify: NOW });
  await page.goto('/main');
  await page.getByRole('tab', { name: '俱乐部' }).click();
  await expect(page.locator('[data-tab="3"]').getByTestId('club-header')).toContainText('渝北雄鹰足球俱乐部');
});

// StrictMode mounts each page twice at once; the page's first requests must still go out once,
// as in the build (a real server counts every view of a post).
const FIRST_LOADS: Array<{ route: string; shows: string; paths: string[] }> = [
  {
    route: '/postDetail?postId=302',
    shows: '论坛详情',
    paths: ['/api/forum/queryPostDetail', '/comment-service/api/commentController/getCommentPage'],
  },
  {
    route: '/myPurse',
    shows: '268.50',
    paths: ['/api/user/userAccount/userAccountBalance', '/api/user/userAccount/userAccountRecord'],
  },
  { route: '/withdraw', shows: '268.50', paths: ['/api/user/userInfo/getUserZfbInfo'] },
];

// Each route gets its own test, so a failure names the route.
for (const { route, shows, paths } of FIRST_LOADS) {
  test(`"${route}" sends each of its first requests once`, async ({ page }) => {
    await seedSignedIn(page, undefined, { notify: NOW });
    await page.goto(route);
    await expect(top(page)).toContainText(shows);
    // A second copy would have gone out with the first; give it a moment to land all the same.
    await page.waitForTimeout(500);
    const all = (await (await page.request.get('/stub/requests')).json()) as { path: string }[];
    // Other requests may repeat freely; only the listed paths are counted, compared whole, and the
    // path is also the failure message.
    for (const path of paths)
      expect(
        all.filter((r) => r.path === path),
        path,
      ).toHaveLength(1);
  });
}

test('a load logs no warning of the router about its future behaviour', async ({ page }) => {
  const warnings: string[] = [];
  // Attached before goto, as a warning given during loading would otherwise be lost.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await seedSignedIn(page, undefined, { notify: NOW });
  await page.goto('/main');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByTestId('mine-header')).toBeVisible();
  expect(warnings.filter((w) => /React Router/.test(w))).toEqual([]);
});

test('`npm run native:sync` writing the native projects tells the open tabs nothing', async ({ page }) => {
  await page.goto('/aboutUs');
  await expect(top(page)).toContainText('关于我们');
  // A socket of our own on the dev server's update channel, with the token its client uses.
  await page.evaluate(async () => {
    const client = await (await fetch('/@vite/client')).text();
    const token = /const wsToken = "([^"]*)"/.exec(client)?.[1] ?? '';
    const seen: string[] = [];
    // Shared through window so that later evaluate calls can read what this socket goes on
    // receiving.
    (window as unknown as { __updates: string[] }).__updates = seen;
    const ws = new WebSocket(`ws://${location.host}/?token=${token}`, 'vite-hmr');
    // The files are written only once the socket is open; an earlier update would be missed.
    await new Promise((resolve) => ws.addEventListener('open', resolve));
    ws.addEventListener('message', (m) => seen.push(String(m.data)));
  });
  const stamp = Date.now();
  const probes = [`android/hmr-probe-${stamp}.html`, `ios/hmr-probe-${stamp}.html`];
  const control = `e2e/hmr-probe-${stamp}.html`;
  try {
    for (const p of probes) writeFileSync(p, '<p>probe</p>');
    await page.waitForTimeout(300);
    // A watched file of the same kind: once its update arrives, the probes' would have too.
    writeFileSync(control, '<p>probe</p>');
    const updates = () => page.evaluate(() => (window as unknown as { __updates: string[] }).__updates);
    // Seeing the control file also proves that the socket delivers, so an empty list below means
    // silence about the probes.
    await expect.poll(async () => (await updates()).some((u) => u.includes(control))).toBe(true);
    expect((await updates()).filter((u) => /\/(android|ios)\//.test(u))).toEqual([]);
  } finally {
    // The files lie in the checkout itself, so they go even when a check fails; force passes over
    // one never written.
    for (const p of [...probes, control]) rmSync(p, { force: true });
  }
});

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    // Port 0 lets the system choose; resolving only after close leaves the port free for the
    // server to come.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** `npm start` (scripts/start.mjs) on free ports; `output` collects what it prints. */
async function npmStart(lockFile: string, cacheDir: string) {
  const port = await freePort();
  const stubPort = await freePort();
  // The script is run directly with this Node, not through npm, so child.pid is the PID the script
  // reports for itself.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: {
      ...process.env,
      PORT: String(port),
      STUB_PORT: String(stubPort),
      START_LOCK_FILE: lockFile,
      DEV_CACHE_DIR: cacheDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr.on('data', (d: Buffer) => (output += d.toString()));
  // Registered at once so that a quick exit is not missed; the code is null when a signal ended
  // the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // `output` is a function because the string keeps growing; a plain value would freeze it at this
  // moment.
  return { port, child, exited, output: () => output };
}

test('a developer’s `npm start` runs beside this one; a second on the same checkout stops, naming the first', async ({
  page,
}) => {
  // Lock and cache go to a temporary folder, apart from those of a developer's own `npm start`.
  const dir = mkdtempSync(join(tmpdir(), 'npm-start-'));
  const lockFile = join(dir, 'npm-start.json');
  const mine = await npmStart(lockFile, join(dir, 'vite'));
  try {
    await expect.poll(mine.output, { timeout: 60_000 }).toContain('is running at');
    // Both dev servers answer: this group's (`--beside`) and the developer's.
    expect((await page.request.get(`http://127.0.0.1:${mine.port}/`)).ok()).toBe(true);
    expect((await page.request.get('/')).ok()).toBe(true);
    // Same lock file but fresh ports, so only the lock can stop it, not a port already taken.
    const second = await npmStart(lockFile, join(dir, 'vite'));
    expect(await second.exited).toBe(1);
    expect(second.output()).toContain(
      `npm start is already running for this checkout at http://127.0.0.1:${mine.port}/ (PID ${mine.child.pid})`,
    );
  } finally {
    mine.child.kill('SIGTERM');
    await mine.exited;
    // Vite's dependency optimiser can still be writing its cache as the server stops.
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
});

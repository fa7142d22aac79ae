import { expect, test, type Page } from '@playwright/test';
import { openSplash, splashPill } from '../support/splash';
import { seedPrefs } from '../support/prefs';
import { recentNotify, stubUrl, top } from '../support/stub';

// The app shell in the built app against the local stub: splash, consent, tabs, navigation,
// the document page and deep links.

const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The bus-listener counts logged by page controllers, e.g. "page closed /aboutUs (bus listeners: 5)". */
function listenerCount(lines: string[], what: string): number[] {
  const re = new RegExp(`${what.replace(/[/]/g, '\\/')} \\(bus listeners: (\\d+)\\)`);
  return lines.map((l) => re.exec(l)).flatMap((m) => (m ? [Number(m[1])] : []));
}

test.beforeEach(async () => {
  await fetch(`${stubUrl}/stub/reset`, { method: 'POST' });
});

test('first run: splash countdown, consent with its document links, and consent kept across reloads', async ({
  page,
}) => {
  const logs = consoleLines(page);
  await openSplash(page);
  await page.screenshot({ path: test.info().outputPath('shell-splash.png') });
  // One tick a second (the first is 300 ms into its second), then the shell; time is real again once it shows.
  await page.clock.runFor(800);
  await expect(splashPill(page)).toHaveText('跳过 02');
  await page.clock.runFor(1000);
  await expect(splashPill(page)).toHaveText('跳过 01');
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.runFor(1000);
  await page.clock.resume();
  await expect(page).toHaveURL(/\/main$/);

  const consent = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(consent).toBeVisible();
  await expect(consent).toContainText('温馨提示');
  await expect(consent).toContainText('亲爱的用户，感谢您信任并使用翎栈足球！');
  await expect(consent.getByRole('button', { name: '不同意' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shell-consent.png') });

  // A document link opens the document page above the dialog; back returns to the waiting dialog.
  await consent.getByText('《用户协议》').click();
  await expect(page).toHaveURL(/\/inAppWebView\/[^/?]+\?title=.*&type=TERMS_OF_SERVICE$/);
  const doc = top(page);
  await expect(doc.locator('ion-title')).toHaveText('用户协议');
  const frame = doc.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/stub\/doc\/TERMS_OF_SERVICE\.html$/);
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('翎栈足球用户服务协议');
  await expect(doc.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('[data-page="main"]')).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: test.info().outputPath('shell-document.png') });
  await doc.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(consent).toBeVisible();

  // "不同意" cannot close a browser tab: the dialog stays.
  await consent.getByRole('button', { name: '不同意' }).click();
  await expect(consent).toBeVisible();

  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toHaveCount(0);
  expect(await pref(page, 'isPact')).toBe('true');
  // The silent version check follows consent.
  await expect
    .poll(async () => {
      const reqs = (await (await fetch(`${stubUrl}/stub/requests`)).json()) as { path: string }[];
      return reqs.some((r) => r.path.endsWith('/whetherUpdate'));
    })
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('shell-main.png') });

  // A later run asks no more; with the notification permission missing the tip comes instead.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  const tip = page.getByRole('dialog').filter({ hasText: '开启消息通知' });
  await expect(tip).toBeVisible();
  await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('shell-tip.png') });
  await tip.locator('img[src*="msg_notify_close"]').click();
  await expect(tip).toHaveCount(0);
  expect(await pref(page, 'notify')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);

  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(logs.filter((l) => l.includes('uncaught error'))).toEqual([]);
});

test('a tap on the skip pill, even on its padding, opens the shell at once and only once', async ({
  page,
}) => {
  const logs = consoleLines(page);
  await openSplash(page);
  const pill = splashPill(page);
  const box = (await pill.boundingBox())!;
  // Inside the rounded end, left of the text.
  await page.mouse.click(box.x + 6, box.y + box.height / 2);
  await page.clock.runFor(500);
  await expect(page).toHaveURL(/\/main$/);
  // Well past the countdown's end: it was stopped, so no second navigation follows.
  await page.clock.runFor(4000);
  await page.clock.resume();
  await expect(page).toHaveURL(/\/main$/);
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  expect(logs.filter((l) => l.includes('nav offNamed /main'))).toHaveLength(1);
});

test('a tap on the pill before the app has arrived, on a slow phone, is kept and shows the shell once it is built', async ({
  page,
  context,
}) => {
  const logs = consoleLines(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The entry script arrives late, as over a slow network: the tap lands before any of the app.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Every text the pill shows, from the first paint.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { pillTexts: string[] }).pillTexts = seen;
    new MutationObserver(() => {
      const t = document.querySelector('#boot-splash button')?.textContent;
      if (t && seen[seen.length - 1] !== t) seen.push(t);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // The clock held until the tap, so that it lands in the first second however slow the machine.
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(splashPill(page)).toHaveText('跳过 03');
  await page.clock.runFor(500);
  await splashPill(page).tap();
  expect(await page.locator('[data-page="splash"]').count()).toBe(0);
  release();
  await page.clock.resume();

  // A throttled phone on a busy machine: the app takes its time to arrive (no figure is asserted).
  await expect(page).toHaveURL(/\/main$/, { timeout: 30_000 });
  await expect(top(page)).toHaveAttribute('data-page', 'main');
  await expect(page.locator('[data-tab="0"] [data-tab-page="home"]')).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  // The tap stopped the countdown: no tick came after it, and the shell showed once it was built.
  expect(await page.evaluate(() => (window as unknown as { pillTexts: string[] }).pillTexts)).toEqual([
    '跳过 03',
  ]);
  const built = logs.findIndex((l) => l.includes('page open tab 首页'));
  const left = logs.findIndex((l) => l.includes('nav offNamed /main'));
  expect(built).toBeGreaterThanOrEqual(0);
  expect(left).toBeGreaterThan(built);
  expect(logs.filter((l) => l.includes('nav offNamed /main'))).toHaveLength(1);
  await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toBeVisible();
});

test.describe('signed-out shell with consent given', () => {
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page, { isPact: 'true', notify: recentNotify() });
  });

  test('the five tabs switch in place and keep their pages mounted', async ({ page }) => {
    const logs = consoleLines(page);
    await page.goto('/main');
    const bar = page.getByRole('tablist', { name: '主导航' });
    await expect(bar.getByRole('tab')).toHaveText(['首页', '侃球', '比赛', '俱乐部', '我的']);
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(bar.getByRole('tab', { name: '比赛' }).locator('img:visible')).toHaveAttribute(
      'src',
      /icon_tab_bs\.png$/,
    );

    // Mark the home tab's page; a remount would lose the mark.
    await page
      .locator('[data-tab="0"] > *')
      .first()
      .evaluate((el) => el.setAttribute('data-probe', 'kept'));
    for (const [i, label] of ['侃球', '比赛', '俱乐部', '我的'].entries()) {
      await bar.getByRole('tab', { name: label }).click();
      await expect(page.locator(`[data-tab="${i + 1}"]`)).toBeVisible();
      await expect(page.locator('[data-tab="0"]')).toBeHidden();
      await expect(bar.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    }
    await expect(bar.getByRole('tab', { name: '比赛' }).locator('img:visible')).toHaveAttribute(
      'src',
      /icon_tab_bs\.png$/,
    );
    await bar.getByRole('tab', { name: '比赛' }).click();
    await expect(bar.getByRole('tab', { name: '比赛' }).locator('img:visible')).toHaveAttribute(
      'src',
      /icon_tab_bisai\.png$/,
    );
    await expect(bar.getByRole('tab', { name: '比赛' })).toHaveCSS('color', 'rgb(73, 147, 96)');
    await page.screenshot({ path: test.info().outputPath('shell-tab-match.png') });
    await bar.getByRole('tab', { name: '首页' }).click();
    await expect(page.locator('[data-tab="0"] [data-probe="kept"]')).toBeVisible();
    // Every tab was built once, with the shell.
    for (const name of ['首页', '侃球', '比赛', '俱乐部']) {
      expect(logs.filter((l) => l.includes(`page open tab ${name} `))).toHaveLength(1);
    }
    expect(logs.some((l) => l.includes('page closed tab'))).toBe(false);
    // No swipe between tabs.
    await page.mouse.move(300, 300);
    await page.mouse.down();
    await page.mouse.move(40, 300, { steps: 8 });
    await page.mouse.up();
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a popped page is unmounted and its controller closed, by the back arrow and by browser back', async ({
    page,
  }) => {
    const logs = consoleLines(page);
    await page.goto('/main');
    await page.getByRole('tab', { name: '我的' }).click();
    const menu = page.locator('[data-tab="4"]');
    // Every tab built (they arrive one per idle period and subscribe as they come), so that the
    // counts below move only with the pushed page.
    await expect.poll(() => logs.filter((l) => l.includes('page open tab ')).length).toBe(5);
    const helpAsked = async () =>
      ((await (await fetch(`${stubUrl}/stub/requests`)).json()) as Array<{ path: string }>).filter(
        (r) => r.path === '/api/other/helpQuestion',
      ).length;

    await menu.getByRole('button', { name: '使用帮助' }).click();
    await expect(page).toHaveURL(/\/usingHelp\/[^/?]+$/);
    const firstUrl = page.url();
    await expect(top(page).locator('ion-title')).toHaveText('使用帮助');
    await expect.poll(helpAsked).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('[data-page="usingHelp"]')).toHaveCount(0);

    // Pushed again: a fresh page (and controller, which loads again) under its own key; the
    // browser's back pops it the same way.
    await menu.getByRole('button', { name: '使用帮助' }).click();
    await expect(page).toHaveURL(/\/usingHelp\/[^/?]+$/);
    expect(page.url()).not.toBe(firstUrl);
    await expect.poll(helpAsked).toBe(2);
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('[data-page="usingHelp"]')).toHaveCount(0);
    await expect(page.locator('[data-tab="4"]')).toBeVisible();
    // Each pop closed the page with its subscriptions: the second visit opens and closes on the
    // same counts as the first.
    await expect.poll(() => listenerCount(logs, 'page closed /usingHelp').length).toBe(2);
    const opened = listenerCount(logs, 'page open /usingHelp');
    const closed = listenerCount(logs, 'page closed /usingHelp');
    expect(opened).toHaveLength(2);
    expect(opened[1]).toBe(opened[0]);
    expect(closed[1]).toBe(closed[0]);
    expect(closed[0]).toBeLessThanOrEqual(opened[0]!);
  });

  test('browser back leaves a blocking dialog open on its page and pops the page once it is gone', async ({
    page,
  }) => {
    await page.goto('/main');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-header').click();
    await expect(page).toHaveURL(/\/login\/[^/?]+$/);
    const login = top(page);
    await login.getByLabel('手机号码').pressSequentially('13800138000');
    // Asking for a code before ticking the agreement opens the blocking reminder on the sign-in page.
    await login.getByRole('button', { name: '获取验证码' }).click();
    const reminder = page.getByRole('dialog').filter({ hasText: '同意隐私条款' });
    await expect(reminder).toBeVisible();
    await page.evaluate(() => history.back());
    await page.waitForTimeout(600);
    await expect(page).toHaveURL(/\/login\/[^/?]+$/);
    await expect(reminder).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', 'login');

    await reminder.getByRole('button', { name: '不同意' }).click();
    await expect(reminder).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/main$/);
    await expect(top(page)).toHaveAttribute('data-page', 'main');
  });

  test('a deep link opens its page with its parameters, and back leads to the shell', async ({ page }) => {
    const logs = consoleLines(page);
    await page.goto('/gameRecord?clubId=3');
    await expect(page).toHaveURL(/\/gameRecord\/[^/?]+\?clubId=3$/);
    const info = top(page);
    await expect(info.locator('ion-title')).toHaveText('比赛记录');
    await expect(info).toHaveAttribute('data-page', 'gameRecord');
    await expect(page.locator('#boot-splash')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('shell-page.png') });
    await info.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/main$/);
    await expect(top(page)).toHaveAttribute('data-page', 'main');
    await expect.poll(() => listenerCount(logs, 'page closed /gameRecord').length).toBe(1);

    // With its key segment, and with parameters the route does not read, which are dropped.
    // The player profile reads its parameters: the default type asks the basic profile of user 7.
    await page.request.delete(`${stubUrl}/stub/requests`);
    await page.goto('/playerInfo/abc?queriedUserId=7&foo=bar');
    await expect(top(page)).toHaveAttribute('data-page', 'playerInfo');
    const asked = async () =>
      (
        (await (await page.request.get(`${stubUrl}/stub/requests`)).json()) as Array<{
          path: string;
          bodyText: string | null;
        }>
      )
        .filter(
          (r) =>
            r.path.startsWith('/api/user/userInfo/userDetail') || r.path.startsWith('/api/club/clubMember/'),
        )
        .map((r) => `${r.path} ${r.bodyText ?? ''}`);
    await expect.poll(asked).toEqual(['/api/user/userInfo/userDetail {"queriedUserId":"7"}']);

    // An address the app does not know opens it as at a cold start.
    await page.goto('/nowhere');
    await expect(page).toHaveURL(/\/splash$/);
  });
});

const PREFETCHING_TABS = [
  {
    tab: '我的',
    index: 4,
    pages: ['PersonalInfoPage', 'MyPursePage', 'ApplicationSettingPage', 'ContactCustomerServicePage'],
    open: { name: '关于我们', page: 'aboutUs', chunk: 'AboutUsPage' },
    notAhead: [],
  },
  {
    tab: '侃球',
    index: 1,
    pages: ['PostDetailPage', 'PlayerInfoPage'],
    open: null,
    // The editor's chunk is heavy to evaluate: it comes only when the editor is opened.
    notAhead: ['PostPage'],
  },
];

for (const { tab, index, pages, open, notAhead } of PREFETCHING_TABS) {
  test(`the ${tab} tab fetches the chunks of the pages it opens once it shows, so that a tap pushes without one`, async ({
    page,
  }) => {
    const logs = consoleLines(page);
    const chunks: string[] = [];
    page.on('request', (r) => {
      const m = /\/assets\/(\w+Page)-[\w-]+\.js$/.exec(new URL(r.url()).pathname);
      if (m) chunks.push(m[1]!);
    });
    await seedPrefs(page, { isPact: 'true', notify: recentNotify() });
    await page.goto('/main');
    // Built while hidden, the tab asks for nothing.
    await expect.poll(() => logs.filter((l) => l.includes('page open tab ')).length).toBe(5);
    await page.waitForTimeout(500);
    for (const name of pages) expect(chunks).not.toContain(name);

    await page.getByRole('tab', { name: tab }).click();
    for (const name of pages) await expect.poll(() => chunks.includes(name)).toBe(true);
    await page.waitForTimeout(1000);
    for (const name of notAhead) expect(chunks).not.toContain(name);
    if (!open) return;
    const before = chunks.length;
    await page.locator(`[data-tab="${index}"]`).getByRole('button', { name: open.name }).click();
    await expect(top(page)).toHaveAttribute('data-page', open.page);
    // The page came from the chunk fetched ahead: the push fetched no page chunk of its own.
    expect(chunks.slice(before).filter((c) => c === open.chunk)).toEqual([]);
  });
}

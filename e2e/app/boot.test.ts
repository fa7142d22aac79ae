import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

test('the built app loads at 375×667 and design units follow the window size', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('翎栈足球');
  // The splash picture and its skip pill, first painted by index.html, then by the splash page.
  await expect(page.locator('img[src$="image_splash1.png"]').first()).toBeVisible();
  await expect(page.getByText(/^跳过 0[1-3]$/).first()).toBeVisible();
  const unit = () =>
    page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.width = 'calc(var(--u) * 100)';
      document.body.appendChild(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    });
  expect(await unit()).toBeCloseTo(100, 1);
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await unit()).toBeCloseTo(104, 1);
});

test('a cold start fetches the shell, its first tab and the consent dialog in a few files, all named by index.html', async ({
  page,
}) => {
  // Over a slow connection every file costs a round trip, six at a time: the start comes in the
  // entry, one chunk behind it (and the bundler's runtime), and their two stylesheets. Ionic's app
  // element fetches its own helpers when the page is idle (files "p-…"); they are not counted.
  const html = await (await page.request.get('/')).text();
  const named = (url: string) => html.includes(`"${new URL(url).pathname}"`);
  const scripts: string[] = [];
  const styles: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\/assets\/[^/]+\.js$/.test(path) && !/\/assets\/p-[^/]+\.js$/.test(path)) scripts.push(r.url());
    if (/\/assets\/[^/]+\.css$/.test(path)) styles.push(r.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-page="splash"] [data-tab-page="home"]')).toBeAttached();
  expect(scripts.length).toBeLessThanOrEqual(3);
  expect(styles.length).toBeLessThanOrEqual(2);
  expect([...scripts, ...styles].filter((u) => !named(u))).toEqual([]);
});

test('the scripts index.html names for the start stay within 180 KB gzipped', async ({ page }) => {
  // What a cheap phone on 4G fetches before the shell's first frame: the entry, the start chunk
  // and the bundler's runtime. A heavy library drawn into them by an import shows here first.
  const html = await (await page.request.get('/')).text();
  const scripts = [...html.matchAll(/"(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  expect(scripts.length).toBeGreaterThan(0);
  let bytes = 0;
  for (const path of scripts)
    bytes += gzipSync(await (await page.request.get(path)).body(), { level: 9 }).length;
  expect(bytes / 1024).toBeLessThanOrEqual(180);
});

/*
 * Opens the locally served app in a touch-enabled, phone-sized Chromium, echoes its console
 * without the portrait debug lines, waits up to eight seconds for the PactDialog overlay, then
 * prints that overlay's parent element and the classes and data-page of the Ionic pages.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:4187';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await ctx.newPage();
page.on('console', (m) => { if (!m.text().includes('DEBUG portrait')) console.log('C', m.text()); });
await page.goto(base + '/');
await page.waitForSelector('[data-overlay="PactDialog"]', { timeout: 8000 });
console.log(await page.evaluate(() => {
  const o = document.querySelector('[data-overlay="PactDialog"]');
  return o.parentElement.tagName + ' ' + o.parentElement.className + ' | pages: ' + [...document.querySelectorAll('.ion-page')].map(p => p.className + '/' + p.dataset.page).join(' ; ');
}));
await browser.close();

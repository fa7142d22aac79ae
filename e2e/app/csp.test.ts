import { expect, test } from '@playwright/test';

// The built app's Content-Security-Policy: declared in index.html, and a script injected into the
// page (inline text or from another host) does not run, while the app itself boots under it.

test('the policy is declared and injected scripts do not run', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await page.goto('/');
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain("object-src 'none'");
  expect(csp).toContain("frame-src 'self' https:");
  expect(csp).toContain("base-uri 'self'");
  // The inline countdown ran (the pill counts), and the app's own scripts built the shell under it.
  await expect(page.locator('#boot-splash button')).toHaveText('跳过 02');
  await expect(page.locator('[data-page="splash"] [data-tab="0"] > *')).toBeAttached();
  expect(violations).toEqual([]);

  const ran = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    const inline = document.createElement('script');
    inline.textContent = 'window.__injected = true;';
    document.body.appendChild(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://example.invalid/x.js';
    const blocked = new Promise<string>((resolve) => {
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
        once: true,
      });
    });
    document.body.appendChild(foreign);
    const handler = document.createElement('div');
    handler.setAttribute('onclick', 'window.__handler = true');
    document.body.appendChild(handler);
    handler.click();
    return {
      inline: w.__injected === true,
      handler: w.__handler === true,
      foreign: await blocked,
    };
  });
  expect(ran).toEqual({ inline: false, handler: false, foreign: expect.stringMatching(/^script-src/) });
});

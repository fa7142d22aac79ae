import http from 'node:http';
import { NOW, seedConsent } from '../support/prefs';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { top } from '../support/stub';

// An API answer that redirects elsewhere must not be followed: the sign-in body (phone and code)
// and the token header would go to whatever origin the redirect names.

const LOGIN = '/api/user/userLogin/loginByVerificationCode';

/**
 * Another origin that records every request reaching it (preflights included) and, were the
 * redirect followed, would sign the user in with a token of its own.
 */
async function otherOrigin(): Promise<{ url: string; seen: string[]; close: () => Promise<void> }> {
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({ code: '200', msg: '成功', data: { token: 'elsewhere-token', isFirstSignIn: false } }),
    );
  });
  // An address of the system's choosing, on this machine only.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    seen,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

test('a sign-in answered with a redirect to another origin fails, sends nothing there and stores no token', async ({
  page,
}) => {
  await page.request.post('/stub/reset');
  // Privacy consent given and the notification tip dismissed just now, in an earlier run.
  await seedConsent(page, NOW, { everyLoad: true });
  const other = await otherOrigin();
  try {
    const phone = '13800138000';
    await page.goto('/login');
    const login = top(page);
    await login.getByLabel('手机号码').pressSequentially(phone);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('dialog').getByText('我同意').click();
    await expect(top(page)).toContainText(`已发送验证码至 ${phone}`);
    const sms = await page.request.get(`/stub/sms?phone=${phone}`);
    const { code } = (await sms.json()) as { code: string };

    await page.request.post('/stub/faults', {
      data: { path: LOGIN, status: 307, redirect: `${other.url}${LOGIN}` },
    });
    await top(page).getByLabel('验证码').pressSequentially(code);

    await expect(page.locator('[data-testid="toast"]')).toHaveText('系统繁忙，请稍后再试');
    await expect(page).toHaveURL(/\/login/);
    expect(other.seen).toEqual([]);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => /authorization/i.test(k) && localStorage.getItem(k)),
    );
    expect(stored).toEqual([]);
  } finally {
    await other.close();
  }
});

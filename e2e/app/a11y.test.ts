/*
 * Drives the app in a browser against the stub server and checks it in two ways: axe scans of what
 * is on screen, and direct probes of focus, keys and tap positions. The scanning tests open a
 * state, wait for it to settle, audit it and add the findings to a list that is asserted empty at
 * the end, so one run reports faults from several screens. The tap test gathers its misses the
 * same way. The keyboard tests assert step by step instead, because each key press depends on
 * where the previous one left the focus.
 */
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedConsent, seedPrefs, seedSignedIn } from '../support/prefs';

// The app with a screen reader, a keyboard and a finger: axe-core finds no critical or serious
// fault on any screen, tab, dialog or sheet (colour aside: the design fixes the colours of text and
// of links in running text),
// dialogs are modal for the keyboard, sign-in works with the keyboard alone, and the small
// controls take taps over at least 44 x 44 pixels.

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** axe is served from the app's own origin: the page's script policy refuses inline scripts. */
const AXE_URL = '/__test/axe.min.js';

/**
 * Picks the last page in document order that Ionic has not hidden, since pages left behind can
 * stay in the DOM. The locator is resolved again at each use, so one stored in a variable follows
 * a navigation to whichever page is then on top.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

// The stub keeps state between requests, so it is reset before each test. The route must be in
// place before an audit, because that is what answers the script request for AXE_URL.
test.beforeEach(async ({ page }) => {
  await page.request.post('/stub/reset');
  await page.route(`**${AXE_URL}`, (r) => r.fulfill({ path: axePath, contentType: 'text/javascript' }));
});

/** axe's critical and serious findings on what the page shows now, one line per element. */
async function audit(page: Page, where: string): Promise<string[]> {
  // A page.goto makes a new document without axe, so the script is added again there. Tabs and
  // dialogs opened within the same document reuse the copy already loaded.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ url: AXE_URL });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const res = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: { 'color-contrast': { enabled: false }, 'link-in-text-block': { enabled: false } },
      resultTypes: ['violations'],
    });
    // Flattens to one line per element: a serious rule broken by three elements gives three lines,
    // each with the rule id, impact, selector and the first 120 characters of its HTML. Moderate
    // and minor findings are dropped here.
    return res.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) =>
        v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.html.slice(0, 120)}`),
      );
  });
  return found.map((f) => `${where}: ${f}`);
}

/** Waits until the screen has its data and its entry animation is over. */
async function settle(page: Page, shows: string): Promise<void> {
  // An empty text would be contained in any page and prove nothing, so screens listed with '' are
  // only required to be visible.
  if (shows) await expect(top(page)).toContainText(shows);
  else await expect(top(page)).toBeVisible();
  // Passes at once when no loading overlay is up. The text check comes first, so a page that has
  // not rendered yet is not mistaken for one that has finished loading.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A fixed pause for the animation, as the checks above can pass while the page is still moving.
  // The dialog checks below wait for the same time.
  await page.waitForTimeout(350);
}

/** Every routed screen but the splash (a timed hand-over) and the shell (its tabs come below). */
const SCREENS: Array<[url: string, shows: string]> = [
  ['/newsDetail?newsId=601', '本文由翎栈足球编辑部整理'],
  ['/message', '江北小罗'],
  ['/localCourse', '南岸滨江足球公园'],
  ['/localCourseDetail?courtId=1', '双龙大道88号'],
  ['/clubRanking', '北部新区老男孩'],
  ['/clubRankingDetails?clubId=2', '下班后的快乐足球'],
  ['/hallOfFame', '大渡口闪电'],
  ['/personalInfo', '1995-06-18'],
  ['/newPersonalInfo', '1995-06-18'],
  ['/gameRecord?isMy=Y', '江北嘴中央公园五人制球场'],
  ['/gameRecordDesc?clubId=1&matchId=104', '养生局'],
  ['/myPurse', '七人制友谊赛'],
  ['/withdraw?type=normal', '268.50'],
  ['/recharge?type=normal', '268.50'],
  ['/myConcerns', '解放碑门神'],
  ['/applicationSetting', '退出登录'],
  ['/aboutUs', '产品介绍'],
  ['/usingHelp', '取消报名会退款吗'],
  ['/feedback', ''],
  ['/contactCustomerService', ''],
  ['/clubInfo?clubId=1&isEdit=true', '渝北雄鹰成立于2021年'],
  ['/clubNews?clubId=1', '新人阿杰'],
  ['/clubPlayers', ''],
  ['/playerInfo?type=USER_JB_INFO&queriedUserId=2&isOperate=false&clubId=1', '山城老炮'],
  ['/finances?clubId=1', '1580.00'],
  ['/createContest?regionCode=500112&clubId=1', '是否放水惩罚'],
  ['/createClub', ''],
  ['/announcement?clubId=1', '本周六15:00'],
  ['/enrollmentDetails?clubId=1&matchId=101', '解放碑门神'],
  ['/modifyMatch?matchId=101&regionCode=500112', '两江新区联队'],
  ['/oldLogin', '我已阅读同意'],
  ['/login', '已阅读并同意'],
  ['/inAppWebView?title=用户协议&type=TERMS_OF_SERVICE', ''],
  ['/pushSetting', '俱乐部审核消息'],
  ['/rechargePayment?matchId=102', '268.50'],
  ['/payResult?orderNo=1&venueFees=30&payResult=true&desc=', ''],
  ['/myForum', '新买的球衣到了'],
  ['/postDetail?postId=302', '推荐某品牌的宽楦版'],
  ['/post', ''],
  ['/settingInfoFirst', ''],
  ['/clubAlbum?clubId=1&isOperate=true', '队内训练'],
  ['/createAlbum?clubId=1', ''],
  ['/clubAlbumDesc?albumId=201&isOperate=true&clubId=1', '冬季联赛第一轮'],
];

/**
 * The tab name is used to find the tab by its role, and the second value is the text that settle
 * waits for. With '' the check is only that a page is visible.
 */
const TABS: Array<[tab: string, shows: string]> = [
  ['首页', ''],
  ['侃球', ''],
  ['比赛', ''],
  ['俱乐部', '渝北雄鹰'],
  ['我的', '绿茵追风'],
];

/**
 * Comparing with an empty array fails on any finding, and the joined message prints them one per
 * line in the report.
 */
function expectClean(found: string[]): void {
  expect(found, `axe found:\n${found.join('\n')}`).toEqual([]);
}

test('every routed screen passes axe, signed in', async ({ page }) => {
  // All the screens are loaded in a single test, each with its own settling pause and axe run, so
  // it needs more than the usual time limit. A long addition to SCREENS may need this raised.
  test.setTimeout(120_000);
  await seedSignedIn(page);
  const found: string[] = [];
  for (const [url, shows] of SCREENS) {
    await page.goto(url);
    await settle(page, shows);
    // Findings are collected rather than asserted here, so a fault on an early screen does not
    // hide those on later ones. The URL becomes the prefix of each line.
    found.push(...(await audit(page, url)));
  }
  expectClean(found);
});

test('the five tabs and the main dialogs and sheets pass axe, signed in', async ({ page }) => {
  test.setTimeout(90_000);
  await seedSignedIn(page);
  const found: string[] = [];
  // Opens an overlay, lets its animation end, audits the document with the overlay in it and then
  // closes it. Leave out close only when nothing more is done on that page, or the next step would
  // meet an overlay that is still open.
  const check = async (where: string, open: () => Promise<void>, close?: () => Promise<void>) => {
    await open();
    await page.waitForTimeout(350);
    found.push(...(await audit(page, where)));
    if (close) await close();
  };
  const dialog = () => page.getByRole('dialog');
  // Waiting for the count to reach zero keeps a closing sheet from being audited along with the
  // next one, and from making the dialog locator match two elements.
  const closeSheet = async () => {
    await page.keyboard.press('Escape');
    await expect(dialog()).toHaveCount(0);
  };

  await page.goto('/main');
  for (const [tab, shows] of TABS) {
    await page.getByRole('tab', { name: tab }).click();
    await settle(page, shows);
    found.push(...(await audit(page, `/main tab ${tab}`)));
  }
  // The clubs tab's badge and menu, and the club picture.
  await page.getByRole('tab', { name: '俱乐部' }).click();
  await check(
    'club badge viewer',
    () => top(page).getByRole('button', { name: '俱乐部队徽' }).click(),
    closeSheet,
  );

  await page.goto('/applicationSetting');
  await settle(page, '退出登录');
  // This prompt is closed with its 取消 button, which also keeps the session signed in for the
  // screens that follow.
  await check(
    'sign-out prompt',
    () => top(page).getByRole('button', { name: '退出登录' }).click(),
    () => dialog().getByRole('button', { name: '取消' }).click(),
  );

  await page.goto('/postDetail?postId=302');
  await settle(page, '推荐某品牌的宽楦版');
  await check('share sheet', () => top(page).getByRole('button', { name: '分享' }).click(), closeSheet);
  await check('comment sheet', () => top(page).getByRole('button', { name: '说两句' }).click(), closeSheet);

  await page.goto('/createContest?regionCode=500112&clubId=1');
  await settle(page, '是否放水惩罚');
  await check('court picker', () => top(page).getByTestId('row-场地').click(), closeSheet);
  await check('time picker', () => top(page).getByTestId('row-开始时间').click(), closeSheet);
  await check(
    'opponent dialog',
    () => top(page).getByTestId('row-对手').click(),
    () => dialog().getByRole('button', { name: '取消' }).click(),
  );

  await page.goto('/personalInfo');
  await settle(page, '1995-06-18');
  await check('birthday picker', () => top(page).getByText('1995-06-18').click(), closeSheet);

  await page.goto('/message');
  await settle(page, '江北小罗');
  // No close step: this is the last overlay of the test, and the page is dropped afterwards.
  await check('message dialog', () =>
    top(page).getByTestId('message-row').filter({ hasText: '系统通知' }).click(),
  );
  expectClean(found);
});

test('signed out: the consent dialog, the sign-in prompt and the agreement reminder pass axe', async ({
  page,
}) => {
  // Neither seedConsent nor seedSignedIn is used here, so the app starts by asking for consent and
  // later has to ask for a sign-in.
  await seedPrefs(page, { notify: '2999-01-01 00:00:00.000000' });
  const found: string[] = [];
  await page.goto('/main');
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await expect(consent).toBeVisible();
  await page.waitForTimeout(350);
  found.push(...(await audit(page, 'consent dialog')));
  // Role names match by substring by default, so without exact a button named 不同意 would match 同意
  // as well.
  await consent.getByRole('button', { name: '同意', exact: true }).click();

  await page.getByRole('tab', { name: '侃球' }).click();
  // Posting needs an account, so this tap raises the sign-in prompt, whose 去登录 button then leads
  // to the login page used below.
  await top(page).getByRole('button', { name: '发帖', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '登录提示' })).toBeVisible();
  await page.waitForTimeout(350);
  found.push(...(await audit(page, 'sign-in prompt')));
  await page.getByRole('dialog').getByRole('button', { name: '去登录' }).click();

  await expect(top(page)).toHaveAttribute('data-page', 'login');
  await top(page).getByLabel('手机号码').pressSequentially('13800138000');
  // The agreement box has not been ticked at this point, and that is what brings up the reminder
  // instead of sending a code.
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('dialog', { name: '同意隐私条款' })).toBeVisible();
  await page.waitForTimeout(350);
  found.push(...(await audit(page, 'agreement reminder')));
  expectClean(found);
});

/** The element that has focus, as a short description. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An aria-label wins over the text content, so the result reads like "button 取消". For focus
    // inside a shadow root, document.activeElement gives the host element, and that is what gets
    // described.
    const el = document.activeElement;
    return el
      ? `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`
      : '';
  });

/**
 * Presses Tab until the target has focus, testing before each press, so a target that is already
 * focused costs none. With the default of 12, a target reached by the twelfth press is still
 * accepted by the final assertion; one further away fails there. It moves forward only.
 */
async function tabTo(page: Page, target: Locator, most = 12): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('a dialog takes focus, keeps Tab inside, is named by its title, leaves the page inert and gives focus back', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/applicationSetting');
  await settle(page, '退出登录');
  const signOut = top(page).getByRole('button', { name: '退出登录' });
  // The prompt is opened from the keyboard with focus on the button itself, so the end of the test
  // can check that focus comes back to this same element.
  await signOut.focus();
  await page.keyboard.press('Enter');

  const prompt = page.getByRole('dialog', { name: '退出登录确认' });
  await expect(prompt).toBeVisible();
  // Polled because the prompt can be visible a moment before focus has moved into it.
  await expect
    .poll(() => prompt.evaluate((d) => d.contains(document.activeElement)), { message: 'focus moved in' })
    .toBe(true);
  // The page behind is out of reach: neither Tab nor assistive technology gets there.
  expect(await signOut.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  // Eight presses are more than the two buttons inside, so focus has to wrap round several times
  // without leaving. The set keeps each stop once and sorting makes the starting button
  // irrelevant: 取消, 提交, 取消 and so on ends as two entries.
  const seen = new Set<string>();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await prompt.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    seen.add(await focused(page));
  }
  expect([...seen].sort()).toEqual(['button 取消', 'button 提交']);

  await tabTo(page, prompt.getByRole('button', { name: '取消' }));
  await page.keyboard.press('Enter');
  await expect(prompt).toHaveCount(0);
  await expect(signOut).toBeFocused();
  // The inert state has to be lifted on closing, otherwise the page would stay unreachable after
  // the prompt is gone.
  expect(await signOut.evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
});

test('sign-in with the keyboard alone', async ({ page }) => {
  // Consent is seeded so that the consent dialog does not stand in front of the login page; the
  // user is still signed out.
  await seedConsent(page);
  const phone = '13800138000';
  await page.goto('/login');
  const login = top(page);
  await expect(login).toContainText('已阅读并同意翎栈足球');

  await tabTo(page, login.getByLabel('手机号码'));
  // keyboard.type sends keys to whatever has focus, unlike fill, so the value check also proves
  // that tabbing reached the field.
  await page.keyboard.type(phone);
  await expect(login.getByLabel('手机号码')).toHaveValue(phone);

  // Enter on 获取验证码 without the tick: the reminder takes focus; 不同意 gives it back.
  const send = login.getByRole('button', { name: '获取验证码' });
  await tabTo(page, send);
  await page.keyboard.press('Enter');
  const reminder = page.getByRole('dialog', { name: '同意隐私条款' });
  await expect(reminder).toBeVisible();
  await expect.poll(() => reminder.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // 不同意 closes the reminder without ticking the box, so the box is still unticked for the toggle
  // checks below.
  await tabTo(page, reminder.getByRole('button', { name: '不同意' }));
  await page.keyboard.press('Enter');
  await expect(reminder).toHaveCount(0);
  await expect(send).toBeFocused();

  // Space on the tick box ticks it (Enter as well toggles it); the links are stops of their own.
  const tick = login.getByRole('checkbox', { name: '已阅读并同意翎栈足球' });
  await tabTo(page, tick);
  // Three toggles, true then false then true, so the box ends ticked. The code request further
  // down depends on that, as an unticked box brings the reminder back.
  await page.keyboard.press('Space');
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Tab');
  await expect(login.getByRole('link', { name: '《用户协议》' })).toBeFocused();

  // Two steps back from the first link pass the tick box and land on the send button, which fixes
  // the tab order as send, tick box, link.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(send).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(login).toContainText(`已发送验证码至 ${phone}`);

  // The stub hands out the code it issued for this number, so this must run after the page has
  // confirmed sending.
  const code = ((await (await page.request.get(`/stub/sms?phone=${phone}`)).json()) as { code: string }).code;
  await tabTo(page, login.getByLabel('验证码'));
  // No button is pressed after the code: entering it in full is enough to sign in and reach /main.
  await page.keyboard.type(code);
  await expect(page).toHaveURL(/\/main$/);
});

test('the form rows and the post card answer Enter and Space', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/createContest?regionCode=500112&clubId=1');
  await settle(page, '是否放水惩罚');
  const form = top(page);
  await form.getByTestId('row-场地').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '场地' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Focus has to be back on the row before Space is pressed, since the key goes to the focused
  // element. This also checks that the picker returns focus when closed with Escape.
  await expect(form.getByTestId('row-场地')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByRole('dialog', { name: '场地' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The punishment row holds a switch: the switch is the control, the row only widens its taps.
  const punish = form.getByRole('switch', { name: '是否放水惩罚' });
  // The starting state is read rather than assumed. Starting from "false", Space must change it
  // and the tap on the row's label must bring it back to "false". A row tap that toggled twice
  // would leave the changed value and fail.
  const before = await punish.getAttribute('aria-checked');
  await punish.focus();
  await page.keyboard.press('Space');
  await expect(punish).not.toHaveAttribute('aria-checked', before ?? '');
  await form.getByTestId('row-是否放水惩罚').getByText('是否放水惩罚').click();
  await expect(punish).toHaveAttribute('aria-checked', before ?? '');

  await page.goto('/myForum');
  await settle(page, '新买的球衣到了');
  // The first button inside the first card's author area; Enter on it must open the player page
  // just as a tap would.
  const author = top(page).getByTestId('post-card-author').first().getByRole('button').first();
  await author.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/playerInfo/);
});

/** Points on the edge of the 44 x 44 square around the element's centre that the element must take. */
async function missedPoints(page: Page, target: Locator): Promise<string[]> {
  // elementFromPoint works in viewport coordinates and gives null outside the viewport, so a
  // control below the fold would miss every point.
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const misses: string[] = [];
    // Nine points, the centre included, with offsets of 21 so that they lie one pixel inside the
    // 22-pixel half width. For a centre at (100, 200) the x values are 79, 100 and 121, and the y
    // values 179, 200 and 221.
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // A tap inside an Ionic button lands on its host.
        const host = (el.getRootNode() as ShadowRoot).host as Element | undefined;
        // A point counts when it hits the element, something inside it, or the shadow host around
        // it. Outside a shadow root the host is undefined, which cannot equal a hit that was
        // already found to be non-null.
        if (!hit || !(el === hit || el.contains(hit) || host === hit))
          misses.push(`(${dx},${dy}) → ${hit?.outerHTML.slice(0, 60)}`);
      }
    return misses;
  });
}

test('small controls take taps over 44 x 44 pixels without being drawn larger', async ({ page }) => {
  await seedSignedIn(page);
  const misses: string[] = [];
  // Visibility is checked first, because a control that is not laid out has no useful rectangle.
  // Misses are gathered under the control's name and asserted once at the end.
  const check = async (where: string, target: Locator) => {
    await expect(target).toBeVisible();
    for (const m of await missedPoints(page, target)) misses.push(`${where}: ${m}`);
  };

  await page.goto('/aboutUs');
  await settle(page, '产品介绍');
  await check('back arrow', top(page).getByRole('button', { name: '返回' }));

  await page.goto('/postDetail?postId=302');
  await settle(page, '推荐某品牌的宽楦版');
  const comment = top(page).getByTestId('comment-row').first();
  await check('回复', comment.getByRole('button', { name: '回复' }).first());
  await check('comment praise', comment.getByRole('button', { name: /点赞$/ }).first());
  await top(page).getByRole('button', { name: '说两句' }).click();
  const sheet = page.getByRole('dialog', { name: '评论' });
  // The sheet slides in, and positions measured while it moves would be wrong.
  await page.waitForTimeout(350);
  await check('comment emoji', sheet.getByRole('button', { name: '表情' }));
  await check('comment send', sheet.getByRole('button', { name: '发送' }));
  await page.keyboard.press('Escape');

  await page.goto('/message');
  await settle(page, '江北小罗');
  const tip = top(page).getByTestId('notify-tips');
  await check('tip 去开启', tip.getByRole('button', { name: '去开启' }));
  await check('tip close', tip.getByRole('button', { name: '关闭' }));

  await page.goto('/main');
  await page.getByRole('tab', { name: '俱乐部' }).click();
  await settle(page, '渝北雄鹰');
  // Tiles are the buttons in the fourth tab's panel that contain an image; the text filter below
  // then selects one of them.
  const tiles = top(page)
    .locator('[data-tab="3"]')
    .locator('button', { has: page.locator('img') });
  for (const name of ['相册']) await check(`clubs tile ${name}`, tiles.filter({ hasText: name }).first());

  await page.goto('/login');
  await settle(page, '已阅读并同意');
  // The agreement line takes taps over a 44-pixel band; a link only above and below itself, so a
  // tap on the words beside a link toggles the box.
  const line = top(page).getByTestId('agreement');
  // The link is tested before the line because the links sit inside the agreement element, so a
  // hit on a link would also find the line. The offset is measured from the target's vertical
  // centre.
  const lands = (target: Locator, dy: number) =>
    target.evaluate((el, dy) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2 + dy);
      return hit?.closest('a') ? 'link' : hit?.closest('[data-testid="agreement"]') ? 'line' : 'elsewhere';
    }, dy);
  const lead = line.getByText('已阅读并同意翎栈足球');
  const and = line.getByText('和', { exact: true });
  const terms = line.getByRole('link', { name: '《用户协议》' });
  const privacy = line.getByRole('link', { name: '《用户隐私政策》' });
  const landed: string[] = [];
  // Offsets of 20 stay within the 22 pixels that a 44-pixel band reaches on either side of its
  // centre. Points above and below plain words must land on the line, those above and below a link
  // on that link.
  for (const [name, target, dy, want] of [
    ['lead above', lead, -20, 'line'],
    ['lead below', lead, 20, 'line'],
    ['和', and, 0, 'line'],
    ['和 above', and, -20, 'line'],
    ['terms above', terms, -20, 'link'],
    ['terms below', terms, 20, 'link'],
    ['privacy above', privacy, -20, 'link'],
  ] as const) {
    const got = await lands(target, dy);
    if (got !== want) landed.push(`${name}: ${got}`);
  }
  expect(landed).toEqual([]);
  // A real click 20 pixels above the centre of the words, to show that the band does toggle the
  // box. The tick is also needed for the code request that follows.
  const box = (await lead.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 20);
  await expect(top(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  await top(page).getByLabel('手机号码').pressSequentially('13800138000');
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  // Back and resend belong to the code step, so they are measured only after the page says that
  // the code was sent.
  await expect(top(page)).toContainText('已发送验证码至');
  await check('code step back', top(page).getByRole('button', { name: '返回' }));
  await check('重新发送', top(page).getByRole('button', { name: /重新发送/ }));
  expect(misses).toEqual([]);
});

import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { seedSignedIn } from '../support/prefs';

// Every screen, tab and main dialog checked by axe-core: no critical or serious finding other than
// colour contrast, whose colours are fixed by the design.

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const AXE_URL = '/__test/axe.min.js';

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

async function audit(page: Page): Promise<Finding[]> {
  // Served from the app's own origin: the page's script policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ url: AXE_URL });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const res = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return res.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        nodes: v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
      }));
  });
}

const screens: Array<[string, string]> = [
  ['/main', ''],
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
  ['/applicationSetting', ''],
  ['/aboutUs', ''],
  ['/usingHelp', '取消报名会退款吗'],
  ['/feedback', ''],
  ['/contactCustomerService', ''],
  ['/clubInfo?clubId=1&isEdit=true', '渝北雄鹰成立于2021年'],
  ['/clubNews?clubId=1', '新人阿杰'],
  ['/clubPlayers', ''],
  ['/playerInfo?type=USER_JB_INFO&queriedUserId=2&isOperate=false&clubId=1', '山城老炮'],
  ['/finances?clubId=1', '1580.00'],
  ['/createContest?regionCode=500112&clubId=1', ''],
  ['/createClub', ''],
  ['/announcement?clubId=1', '本周六15:00'],
  ['/enrollmentDetails?clubId=1&matchId=101', '解放碑门神'],
  ['/modifyMatch?matchId=101&regionCode=500112', '两江新区联队'],
  ['/oldLogin', ''],
  ['/login', ''],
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

test('every screen passes axe (contrast aside)', async ({ page }) => {
  test.setTimeout(300_000);
  await page.request.post('/stub/reset');
  await seedSignedIn(page);
  await page.route(`**${AXE_URL}`, (r) => r.fulfill({ path: axePath, contentType: 'text/javascript' }));
  const report: string[] = [];
  for (const [url, shows] of screens) {
    await page.goto(url);
    if (shows) await expect(top(page)).toContainText(shows);
    else await expect(top(page)).toBeVisible();
    await page.waitForTimeout(400);
    for (const f of await audit(page)) report.push(`${f.rule} (${f.impact}) on ${url}:\n  ${f.nodes.join('\n  ')}`);
  }
  expect(report.join('\n')).toBe('');
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingNavigator } from '../../../routers/nav';
import { find } from '../../../state/registry';
import type { HomeController } from '../HomeController';
import { bannerAction, featureAction } from './banner_action';

vi.mock('../../main/MainController', () => ({ MainController: class MainController {} }));
vi.mock('../../../state/registry', async (original) => ({
  ...(await original<typeof import('../../../state/registry')>()),
  find: vi.fn(),
}));

function fakeHome() {
  return { toPage: vi.fn(async () => {}), shareImg: vi.fn(async () => {}) };
}

let jumped: number[];

beforeEach(() => {
  recordingNavigator.calls.length = 0;
  jumped = [];
  // The shell's registered controller: only its tab switch is used here.
  vi.mocked(find).mockReturnValue({ jumpToPage: (i: number) => void jumped.push(i) });
});

afterEach(() => vi.restoreAllMocks());

describe('a banner tap acts on its redirectUrl', () => {
  it.each([
    ['Help_page', ['/usingHelp'], [], false],
    ['Post_page', [], [1], false],
    ['Club_page', [], [], true],
    ['https://www.example.com/activity?targetPage=ClubRanking', [], [], false],
    [null, [], [], false],
  ])('%s', (redirectUrl, routes, tabs, gate) => {
    const c = fakeHome();
    bannerAction(redirectUrl, c as unknown as HomeController);
    expect(recordingNavigator.calls.map((x) => x.route)).toEqual(routes);
    expect(jumped).toEqual(tabs);
    if (gate) {
      expect(c.toPage).toHaveBeenCalledTimes(1);
      const [link, type] = c.toPage.mock.calls[0] as unknown as [string, string];
      expect(new URL(link).searchParams.get('targetPage')).toBe('ClubRanking');
      expect(type).toBe('APP');
    } else expect(c.toPage).not.toHaveBeenCalled();
  });
});

describe('a feature tap acts on its jumpType', () => {
  it.each([
    ['SHARE', 'share'],
    ['APP', 'gate'],
    ['H5', 'nothing'],
    [null, 'nothing'],
  ])('%s → %s', (jumpType, what) => {
    const c = fakeHome();
    featureAction(
      { jumpType, redirectUrl: 'https://m.example.com/app?targetPage=HallOfFame' },
      c as unknown as HomeController,
    );
    expect(c.shareImg).toHaveBeenCalledTimes(what === 'share' ? 1 : 0);
    expect(c.toPage.mock.calls).toEqual(
      what === 'gate' ? [['https://m.example.com/app?targetPage=HallOfFame', 'APP']] : [],
    );
  });
});

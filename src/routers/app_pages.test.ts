import { describe, expect, it } from 'vitest';
import { AppPages, findRoute, readParams, writeQuery } from './app_pages';

// Every route with the parameters its page is built with when the caller gives none.
const E = '';
const TABLE: [string, string, Record<string, string | null> | 'constant'][] = [
  ['/splash', 'SplashPage', 'constant'],
  ['/main', 'MainPage', 'constant'],
  ['/newsDetail', 'NewsDetailPage', { newsId: E }],
  ['/message', 'MessagePage', 'constant'],
  ['/localCourse', 'LocalCourse', 'constant'],
  ['/localCourseDetail', 'LocalCourseDetailPage', { courtId: E }],
  ['/clubRanking', 'ClubRankingPage', 'constant'],
  ['/clubRankingDetails', 'ClubRankingDetailsPage', { clubId: E }],
  ['/hallOfFame', 'HallOfFamePage', 'constant'],
  ['/personalInfo', 'PersonalInfoPage', 'constant'],
  ['/newPersonalInfo', 'NewPersonalInfoPage', 'constant'],
  ['/gameRecord', 'GameRecordPage', { clubId: null, isMy: 'N' }],
  ['/gameRecordDesc', 'GameRecordDescPage', { clubId: E, matchId: E }],
  ['/myPurse', 'MyPursePage', 'constant'],
  ['/withdraw', 'WithdrawPage', { type: 'normal', clubId: null }],
  ['/recharge', 'RechargePage', { type: 'normal', clubId: null }],
  ['/myConcerns', 'MyConcernsPage', 'constant'],
  ['/applicationSetting', 'ApplicationSettingPage', 'constant'],
  ['/aboutUs', 'AboutUsPage', 'constant'],
  ['/usingHelp', 'UsingHelpPage', 'constant'],
  ['/feedback', 'FeedbackPage', 'constant'],
  ['/contactCustomerService', 'ContactCustomerServicePage', 'constant'],
  ['/clubInfo', 'ClubInfoPage', { clubId: null, isEdit: null }],
  ['/clubNews', 'ClubNewsPage', { clubId: null }],
  ['/clubPlayers', 'ClubPlayersPage', 'constant'],
  [
    '/playerInfo',
    'PlayerInfoPage',
    { type: 'USER_JB_INFO', queriedUserId: E, isOperate: 'false', clubId: E },
  ],
  ['/finances', 'FinancesPage', { clubId: E }],
  ['/createContest', 'CreateContestPage', { regionCode: E, clubId: E }],
  ['/createClub', 'CreateClubPage', 'constant'],
  ['/announcement', 'AnnouncementPage', { clubId: E }],
  ['/enrollmentDetails', 'EnrollmentDetailsPage', { clubId: E, matchId: E }],
  ['/modifyMatch', 'ModifyMatchPage', { matchId: E, regionCode: E }],
  ['/oldLogin', 'OldLoginPage', 'constant'],
  ['/login', 'LoginPage', 'constant'],
  ['/inAppWebView', 'CustomHttpWebViewPage', { title: null, type: null }],
  ['/pushSetting', 'PushSettingPage', 'constant'],
  ['/rechargePayment', 'RechargePaymentPage', { matchId: E }],
  ['/payResult', 'PayResultPage', { orderNo: E, venueFees: E, payResult: E, desc: E }],
  ['/myForum', 'MyForumPage', 'constant'],
  ['/postDetail', 'PostDetailPage', { postId: E }],
  ['/post', 'PostPage', 'constant'],
  ['/settingInfoFirst', 'SettingInfoFirstPage', 'constant'],
  ['/clubAlbum', 'ClubAlbumPage', { clubId: E, isOperate: E }],
  ['/createAlbum', 'CreateAlbumPage', { clubId: E }],
  ['/clubAlbumDesc', 'ClubAlbumDescPage', { albumId: E, isOperate: E, clubId: E }],
  ['/signDesc', 'SignDescPage', { isOperate: E, clubId: E, albumId: E, imgList: E, selectIndex: E }],
];

describe('the route table', () => {
  it('holds the 46 routes in order, each with its page', () => {
    expect(AppPages.routes).toHaveLength(46);
    expect(AppPages.routes.map((r) => [r.name, r.page])).toEqual(TABLE.map(([name, page]) => [name, page]));
    expect(AppPages.initial).toBe('/splash');
  });

  it.each(TABLE)('%s: parameters absent from the address get their defaults', (name, _page, defaults) => {
    const r = findRoute(name)!;
    expect(readParams(r, '')).toEqual(defaults === 'constant' ? {} : defaults);
  });

  it('hands every given value through as text, the empty string included, and ignores other keys', () => {
    const r = findRoute('/playerInfo')!;
    const p = readParams(r, '?type=USER_QY_INFO&queriedUserId=0&isOperate=true&clubId=&foo=bar');
    expect(p).toEqual({ type: 'USER_QY_INFO', queriedUserId: '0', isOperate: 'true', clubId: '' });
    expect(readParams(findRoute('/clubInfo')!, '?clubId=3')).toEqual({ clubId: '3', isEdit: null });
    expect(readParams(findRoute('/clubInfo')!, '?isEdit=')).toEqual({ clubId: null, isEdit: '' });
    // Text is not decoded further: JSON and reserved characters arrive as written.
    const imgList = JSON.stringify({ val: [{ imageUrl: 'https://x/a.png?a=1&b=2' }] });
    const q = writeQuery(findRoute('/signDesc')!, { imgList, selectIndex: '2' });
    expect(readParams(findRoute('/signDesc')!, q)).toMatchObject({ imgList, selectIndex: '2', clubId: '' });
  });

  it('builds constant pages with one shared, empty parameter map whatever the address says', () => {
    const r = findRoute('/aboutUs')!;
    const a = readParams(r, '?x=1');
    expect(a).toEqual({});
    expect(readParams(findRoute('/post')!, '')).toBe(a);
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('writes only the keys a route reads, in table order, leaving out null and undefined', () => {
    const r = findRoute('/payResult')!;
    expect(
      writeQuery(r, { desc: 'd', payType: 'ALI', orderNo: 'A 1&2', venueFees: null, payResult: undefined }),
    ).toBe('?orderNo=A+1%262&desc=d');
    expect(writeQuery(findRoute('/aboutUs')!, { a: '1' })).toBe('');
    expect(writeQuery(r, undefined)).toBe('');
  });

  it('loads every routed page as a component of its own chunk', async () => {
    for (const r of AppPages.routes) {
      if (r.eager) continue;
      const mod = await r.load!();
      // A component: a function, or the object that memo() and observer() return.
      expect(['function', 'object'], r.name).toContain(typeof mod.default);
      expect(mod.default, r.name).toBeTruthy();
    }
  }, 60000);
});
